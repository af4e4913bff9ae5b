// Guards against an action bar shown with nothing to press in it (or hidden while the panel has an action), and a courier phone dialled with its spaces and dashes, without its "+", or offered with no digits at all.
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../core/data';
import { sampleOrder } from '../model/order-row.fixture';
import { captainDialNumber, hasOrderActions } from './order-detail-rules';

const inTransitByStore = { delivery_by: 'store' };
/**
 * Has no `delivery_by`, so the store's delivery can be recognised only from the event with
 * `self_delivery` in its metadata.
 */
const selfDeliveryEvent = {
  events: [
    {
      from_status: 'ready',
      to_status: 'delivering',
      actor_role: 'merchant',
      reason: null,
      created_at: '2025-06-01T10:00:00+03:00',
      metadata: { self_delivery: true },
    },
  ],
};

describe('hasOrderActions', () => {
  // [case, order row, context (none: no context), self delivery, expected]
  it.each<[string, JsonRow, JsonRow | undefined, boolean, boolean]>([
    ['incoming', { status: 'merchant_pending' }, {}, false, true],
    ['preparing, no context', { status: 'preparing' }, undefined, false, true],
    ['awaiting a captain, nothing offered', { status: 'merchant_accepted' }, {}, false, false],
    ['awaiting a captain, no context', { status: 'merchant_accepted' }, undefined, false, false],
    [
      'awaiting a captain, delivery offered',
      { status: 'merchant_accepted' },
      { can_take_delivery: true },
      false,
      true,
    ],
    ['ready, platform delivers, self delivery off', { status: 'ready' }, {}, false, false],
    ['ready, self delivery on', { status: 'ready' }, {}, true, true],
    ['ready, delivered by the store', { status: 'ready' }, { delivery_by: 'store' }, false, true],
    ['ready, delivery offered', { status: 'ready' }, { can_take_delivery: true }, false, true],
    ['captain assigned, self delivery on', { status: 'captain_assigned' }, {}, true, false],
    // The panel offers nothing once a courier is assigned, taking the delivery included.
    [
      'captain assigned, delivery offered',
      { status: 'captain_assigned' },
      { can_take_delivery: true },
      false,
      false,
    ],
    ['on the road with the store', { status: 'delivering' }, inTransitByStore, false, true],
    ['on the road with the store, taken over', { status: 'delivering' }, selfDeliveryEvent, false, true],
    ['on the road with a courier', { status: 'delivering' }, {}, true, false],
    ['delivered', { status: 'delivered' }, {}, true, false],
    ['cancelled', { status: 'cancelled' }, {}, true, false],
  ])('%s: %s', (_, row, context, selfDelivery, expected) => {
    // The retry flag is false throughout, so each result comes from the stage. For
    // `captain_assigned` the check that the status is `ready` fails before the offer or the
    // setting is looked at, which is why neither brings the bar. A missing context counts as no
    // offer.
    expect(hasOrderActions(sampleOrder(row, context), false, selfDelivery)).toBe(expected);
  });

  // An allowed retry returns true before the stage is looked at. Without it, all three statuses
  // would give false here, as there is no offer and self delivery is off.
  it.each(['delivered', 'merchant_accepted', 'captain_assigned'])(
    'a courier retry the panel offers keeps the bar, even for %s',
    (status) => {
      expect(hasOrderActions(sampleOrder({ status }, {}), true, false)).toBe(true);
    },
  );
});

describe('captainDialNumber', () => {
  // Digits become Latin before other characters are dropped; in the reverse order the Arabic-Indic
  // row would lose its whole number. "963 944 123 456" is first reduced to "963944123456" and then
  // gets its "+". The row that already has one starts with "+", not "963", so no second is added.
  it.each<[string, string | undefined, string | undefined]>([
    ['spaces and dashes', '094 412-3456', '0944123456'],
    ['brackets and dots', '(011) 223.344', '011223344'],
    ['the country code without its plus', '963 944 123 456', '+963944123456'],
    ['the country code with its plus', '+963-944-123-456', '+963944123456'],
    ['Arabic-Indic digits', '٠٩٤٤ ١٢٣ ٤٥٦', '0944123456'],
    ['no digits', 'لا يوجد', undefined],
    ['a plus alone', ' + ', undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_, phone, expected) => {
    // `toBe` is strict, so a phone without digits must give undefined; an empty string or a lone
    // "+" would fail.
    expect(captainDialNumber(phone)).toBe(expected);
  });
});
