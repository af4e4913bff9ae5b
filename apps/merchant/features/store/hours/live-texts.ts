import { formatLongDate, weekdayName } from '../../../core/format';
import type { AppLocale, TarvexL10n } from '../../../l10n';
import { formatClockTime12h } from '../../orders';
import { isoWeekdayOf, startOfDay, wholeHoursBetween } from './calendar';
import type { BranchLiveState } from './hours-engine';

// The live line of a branch in words. Days are compared midnight to midnight in whole hours, so a
// day of 23 or 25 hours still reads as one day.

const dayMs = 86_400_000;

export type WhenTexts = Pick<
  TarvexL10n,
  'timeAm' | 'timePm' | 'storeOpensTomorrowAt' | 'storeOpensDayAt' | 'localeName'
>;

/** "9:00 AM" today, "tomorrow 9:00 AM", "Thursday 9:00 AM" within the week, else with the long date. */
export function openingWhenText(
  instant: Date,
  now: Date,
  l10n: WhenTexts,
  locale: AppLocale = l10n.localeName,
): string {
  const time = formatClockTime12h(instant, l10n);
  const days = wholeHoursBetween(startOfDay(now), startOfDay(instant)) / 24;
  if (days < 0.5) return time;
  if (days < 1.5) return l10n.storeOpensTomorrowAt({ time });
  if (days < 6.5) return l10n.storeOpensDayAt({ day: weekdayName(isoWeekdayOf(instant), locale), time });
  return l10n.storeOpensDayAt({ day: formatLongDate(instant, locale), time });
}

/** The time alone within 24 hours of now; further away, the day-qualified opening text. */
export function untilWhenText(
  instant: Date,
  now: Date,
  l10n: WhenTexts,
  locale: AppLocale = l10n.localeName,
): string {
  if (instant.getTime() - now.getTime() >= dayMs) return openingWhenText(instant, now, l10n, locale);
  return formatClockTime12h(instant, l10n);
}

export type LiveStateTexts = WhenTexts &
  Pick<
    TarvexL10n,
    | 'merchantStatusOpenUntil'
    | 'merchantAppAccepting'
    | 'merchantAppBusyUntil'
    | 'merchantStatusClosedOpens'
    | 'closedNow'
    | 'merchantAppClosedByAdmin'
    | 'merchantAppPausedStrip'
  >;

/** The text of a branch's live line at now. */
export function branchLiveStateText(
  state: BranchLiveState,
  now: Date,
  l10n: LiveStateTexts,
  locale: AppLocale = l10n.localeName,
): string {
  switch (state.kind) {
    case 'open':
      return state.closesAt === undefined
        ? l10n.merchantAppAccepting
        : l10n.merchantStatusOpenUntil({ time: untilWhenText(state.closesAt, now, l10n, locale) });
    case 'busy':
      return l10n.merchantAppBusyUntil({ time: formatClockTime12h(state.until, l10n) });
    case 'shut':
      return state.opensAt === undefined
        ? l10n.closedNow
        : l10n.merchantStatusClosedOpens({ time: openingWhenText(state.opensAt, now, l10n, locale) });
    case 'closed':
      return l10n.merchantAppClosedByAdmin;
    case 'paused':
      return l10n.merchantAppPausedStrip;
  }
}
