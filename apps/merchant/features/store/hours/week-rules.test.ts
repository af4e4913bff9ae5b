// Guards against week rows compared or sent with the times a closed or all-day row must drop, a one-line summary that hides differing days, and hours errors shown with the wrong text.
import { describe, expect, it } from 'vitest';
import {
  type AppError,
  AuthError,
  NetworkError,
  ServerError,
  ValidationError,
} from '../../../core/errors/app-error';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { type BranchDay, type BranchHours, branchDay, branchHours } from './branch-model';
import {
  branchDayToJson,
  dayHoursText,
  hoursSummaryText,
  mapHoursError,
  normalizeBranchDay,
  sameDayHours,
  weekRowsFor,
} from './week-rules';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * Times are minutes after midnight: 540 is 09:00 and 1020 is 17:00. A closed row may still carry
 * times, which lets the tests check that they are ignored.
 */
const closed = (weekday: number, opens?: number, closes?: number) => branchDay(weekday, true, opens, closes);
const open = (weekday: number, opens?: number, closes?: number) => branchDay(weekday, false, opens, closes);
/**
 * Weekdays run from 1 for Monday to 7 for Sunday. map also hands its callback the index, so pass a
 * function of the weekday alone: with `closed` itself, the index would become the opening time.
 */
const week = (make: (weekday: number) => BranchDay) => [1, 2, 3, 4, 5, 6, 7].map(make);

describe('normalizeBranchDay and sameDayHours', () => {
  // There are three normal forms: closed without times, open without times (all day), and open
  // with both. A lone opening time of 540 is dropped, not paired with a default. 1320 to 120 is
  // 22:00 to 02:00, and a closing time before the opening one is valid, so it stays.
  it.each<[string, BranchDay, BranchDay]>([
    ['a closed row drops its times', closed(3, 540, 1020), closed(3)],
    ['an open row missing a time is open all day', open(4, 540), open(4)],
    ['an overnight row stays', open(5, 1320, 120), open(5, 1320, 120)],
  ])('%s', (_, day, normal) => {
    expect(normalizeBranchDay(day)).toEqual(normal);
  });

  // The weekday takes no part in the comparison, and leftover times make no difference: closed
  // with 540 to 1020 equals plain closed, and a lone 1020 equals no times at all.
  it.each<[string, BranchDay, BranchDay, boolean]>([
    ['closed with times and closed without', closed(1, 540, 1020), closed(3), true],
    ['the same times on other weekdays', open(1, 540, 1020), open(5, 540, 1020), true],
    ['all day by one missing time or both', open(1, undefined, 1020), open(2), true],
    ['all day and with times', open(1), open(2, 540, 1020), false],
    ['closed and all day', closed(1), open(1), false],
    ['another closing time', open(1, 540, 1020), open(1, 540, 1080), false],
  ])('%s: %s', (_, a, b, same) => {
    expect(sameDayHours(a, b)).toBe(same);
    // Equality must not depend on which row comes first.
    expect(sameDayHours(b, a)).toBe(same);
  });
});

describe('branchDayToJson', () => {
  // Hours and minutes are padded to two digits: 545 is 9 times 60 plus 5, so '09:05'. Dropped
  // times are sent as null and their keys stay in the object.
  it.each<[string, BranchDay, ReturnType<typeof branchDayToJson>]>([
    ['overnight as is', open(2, 1320, 120), { weekday: 2, closed: false, opens: '22:00', closes: '02:00' }],
    ['padded times', open(1, 545, 1439), { weekday: 1, closed: false, opens: '09:05', closes: '23:59' }],
    ['closed drops its times', closed(2, 540, 540), { weekday: 2, closed: true, opens: null, closes: null }],
    ['one time is open all day', open(6, 540), { weekday: 6, closed: false, opens: null, closes: null }],
  ])('%s', (_, day, json) => {
    // The strict form also fails on an extra key holding undefined, which toEqual would let
    // through.
    expect(branchDayToJson(day)).toStrictEqual(json);
  });
});

