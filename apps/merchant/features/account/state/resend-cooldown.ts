/** How long after a code was sent a new one may be requested. */
export const resendCooldownMs = 60_000;

/** Whole seconds left before another code may be asked for, rounded up; 0 once the minute is over. */
export function resendCooldownSecondsAt(sentAt: Date, now: Date): number {
  const left = resendCooldownMs - (now.getTime() - sentAt.getTime());
  return left <= 0 ? 0 : Math.ceil(left / 1000);
}
