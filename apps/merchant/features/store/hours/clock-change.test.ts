// Guards against day arithmetic done in periods of 24 hours, which on the 23- and 25-hour days of a clock change lands off midnight, miscounts closure days, and opens, closes or names the day of an opening wrongly.
import { describe, expect, it, vi } from 'vitest';
import { TarvexL10nEn } from '../../../l10n';
import { type BranchDay, branchDay, branchHours } from './branch-model';
import { addDays, atMinuteOfDay, calendarDaysBetween, dayKeyOf, startOfDay } from './calendar';
import { closureDayCount, dateChoicesFrom } from './closure-rules';
import { closingTimeAt, isOpenAt, nextOpeningAt, openWindowOn } from './hours-engine';
import { openingWhenText } from './live-texts';

// Berlin springs forward on 30 March 2025 (02:00 → 03:00) and falls back on 26 October (03:00 → 02:00).
vi.hoisted(() => {
  // Runs ahead of the imports, so every Date in the tests and the modules under test uses a zone
  // that changes its clocks.
  process.env.TZ = 'Europe/Berlin';
});

const hour = 3_600_000;
/**
 * Builds a 2025 wall-clock time from a month counted from 1. Expected values are stated as local
 * times, so they stay right on both sides of a change.
 */
const local = (month: number, day: number, h = 0, m = 0) => new Date(2025, month - 1, day, h, m);
const spring = local(3, 30);
const autumn = local(10, 26);
const en = new TarvexL10nEn();

const row = (weekday: number, opens: number, closes: number): BranchDay =>
  branchDay(weekday, false, opens, closes);
/**
 * All seven rows are needed: once a schedule has one row, a weekday without a row counts as
 * closed.
 */
const everyDay = (opens: number, closes: number) =>
  branchHours(
    undefined,
    undefined,
    [1, 2, 3, 4, 5, 6, 7].map((weekday) => row(weekday, opens, closes)),
    [],
  );

// Winter at UTC+1 and summer at UTC+2 prove that the zone really shifts. In a zone with a fixed
// offset the cases below would not meet a clock change.
it('runs in a zone with daylight saving', () => {
  expect(local(1, 15).getTimezoneOffset()).toBe(-60);
  expect(local(7, 15).getTimezoneOffset()).toBe(-120);
});

