// Guards against closures that ended still counted toward the limit (or one ending today dropped), a one-day closure written as a range, and date choices that skip or repeat a day at a month or year end.
import { describe, expect, it, vi } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { branchClosure, branchHours } from './branch-model';
import { dayKeyOf } from './calendar';
import { closureLabel, dateChoicesFrom, upcomingClosures } from './closure-rules';

// Vitest runs a hoisted block before the file's imports, so the zone is in place before any Date
// in the tables is built.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Damascus';
});

/**
 * Takes the month as 1 to 12 and shifts it for the zero-based Date constructor, so local(3, 5) is
 * March 5. Without an hour it is local midnight.
 */
const local = (month: number, day: number, hour = 0) => new Date(2025, month - 1, day, hour);

it('runs in the pinned time zone', () => {
  // The offset is UTC minus local time in minutes, so three hours ahead reads as -180.
  expect(local(1, 15).getTimezoneOffset()).toBe(-180);
});

describe('upcomingClosures', () => {
  // 'later' stands before 'running' on purpose: upcomingClosures just filters, so the expected
  // order depends on branchHours having sorted the closures by start.
  const hours = branchHours(
    undefined,
    undefined,
    [],
    [
      branchClosure('ended-yesterday', local(3, 1), local(3, 4)),
      branchClosure('ends-today', local(3, 2), local(3, 5)),
      branchClosure('later', local(3, 20), local(3, 20)),
      branchClosure('running', local(3, 4), local(3, 8)),
    ],
  );

  it.each<[string, Date]>([
    ['today at midnight', local(3, 5)],
    ['today late in the evening', local(3, 5, 23)],
  ])('keeps closures ending %s or later, in start order', (_, today) => {
    // Both instants reduce to the day key 20250305. 'ends-today' has that same key and stays,
    // while 'ended-yesterday' has 20250304 and drops out.
    expect(upcomingClosures(hours, today).map((c) => c.id)).toEqual(['ends-today', 'running', 'later']);
  });
});

describe('closureLabel', () => {
  it.each<[string, Date, Date, string, string]>([
    ['one day', local(3, 3), local(3, 3), 'Closed Monday, March 3', 'مغلق الاثنين، 3 مارس'],
    [
      'several days',
      local(3, 3),
      local(3, 5),
      'Closed Monday, March 3 – Wednesday, March 5',
      'مغلق من الاثنين، 3 مارس إلى الأربعاء، 5 مارس',
    ],
  ])('%s', (_, from, to, english, arabic) => {
    const closure = branchClosure('c', from, to);
    expect(closureLabel(closure, new TarvexL10nEn(), 'en')).toBe(english);
    // Leaving out the locale exercises the fallback to the localeName of the texts.
    expect(closureLabel(closure, new TarvexL10nAr())).toBe(arabic);
  });
});

describe('dateChoicesFrom', () => {
  it.each<[string, Date, number, number[]]>([
    ['over a month end', local(2, 27), 3, [20250227, 20250228, 20250301]],
    [
      'over a year end, from an afternoon',
      new Date(2025, 11, 30, 15, 45),
      4,
      [20251230, 20251231, 20260101, 20260102],
    ],
    ['none', local(3, 1), 0, []],
  ])('%s', (_, from, count, keys) => {
    const choices = dateChoicesFrom(from, count);
    // Day numbers may run past the month: February 27 plus 2 is day 29, which a 2025 date rolls
    // over to March 1.
    expect(choices.map(dayKeyOf)).toEqual(keys);
    // Catches a time such as 15:45 carried over from the start date. For a count of 0 the list is
    // empty and this passes trivially.
    expect(choices.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });
});
