import type { AppLocale } from '../../../l10n';
import { type BranchDay, branchDay } from '../hours/branch-model';
import { normalizeBranchDay, sameDayHours } from '../hours/week-rules';

/** One weekday as the editor holds it; times may be missing while the merchant is still choosing. */
export interface DayDraft {
  readonly closed: boolean;
  readonly allDay: boolean;
  readonly opens: number | undefined;
  readonly closes: number | undefined;
}

/**
 * The editor's week. `drafts[0]` is Monday's draft, and also the shared draft while `sameHours` is on;
 * the other six are kept as they were then, neither shown nor saved.
 */
export interface WeekDraft {
  readonly drafts: readonly DayDraft[];
  readonly sameHours: boolean;
}

export const weekdays: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

function dayDraftOf(day: BranchDay): DayDraft {
  const { closed, opens, closes } = day;
  return { closed, allDay: !closed && (opens === undefined || closes === undefined), opens, closes };
}

/** The starting draft of a saved week (seven rows, Monday first). */
export function weekDraftOf(saved: readonly BranchDay[]): WeekDraft {
  const monday = saved[0];
  return {
    drafts: saved.map(dayDraftOf),
    sameHours: monday !== undefined && saved.every((day) => sameDayHours(day, monday)),
  };
}

/** The drafts on screen with their weekday: the shared one alone, or all seven. */
export function draftDays(
  week: WeekDraft,
): readonly { readonly weekday: number; readonly draft: DayDraft }[] {
  const shown = week.sameHours ? week.drafts.slice(0, 1) : week.drafts;
  return shown.map((draft, index) => ({ weekday: index + 1, draft }));
}

export function draftToBranchDay(weekday: number, draft: DayDraft): BranchDay {
  if (draft.closed) return branchDay(weekday, true);
  if (draft.allDay) return branchDay(weekday, false);
  return branchDay(weekday, false, draft.opens, draft.closes);
}

/** The seven days a save sends, Monday first. */
export function draftWeek(week: WeekDraft): BranchDay[] {
  return weekdays.map((weekday) => {
    const source = week.sameHours ? week.drafts[0] : week.drafts[weekday - 1];
    return draftToBranchDay(
      weekday,
      source ?? { closed: true, allDay: false, opens: undefined, closes: undefined },
    );
  });
}

export function weekChanged(week: WeekDraft, saved: readonly BranchDay[]): boolean {
  const days = draftWeek(week);
  return days.some((day, index) => {
    const before = saved[index];
    if (before === undefined) return true;
    const a = normalizeBranchDay(day);
    const b = normalizeBranchDay(before);
    return a.closed !== b.closed || a.opens !== b.opens || a.closes !== b.closes;
  });
}

const needsTimes = (draft: DayDraft) => !draft.closed && !draft.allDay;

/** Whether a draft with times cannot be saved: a time missing, or opening and closing equal. */
export function isDraftIncomplete(draft: DayDraft): boolean {
  return (
    needsTimes(draft) &&
    (draft.opens === undefined || draft.closes === undefined || draft.opens === draft.closes)
  );
}

export function hasInvalidDay(week: WeekDraft): boolean {
  return draftDays(week).some(({ draft }) => isDraftIncomplete(draft));
}

export function hasEqualTimes(week: WeekDraft): boolean {
  return draftDays(week).some(
    ({ draft }) => needsTimes(draft) && draft.opens !== undefined && draft.opens === draft.closes,
  );
}

export function canSaveWeek(week: WeekDraft, saved: readonly BranchDay[], saving: boolean): boolean {
  return !saving && weekChanged(week, saved) && !hasInvalidDay(week);
}

function withDrafts(week: WeekDraft, drafts: readonly DayDraft[]): WeekDraft {
  return { ...week, drafts };
}

/**
 * On: the first open day becomes the shared hours, so a week that starts closed on Monday shares the
 * hours of the first day that is open. Off: every weekday starts from the shared hours.
 */
export function setSameHours(week: WeekDraft, on: boolean): WeekDraft {
  const drafts = [...week.drafts];
  const monday = drafts[0];
  if (monday === undefined) return week;
  if (on) {
    const source = drafts.find((draft) => !draft.closed) ?? monday;
    drafts[0] = { ...source, closed: false };
  } else {
    drafts.fill(monday);
  }
  return { drafts, sameHours: on };
}

export function copyDayToAll(week: WeekDraft, weekday: number): WeekDraft {
  const source = week.drafts[weekday - 1];
  if (source === undefined) return week;
  return withDrafts(
    week,
    week.drafts.map(() => source),
  );
}

/** The week with one weekday's draft changed (weekday 1 is also the shared draft). */
export function updateDraft(week: WeekDraft, weekday: number, change: Partial<DayDraft>): WeekDraft {
  return withDrafts(
    week,
    week.drafts.map((draft, index) => (index === weekday - 1 ? { ...draft, ...change } : draft)),
  );
}

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

/** The locale's first weekday (1 Monday … 7 Sunday), by the engine's calendar data where it has them. */
export function firstWeekdayOf(locale: AppLocale): number {
  try {
    const info = new Intl.Locale(locale) as Intl.Locale & WeekInfoLocale;
    const firstDay = info.getWeekInfo?.().firstDay ?? info.weekInfo?.firstDay;
    if (firstDay !== undefined && Number.isInteger(firstDay) && firstDay >= 1 && firstDay <= 7) {
      return firstDay;
    }
  } catch {
    // An engine without calendar data falls through to the app's own choice.
  }
  return locale === 'ar' ? 6 : 1;
}

/** The seven weekdays in the order the locale's week runs, from its first day. */
export function weekdayDisplayOrder(locale: AppLocale, firstDay: number = firstWeekdayOf(locale)): number[] {
  return weekdays.map((offset) => ((firstDay - 1 + offset - 1) % 7) + 1);
}
