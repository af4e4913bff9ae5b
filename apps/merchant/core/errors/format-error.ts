/** Data that does not have the shape we expect: thrown by row parsers and for JSON that fails to parse. */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatError';
  }
}
