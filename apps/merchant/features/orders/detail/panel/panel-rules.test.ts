// Guards against a retry button offered while a courier is known or the search still runs (or hidden when the store may ask again), and a suggested preparation time that takes an out-of-range average or setting, misses the busy extra, or leaves 1..180.
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../../core/data';
import { sampleOrder } from '../../model/order-row.fixture';
import { canRetryCaptain } from './can-retry-captain';
import { prepMinuteChoices, suggestPrepMinutes } from './prep-suggestion';

/**
 * A fixed UTC instant that the cases both build their wire times from and pass in as the current
 * time, so no expected value depends on the machine's clock or time zone.
 */
const now = new Date('2025-06-01T10:30:00Z');
/**
 * Negative minutes lie in the past: at(-1) is 10:29:00 UTC, at(0) is exactly now and at(1) is
 * still to come. The boundary rows rely on at(0) being equal to the millisecond.
 */
const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();

// In the statuses before delivery that already have a search behind them, an ended search is
// enough for a retry. A delivery offered to the store also counts while preparing, but not on its
// own in merchant_accepted or merchant_pending.
describe('canRetryCaptain', () => {
  // Alone this allows a retry in preparing, ready, captain_assigned and merchant_accepted. The
  // negative rows spread it and add one thing, such as a captain's name or photo, so that addition
  // is what turns the result to false.
  const searchEnded = { captain_search_until: at(-1) };
  // Columns: case name, order row, context, limit, expected result. The end of the search is
  // inclusive: at(0) counts as ended, at(1) as running, and a missing time does not count as
  // ended. A limit of 0 switches the retry off even when the other conditions hold.
  it.each<[string, JsonRow, JsonRow | undefined, number, boolean]>([
    ['preparing, search ended', { status: 'preparing' }, searchEnded, 3, true],
    [
      'preparing, search ends this very moment',
      { status: 'preparing' },
      { captain_search_until: at(0) },
      3,
      true,
    ],
    ['preparing, search still running', { status: 'preparing' }, { captain_search_until: at(1) }, 3, false],
    ['preparing, no search time', { status: 'preparing' }, {}, 3, false],
    [
      'preparing, delivery offered to the store',
      { status: 'preparing' },
      { can_take_delivery: true },
      1,
      true,
    ],
    ['a limit of 0', { status: 'preparing' }, { can_take_delivery: true }, 0, false],
    ['ready, search ended', { status: 'ready' }, searchEnded, 3, true],
    [
      'captain assigned but not known yet, search ended',
      { status: 'captain_assigned' },
      searchEnded,
      3,
      true,
    ],
    ['incoming', { status: 'merchant_pending' }, { can_take_delivery: true }, 3, false],
    ['awaiting a captain', { status: 'merchant_accepted' }, { can_take_delivery: true }, 3, false],
    // Before preparing, a search that ran out would otherwise leave the order with nothing to do.
    ['awaiting a captain, search ended', { status: 'merchant_accepted' }, searchEnded, 3, true],
    [
      'awaiting a captain, search still running',
      { status: 'merchant_accepted' },
      { captain_search_until: at(1) },
      3,
      false,
    ],
    [
      'awaiting a captain, search ended, an offer with an answer-by time (its block has the button)',
      { status: 'merchant_accepted' },
      { ...searchEnded, can_take_delivery: true, store_delivery_answer_by: at(4) },
      3,
      false,
    ],
    [
      'awaiting a captain, search ended, a limit of 0',
      { status: 'merchant_accepted' },
      searchEnded,
      0,
      false,
    ],
    ['no context', { status: 'preparing' }, undefined, 3, false],
    ['a captain name', { status: 'preparing' }, { ...searchEnded, captain_first_name: 'علي' }, 3, false],
    ['a captain photo', { status: 'preparing' }, { ...searchEnded, captain_photo: 'c/1.webp' }, 3, false],
    [
      'a captain at the store',
      { status: 'ready' },
      { ...searchEnded, captain_at_store_at: at(-2) },
      3,
      false,
    ],
    ['delivery by the store', { status: 'ready' }, { ...searchEnded, delivery_by: 'store' }, 3, false],
    [
      'a platform order the store is delivering',
      { status: 'delivering' },
      {
        ...searchEnded,
        events: [
          {
            from_status: 'ready',
            to_status: 'delivering',
            actor_role: 'merchant',
            reason: null,
            created_at: at(-3),
            metadata: { self_delivery: true },
          },
        ],
      },
      3,
      false,
    ],
  ])('%s', (_case, row, context, limit, expected) => {
    // The row and its context together make the order, while the limit goes in last, after the
    // clock. toBe demands a real boolean, so a merely truthy result fails.
    expect(canRetryCaptain(sampleOrder(row, context), now, limit)).toBe(expected);
  });
});

