/** A programming error: a caller passed a value outside the documented range. */
export class TarvexArgumentError extends Error {
  override readonly name = 'TarvexArgumentError';

  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }
}
