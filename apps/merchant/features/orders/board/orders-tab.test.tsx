// Guards against an orders tab that lays out the wrong way for the screen width, shows a stale or missing order beside the list, follows a selection on a phone, marks the wrong cards new or leaves no room above the banner, or shows the wrong texts for empty tabs.

import { floatingNavClearanceCss } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../core/state';
import { acknowledgeOrderAlert, deliveryOfferAlertKey, selectedOrderIdProvider } from '../data';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { ar, boardAnswering, fakeBoardClockFrom, renderInContainer, settle } from './board-test-kit.fixture';
import { OrdersTab } from './orders-tab';
import { type OrderDetailPaneProps, orderDetailPaneSlot } from './slots';

/**
 * Two minutes before the answer-by time of the offer below, so that offer is still running.
 */
const now = new Date('2025-06-01T09:02:00+03:00');

/**
 * Uses happy-dom's own control of the viewport, which the standard window type doesn't know, hence
 * the cast.
 */
function setWidth(width: number): void {
  (window as unknown as { happyDOM: { setViewport(size: { width: number }): void } }).happyDOM.setViewport({
    width,
  });
}

/**
 * Renders the tab over a board that answers with the given orders. The optional callback receives
 * the container, so a test can set a selection or fill a slot.
 */
async function showTab(orders: readonly MerchantOrder[], prepare?: (providers: Container) => void) {
  const view = renderInContainer(
    <OrdersTab />,
    boardAnswering(() => orders),
    prepare,
  );
  // The board answers asynchronously; without this wait the queries could meet the loading
  // skeleton instead of cards.
  await settle();
  return view;
}

const listColumn = () => screen.getByTestId('order-list-column');
/**
 * Gives null instead of throwing, since having no pane is the right result on a phone.
 */
const pane = () => screen.queryByTestId('order-side-pane');
/**
 * Searches the whole page, so on a wide screen it also finds the card inside the side pane.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-order-code]')];
/**
 * Matches only the start of the name because a tab's label may go on with its count, as in "(2)".
 */
const tabButton = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

const incoming = sampleOrder({ id: 'o-1', code: 'TX-1' });
const offered = sampleOrder(
  { id: 'o-2', code: 'TX-2', status: 'merchant_accepted' },
  { can_take_delivery: true, store_delivery_answer_by: '2025-06-01T09:04:00+03:00' },
);

/** Stands in for the order detail that later fills the pane. */
function Detail({ order, done }: OrderDetailPaneProps) {
  // Shows the code to prove which order the pane handed over, and a click calls done so a test can
  // close the pane.
  return (
    <button type="button" onClick={done}>
      {`detail ${order.core.code}`}
    </button>
  );
}

beforeEach(() => fakeBoardClockFrom(now));

// The viewport outlives a test, so its width is put back for the next one along with the real
// timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setWidth(1024);
});

describe('the layout', () => {
  // Each pair of widths sits on both sides of a breakpoint: 599 has no pane, 600 to 1023 gives the
  // list half the width, and from 1024 it gets a third.
  it.each<[number, string | undefined]>([
    [599, undefined],
    [600, 'calc(100% / 2)'],
    [1023, 'calc(100% / 2)'],
    [1024, 'calc(100% / 3)'],
  ])('at %i px the list takes %s', async (width, basis) => {
    setWidth(width);
    await showTab([incoming]);
    expect(pane() !== null).toBe(basis !== undefined);
    // An inline style that was never set reads as an empty string, turned here into the undefined
    // of the table.
    expect(listColumn().style.flexBasis || undefined).toBe(basis);
    if (basis !== undefined) expect(pane()?.textContent).toBe(ar.merchantAppSelectOrder);
  });

  it('ignores on a phone a selection made on a wider screen', async () => {
    setWidth(599);
    // The selection is stored, yet the compact layout passes none to the list, so the card must
    // read "false".
    await showTab([incoming], (providers) => providers.set(selectedOrderIdProvider, 'o-1'));
    expect(pane()).toBeNull();
    expect(cards().map((card) => card.dataset.selected)).toEqual(['false']);
  });
});

