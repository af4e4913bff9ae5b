// Guards against a branch shown open, shut, busy or paused at the wrong instant: off-by-a-minute window edges, lost overnight spills, unmerged touching spans, and scans that look one day too far or too short.
import { describe, expect, it, vi } from 'vitest';
import {
  type BranchClosure,
  type BranchDay,
  type BranchHours,
  branchClosure,
  branchDay,
  branchHours,
  parseStoreBranch,
  type StoreBranch,
} from './branch-model';
import { addDays } from './calendar';
import {
  type BranchLiveState,
  branchLiveStateAt,
  closingTimeAt,
  isBranchOpenAt,
  isOpenAt,
  nextBranchOpeningAt,
  nextOpeningAt,
  sameLiveState,
} from './hours-engine';

// Damascus is UTC+3 all year, so no clock change interferes with these tables.
vi.hoisted(() => {
  // Has to run before the imports and the tables below, since every expected instant is built from
  // local wall-clock parts.
  process.env.TZ = 'Asia/Damascus';
});

/** Local wall-clock time; March 2025 starts on a Saturday, so the 3rd is a Monday. */
const at = (day: number, hour = 0, minute = 0, month = 3) => new Date(2025, month - 1, day, hour, minute);

/**
 * Turns "HH:MM" into minutes after midnight: '18:00' gives 1080. '24:00' gives 1440, the minute at
 * which the next day starts, so a span can end exactly where one from '00:00' begins.
 */
function hm(text: string): number {
  const [h = 0, m = 0] = text.split(':').map(Number);
  return h * 60 + m;
}

/**
 * A closing time at or before the opening one puts the end on the next day: '18:00' to '02:00' is
 * 1080 to 120 and lasts eight hours, '09:00' to '09:00' lasts a full day.
 */
const open = (weekday: number, opens: string, closes: string): BranchDay =>
  branchDay(weekday, false, hm(opens), hm(closes));

/**
 * Both dates are covered days, so the same date twice closes that one day.
 */
const closure = (from: Date, to: Date, id = 'c'): BranchClosure => branchClosure(id, from, to);

/**
 * Each part left out has a meaning of its own. Without day rows every weekday runs by the
 * defaults, and without defaults such a day is open from midnight to midnight. One row is enough
 * to switch the defaults off, and weekdays without a row are then closed.
 */
function schedule(options: {
  defaults?: [string, string];
  days?: BranchDay[];
  closures?: BranchClosure[];
}): BranchHours {
  const [opens, closes] = options.defaults ?? [];
  return branchHours(
    opens === undefined ? undefined : hm(opens),
    closes === undefined ? undefined : hm(closes),
    options.days ?? [],
    options.closures ?? [],
  );
}

const alwaysOpen = schedule({});
const nineToFive = schedule({ defaults: ['09:00', '17:00'] });
/**
 * Monday is the one open weekday, so whatever is open on Tuesday comes from Monday's spill.
 */
const mondayNight = schedule({ days: [open(1, '18:00', '02:00')] });

// Checking both January and July shows that no summer offset applies in the year the tables use.
it('runs in the pinned time zone', () => {
  expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-180);
  expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(-180);
});

