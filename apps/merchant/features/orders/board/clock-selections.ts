import { useMemo } from 'react';
import { dateOnly, elapsedMinutes, elapsedText, startOfNextDay } from '../../../core/format';
import type { TarvexL10n } from '../../../l10n';
import { countdownKey } from './countdown-key';
import { useBoardClockSelect } from './use-board-clock-select';

// The selections the live views share. Anything that depends only on the order is worked out once
// per order; the tick itself compares numbers.

/** Whole minutes since `since`, re-rendering once a minute. */
export function useElapsedMinutes(since: Date): number {
  const sinceMs = since.getTime();
  const select = useMemo(() => {
    const start = new Date(sinceMs);
    return (now: Date) => elapsedMinutes(start, now);
  }, [sinceMs]);
  return useBoardClockSelect(select);
}

/** Whether the clock is still on the local calendar day of `instant`; changes at midnight only. */
export function useSameLocalDay(instant: Date): boolean {
  const instantMs = instant.getTime();
  const select = useMemo(() => {
    // The day's bounds once, so that the tick compares two numbers instead of two calendar dates.
    const day = new Date(instantMs);
    const start = dateOnly(day).getTime();
    const end = startOfNextDay(day).getTime();
    return (now: Date) => {
      const t = now.getTime();
      return t >= start && t < end;
    };
  }, [instantMs]);
  return useBoardClockSelect(select);
}

/** The countdown to a deadline as `countdownKey`: it changes once a minute, then every second. */
export function useCountdownKey(deadline: Date): number {
  const deadlineMs = deadline.getTime();
  const select = useMemo(() => {
    const end = new Date(deadlineMs);
    return (now: Date) => countdownKey(end, now);
  }, [deadlineMs]);
  return useBoardClockSelect(select);
}

/** How long ago, as the order age reads: "Just now" for the first minute. */
export function ageText(minutes: number, l10n: TarvexL10n): string {
  return minutes === 0 ? l10n.merchantAppJustNow : elapsedText(minutes, l10n);
}
