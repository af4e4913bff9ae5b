import { formatLongDate } from '../../../core/format';
import type { AppLocale, TarvexL10n } from '../../../l10n';
import type { BranchClosure, BranchHours } from './branch-model';
import { calendarDaysBetween, dayKeyOf, localDate } from './calendar';

// Which closures still lie ahead, how one reads, and the dates a closure may be picked from.

/** Upcoming closures a branch may hold before no more can be added. */
export const closureLimit = 20;
/** Longest closure note, in characters. */
export const closureNoteMax = 120;
/** Longest closure in days when the platform setting is missing or not above 0. */
export const defaultClosureMaxDays = 60;

/** The closures ending today or later, in stored order (earliest start first). */
export function upcomingClosures(hours: BranchHours, today: Date): readonly BranchClosure[] {
  const key = dayKeyOf(today);
  return Object.freeze(hours.closures.filter((closure) => dayKeyOf(closure.endsOn) >= key));
}

/** The days a closure covers, both ends counted; 0 or less when it ends before it starts. */
export function closureDayCount(from: Date, to: Date): number {
  return calendarDaysBetween(from, to) + 1;
}

export type ClosureLabelTexts = Pick<TarvexL10n, 'storeClosureDay' | 'storeClosureRange' | 'localeName'>;

/** "Closed Monday, March 3" for one day, "Closed Monday, March 3 – Wednesday, March 5" for more. */
export function closureLabel(
  closure: BranchClosure,
  l10n: ClosureLabelTexts,
  locale: AppLocale = l10n.localeName,
): string {
  if (dayKeyOf(closure.startsOn) === dayKeyOf(closure.endsOn)) {
    return l10n.storeClosureDay({ day: formatLongDate(closure.startsOn, locale) });
  }
  return l10n.storeClosureRange({
    from: formatLongDate(closure.startsOn, locale),
    to: formatLongDate(closure.endsOn, locale),
  });
}

/** `count` local dates from the date's day on, one calendar day apart. */
export function dateChoicesFrom(date: Date, count: number): readonly Date[] {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  return Object.freeze(Array.from({ length: Math.max(0, count) }, (_, k) => localDate(year, month, day + k)));
}