describe('isOpenAt, closingTimeAt and nextOpeningAt', () => {
  // Wednesday, March 5. The scan-limit cases count from here: offset 14 is March 19.
  const today = at(5);
  // The last three columns are open now, closing time and next opening, and an open branch has now
  // itself as its next opening. In the last four cases, a closure through March 18 leaves March
  // 19, the last day scanned, while one through March 19 leaves nothing. With March 19 alone
  // closed, the daily spans merge up to its midnight, which is still within the limit. With March
  // 20 closed instead, the merged end lies one day beyond it, so no closing time is given.
  it.each<[string, BranchHours, Date, boolean, Date | undefined, Date | undefined]>([
    [
      'no rows and no defaults: open with no closing time',
      alwaysOpen,
      at(5, 3, 17),
      true,
      undefined,
      at(5, 3, 17),
    ],
    ['defaults: the minute before opening', nineToFive, at(5, 8, 59), false, undefined, at(5, 9)],
    ['defaults: the opening minute', nineToFive, at(5, 9), true, at(5, 17), at(5, 9)],
    ['defaults: the last open minute', nineToFive, at(5, 16, 59), true, at(5, 17), at(5, 16, 59)],
    [
      'defaults: the closing minute opens next the day after',
      nineToFive,
      at(5, 17),
      false,
      undefined,
      at(6, 9),
    ],
    [
      'one Monday row closes every other weekday',
      schedule({ defaults: ['09:00', '17:00'], days: [open(1, '09:00', '17:00')] }),
      at(4, 10),
      false,
      undefined,
      at(10, 9),
    ],
    ['an overnight span spills into a day without a row', mondayNight, at(4, 1), true, at(4, 2), at(4, 1)],
    ['the spill ends at its closing minute', mondayNight, at(4, 2), false, undefined, at(10, 18)],
    [
      "yesterday's spill runs through today's closure",
      schedule({
        days: [open(1, '18:00', '02:00'), open(2, '18:00', '02:00'), open(3, '18:00', '02:00')],
        closures: [closure(at(4), at(4))],
      }),
      at(4, 1),
      true,
      at(4, 2),
      at(4, 1),
    ],
    [
      "the closed day's own span is gone",
      schedule({
        days: [open(1, '18:00', '02:00'), open(2, '18:00', '02:00'), open(3, '18:00', '02:00')],
        closures: [closure(at(4), at(4))],
      }),
      at(4, 19),
      false,
      undefined,
      at(5, 18),
    ],
    [
      'a spill overlapping the next span merges with it',
      schedule({ days: [open(1, '18:00', '10:00'), open(2, '09:00', '17:00')] }),
      at(4, 9, 30),
      true,
      at(4, 17),
      at(4, 9, 30),
    ],
    [
      '24-hour rows (opens equals closes) merge day after day',
      schedule({ days: [open(1, '09:00', '09:00'), open(2, '09:00', '09:00')] }),
      at(3, 10),
      true,
      at(5, 9),
      at(3, 10),
    ],
    [
      'a span to 24:00 touching one from 00:00 merges',
      schedule({ days: [open(1, '20:00', '24:00'), open(2, '00:00', '06:00')] }),
      at(3, 21),
      true,
      at(4, 6),
      at(3, 21),
    ],
    [
      'a closure from Monday to Wednesday closes all three days',
      schedule({ defaults: ['09:00', '17:00'], closures: [closure(at(3), at(5))] }),
      at(5, 10),
      false,
      undefined,
      at(6, 9),
    ],
    [
      'the next opening is found on the 15th day',
      schedule({ closures: [closure(today, addDays(today, 13))] }),
      at(5, 10),
      false,
      undefined,
      addDays(today, 14),
    ],
    [
      'no opening within 15 days gives none',
      schedule({ closures: [closure(today, addDays(today, 14))] }),
      at(5, 10),
      false,
      undefined,
      undefined,
    ],
    [
      'an opening that ends on the 14th midnight has that closing time',
      schedule({ closures: [closure(addDays(today, 14), addDays(today, 14))] }),
      at(5, 10),
      true,
      addDays(today, 14),
      at(5, 10),
    ],
    [
      'an opening past the 16 windows has no closing time',
      schedule({ closures: [closure(addDays(today, 15), addDays(today, 15))] }),
      at(5, 10),
      true,
      undefined,
      at(5, 10),
    ],
  ])('%s', (_, hours, now, openNow, closesAt, opensAt) => {
    // The opening minute counts as open and the closing minute does not: 09:00 is inside nine to
    // five, 17:00 is outside.
    expect(isOpenAt(hours, now)).toBe(openNow);
    // Merging starts from yesterday's span. At 09:30 on Tuesday, Monday's spill first gives 10:00;
    // Tuesday's span starts at 09:00, not after that end, so the end moves to 17:00.
    expect(closingTimeAt(hours, now)).toEqual(closesAt);
    // The scan starts with today and needs a start after now. At 17:00 on the 5th today's 09:00
    // has passed, so the 6th is found; with a Monday row alone, Tuesday the 4th finds Monday the
    // 10th.
    expect(nextOpeningAt(hours, now)).toEqual(opensAt);
  });
});

