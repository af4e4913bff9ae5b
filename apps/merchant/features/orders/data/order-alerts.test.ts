// Guards against alerts that ring for what was already seen (or stay silent for what was not): acknowledged keys lost or kept across stores, an opened order still counted, a delivery offer acknowledged by opening its order, an offer without an answer-by time counted, watchers told of changes that change nothing, and openOrder going the wrong way for the screen width.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../../core/operations/operation-result';
import { sampleOrder } from '../model/order-row.fixture';
import {
  acknowledgedAlertsProvider,
  acknowledgeOrderAlert,
  acknowledgeOrderAlerts,
  deliveryOfferAlertKey,
} from './acknowledged-alerts';
import { type BoardHarness, boardHarness, boardOf, flush } from './board.fixture';
import { openOrder } from './open-order';
import { putOffOrders } from './put-off-orders';
import { selectedOrderIdProvider } from './selected-order';
import {
  incomingOrdersWaitingProvider,
  unacknowledgedDeliveryOffersProvider,
  unacknowledgedIncomingOrdersProvider,
} from './unacknowledged-orders';

/**
 * Both kinds of offer can be taken by the store, so the answer-by time is the only difference
 * between them.
 */
const offer = (answerBy: string | null) => ({ can_take_delivery: true, store_delivery_answer_by: answerBy });

/** Two incoming orders (the later listed first), two delivery offers (one without a time), one in the kitchen. */
const boardList = () => [
  sampleOrder({ id: 'late', created_at: '2025-06-01T09:00:00+03:00' }),
  sampleOrder({ id: 'early', created_at: '2025-06-01T08:00:00+03:00' }),
  sampleOrder({ id: 'offer', status: 'merchant_accepted' }, offer('2025-06-01T10:40:00+03:00')),
  sampleOrder({ id: 'untimed', status: 'merchant_accepted' }, offer(null)),
  sampleOrder({ id: 'kitchen', status: 'preparing' }),
];

let harness: BoardHarness;

/**
 * Every test has to call this first, since `afterEach` disposes the harness it creates. The flush
 * lets the board's first load settle before the providers are read.
 */
async function loaded(options: { at?: string } = {}) {
  harness = boardHarness({ ...options, board: success(boardList()) });
  await flush();
}

const ids = (orders: readonly { core: { id: string } }[]) => orders.map((order) => order.core.id);
const incoming = () => ids(harness.container.read(unacknowledgedIncomingOrdersProvider));
const offers = () => ids(harness.container.read(unacknowledgedDeliveryOffersProvider));

beforeEach(() => {
  // Installed before a test builds its harness, so timers started with the harness run on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so its timers are cleared on the clock that
  // created them.
  harness.dispose();
  vi.useRealTimers();
});

