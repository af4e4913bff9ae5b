// Guards against an action whose answer came too late being judged wrongly from the order read again: one the backend made called not done (and offered again), or one it did not make called done.
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../../core/data';
import { sampleOrder } from '../../model/order-row.fixture';
import type { OrderAction } from './order-action';
import { showsActionDone } from './unanswered-action';

/**
 * The fixed date and offset make two of these differ by clock time alone, so 10:55 is ten minutes
 * after 10:45 whatever zone the test machine runs in.
 */
const at = (time: string) => `2025-06-01T${time}:00+03:00`;

interface Case {
  readonly action: OrderAction;
  /**
   * The order's own row, then its context row. Leaving the second out gives an order read without
   * context, which is not the same as passing an empty one.
   */
  readonly before: [JsonRow, JsonRow?];
  readonly after: [JsonRow, JsonRow?];
  /**
   * Undefined is an answer in its own right here: checkUnansweredAction turns it into 'unknown',
   * while false leads to 'notDone' or 'changed'.
   */
  readonly done: boolean | undefined;
}

const pending: [JsonRow] = [{ status: 'merchant_pending' }];
/**
 * A due time and no ready_at: the mark-ready cases need the second to be absent, and the extend
 * cases need the first to compare with. Moving 10:45 to 10:55 counts as done, but 10:45 against
 * 10:45 does not, as the comparison is strict.
 */
const cooking: [JsonRow, JsonRow] = [{ status: 'preparing', ready_by: at('10:45') }, {}];
const offered: [JsonRow, JsonRow] = [{ status: 'merchant_accepted' }, { can_take_delivery: true }];

/**
 * Several cases share a status and differ in one fact. Both cancelled orders under reject end in
 * the same status, and only merchant_reject_reason tells the store's own refusal from a time-out.
 * A declined offer may leave the order at merchant_accepted, so there can_take_delivery decides.
 */
const cases: Record<string, Case> = {
  'accept, now preparing': {
    action: 'accept',
    before: pending,
    after: [{ status: 'preparing' }],
    done: true,
  },
  'accept, now waiting for a courier': {
    action: 'accept',
    before: pending,
    after: [{ status: 'merchant_accepted' }],
    done: true,
  },
  'accept, still pending': { action: 'accept', before: pending, after: pending, done: false },
  'accept, cancelled meanwhile': {
    action: 'accept',
    before: pending,
    after: [{ status: 'cancelled', cancel_reason: 'merchant_timeout' }],
    done: false,
  },
  'reject, rejected': {
    action: 'reject',
    before: pending,
    after: [{ status: 'cancelled', merchant_reject_reason: 'too_busy' }],
    done: true,
  },
  'reject, cancelled for lateness': {
    action: 'reject',
    before: pending,
    after: [{ status: 'cancelled', cancel_reason: 'merchant_timeout' }],
    done: false,
  },
  'ready, marked': {
    action: 'ready',
    before: cooking,
    after: [{ status: 'ready', ready_at: at('10:40') }],
    done: true,
  },
  'ready, still cooking': { action: 'ready', before: cooking, after: cooking, done: false },
  'extend, due later': {
    action: 'extend',
    before: cooking,
    after: [{ status: 'preparing', ready_by: at('10:55') }],
    done: true,
  },
  'extend, due as before': { action: 'extend', before: cooking, after: cooking, done: false },
  'take delivery, the store delivers': {
    action: 'takeDelivery',
    before: offered,
    after: [{ status: 'preparing' }, { delivery_by: 'store' }],
    done: true,
  },
  'take delivery, still offered': { action: 'takeDelivery', before: offered, after: offered, done: false },
  'take delivery, no context read': {
    action: 'takeDelivery',
    before: offered,
    after: [{ status: 'merchant_accepted' }],
    done: undefined,
  },
  'decline, cancelled': {
    action: 'declineDelivery',
    before: offered,
    after: [{ status: 'cancelled', cancel_reason: 'no_captain' }, {}],
    done: true,
  },
  'decline, the offer closed while the search runs': {
    action: 'declineDelivery',
    before: offered,
    after: [{ status: 'merchant_accepted' }, { can_take_delivery: false }],
    done: true,
  },
  'decline, still offered': { action: 'declineDelivery', before: offered, after: offered, done: false },
  'retry captain, a new search': {
    action: 'retryCaptain',
    before: [{ status: 'preparing' }, { captain_search_from: at('10:00') }],
    after: [{ status: 'preparing' }, { captain_search_from: at('10:31') }],
    done: true,
  },
  'retry captain, the old search': {
    action: 'retryCaptain',
    before: [{ status: 'preparing' }, { captain_search_from: at('10:00') }],
    after: [{ status: 'preparing' }, { captain_search_from: at('10:00') }],
    done: false,
  },
  'start delivery, on the road': {
    action: 'startDelivery',
    before: [{ status: 'ready' }],
    after: [{ status: 'delivering' }],
    done: true,
  },
  'delivered, handed over': {
    action: 'delivered',
    before: [{ status: 'delivering' }],
    after: [{ status: 'delivered' }],
    done: true,
  },
  'delivered, still on the road': {
    action: 'delivered',
    before: [{ status: 'delivering' }],
    after: [{ status: 'delivering' }],
    done: false,
  },
};

describe('whether the order read again shows the action done', () => {
  // Each key doubles as the test's title through %s, so a failure names its case.
  it.each(Object.entries(cases))('%s', (_case, { action, before, after, done }) => {
    const order = ([row, context]: [JsonRow, JsonRow?]) => sampleOrder(row, context);
    // Only the pure comparison is exercised, with no repository read. toBe keeps false and
    // undefined apart, which a check for falsiness would merge.
    expect(showsActionDone(action, order(before), order(after))).toBe(done);
  });
});
