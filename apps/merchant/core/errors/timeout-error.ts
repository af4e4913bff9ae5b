/** A call that did not finish in time: our own deadlines and the guarded runner's total limit. */
export class TimeoutError extends Error {
  readonly durationMs: number;

  constructor(message: string, durationMs: number) {
    super(message);
    this.name = 'TimeoutError';
    this.durationMs = durationMs;
  }
}
