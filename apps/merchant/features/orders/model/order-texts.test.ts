// Guards against a finished order described by the wrong status or a stale cancel reason, clock times with a wrong hour or day-half, wrong line totals and item counts, and a status drawn with another state's badge.
import { TarvexOrderState } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../core/data';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { orderStatuses, orderStatusWireValue } from './order-enums';
import { sampleOrder } from './order-row.fixture';
import {
  customerOrderNumberText,
  formatClockTime12h,
  hasOrderNotes,
  historyStatusText,
  itemLineTotal,
  orderItemCount,
  orderStateOf,
  showsPrepProgress,
} from './order-texts';

/**
 * The real text classes are used, so the expected strings below are the app's actual wording, and
 * a changed translation has to be changed here too.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

describe('formatClockTime12h', () => {
  // The rows sit on the edges of the 12-hour clock: hour 0 reads 12 AM, hour 12 reads 12 PM, and
  // 14 reads 2 PM. Minutes keep two digits, so 9:07 is not 9:7, while the hour gets no leading
  // zero.
  it.each<[number, number, string, string]>([
    [0, 0, '12:00 AM', '12:00 ص'],
    [0, 5, '12:05 AM', '12:05 ص'],
    [9, 7, '9:07 AM', '9:07 ص'],
    [11, 59, '11:59 AM', '11:59 ص'],
    [12, 30, '12:30 PM', '12:30 م'],
    [14, 5, '2:05 PM', '2:05 م'],
    [23, 59, '11:59 PM', '11:59 م'],
  ])('%i:%i local time reads %s', (hour, minute, english, arabic) => {
    // The constructor takes local time, so the expected hour doesn't depend on the machine's time
    // zone; its month counts from 0, making 5 June. The 59.999 seconds prove that the text drops
    // seconds: 11:59:59.999 must stay 11:59 AM and not round up to 12:00 PM.
    const instant = new Date(2025, 5, 1, hour, minute, 59, 999);
    expect(formatClockTime12h(instant, en)).toBe(english);
    expect(formatClockTime12h(instant, ar)).toBe(arabic);
  });
});

describe('historyStatusText', () => {
  // The rows pin down which field wins. The cancel reason counts only when the status is
  // cancelled: merchant_timeout reads Missed there, but Cancelled on a failed order and Delivered
  // on a delivered one. A reject reason counts for cancelled and failed alike, yet gives way to
  // the timeout. A reason without a text of its own, such as 'customer', falls back to Cancelled.
  it.each<[string, JsonRow, string]>([
    ['a missed order', { status: 'cancelled', cancel_reason: 'merchant_timeout' }, 'Missed'],
    [
      'an order cancelled by the admins',
      { status: 'cancelled', cancel_reason: 'admin_cancelled' },
      'Cancelled by TARVEX',
    ],
    [
      'an order without a captain',
      { status: 'cancelled', cancel_reason: 'no_captain' },
      'Cancelled: no captain found',
    ],
    [
      'a timeout reason outranks the reject reason',
      { status: 'cancelled', cancel_reason: 'merchant_timeout', merchant_reject_reason: 'closing' },
      'Missed',
    ],
    [
      'a delivered order with a stale cancel reason',
      { status: 'delivered', cancel_reason: 'merchant_timeout' },
      'Delivered',
    ],
    ['a ready order', { status: 'ready' }, 'Waiting for the courier'],
    ['a picked-up order the store does not deliver', { status: 'picked_up' }, 'With the courier'],
    ['a delivering order', { status: 'delivering', cancel_reason: 'no_captain' }, 'With the courier'],
    ['a failed order without reject reason', { status: 'failed' }, 'Cancelled'],
    [
      'a failed order with the timeout reason',
      { status: 'failed', cancel_reason: 'merchant_timeout' },
      'Cancelled',
    ],
    [
      'a cancelled order with another reason',
      { status: 'cancelled', cancel_reason: 'customer' },
      'Cancelled',
    ],
    [
      'a rejected order, other reason',
      { status: 'cancelled', merchant_reject_reason: 'other' },
      'Rejected: Other reason',
    ],
    [
      'a rejected order, too busy',
      { status: 'cancelled', merchant_reject_reason: 'too_busy' },
      'Rejected: Too busy',
    ],
    [
      'a rejected order, closing',
      { status: 'failed', merchant_reject_reason: 'closing' },
      'Rejected: Store is closing',
    ],
    [
      'a rejected order, item',
      { status: 'cancelled', merchant_reject_reason: 'item_unavailable' },
      'Rejected: Item unavailable',
    ],
  ])('%s', (_case, row, english) => {
    // The orders carry no context, so nothing marks the picked-up or delivering ones as delivered
    // by the store, and both read as being with the courier.
    expect(historyStatusText(sampleOrder(row), en)).toBe(english);
  });

  it('speaks Arabic with the reason label inside', () => {
    const order = sampleOrder({ status: 'cancelled', merchant_reject_reason: 'item_unavailable' });
    // The reason label is itself translated and set into the sentence, so this fails if either
    // half stays in English.
    expect(historyStatusText(order, ar)).toBe('رُفض: صنف غير متوفّر');
  });
});

describe('customerOrderNumberText', () => {
  // Only the number 1 marks a first order. A context whose number is null and an order without
  // context both give undefined, so no text is shown rather than a guess.
  it.each<[string, JsonRow | undefined, ReturnType<typeof customerOrderNumberText>]>([
    ['the first order', { customer_order_number: 1 }, { text: 'زبون جديد', firstOrder: true }],
    ['the seventh order', { customer_order_number: 7 }, { text: 'طلبه رقم 7 عندك', firstOrder: false }],
    ['a context without the number', { customer_order_number: null }, undefined],
    ['no context', undefined, undefined],
  ])('%s', (_case, context, expected) => {
    // The result is a fresh object, so it is compared by its fields with toEqual; toBe would fail
    // on identity.
    expect(customerOrderNumberText(sampleOrder({}, context), ar)).toEqual(expected);
  });
});

describe('amounts and counts', () => {
  it('totals a line with its modifiers times the quantity, and counts pieces', () => {
    const order = sampleOrder();
    // The second item has no modifiers, so its total is 1 × 8,400. Both lines together make the
    // 12,000 subtotal of the sample row.
    expect(order.items.map(itemLineTotal)).toEqual([3600, 8400]);
    // Pieces are counted, not lines: quantities 2 and 1 give 3, although the order has two lines.
    expect(orderItemCount(order)).toBe(3);
    expect(orderItemCount(sampleOrder({ order_items: [] }))).toBe(0);
  });
});

describe('orderStateOf', () => {
  // Running over orderStatuses means a status added to the enumeration is tested here without a
  // new row, and fails until the design system has a state for it.
  it.each(orderStatuses)('draws %s with the state of the same name', (status) => {
    const state = orderStateOf(status);
    expect(state).toBe(status);
    // The name check alone would miss a design-system state whose wire value differs from the
    // app's, so both sides are compared.
    expect(TarvexOrderState[state].wireValue).toBe(orderStatusWireValue(status));
  });
});

describe('hasOrderNotes and showsPrepProgress', () => {
  // Blanks alone count as no notes, whereas text with blanks around it does count.
  it.each<[unknown, boolean]>([
    [null, false],
    ['   ', false],
    [' بدون بصل ', true],
  ])('notes %j: %s', (notes, expected) => {
    expect(hasOrderNotes(sampleOrder({ notes }))).toBe(expected);
  });

  // These two times bound the preparation, from 09:01 to 09:21. In the rows below a null written
  // after the spread overrides one of them, which shows that both are needed; the last row keeps
  // both and changes only the status.
  const times = { accepted_at: '2025-06-01T09:01:00+03:00', ready_by: '2025-06-01T09:21:00+03:00' };
  it.each<[string, JsonRow, boolean]>([
    ['preparing with both times', { status: 'preparing', ...times }, true],
    ['preparing without ready_by', { status: 'preparing', ...times, ready_by: null }, false],
    ['preparing without accepted_at', { status: 'preparing', ...times, accepted_at: null }, false],
    ['ready with both times', { status: 'ready', ...times }, false],
  ])('%s', (_case, row, expected) => {
    expect(showsPrepProgress(sampleOrder(row))).toBe(expected);
  });
});
