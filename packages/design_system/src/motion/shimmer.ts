import { curve } from './curves';
import { frameNow } from './frame-ticker';

const ease = curve('emphasisedDeceleration');

/** Highlight strength (0..1) at clock position u: ramp up, hold, ramp down, rest. */
export function shimmerAt(u: number): number {
  const f = u - Math.floor(u);
  let x: number;
  if (f < 0.11) x = f / 0.11;
  else if (f <= 0.56) x = 1;
  else if (f <= 0.78) x = 1 - (f - 0.56) / 0.22;
  else x = 0;
  return ease(x);
}

export const shimmerPeriodMs = 1800;

let clockStart: number | undefined;

/** Milliseconds on the clock every shimmer block shares, started by the first block. */
export function shimmerClock(now = frameNow()): number {
  if (clockStart === undefined) clockStart = now;
  return now - clockStart;
}
