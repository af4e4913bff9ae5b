import { type AppLocale, intlLocaleTag } from '../../l10n/app-locale';

// Dates and weekday names come from the platform's date formatter in the catalog's language, always
// with Latin digits. Some engines put direction marks into Arabic dates; we isolate texts ourselves.

const directionMarks = /[\u200E\u200F\u061C]/g;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The instant in local time as "2025/03/07 09:05" (24-hour clock). */
export function formatDateTime(instant: Date): string {
  return (
    `${instant.getFullYear()}/${two(instant.getMonth() + 1)}/${two(instant.getDate())} ` +
    `${two(instant.getHours())}:${two(instant.getMinutes())}`
  );
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(locale: AppLocale, options: Intl.DateTimeFormatOptions, name: string) {
  const key = `${locale}|${name}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(intlLocaleTag(locale), options);
    formatters.set(key, formatter);
  }
  return formatter;
}

function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, unlike the constructor, does not read years 0..99 as 1900..1999.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The full name of an ISO weekday (1 Monday … 7 Sunday) in the given language. */
export function weekdayName(weekday: number, locale: AppLocale): string {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
    throw new RangeError(`weekdayName: ${weekday} is not an ISO weekday (1..7)`);
  }
  // 1 January 2024 was a Monday.
  const day = localDate(2024, 0, weekday);
  return dateFormatter(locale, { weekday: 'long' }, 'weekday').format(day).replace(directionMarks, '');
}

/** Weekday, day of month and month name, no year: "الاثنين، 15 يناير" / "Monday, January 15". */
export function formatLongDate(date: Date, locale: AppLocale): string {
  return dateFormatter(locale, { weekday: 'long', day: 'numeric', month: 'long' }, 'long')
    .format(date)
    .replace(directionMarks, '');
}

/** Day of month, full month name and year: "15 يناير 2025" / "January 15, 2025". */
export function formatFullDate(date: Date, locale: AppLocale): string {
  return dateFormatter(locale, { year: 'numeric', month: 'long', day: 'numeric' }, 'full')
    .format(date)
    .replace(directionMarks, '');
}

/** 00:00 local time of the calendar day the value shows. */
export function dateOnly(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 00:00 local time of the next calendar day; months and years roll over. */
export function startOfNextDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}
