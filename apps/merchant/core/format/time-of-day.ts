import type { TarvexL10n } from '../../l10n';

export type DayPeriodTexts = Pick<TarvexL10n, 'timeAm' | 'timePm'>;

/** Minutes since midnight on a 12-hour clock: 0 → "12:00 ص", 750 → "12:30 PM"; other values wrap. */
export function formatTimeOfDay12h(minutes: number, l10n: DayPeriodTexts): string {
  const whole = Math.trunc(minutes);
  const hour = ((Math.trunc(whole / 60) % 24) + 24) % 24;
  const minute = ((whole % 60) + 60) % 60;
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  const word = hour >= 12 ? l10n.timePm : l10n.timeAm;
  return `${shownHour}:${String(minute).padStart(2, '0')} ${word}`;
}