describe('branchLiveStateAt', () => {
  // Goes through parseStoreBranch so that the time strings and the ISO timestamp are read as in a
  // stored row. The extra fields are spread last and replace the ones above them.
  function branch(status: string, busyUntil?: Date, extra: Record<string, unknown> = {}): StoreBranch {
    return parseStoreBranch({
      id: 'b1',
      merchant_id: 'm1',
      status,
      opens_at: '09:00:00',
      closes_at: '17:00:00',
      avg_prep_minutes: 20,
      min_order_amount: 0,
      busy_until: busyUntil?.toISOString() ?? null,
      ...extra,
    });
  }
  // Monday at 10:00 lies within the nine to five hours, and 18:00 is an hour past closing.
  const inside = at(3, 10);
  const outside = at(3, 18);

  // Status is decided first, then the hours, then the busy time. That is why a branch busy until
  // 20:00 is shut at 18:00, and why a busy time equal to now no longer counts. The single closed
  // Monday row closes the other weekdays too, so no opening is found.
  it.each<[string, StoreBranch, Date, BranchLiveState]>([
    ['paused wins over a busy time ahead', branch('paused', at(3, 11)), inside, { kind: 'paused' }],
    ['closed by the platform inside its hours', branch('closed'), inside, { kind: 'closed' }],
    ['open and busy until later', branch('open', at(3, 11)), inside, { kind: 'busy', until: at(3, 11) }],
    ['a busy time already over', branch('open', at(3, 9, 30)), inside, { kind: 'open', closesAt: at(3, 17) }],
    ['a busy time ending exactly now', branch('open', inside), inside, { kind: 'open', closesAt: at(3, 17) }],
    [
      'busy outside its hours is shut',
      branch('open', at(3, 20)),
      outside,
      { kind: 'shut', opensAt: at(4, 9) },
    ],
    [
      'shut with no opening ahead',
      branch('open', undefined, { branch_hours: [{ weekday: 1, is_closed: true }] }),
      inside,
      { kind: 'shut', opensAt: undefined },
    ],
  ])('%s', (_, subject, now, expected) => {
    const state = branchLiveStateAt(subject, now);
    expect(state).toEqual(expected);
    // toEqual treats a missing field and an undefined one alike, and sameLiveState has to agree
    // with it here.
    expect(sameLiveState(state, expected)).toBe(true);
  });

  // Here the status alone makes the difference: the hours and the instant are the same in each
  // row, and the open branch gets now back as its next opening.
  it.each<[string, StoreBranch, boolean, Date | undefined]>([
    ['open inside its hours', branch('open'), true, inside],
    ['paused inside its hours', branch('paused'), false, undefined],
    ['closed inside its hours', branch('closed'), false, undefined],
  ])('isBranchOpenAt and nextBranchOpeningAt: %s', (_, subject, openNow, next) => {
    expect(isBranchOpenAt(subject, inside)).toBe(openNow);
    expect(nextBranchOpeningAt(subject, inside)).toEqual(next);
  });
});

describe('sameLiveState', () => {
  const five = at(3, 17);
  // The copied Date in the first row shows that instants are compared by value, not by object. A
  // missing instant equals an undefined one but no real one, and an equal instant under another
  // kind does not make two states the same.
  it.each<[BranchLiveState, BranchLiveState, boolean]>([
    [{ kind: 'open', closesAt: five }, { kind: 'open', closesAt: new Date(five.getTime()) }, true],
    [{ kind: 'open', closesAt: five }, { kind: 'open', closesAt: at(3, 18) }, false],
    [{ kind: 'open', closesAt: five }, { kind: 'open' }, false],
    [{ kind: 'open', closesAt: five }, { kind: 'busy', until: five }, false],
    [{ kind: 'shut' }, { kind: 'shut', opensAt: undefined }, true],
    [{ kind: 'shut', opensAt: five }, { kind: 'open', closesAt: five }, false],
    [{ kind: 'paused' }, { kind: 'paused' }, true],
    [{ kind: 'paused' }, { kind: 'closed' }, false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(sameLiveState(a, b)).toBe(same);
    // The comparison switches on the kind of its first argument, so swapping the two can take a
    // different branch and must still give the same answer.
    expect(sameLiveState(b, a)).toBe(same);
  });
});
