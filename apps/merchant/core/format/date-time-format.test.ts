// Guards against dates printed in UTC instead of local time, missing leading zeros, Arabic-Indic digits or direction marks in dates, and day arithmetic that does not roll over months and years.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../l10n/catalog/tarvex-l10n';
import {
  dateOnly,
  formatDateTime,
  formatFullDate,
  formatLongDate,
  startOfNextDay,
  weekdayName,
} from './date-time-format';
import { formatTimeOfDay12h } from './time-of-day';

// Damascus is UTC+3 all year. Set before the tables below build their local dates.
vi.stubEnv('TZ', 'Asia/Damascus');
// Undoes the zone set at module level. That call cannot move into a `beforeAll` hook: the
// `it.each` tables build their dates while tests are collected, before hooks run.
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Matches a whole text free of both Arabic digit ranges and of the three direction marks; Arabic
 * letters pass. An empty text would match too, so it is used beside an exact comparison.
 */
const latinOnly = /^[^\u0660-\u0669\u06F0-\u06F9\u200E\u200F\u061C]*$/;

describe('formatDateTime', () => {
  // Month arguments count from 0. In the last row 22:30 UTC on 31 December 2024 plus three hours
  // is 01:30 on 1 January 2025, so day, month and year all have to come from local getters.
  it.each<[string, Date, string]>([
    ['a UTC instant in local wall-clock time', new Date(Date.UTC(2025, 2, 7, 6, 5)), '2025/03/07 09:05'],
    ['leading zeros everywhere', new Date(Date.UTC(2025, 0, 2, 0, 4)), '2025/01/02 03:04'],
    [
      'a UTC evening that is the next local day',
      new Date(Date.UTC(2024, 11, 31, 22, 30)),
      '2025/01/01 01:30',
    ],
  ])('%s', (_name, instant, text) => {
    expect(formatDateTime(instant)).toBe(text);
  });
});

describe('weekday and long date names', () => {
  it.each([
    [7, 'en', 'Sunday'],
    [1, 'en', 'Monday'],
    [1, 'ar', 'الاثنين'],
    [5, 'ar', 'الجمعة'],
  ] as const)('weekdayName(%s, %s) is %s', (weekday, locale, name) => {
    expect(weekdayName(weekday, locale)).toBe(name);
  });

  // 1.5 needs the integer check: it lies within 1..7, and the date setter would drop the fraction
  // and name it Monday. Likewise 0 and 8 would quietly roll to a neighbouring week.
  it.each([0, 8, 1.5])('weekdayName refuses %s', (weekday) => {
    expect(() => weekdayName(weekday, 'en')).toThrow(RangeError);
  });

  it.each([
    ['en', 'Monday, January 15'],
    ['ar', 'الاثنين، 15 يناير'],
  ] as const)('formatLongDate in %s is %s, in Latin digits with no direction marks', (locale, text) => {
    const date = new Date(2024, 0, 15, 18, 0);
    expect(formatLongDate(date, locale)).toBe(text);
    expect(formatLongDate(date, locale)).toMatch(latinOnly);
  });

  // Both long formats run in the same process and share the formatter cache, so this also fails if
  // their cache names ever coincide and the weekday form comes back.
  it.each([
    ['en', 'January 15, 2024'],
    ['ar', '15 يناير 2024'],
  ] as const)('formatFullDate in %s is %s, in Latin digits with no direction marks', (locale, text) => {
    const date = new Date(2024, 0, 15, 18, 0);
    expect(formatFullDate(date, locale)).toBe(text);
    expect(formatFullDate(date, locale)).toMatch(latinOnly);
  });
});

describe('day boundaries', () => {
  // The next day is built as day + 1 and left to roll over: day 32 of December becomes 1 January,
  // and day 29 of February 2025 becomes 1 March.
  it.each<[string, Date, Date]>([
    ['end of the year', new Date(2024, 11, 31, 23, 59), new Date(2025, 0, 1)],
    ['28 February in a leap year', new Date(2024, 1, 28, 12, 0), new Date(2024, 1, 29)],
    ['28 February in another year', new Date(2025, 1, 28, 0, 0), new Date(2025, 2, 1)],
  ])('startOfNextDay at %s', (_name, date, next) => {
    expect(startOfNextDay(date)).toEqual(next);
  });

  it('dateOnly keeps the calendar day at 00:00', () => {
    expect(dateOnly(new Date(2025, 2, 7, 23, 59, 59, 999))).toEqual(new Date(2025, 2, 7));
  });
});

describe('formatTimeOfDay12h', () => {
  const ar = new TarvexL10nAr();
  const en = new TarvexL10nEn();
  // Minutes count from midnight: 750 is 12 × 60 + 30, shown as 12:30 and not 0:30, and 1440, a
  // full day, reads as midnight again.
  it.each([
    [0, '12:00 ص', ar],
    [750, '12:30 PM', en],
    [1439, '11:59 PM', en],
    [1440, '12:00 AM', en],
    [65, '1:05 AM', en],
    [780, '1:00 م', ar],
    [-30, '12:30 AM', en],
    [-90, '11:30 PM', en],
  ])('%s minutes give %s', (minutes, text, l10n) => {
    expect(formatTimeOfDay12h(minutes, l10n)).toBe(text);
  });
});
