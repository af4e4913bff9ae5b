import type { MerchantOrder } from '../../model';

// The preparation time offered when accepting: the platform's default or the branch's own average,
// plus the busy minutes while the branch is busy, never outside 1..180.

export const prepMinutesMin = 1;
export const prepMinutesMax = 180;
/** Used when the platform setting is missing or out of range. */
export const prepMinutesFallback = 15;

const standardChoices: readonly number[] = [10, 15, 20, 30, 45];

export interface PrepSuggestion {
  /** The minutes the busy branch adds, as far as they fit under the cap; 0 shows no extra. */
  readonly shownExtra: number;
  readonly total: number;
}

function inRange(minutes: number | undefined): minutes is number {
  return (
    minutes !== undefined &&
    Number.isInteger(minutes) &&
    minutes >= prepMinutesMin &&
    minutes <= prepMinutesMax
  );
}

export function suggestPrepMinutes(
  order: MerchantOrder,
  busyExtraMinutes: number,
  defaultSetting: number | undefined,
  membershipAverage: number | undefined,
  now: Date,
): PrepSuggestion {
  const average = order.branchAvgPrepMinutes ?? membershipAverage;
  const base = inRange(average) ? average : inRange(defaultSetting) ? defaultSetting : prepMinutesFallback;
  const busyUntil = order.branchBusyUntil;
  const busy = busyUntil !== undefined && busyUntil.getTime() > now.getTime();
  const extra = busy && busyExtraMinutes >= 1 ? busyExtraMinutes : 0;
  const total = Math.min(prepMinutesMax, Math.max(prepMinutesMin, base + extra));
  return { shownExtra: total - base, total };
}

/** The chips of the accept block: the standard choices and the suggestion, once each, ascending. */
export function prepMinuteChoices(suggestedTotal: number): readonly number[] {
  return [...new Set([...standardChoices, suggestedTotal])].sort((a, b) => a - b);
}
