import { formatLongDate, startOfNextDay } from '../../../core/format';
import { intlLocaleTag, type TarvexL10n } from '../../../l10n';

// The names of a chosen history day. Both dates are local midnights.

const directionMarks = /[\u200E\u200F\u061C]/g;
const monthDayFormats = new Map<string, Intl.DateTimeFormat>();

function monthDay(day: Date, l10n: TarvexL10n): string {
  const locale = l10n.localeName;
  let format = monthDayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(intlLocaleTag(locale), { month: 'numeric', day: 'numeric' });
    monthDayFormats.set(locale, format);
  }
  return format.format(day).replace(directionMarks, '');
}

function relativeDay(day: Date, today: Date, l10n: TarvexL10n): string | undefined {
  if (day.getTime() === today.getTime()) return l10n.merchantHomeToday;
  if (startOfNextDay(day).getTime() === today.getTime()) return l10n.merchantPeriodYesterday;
  return undefined;
}

/** "Today", "Yesterday", else the month and day, as the day button shows it. */
export function shortDayLabel(day: Date, today: Date, l10n: TarvexL10n): string {
  return relativeDay(day, today, l10n) ?? monthDay(day, l10n);
}

/** "Today", "Yesterday", else the weekday, day and month, as the day button is announced. */
export function longDayLabel(day: Date, today: Date, l10n: TarvexL10n): string {
  return relativeDay(day, today, l10n) ?? formatLongDate(day, l10n.localeName);
}