describe('the side pane', () => {
  // The second id is well formed but matches no order, which gives the prompt; the third is
  // malformed, which gives the not-found text.
  it.each<[string, string, string | undefined, string]>([
    ['an order on the board', 'o-1', 'TX-1', ''],
    [
      'an order gone from the board and the cache',
      '5e0c2b7a-1d3f-4a6e-8b9c-0d1e2f3a4b5c',
      undefined,
      ar.merchantAppSelectOrder,
    ],
    // Selected from outside (a notification on a wide screen): the order page's not-found state.
    ['an id that is no order id', '../o-9', undefined, ar.errorNotFound],
  ])('shows for %s its card, else what stands in', async (_case, selected, code, standIn) => {
    setWidth(800);
    await showTab([incoming], (providers) => providers.set(selectedOrderIdProvider, selected));
    const shown = pane()?.querySelector<HTMLElement>('[data-order-code]');
    expect(shown?.dataset.orderCode).toBe(code);
    if (code === undefined) expect(pane()?.textContent).toBe(standIn);
    // Leaves out the pane's own card, which is drawn as not selected even while it shows the
    // chosen order.
    const listed = cards().filter((card) => !pane()?.contains(card));
    expect(listed.map((card) => card.dataset.selected)).toEqual([String(code !== undefined)]);
  });

  it('shows the order detail once it fills the slot, and its done closes the pane', async () => {
    setWidth(800);
    await showTab([incoming], (providers) => {
      providers.set(selectedOrderIdProvider, 'o-1');
      providers.set(orderDetailPaneSlot, () => Detail);
    });
    fireEvent.click(screen.getByRole('button', { name: 'detail TX-1' }));
    // Closing clears the stored selection, so the pane returns to its prompt.
    expect(pane()?.textContent).toBe(ar.merchantAppSelectOrder);
  });
});

describe('the lists', () => {
  it('shows every tab empty with its own texts, and history with the bare label', async () => {
    setWidth(599);
    await showTab([]);
    for (const [label, title, body] of [
      [ar.merchantAppTabNew, ar.merchantAppEmptyNew, ar.merchantAppEmptyNewBody],
      [ar.merchantAppTabPreparing, ar.merchantAppEmptyPreparing, undefined],
      [ar.merchantAppTabReady, ar.merchantAppEmptyReady, undefined],
    ] as const) {
      // Compares the whole text, so a "(0)" behind the label would fail.
      expect(tabButton(label).textContent).toBe(label);
      fireEvent.click(tabButton(label));
      // Role queries skip what is hidden from assistive technology, so a title in a lane kept on
      // the page but not shown can't satisfy this.
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      if (body !== undefined) expect(screen.getByText(body)).toBeTruthy();
    }
    expect(tabButton(ar.merchantAppTabHistory).textContent).toBe(ar.merchantAppTabHistory);
  });

  it('counts what "New" lists and marks new the orders nobody has acknowledged', async () => {
    setWidth(599);
    const { providers } = await showTab([incoming, offered]);
    expect(tabButton(ar.merchantAppTabNew).textContent).toBe(`${ar.merchantAppTabNew} (2)`);
    // The offer comes first, as "New" lists open offers above incoming orders.
    expect(cards().map((card) => [card.dataset.orderCode, card.dataset.new])).toEqual([
      ['TX-2', 'true'],
      ['TX-1', 'true'],
    ]);
    // Only the delivery offer is left unacknowledged: its card stays new and the banner's room stays.
    act(() => acknowledgeOrderAlert(providers, 'o-1'));
    // Acknowledging by the order's id leaves its delivery offer open, because the offer has an
    // alert key of its own.
    act(() => acknowledgeOrderAlert(providers, 'o-2'));
    expect(cards().map((card) => card.dataset.new)).toEqual(['true', 'false']);
    // A function, so the padding is read afresh after each acknowledgement.
    const bottomRoom = () =>
      document.querySelector<HTMLElement>('.order-card-list__content')?.style.paddingBlockEnd;
    expect(bottomRoom()).toBe(floatingNavClearanceCss(true));
    // With the offer's own key acknowledged no new id is left, so the badge and the room for the
    // banner both go.
    act(() => acknowledgeOrderAlert(providers, deliveryOfferAlertKey('o-2')));
    expect(cards().map((card) => card.dataset.new)).toEqual(['false', 'false']);
    expect(bottomRoom()).toBe(floatingNavClearanceCss(false));
  });
});
