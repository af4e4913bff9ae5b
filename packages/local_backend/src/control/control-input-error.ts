/** A control request that cannot be carried out as asked; answered with 400 and the message. */
export class ControlInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ControlInputError';
  }
}
