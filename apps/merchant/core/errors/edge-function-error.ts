/**
 * A non-2xx answer of one of our edge functions. The wrapper throws it after reading the body,
 * because error mapping is synchronous and cannot read a response itself.
 */
export class EdgeFunctionError extends Error {
  readonly status: number;
  /** The parsed answer body; a map with a text "error" entry carries the function's own code. */
  readonly details: unknown;
  readonly reasonPhrase: string;

  constructor(status: number, details: unknown, reasonPhrase: string) {
    super(`edge function answered ${status}${reasonPhrase ? ` ${reasonPhrase}` : ''}`);
    this.name = 'EdgeFunctionError';
    this.status = status;
    this.details = details;
    this.reasonPhrase = reasonPhrase;
  }
}