describe('weekRowsFor', () => {
  it('without rows gives seven open days of the defaults', () => {
    // An empty table means that the defaults apply to the whole week, so the editor rows start out
    // as seven equal open days.
    expect(weekRowsFor(branchHours(540, 1020, [], []))).toEqual(week((d) => open(d, 540, 1020)));
  });

  it('with one row closes the weekdays without one', () => {
    // The defaults of 540 to 1020 are still set here but fill no gap: once there is one row, the
    // other six weekdays are closed.
    expect(weekRowsFor(branchHours(540, 1020, [open(3, 600, 660)], []))).toEqual(
      week((d) => (d === 3 ? open(3, 600, 660) : closed(d))),
    );
  });
});

describe('dayHoursText and hoursSummaryText', () => {
  // Minute 0 must read as 12:00 AM and minute 720 as 12:00 PM, the two places where a 12-hour
  // clock easily goes wrong.
  it.each<[string, BranchDay, string, string]>([
    ['closed, whatever its times', closed(1, 540, 1020), 'Closed', 'مغلق'],
    ['both times', open(1, 540, 1020), '9:00 AM – 5:00 PM', '9:00 ص – 5:00 م'],
    ['midnight to noon', open(1, 0, 720), '12:00 AM – 12:00 PM', '12:00 ص – 12:00 م'],
    ['one time only', open(1, 540), 'Open all day', 'طوال اليوم'],
  ])('dayHoursText: %s', (_, day, english, arabic) => {
    expect(dayHoursText(day, en)).toBe(english);
    expect(dayHoursText(day, ar)).toBe(arabic);
  });

  // A single line is given when all seven days have the same hours. The closed week has opening
  // times from 60 to 420, yet it still reads as closed because those times don't count. The single
  // Monday row matches the defaults exactly, but the other six days are closed, so the summary
  // varies.
  it.each<[string, BranchHours, string, string]>([
    [
      'every day the same times',
      branchHours(540, 1020, [], []),
      'Open 9:00 AM – 5:00 PM',
      'يعمل 9:00 ص – 5:00 م',
    ],
    ['no rows and no defaults', branchHours(undefined, undefined, [], []), 'Open all day', 'طوال اليوم'],
    [
      'every day closed, times or not',
      branchHours(
        540,
        1020,
        week((d) => closed(d, d * 60, 1020)),
        [],
      ),
      'Closed',
      'مغلق',
    ],
    [
      'one weekday different',
      branchHours(
        540,
        1020,
        week((d) => (d === 7 ? open(7, 600, 1020) : open(d, 540, 1020))),
        [],
      ),
      'Varies by day',
      'تختلف حسب اليوم',
    ],
    [
      'a single row leaves the rest closed',
      branchHours(540, 1020, [open(1, 540, 1020)], []),
      'Varies by day',
      'تختلف حسب اليوم',
    ],
  ])('hoursSummaryText: %s', (_, hours, english, arabic) => {
    expect(hoursSummaryText(hours, en)).toBe(english);
    expect(hoursSummaryText(hours, ar)).toBe(arabic);
  });
});

describe('mapHoursError', () => {
  // The code picks the text ahead of the error class: 42501 gives the same message as an AuthError
  // and as a ServerError. Codes without a text of their own, such as invalid_week, fall back to
  // the general text for the kind of error, and so does a known code in other letter case.
  it.each<[string, AppError, string]>([
    ['a refused right', new ValidationError({ code: 'not_authorized' }), en.merchantHoursNotAllowed],
    ["PostgreSQL's missing privilege", new AuthError({ code: '42501' }), en.merchantHoursNotAllowed],
    ['the same code from the server', new ServerError({ code: '42501' }), en.merchantHoursNotAllowed],
    ['equal opening and closing', new ValidationError({ code: 'invalid_hours' }), en.merchantStoreHoursSame],
    ['a malformed week', new ValidationError({ code: 'invalid_week' }), en.errorValidation],
    ['a bad closure', new ValidationError({ code: 'invalid_closure' }), en.errorValidation],
    ['codes are case-sensitive', new ValidationError({ code: 'NOT_AUTHORIZED' }), en.errorValidation],
    ['offline', new NetworkError({ offline: true }), en.errorOffline],
  ])('%s', (_, error, text) => {
    // Expected texts are read from the same l10n object, so rewording a message leaves the test
    // intact; what it checks is which message is chosen.
    expect(mapHoursError(error, en)).toBe(text);
  });
});
