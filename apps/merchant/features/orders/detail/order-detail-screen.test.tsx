// Guards against an order page that shows the wrong thing for what the board, the cache and the read by id know (a fetch before the board has a list, an error where the order exists, a retry that retries the wrong read), an id that is no order id asked of the backend, a wrong title, a close that strands the page, or alerts left ringing once the order is opened.
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
import { type LoadState, loadData, loadFailed, loadLoading, loadOffline } from '../../../core/load';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { type BoardOrders, orderCacheProvider } from '../data';
import { type MerchantOrder, OrderStatus } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import {
  ar,
  type DetailHarness,
  detailHarness,
  endFrame,
  openOrderPage,
  renderWith,
  settle,
  setUpDetailTests,
  wireAt,
} from './detail-test-kit.fixture';
import { OrderDetailBody } from './order-detail-body';
import { OrderDetailScreen } from './order-detail-screen';

setUpDetailTests();

// Order ids as the backend makes them: UUIDs.
const orderId = '3f2a9c1e-7b4d-4e8a-9f00-1a2b3c4d5e6f';
/**
 * A second well-formed id, so a lookup that returned the wrong order from the board would not
 * match `orderId` and would be noticed.
 */
const otherId = '7b6e1d2c-5a4f-4c3b-8a29-7e6d5c4b3a21';
const order = sampleOrder({ id: orderId, code: 'TX-7' }, {});
const someoneElse = sampleOrder({ id: otherId, code: 'TX-8' }, {});

/**
 * The union reduces to plain `string`, since the two literals are strings already. It tells the
 * reader which words to expect, but the compiler will not catch a misspelt one.
 */
type Shown = 'order' | 'skeleton' | string;

