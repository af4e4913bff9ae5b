// Day arithmetic on the device's local calendar. Days are counted on the calendar, never as periods of
// 24 hours, so the days of 23 and 25 hours around a daylight-saving change count as one day each.

const hourMs = 3_600_000;

/** Local midnight of a year, month index (0 January) and day; out-of-range months and days carry over. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, unlike the constructor, does not read years 0..99 as 1900..1999.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** year × 10000 + month × 100 + day of the local date: 20250330 for 30 March 2025. */
export function dayKeyOf(instant: Date): number {
  return instant.getFullYear() * 10000 + (instant.getMonth() + 1) * 100 + instant.getDate();
}

/** Local midnight at the start of the instant's local date. */
export function startOfDay(instant: Date): Date {
  return localDate(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** Local midnight n calendar days after the date's day (n may be negative). */
export function addDays(date: Date, n: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/**
 * The local time on the date's calendar day at 00:00 plus m minutes, carried on the wall clock: 1440 is
 * the next midnight even on a day of 23 or 25 hours. A time the clock skips reads as the time after.
 */
export function atMinuteOfDay(date: Date, m: number): Date {
  const at = localDate(date.getFullYear(), date.getMonth(), date.getDate());
  at.setHours(0, m, 0, 0);
  return at;
}

/** The ISO weekday of the local date: 1 Monday … 7 Sunday. */
export function isoWeekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The whole hours from one instant to another, cut toward zero (negative when `to` is earlier). */
export function wholeHoursBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / hourMs);
}

/**
 * The calendar days from one date to another: whole hours divided by 24 and rounded, so a span across
 * a day of 23 or 25 hours still counts whole days.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round(wholeHoursBetween(startOfDay(from), startOfDay(to)) / 24);
}