describe('the unacknowledged lists', () => {
  it('hold the incoming orders oldest first and only the offers with an answer-by time', async () => {
    await loaded();
    // `boardList` puts 'late' (09:00) before 'early' (08:00), so this order can only come from
    // sorting by creation time.
    expect(incoming()).toEqual(['early', 'late']);
    expect(offers()).toEqual(['offer']);
  });

  it('lose an order once it is opened; its delivery offer only goes with its own key', async () => {
    await loaded();
    openOrder(harness.container, 'late', 599);
    // Opening acknowledges the plain order id, while the offer is held under the key from
    // `deliveryOfferAlertKey`, so the offer stays listed until that key is acknowledged.
    openOrder(harness.container, 'offer', 599);
    expect(incoming()).toEqual(['early']);
    expect(offers()).toEqual(['offer']);
    acknowledgeOrderAlert(harness.container, deliveryOfferAlertKey('offer'));
    expect(offers()).toEqual([]);
  });

  it('tell their watchers nothing when a reload brings the same orders back, and once when one comes', async () => {
    await loaded();
    const heard = vi.fn();
    const stop = harness.container.listen(unacknowledgedIncomingOrdersProvider, heard);
    // `boardList()` builds a new array on each call, so the silence checked below does not rest on
    // getting the same list object back.
    harness.repository.board = success(boardList());
    await boardOf(harness).reloadOrderBoard();
    expect(heard).not.toHaveBeenCalled();
    harness.repository.board = success([...boardList(), sampleOrder({ id: 'new' })]);
    await boardOf(harness).reloadOrderBoard();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('whether the banner is up', () => {
  // Views keep room for the banner by this flag: an order put off with "Later" still has its banner.
  it.each<[string, (c: BoardHarness['container']) => void, boolean]>([
    ['orders wait unacknowledged', () => {}, true],
    ['every order is acknowledged', (c) => acknowledgeOrderAlerts(c, ['late', 'early']), false],
    [
      'the acknowledged orders were put off with "Later"',
      (c) => {
        // Both orders are acknowledged first, as in the row above that expects no banner, so here
        // only putting 'late' off can bring the flag up.
        acknowledgeOrderAlerts(c, ['late', 'early']);
        putOffOrders(c, ['late']);
      },
      true,
    ],
  ])('when %s', async (_case, act, up) => {
    await loaded();
    act(harness.container);
    expect(harness.container.read(incomingOrdersWaitingProvider)).toBe(up);
  });
});

describe('the acknowledged set', () => {
  it.each<[string, (acknowledge: BoardHarness['container']) => void]>([
    ['one key already held', (c) => acknowledgeOrderAlert(c, 'late')],
    ['a list of keys all held', (c) => acknowledgeOrderAlerts(c, ['late', 'early'])],
    ['an empty list', (c) => acknowledgeOrderAlerts(c, [])],
  ])('acknowledging %s tells nobody', async (_case, acknowledge) => {
    await loaded();
    // Both keys are held before the listener is attached, so anything heard would come from the
    // repeated call alone.
    acknowledgeOrderAlerts(harness.container, ['late', 'early']);
    const heard = vi.fn();
    const stop = harness.container.listen(acknowledgedAlertsProvider, heard);
    acknowledge(harness.container);
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  it("starts empty for another store, so that store's incoming orders ring; the selection stays", async () => {
    await loaded();
    openOrder(harness.container, 'late', 700);
    acknowledgeOrderAlerts(harness.container, ['early', deliveryOfferAlertKey('offer')]);
    // The empty list proves that both orders were acknowledged, 'late' by opening it and 'early'
    // by its key; without this, their return after the switch would show nothing.
    expect(incoming()).toEqual([]);
    harness.useStore('m2');
    await flush();
    expect(harness.container.read(acknowledgedAlertsProvider).size).toBe(0);
    // The second store's board holds the same ids, so they can be listed again only because the
    // acknowledged keys were dropped.
    expect(incoming()).toEqual(['early', 'late']);
    expect(offers()).toEqual(['offer']);
    expect(harness.container.read(selectedOrderIdProvider)).toBe('late');
  });
});

describe('openOrder', () => {
  it('on a compact screen (599) pushes the order page', async () => {
    await loaded();
    openOrder(harness.container, 'late', 599);
    // The exact arguments matter: without a `replace` option the page is pushed, so going back
    // returns to where the order was opened. The compact branch returns before it sets the
    // selection.
    expect(harness.router.navigate.mock.calls).toEqual([['/order/late']]);
    expect(harness.container.read(selectedOrderIdProvider)).toBeUndefined();
  });

  it('on a wider screen (700) selects the order and goes to the orders tab', async () => {
    await loaded();
    openOrder(harness.container, 'late', 700);
    expect(harness.container.read(selectedOrderIdProvider)).toBe('late');
    // Replacing the history entry keeps a switch of tabs from adding a step to the way back.
    expect(harness.router.navigate.mock.calls).toEqual([['/orders', { replace: true }]]);
  });

  it('on the orders tab already only changes the selection', async () => {
    await loaded({ at: '/orders' });
    // The selection is set before the path is compared, so it changes even when no navigation is
    // needed.
    openOrder(harness.container, 'early', 1280);
    expect(harness.container.read(selectedOrderIdProvider)).toBe('early');
    expect(harness.router.navigate).not.toHaveBeenCalled();
  });
});