/** What the page body shows: the order, the loading placeholder, or the text of its state view. */
function shown(): Shown {
  // The selector carries `orderId`, so a page showing another order does not count as 'order'.
  if (document.querySelector(`[data-order-id="${orderId}"]`)) return 'order';
  if (document.querySelector('.order-detail-skeleton')) return 'skeleton';
  // `textContent` joins the message and the button label with nothing between them, so a state
  // with a retry button is expected as `${ar.errorServer}${ar.retry}`, while the not-found state
  // is its message alone. The '(nothing)' fallback makes an empty page fail with a readable value.
  return document.querySelector('.tarvex-state')?.textContent ?? '(nothing)';
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const retry = () => screen.getByRole('button', { name: ar.retry });

/**
 * What is known before the page opens: the board's state, whether the cache holds `order`, and the
 * answer the read by id gives. A case that leaves out `find` keeps the harness's own answer.
 */
interface Situation {
  readonly board: LoadState<BoardOrders>;
  readonly cached?: boolean;
  readonly find?: OperationResult<MerchantOrder | undefined>;
}

/**
 * Everything is put in place before the page opens, because its first render already decides from
 * the board and the cache whether to read by id.
 */
function openWith(harness: DetailHarness, situation: Situation) {
  harness.board.show(situation.board);
  if (situation.cached) harness.container.read(orderCacheProvider).mergeOrders([order]);
  if (situation.find) harness.repository.find = situation.find;
  return openOrderPage(harness, orderId);
}

describe('what the page shows', () => {
  // The columns are the name, the situation, the body, the title and the number of reads by id. An
  // empty board list is still a list: `loadData([])` and `loadFailed(new ServerError(), [])` both
  // have a value, so a missing order is read once. Loading, offline or failed without a list has
  // no value, so the count stays 0 and the board's own state shows.
  it.each<[string, Situation, Shown, string, number]>([
    ['on the board', { board: loadData([someoneElse, order]) }, 'order', 'طلب TX-7', 0],
    ['in the cache only', { board: loadData([someoneElse]), cached: true }, 'order', 'طلب TX-7', 0],
    ['read by id', { board: loadData([]), find: success(order) }, 'order', 'طلب TX-7', 1],
    ['nowhere', { board: loadData([]), find: success(undefined) }, ar.errorNotFound, ar.merchantAppTitle, 1],
    [
      'unreadable',
      { board: loadData([]), find: failure(new ServerError()) },
      `${ar.errorServer}${ar.retry}`,
      ar.merchantAppTitle,
      1,
    ],
    [
      'nowhere, with the board failed but keeping its list',
      { board: loadFailed(new ServerError(), []), find: success(undefined) },
      ar.errorNotFound,
      ar.merchantAppTitle,
      1,
    ],
    ['on a board still loading', { board: loadLoading() }, 'skeleton', ar.merchantAppTitle, 0],
    [
      'on an offline board without a list',
      { board: loadOffline() },
      `${ar.errorOffline}${ar.retry}`,
      ar.merchantAppTitle,
      0,
    ],
    [
      'on a failed board without a list',
      { board: loadFailed(new NetworkError()) },
      `${ar.errorNetwork}${ar.retry}`,
      ar.merchantAppTitle,
      0,
    ],
  ])('an order %s', async (_, situation, expected, expectedTitle, reads) => {
    const harness = detailHarness();
    openWith(harness, situation);
    await settle();
    expect(shown()).toBe(expected);
    expect(title()).toBe(expectedTitle);
    // Comparing with a filled array checks the count and the id together: 0 reads gives `[]`, 1
    // read gives `[orderId]`.
    expect(harness.repository.findCalls.map((call) => call.orderId)).toEqual(Array(reads).fill(orderId));
  });

  it('shows the loading placeholder while the read by id runs, and the order once it answers', async () => {
    const harness = detailHarness();
    // Set before the page opens, so that the read started by opening it is the one left hanging.
    const answer = deferredFind(harness);
    openWith(harness, { board: loadData([]) });
    await settle();
    expect(shown()).toBe('skeleton');
    await answer(success(order));
    await settle();
    // A successful answer is not drawn directly: the view stays on loading for a found order until
    // the order lookup itself returns it. Seeing the order here therefore also shows that the
    // answer reached the cache.
    expect(shown()).toBe('order');
    // Kept in the cache: a board reload without it keeps the page.
    act(() => harness.board.show(loadData([someoneElse])));
    await settle();
    expect(shown()).toBe('order');
    // The cached order keeps the read by id inactive, so the new board list starts no second read.
    expect(harness.repository.findCalls).toHaveLength(1);
  });

  it('reads by id only once the board has a list', async () => {
    const harness = detailHarness();
    openWith(harness, { board: loadLoading(), find: success(undefined) });
    await settle();
    expect(harness.repository.findCalls).toHaveLength(0);
    // Going from no list to an empty one is what activates the read; `act` lets React apply the
    // change, which comes from outside any event.
    act(() => harness.board.show(loadData([])));
    await settle();
    expect(harness.repository.findCalls).toHaveLength(1);
    expect(shown()).toBe(ar.errorNotFound);
  });
});

describe('which ids the page looks up', () => {
  const unknownId = '9d8c7b6a-5f4e-4d3c-9b2a-1f0e9d8c7b6a';
  const back = () => screen.getByRole('button', { name: ar.back });

  // Each id as the address bar holds it; the backend would refuse all but the order ids.
  it.each<[string, string, Shown, number]>([
    ['an order id on the board', orderId, 'order', 0],
    ['an order id in upper case', orderId.toUpperCase(), 'order', 0],
    ['an order id nowhere on the board', unknownId, ar.errorNotFound, 1],
    ['a climb out of the path', '..%2F..', ar.errorNotFound, 0],
    ['a NUL character', '%00', ar.errorNotFound, 0],
    ['script text', encodeURIComponent('<script>alert(1)</script>'), ar.errorNotFound, 0],
    ['10,000 characters', 'a'.repeat(10_000), ar.errorNotFound, 0],
    ['an order id after a blank', `%20${orderId}`, ar.errorNotFound, 0],
    ['an order id before a line break', `${orderId}%0A`, ar.errorNotFound, 0],
    ['an order id without its dashes', orderId.replaceAll('-', ''), ar.errorNotFound, 0],
    ['an order id with a letter past f', `${orderId.slice(0, -1)}g`, ar.errorNotFound, 0],
  ])('%s', async (_, segment, expected, reads) => {
    const harness = detailHarness();
    harness.board.show(loadData([someoneElse, order]));
    // The router decodes the segment before the page gets it, so `..%2F..` stays one segment and
    // arrives as `../..`. Most bad ids fail on length: a leading `%20` makes 37 characters, and
    // removing the dashes leaves 32. The one ending in `g` has the right 36 and fails on the
    // pattern. The upper-case id is lowered first, so it matches the board by exact text.
    const { router } = openOrderPage(harness, segment);
    await settle();
    expect(shown()).toBe(expected);
    expect(title()).toBe(expected === 'order' ? 'طلب TX-7' : ar.merchantAppTitle);
    expect(harness.repository.findCalls).toHaveLength(reads);
    // The back button is tried for refused ids too, as they get a separate page component that
    // must close the same way.
    fireEvent.click(back());
    await settle();
    expect(router.state.location.pathname).toBe('/orders');
  });

  it('given no id at all, shows the not-found state and reads nothing', async () => {
    const harness = detailHarness();
    harness.board.show(loadData([order]));
    // Renders the screen directly with the empty string that the route component passes on when
    // the path has no id.
    const router = createMemoryRouter([{ path: '*', element: <OrderDetailScreen orderId="" /> }]);
    renderWith(harness, <RouterProvider router={router} />);
    await settle();
    expect(shown()).toBe(ar.errorNotFound);
    expect(harness.repository.findCalls).toHaveLength(0);
  });
});

function deferredFind(harness: DetailHarness) {
  // The promise constructor runs its callback at once, so `answer` is set before this function
  // returns; the `!` tells the compiler what it cannot work out.
  let answer!: (result: OperationResult<MerchantOrder | undefined>) => void;
  harness.repository.findAnswer = {
    promise: new Promise((resolve) => {
      answer = resolve;
    }),
    resolve: (result) => answer(result),
  };
  // The async `act` flushes the state updates that follow the resolved promise, so callers must
  // await the returned function.
  return (result: OperationResult<MerchantOrder | undefined>) =>
    act(async () => {
      answer(result);
    });
}

describe('retry', () => {
  it('after a failed read reads again, showing the placeholder meanwhile', async () => {
    const harness = detailHarness();
    openWith(harness, { board: loadData([]), find: failure(new ServerError()) });
    await settle();
    // Swapped in only after the first read has failed, so the retry's read hangs and the
    // placeholder can be observed. Set before opening, it would hold up the first read instead.
    const answer = deferredFind(harness);
    fireEvent.click(retry());
    await settle();
    expect(shown()).toBe('skeleton');
    await answer(success(order));
    await settle();
    expect(shown()).toBe('order');
    // One failed read plus one retry. The board is left alone, since it already had a list.
    expect(harness.repository.findCalls).toHaveLength(2);
    expect(harness.board.reloads).toBe(0);
  });

  it.each<[string, LoadState<BoardOrders>]>([
    ['offline', loadOffline()],
    ['failed', loadFailed(new ServerError())],
  ])('on a board %s without a list reloads the board, not the read by id', async (_, board) => {
    const harness = detailHarness();
    // Without a list the read by id is inactive, so invalidating it would achieve nothing; the
    // retry has to go to the board.
    openWith(harness, { board });
    await settle();
    fireEvent.click(retry());
    await settle();
    expect(harness.board.reloads).toBe(1);
    expect(harness.repository.findCalls).toHaveLength(0);
  });
});

describe('closing', () => {
  it('goes back to where the page was opened from, by its back button and after a finished action', async () => {
    const harness = detailHarness();
    const ready = sampleOrder({ id: orderId, code: 'TX-7', status: 'preparing' }, {});
    // Replaces just this one method, so the tapped action finishes successfully and calls the
    // page's `done`.
    Object.assign(harness.repository, { markOrderReady: () => Promise.resolve(success(OrderStatus.ready)) });
    harness.board.show(loadData([ready]));
    const { router } = openOrderPage(harness, orderId);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: ar.merchantAppMarkReady }));
    await settle();
    expect(router.state.location.pathname).toBe('/orders');
    // The path alone cannot tell the two ways of closing apart: the fallback navigation also ends
    // on `/orders`, but with the action `REPLACE`.
    expect(router.state.historyAction).toBe('POP');
  });

  it('opened first, gives way to the orders tab instead of leaving no way out', async () => {
    const harness = detailHarness();
    harness.board.show(loadData([order]));
    // With no earlier page to step back to, closing falls through to the replacing navigation.
    const { router } = openOrderPage(harness, orderId, { first: true });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: ar.back }));
    await settle();
    expect(router.state.location.pathname).toBe('/orders');
  });
});

