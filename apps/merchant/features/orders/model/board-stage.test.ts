// Guards against orders put in the wrong lane (above all store deliveries on the road), offers counted without an answer-by time, and lanes sorted wrongly or unstably when a key is missing or equal.
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../core/data';
import { boardStageOf, deliveryOfferDeadline, isStoreDeliveryInTransit, ordersInStage } from './board-stage';
import type { MerchantOrder } from './merchant-order';
import { MerchantOrderStage, OrderStatus, orderStatuses, orderStatusWireValue } from './order-enums';
import { sampleOrder } from './order-row.fixture';

/**
 * Short names for the lanes, also used as shorthand keys below: `preparing` and `ready` are the
 * names of both a status and a lane.
 */
const { incoming, awaitingCaptain, preparing, ready, history } = MerchantOrderStage;

/**
 * Typed as a full record, so a new status does not compile until its lane is written here. These
 * are the lanes without context: `pickedUp` and `delivering` count as history until something
 * shows that the store delivers the order itself.
 */
const expectedLane: Record<OrderStatus, MerchantOrderStage> = {
  created: history,
  pendingPayment: history,
  paid: history,
  merchantPending: incoming,
  merchantAccepted: awaitingCaptain,
  preparing,
  ready,
  captainAssigned: ready,
  pickedUp: history,
  delivering: history,
  delivered: history,
  cancelled: history,
  failed: history,
};

/**
 * Goes through the wire value, so the order is parsed from a row as a real one would be. `row` is
 * spread last and can override the status; leaving `context` out gives an order without any.
 */
const withStatus = (status: OrderStatus, row: JsonRow = {}, context?: JsonRow) =>
  sampleOrder({ status: orderStatusWireValue(status), ...row }, context);

/**
 * An event that counts as the store taking over the delivery. The failing cases below each change
 * one field of it, so each shows that this field alone is enough to reject the event.
 */
const selfDeliveryEvent = (overrides: JsonRow = {}) => ({
  to_status: 'delivering',
  actor_role: 'merchant',
  created_at: '2025-06-01T09:30:00+03:00',
  metadata: { self_delivery: true },
  ...overrides,
});

describe('boardStageOf', () => {
  // Runs over the exported status list, so every status is tried against the table above.
  it.each(orderStatuses)('puts an order in %s without context in its lane', (status) => {
    expect(boardStageOf(withStatus(status))).toBe(expectedLane[status]);
  });

  // Two things put an order on the road with the store: `delivery_by` being "store", or a matching
  // event. Either one works only while the order is picked up or delivering; the last row shows
  // that a delivered order no longer counts.
  it.each<[string, OrderStatus, JsonRow, boolean]>([
    ['delivering, delivered by the store', OrderStatus.delivering, { delivery_by: 'store' }, true],
    ['picked up, delivered by the store', OrderStatus.pickedUp, { delivery_by: 'store' }, true],
    ['delivering, taken over by the store', OrderStatus.delivering, { events: [selfDeliveryEvent()] }, true],
    ['delivering by the platform', OrderStatus.delivering, {}, false],
    [
      'delivering, self delivery claimed by the courier',
      OrderStatus.delivering,
      { events: [selfDeliveryEvent({ actor_role: 'captain' })] },
      false,
    ],
    [
      'delivering, self delivery given as text',
      OrderStatus.delivering,
      { events: [selfDeliveryEvent({ metadata: { self_delivery: 'true' } })] },
      false,
    ],
    [
      'delivering, the merchant event went to another status',
      OrderStatus.delivering,
      { events: [selfDeliveryEvent({ to_status: 'picked_up' })] },
      false,
    ],
    ['delivered by the store, already delivered', OrderStatus.delivered, { delivery_by: 'store' }, false],
  ])('%s', (_case, status, context, inTransit) => {
    const order = withStatus(status, {}, context);
    expect(isStoreDeliveryInTransit(order)).toBe(inTransit);
    // The lane has to follow the same answer: `ready` while the store is on the road with the
    // order, `history` for the other rows, whose statuses are all delivering or delivered.
    expect(boardStageOf(order)).toBe(inTransit ? ready : history);
  });
});

describe('deliveryOfferDeadline', () => {
  const answerBy = '2025-06-01T09:20:00+03:00';
  // A deadline needs three things at once: the `merchantAccepted` status, `can_take_delivery` true
  // and an answer-by time. After the first row, each case lacks one of them, or the whole context.
  it.each<[string, OrderStatus, JsonRow | undefined, Date | undefined]>([
    [
      'an open offer while waiting for a courier',
      OrderStatus.merchantAccepted,
      { can_take_delivery: true, store_delivery_answer_by: answerBy },
      new Date(answerBy),
    ],
    [
      'an offer without an answer-by time',
      OrderStatus.merchantAccepted,
      { can_take_delivery: true },
      undefined,
    ],
    [
      'an answer-by time the store cannot take',
      OrderStatus.merchantAccepted,
      { can_take_delivery: false, store_delivery_answer_by: answerBy },
      undefined,
    ],
    [
      'an offer once preparing',
      OrderStatus.preparing,
      { can_take_delivery: true, store_delivery_answer_by: answerBy },
      undefined,
    ],
    ['no context', OrderStatus.merchantAccepted, undefined, undefined],
  ])('%s', (_case, status, context, expected) => {
    // `toEqual` compares dates by their time, so the deadline may be a new `Date` object.
    expect(deliveryOfferDeadline(withStatus(status, {}, context))).toEqual(expected);
  });
});

