/** A control request that cannot be carried out as asked; answered with its status (400 unless said) and the message. */
export class ControlInputError extends Error {
  readonly status: number;

  constructor(message: string, status = 400) {
    super(message);
    this.name = 'ControlInputError';
    this.status = status;
  }
}
