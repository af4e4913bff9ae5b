import { type CountdownParts, countdownParts } from '../model';

// A countdown as one number, so that a live view selects an int on each tick instead of a record:
// the seconds of the last minute as they are (0..60), the minutes before that negated.

export function countdownKey(deadline: Date, now: Date): number {
  const parts = countdownParts(deadline, now);
  return parts.secondsMode ? parts.value : -parts.value;
}

export function countdownPartsOfKey(key: number): CountdownParts {
  return key >= 0 ? { secondsMode: true, value: key } : { secondsMode: false, value: -key };
}
