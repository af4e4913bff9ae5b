/** How often a guarded operation is tried and how long it waits in between. Durations in ms. */
export interface RetryPolicy {
  readonly maxAttempts: number;
  /** The wait before the second attempt. */
  readonly firstDelayMs: number;
  /** By how much each further wait grows. */
  readonly factor: number;
  /** The longest wait. */
  readonly maxDelayMs: number;
}

/** Backend reads that may be repeated: 3 attempts, waiting 1 s then 2 s. */
export const defaultRetryPolicy: RetryPolicy = Object.freeze({
  maxAttempts: 3,
  firstDelayMs: 1000,
  factor: 2,
  maxDelayMs: 8000,
});

/** Writes, order actions, uploads and local storage: one attempt, never a wait. */
export const singleShotPolicy: RetryPolicy = Object.freeze({ ...defaultRetryPolicy, maxAttempts: 1 });

/** The wait in ms before attempt n (counted from 1): none, then firstDelay, growing by factor, capped. */
export function delayBefore(policy: RetryPolicy, n: number): number {
  if (n <= 1) return 0;
  // Whole microseconds, so a fractional factor cannot leave float dust in the wait.
  const maxUs = Math.max(0, Math.round(policy.maxDelayMs * 1000));
  let delayUs = Math.round(policy.firstDelayMs * 1000);
  for (let step = 0; step < n - 2 && delayUs < maxUs; step++) {
    delayUs = Math.round(delayUs * policy.factor);
  }
  const heldUs = Math.min(Math.max(delayUs, 0), maxUs);
  return heldUs / 1000;
}