describe('calendar days on change days', () => {
  it.each<[string, Date, number]>([
    ['spring', spring, 23],
    ['autumn', autumn, 25],
  ])('%s: the day has its real length and the next day starts at midnight', (_, day, hours) => {
    const next = addDays(day, 1);
    expect(next.getHours()).toBe(0);
    // Adding 1 to the key is valid only because neither change day ends its month: 20250330 to
    // 20250331, and 20251026 to 20251027.
    expect(dayKeyOf(next)).toBe(dayKeyOf(day) + 1);
    expect(next.getTime() - day.getTime()).toBe(hours * hour);
    expect(addDays(next, -1)).toEqual(day);
    expect(startOfDay(local(day.getMonth() + 1, day.getDate(), 23, 30))).toEqual(day);
    expect(atMinuteOfDay(day, 1440)).toEqual(next);
    // Minute 600 means 10:00 on the wall clock, although only 9 hours have passed since midnight
    // in spring and 11 in autumn.
    expect(atMinuteOfDay(day, 600)).toEqual(local(day.getMonth() + 1, day.getDate(), 10));
  });

  // Hours are divided by 24 and rounded: 47 / 24 is about 1.96 and 49 / 24 about 2.04, and both
  // give 2. Cutting instead of rounding would turn the spring span into 1.
  it.each<[string, Date, Date, number]>([
    ['across spring (47 hours)', local(3, 29), local(3, 31), 2],
    ['across autumn (49 hours)', local(10, 25), local(10, 27), 2],
    ['onto the spring day', local(3, 29), spring, 1],
    ['backwards across autumn', local(10, 27), local(10, 25), -2],
  ])('calendarDaysBetween %s', (_, from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  // Both ends count, so one day alone is 1 and 27 March to 2 April is 7. The 18:00 on the last day
  // adds nothing, and a reversed range gives 0, not a negative count.
  it.each<[string, Date, Date, number]>([
    ['a closure of the spring day alone', spring, spring, 1],
    ['a week over the spring change', local(3, 27), local(4, 2), 7],
    ['a week over the autumn change', local(10, 23), local(10, 29, 18), 7],
    ['an end before the start', local(10, 27), local(10, 26), 0],
  ])('closureDayCount: %s', (_, from, to, days) => {
    expect(closureDayCount(from, to)).toBe(days);
  });

  it.each<[Date, number[]]>([
    [local(3, 29), [20250329, 20250330, 20250331, 20250401]],
    [local(10, 25), [20251025, 20251026, 20251027, 20251028]],
  ])('dateChoicesFrom %s gives one midnight per calendar day', (start, keys) => {
    const choices = dateChoicesFrom(start, 4);
    // Steps of 24 hours would repeat 26 October, landing on its 23:00. In spring they would land
    // on 01:00 of the right day, which the keys cannot show, hence the separate midnight check.
    expect(choices.map(dayKeyOf)).toEqual(keys);
    expect(choices.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });
});

describe('the engine on change days', () => {
  it.each<[string, Date, number]>([
    ['spring', spring, 23],
    ['autumn', autumn, 25],
  ])('%s: an all-day window spans the whole day', (_, day, hours) => {
    // With no weekly rows and no default times the branch is open all day, so the window runs from
    // midnight to midnight.
    const window = openWindowOn(branchHours(undefined, undefined, [], []), day);
    expect(window).toBeDefined();
    expect((window?.end.getTime() ?? 0) - (window?.start.getTime() ?? 0)).toBe(hours * hour);
  });

  it.each<[string, Date]>([
    ['spring', spring],
    ['autumn', autumn],
  ])('%s: a night span from 22:00 to 06:00 closes at 06:00 wall time', (_, day) => {
    // Closing before opening means the span ends the next day. At 01:30 the branch is therefore
    // open through the previous day's row. The end is exclusive: at 06:00 it is closed, and the
    // next opening is 22:00 the same day.
    const hours = everyDay(22 * 60, 6 * 60);
    const m = day.getMonth() + 1;
    const d = day.getDate();
    expect(isOpenAt(hours, local(m, d, 1, 30))).toBe(true);
    expect(closingTimeAt(hours, local(m, d, 1, 30))).toEqual(local(m, d, 6));
    expect(isOpenAt(hours, local(m, d, 6))).toBe(false);
    expect(nextOpeningAt(hours, local(m, d, 6))).toEqual(local(m, d, 22));
  });

  it('a span to 24:00 touching one from 00:00 merges over the autumn night', () => {
    // 25 October 2025 is a Saturday, weekday 6. Its span ends at minute 1440, exactly where
    // Sunday's begins, so the closing time reported at 21:00 is Sunday 06:00, not midnight.
    const hours = branchHours(undefined, undefined, [row(6, 20 * 60, 1440), row(7, 0, 6 * 60)], []);
    expect(closingTimeAt(hours, local(10, 25, 21))).toEqual(local(10, 26, 6));
  });

  it('a span inside the skipped spring hour never opens and is not offered as the next opening', () => {
    // 02:30 does not exist on that Sunday; read as 03:30 it would come after its own 03:00 close.
    const hours = everyDay(150, 180);
    expect(openWindowOn(hours, spring)).toBeUndefined();
    expect(isOpenAt(hours, local(3, 30, 3, 15))).toBe(false);
    // Sunday's 02:30 to 03:00 span is passed over, so the next opening is Monday at 02:30.
    expect(nextOpeningAt(hours, local(3, 30, 1))).toEqual(local(3, 31, 2, 30));
  });
});

describe('openingWhenText counts a change day as one day', () => {
  // The wording follows calendar days, not elapsed hours: one day away is "tomorrow" and six days
  // gives the weekday. Seven days needs the full date, because 29 March and 5 April are both
  // Saturdays and the weekday alone would be ambiguous.
  it.each<[string, Date, Date, string]>([
    ['tomorrow after a 23-hour day', local(3, 29, 20), local(3, 30, 9), 'tomorrow 9:00 AM'],
    ['tomorrow after a 25-hour day', local(10, 26, 20), local(10, 27, 9), 'tomorrow 9:00 AM'],
    ['tomorrow across the autumn night', local(10, 25, 12), local(10, 26, 9), 'tomorrow 9:00 AM'],
    ['six days over the spring change: the weekday', local(3, 29, 12), local(4, 4, 9), 'Friday 9:00 AM'],
    [
      'seven days over the spring change: the date',
      local(3, 29, 12),
      local(4, 5, 9),
      'Saturday, April 5 9:00 AM',
    ],
  ])('%s', (_, now, instant, text) => {
    expect(openingWhenText(instant, now, en, 'en')).toBe(text);
  });
});
