import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatTimeOfDay12h } from '../../../core/format';
import type { TarvexL10n } from '../../../l10n';
import { type BranchDay, type BranchHours, branchDay, formatTimeOfDay } from './branch-model';
import { dayRowFor } from './hours-engine';

// One day of the week between the editor, the card texts and the wire. A day means one of three
// things: closed (its times ignored), open all day (a time missing) or open with both times.

/** Closed drops its times; open with a time missing becomes open all day without times. */
export function normalizeBranchDay(day: BranchDay): BranchDay {
  if (day.closed) return branchDay(day.weekday, true);
  if (day.opens === undefined || day.closes === undefined) return branchDay(day.weekday, false);
  return branchDay(day.weekday, false, day.opens, day.closes);
}

/** The same hours once normalised; the weekday is not compared. */
export function sameDayHours(a: BranchDay, b: BranchDay): boolean {
  const x = normalizeBranchDay(a);
  const y = normalizeBranchDay(b);
  return x.closed === y.closed && x.opens === y.opens && x.closes === y.closes;
}

/** The seven rows the week runs by, Monday first. */
export function weekRowsFor(hours: BranchHours): readonly BranchDay[] {
  return Object.freeze([1, 2, 3, 4, 5, 6, 7].map((weekday) => dayRowFor(hours, weekday)));
}

export type DayHoursTexts = Pick<
  TarvexL10n,
  'storeInfoClosedValue' | 'storeHoursRange' | 'merchantStoreAllDay' | 'timeAm' | 'timePm'
>;

/** "Closed", "9:00 AM – 5:00 PM" or "Open all day". */
export function dayHoursText(day: BranchDay, l10n: DayHoursTexts): string {
  if (day.closed) return l10n.storeInfoClosedValue;
  if (day.opens !== undefined && day.closes !== undefined) {
    return l10n.storeHoursRange({
      from: formatTimeOfDay12h(day.opens, l10n),
      to: formatTimeOfDay12h(day.closes, l10n),
    });
  }
  return l10n.merchantStoreAllDay;
}

/** One element of `p_days`: all four keys always present, times as HH:MM or null. */
export interface BranchDayJson {
  readonly weekday: number;
  readonly closed: boolean;
  readonly opens: string | null;
  readonly closes: string | null;
}

export function branchDayToJson(day: BranchDay): BranchDayJson {
  const normal = normalizeBranchDay(day);
  return {
    weekday: day.weekday,
    closed: normal.closed,
    opens: normal.opens === undefined ? null : formatTimeOfDay(normal.opens),
    closes: normal.closes === undefined ? null : formatTimeOfDay(normal.closes),
  };
}

/** The text of a failed week save, closure add or closure removal. */
export function mapHoursError(error: AppError, l10n: TarvexL10n): string {
  // 42501 is PostgreSQL's missing privilege, which a row-level policy answers for a cashier.
  if (error.code === 'not_authorized' || error.code === '42501') return l10n.merchantHoursNotAllowed;
  if (error.code === 'invalid_hours') return l10n.merchantStoreHoursSame;
  return userMessageOf(error, l10n);
}

export type HoursSummaryTexts = DayHoursTexts & Pick<TarvexL10n, 'merchantHoursVaries' | 'merchantAppHours'>;

/** The week in one line: "Varies by day", "Open 9:00 AM – 5:00 PM", or the one day text of every day. */
export function hoursSummaryText(hours: BranchHours, l10n: HoursSummaryTexts): string {
  const rows = weekRowsFor(hours);
  const first = rows[0];
  if (first === undefined) return l10n.merchantHoursVaries;
  if (rows.some((row) => !sameDayHours(row, first))) return l10n.merchantHoursVaries;
  const normal = normalizeBranchDay(first);
  if (normal.opens !== undefined && normal.closes !== undefined) {
    return l10n.merchantAppHours({
      opens: formatTimeOfDay12h(normal.opens, l10n),
      closes: formatTimeOfDay12h(normal.closes, l10n),
    });
  }
  return dayHoursText(normal, l10n);
}