describe('opening the order silences its alerts', () => {
  const offer = sampleOrder(
    { id: orderId, status: 'merchant_accepted' },
    { can_take_delivery: true, store_delivery_answer_by: wireAt(3) },
  );
  // Differs from `offer` only in the missing answer-by time, so any difference in the keys comes
  // from that field.
  const offerWithoutTime = sampleOrder(
    { id: orderId, status: 'merchant_accepted' },
    { can_take_delivery: true },
  );

  it.each<[string, MerchantOrder, string[]]>([
    ['an incoming order: its id', order, [orderId]],
    ['an open offer with an answer-by time: its id and the offer', offer, [orderId, `${orderId}#delivery`]],
    ['an offer without an answer-by time: its id only', offerWithoutTime, [orderId]],
  ])('%s, at the end of the frame it shows in', async (_, shownOrder, keys) => {
    const harness = detailHarness();
    harness.board.show(loadData([shownOrder]));
    openOrderPage(harness, orderId);
    await settle();
    // Checked before the frame ends, so acknowledging during render or on mount would fail here.
    expect(harness.acknowledged()).toEqual([]);
    endFrame();
    expect(harness.acknowledged()).toEqual(keys);
  });

  it('acknowledges nothing when the page goes before the frame ends', async () => {
    const harness = detailHarness();
    // Uses the offer with two keys, so a leftover acknowledgement of either one would show.
    harness.board.show(loadData([offer]));
    const view = openOrderPage(harness, orderId);
    await settle();
    view.unmount();
    endFrame();
    expect(harness.acknowledged()).toEqual([]);
  });

  it('acknowledges again for another order, and when an offer gains its answer-by time', async () => {
    const harness = detailHarness();
    // One function for all renders, so `order` is the only prop that changes.
    const done = () => {};
    // The body is rendered without the route, which would mount a fresh page for each id. Here the
    // same instance stays mounted and must react to its changed order.
    const view = renderWith(harness, <OrderDetailBody order={offerWithoutTime} done={done} />);
    await settle();
    endFrame();
    expect(harness.acknowledged()).toEqual([orderId]);

    view.rerender(<OrderDetailBody order={offer} done={done} />);
    endFrame();
    // The list runs on across renders: the offer adds its own key, and the order's id is not
    // repeated.
    expect(harness.acknowledged()).toEqual([orderId, `${orderId}#delivery`]);

    view.rerender(<OrderDetailBody order={someoneElse} done={done} />);
    endFrame();
    expect(harness.acknowledged()).toEqual([orderId, `${orderId}#delivery`, otherId]);
  });
});