// The base is the order's branch average, else the membership one, else the setting, else 15. An
// out-of-range value is passed over, not clamped: an average of 200 with a setting of 30 gives 30,
// not 180.
describe('suggestPrepMinutes', () => {
  // Leaving out busyMinutes means no busy time at all, while 0 means busy until exactly now. The
  // second tests the strict comparison in suggestPrepMinutes, where a time equal to now no longer
  // adds the extra.
  const branch = (avg: number | null, busyMinutes?: number) => ({
    branch: { avg_prep_minutes: avg, busy_until: busyMinutes === undefined ? null : at(busyMinutes) },
  });
  // Columns: case name, row, busy extra, platform setting, membership average, then the expected
  // shownExtra and total. In the capped row 170 + 15 = 185 is cut to 180, so the extra shown is
  // 180 - 170 = 10, not the 15 configured.
  it.each<[string, JsonRow, number, number | undefined, number | undefined, [number, number]]>([
    ['nothing known', branch(null), 15, undefined, undefined, [0, 15]],
    ['the platform default', branch(null), 15, 20, undefined, [0, 20]],
    ['a default of 0', branch(null), 15, 0, undefined, [0, 15]],
    ['a default of 181', branch(null), 15, 181, undefined, [0, 15]],
    ['the branch average over the default', branch(25), 15, 20, undefined, [0, 25]],
    ['a branch average of 200', branch(200), 15, 30, undefined, [0, 30]],
    ['a branch average of 200 and no default', branch(200), 15, undefined, undefined, [0, 15]],
    ['the membership average when the order has none', branch(null), 15, 20, 40, [0, 40]],
    ['the order average before the membership one', branch(25), 15, 20, 40, [0, 25]],
    ['a membership average of 200', branch(null), 15, 20, 200, [0, 20]],
    ['a busy branch', branch(20, 10), 15, undefined, undefined, [15, 35]],
    ['base 170 and busy: capped at 180', branch(170, 10), 15, undefined, undefined, [10, 180]],
    ['busy with an extra of 0', branch(20, 10), 0, undefined, undefined, [0, 20]],
    ['busy until now: no longer busy', branch(20, 0), 15, undefined, undefined, [0, 20]],
    ['busy until a past time', branch(20, -5), 15, undefined, undefined, [0, 20]],
  ])('%s', (_case, row, extra, setting, membership, [shownExtra, total]) => {
    // The setting and the membership average have the same type, so swapping them would still
    // compile; the row with 20 and 40 that expects 40 would catch it.
    expect(suggestPrepMinutes(sampleOrder(row), extra, setting, membership, now)).toEqual({
      shownExtra,
      total,
    });
  });
});

describe('prepMinuteChoices', () => {
  // 15 is already a standard choice, so the set keeps five chips; 25 adds a sixth in its place.
  // The ends 1 and 180 need a numeric sort: compared as text, 180 would land between 15 and 20.
  it.each<[number, number[]]>([
    [15, [10, 15, 20, 30, 45]],
    [25, [10, 15, 20, 25, 30, 45]],
    [1, [1, 10, 15, 20, 30, 45]],
    [180, [10, 15, 20, 30, 45, 180]],
  ])('around a suggestion of %i', (total, expected) => {
    // toEqual on arrays also compares positions, so a wrong order fails as well as a duplicate or
    // a missing chip.
    expect(prepMinuteChoices(total)).toEqual(expected);
  });
});