describe('ordersInStage', () => {
  const ids = (orders: readonly MerchantOrder[]) => orders.map((order) => order.core.id);
  // Builds an order with a readable id, so the expected results can be written as lists of names.
  const order = (id: string, status: OrderStatus, row: JsonRow = {}, context?: JsonRow) =>
    withStatus(status, { id, ...row }, context);
  // Pads to two digits: `minute(5)` is 09:05 of the same day. Use 0 to 59 only, as nothing carries
  // over into the hour.
  const minute = (m: number) => `2025-06-01T09:${String(m).padStart(2, '0')}:00+03:00`;

  it('keeps only the lane and sorts incoming oldest first and history newest first', () => {
    // The two lanes are mixed and out of order, and `cooking` belongs to neither, so it must be
    // missing from both results.
    const orders = [
      order('new-late', OrderStatus.merchantPending, { created_at: minute(30) }),
      order('done-early', OrderStatus.delivered, { created_at: minute(1) }),
      order('new-early', OrderStatus.merchantPending, { created_at: minute(10) }),
      order('done-late', OrderStatus.cancelled, { created_at: minute(40) }),
      order('cooking', OrderStatus.preparing),
    ];
    // Taken before sorting and compared at the end: the sort must work on a copy, because the
    // caller's list has to keep its order.
    const before = ids(orders);
    expect(ids(ordersInStage(incoming, orders))).toEqual(['new-early', 'new-late']);
    expect(ids(ordersInStage(history, orders))).toEqual(['done-late', 'done-early']);
    expect(ids(orders)).toEqual(before);
  });

  it('sorts offers by answer-by time, those without one last, equal ones oldest first', () => {
    // With `null` the store may take the delivery but has no time to answer by, so the order sorts
    // like one without an offer.
    const offer = (answerBy: string | null) => ({
      can_take_delivery: true,
      store_delivery_answer_by: answerBy,
    });
    const orders = [
      order('no-offer-old', OrderStatus.merchantAccepted, { created_at: minute(1) }),
      order('offer-late', OrderStatus.merchantAccepted, { created_at: minute(2) }, offer(minute(50))),
      order('offer-no-time', OrderStatus.merchantAccepted, { created_at: minute(3) }, offer(null)),
      order('offer-early-b', OrderStatus.merchantAccepted, { created_at: minute(20) }, offer(minute(40))),
      order('offer-early-a', OrderStatus.merchantAccepted, { created_at: minute(5) }, offer(minute(40))),
    ];
    // Both early offers end at 09:40, so their creation decides: `offer-early-a` from 09:05 comes
    // before `offer-early-b` from 09:20, though it was given later. `offer-late` follows with
    // 09:50. The two without a time close the list, again oldest first, 09:01 before 09:03.
    expect(ids(ordersInStage(awaitingCaptain, orders))).toEqual([
      'offer-early-a',
      'offer-early-b',
      'offer-late',
      'no-offer-old',
      'offer-no-time',
    ]);
  });

  // Each lane has its own key: `ready_at` for ready orders and `ready_by` for those being
  // prepared.
  it.each<[MerchantOrderStage, OrderStatus, string]>([
    [ready, OrderStatus.ready, 'ready_at'],
    [preparing, OrderStatus.preparing, 'ready_by'],
  ])('sorts %s by %s with a missing one last and equal ones as given', (stage, status, key) => {
    // The order without a key is given first, so it can only end up last by being sorted there.
    // `same-1` and `same-2` share 09:20 and must keep the order they were given in.
    const orders = [
      order('missing', status, { [key]: null }),
      order('late', status, { [key]: minute(50) }),
      order('same-1', status, { [key]: minute(20) }),
      order('same-2', status, { [key]: minute(20) }),
    ];
    expect(ids(ordersInStage(stage, orders))).toEqual(['same-1', 'same-2', 'late', 'missing']);
  });

  it('puts a store delivery on the road in the ready lane', () => {
    // `platform` and `own` have the same status and differ in who delivers. The first falls into
    // history and drops out; the second joins the lane and sorts by `ready_at` like any other,
    // 09:05 before 09:10.
    const orders = [
      order('platform', OrderStatus.delivering, {}, {}),
      order('own', OrderStatus.delivering, { ready_at: minute(5) }, { delivery_by: 'store' }),
      order('waiting', OrderStatus.ready, { ready_at: minute(10) }),
    ];
    expect(ids(ordersInStage(ready, orders))).toEqual(['own', 'waiting']);
  });
});
