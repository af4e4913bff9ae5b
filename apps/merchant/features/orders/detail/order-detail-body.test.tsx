// Guards against an order body that keeps an action bar where nothing can be done (or drops it where something can), loses the bottom inset without it, shows an empty store note, shows the courier search beside a known courier or with dispatch off, or opens the wrong page from the ticket and chat rows.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonRow } from '../../../core/data';
import { type Container, provider } from '../../../core/state';
import { OrderCard } from '../board/order-card';
import { CaptainTask, OrderCaptainStage } from '../delivery/captain-task';
import { formatClockTime12h, type MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { orderCaptainSourceProvider, orderChatSlot, receiptScreenSlot } from './detail-slots';
import { ar, detailHarness, renderWith, settle, setUpDetailTests, wireAt } from './detail-test-kit.fixture';
import { OrderDetailBody } from './order-detail-body';

setUpDetailTests();

function Receipt({ order }: { readonly order: MerchantOrder }) {
  return <p>{order.core.code}</p>;
}

/**
 * Looked up afresh on each call, so one test can check it before and after the clock moves. It
 * gives null while the body's `withBar` is false, since the whole bar element is then left out.
 */
const bar = () => screen.queryByTestId('order-action-bar');
const list = () => document.querySelector<HTMLElement>('.order-detail-body__list');

/**
 * Renders the body alone and waits until its providers settle. `prepare` runs on the container
 * before the render, so slots and sources set there are already in place when the body first reads
 * them. The harness is returned for tests that move the clock or look at pushed pages.
 */
async function showBody(
  order: MerchantOrder,
  settings: Readonly<Record<string, unknown>> = {},
  prepare?: (container: Container) => void,
) {
  const harness = detailHarness({ settings });
  prepare?.(harness.container);
  renderWith(harness, <OrderDetailBody order={order} done={() => {}} />);
  await settle();
  return harness;
}

describe('the action bar', () => {
  it('is gone for a delivered order, and the list keeps clear of the bottom inset instead', async () => {
    await showBody(sampleOrder({ status: 'delivered' }, {}));
    expect(bar()).toBeNull();
    // No `bottomRoom` is passed here, so the padding comes from `pagePadding()` and must carry the
    // inset itself.
    expect(list()?.style.paddingBottom).toContain('safe-area-inset-bottom');
  });

  it.each<[string, JsonRow, Record<string, unknown>, string | undefined]>([
    [
      'a ready order with self delivery on',
      { status: 'ready' },
      { merchant_self_delivery_enabled: true },
      ar.merchantAppStartDelivery,
    ],
    ['the same order with self delivery off and nothing offered', { status: 'ready' }, {}, undefined],
    ['an incoming order', { status: 'merchant_pending' }, {}, ar.merchantAppReject],
  ])('for %s holds the panel', async (_, row, settings, button) => {
    // A ready order has a bar only through the self delivery setting, an offered delivery, or
    // delivery by the store, so the first two rows differ in the setting alone. The incoming order
    // needs no setting, because its stage by itself keeps the bar.
    await showBody(sampleOrder(row, {}), settings);
    if (button === undefined) {
      expect(bar()).toBeNull();
      return;
    }
    expect(bar()?.querySelector(`button[aria-label="${button}"]`)).not.toBeNull();
    // With the bar shown the list has a plain 16 on every side, because the bar below takes the
    // safe area in its own `paddingBlockEnd`. An inset added here as well would leave a double
    // gap.
    expect(list()?.style.padding).toBe('16px');
  });

  it.each([
    ['an incoming order, with the bar', 'merchant_pending', true],
    ['a delivered order without it: not', 'delivered', false],
  ])('keeps banners off the bar: at the top for %s', async (_case, status, top) => {
    // The top placement comes from `BottomActionsHold`, which is mounted inside the bar, so the
    // region's class has to follow the bar's presence.
    await showBody(sampleOrder({ status }, {}));
    const region = document.querySelector('.tarvex-feedback-region');
    expect(region?.classList.contains('tarvex-feedback-region--top')).toBe(top);
  });

  it('comes once the courier search has run out, as the retry becomes possible', async () => {
    // Ready, with nothing offered and self delivery off: only an allowed courier retry can bring
    // the bar, so its arrival must come from the search deadline one minute ahead.
    const searching = sampleOrder({ status: 'ready' }, { captain_search_until: wireAt(1) });
    const harness = await showBody(searching);
    expect(bar()).toBeNull();
    // Setting the time renders nothing by itself. Advancing the timers inside `act` lets the board
    // clock tick and the resulting render finish before the bar is looked up.
    harness.setNow(new Date(Date.parse(wireAt(1))));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(bar()?.querySelector(`button[aria-label="${ar.merchantRetryCaptain}"]`)).not.toBeNull();
  });
});

describe('the store note', () => {
  it.each<[string, string | null, string | undefined]>([
    ['no note', null, undefined],
    ['blanks only', '   \n ', undefined],
    ['a note', '  بلا بصل  ', 'بلا بصل'],
  ])('%s', async (_, notes, expected) => {
    // The body trims the note and leaves the card out when nothing remains, so null and blanks
    // both end as the empty string. The label is then absent and the optional chain gives
    // undefined, matching the expected value.
    await showBody(sampleOrder({ notes }, {}));
    const label = screen.queryByText(ar.merchantAppStoreNote);
    expect(label?.nextElementSibling?.textContent).toBe(expected);
  });
});

describe('the courier', () => {
  const searching = sampleOrder({ status: 'preparing' }, { captain_search_from: wireAt(-2) });
  const task = new CaptainTask({ stage: OrderCaptainStage.toStore, firstName: 'Omar' });

  it.each<[string, boolean, boolean, 'search' | 'card' | 'none']>([
    ['dispatch on, no courier known', true, false, 'search'],
    ['dispatch off', false, false, 'none'],
    ['a courier task', true, true, 'card'],
  ])('%s', async (_, dispatch, withTask, expected) => {
    await showBody(searching, { captain_dispatch_enabled: dispatch }, (container) => {
      if (withTask) {
        // Created once, outside `captainOf`, so each render gets the same provider; a new one per
        // call would start loading again each time.
        const known = provider(() => Promise.resolve(task));
        container.set(orderCaptainSourceProvider, { captainOf: () => known });
      }
    });
    const search = screen.queryByRole('img', { name: ar.merchantSearchingCaptain });
    const card = screen.queryByText(ar.merchantCaptainTitle);
    // The chip is tested first on purpose: if it stood beside the courier's card, the result would
    // be "search" and the "a courier task" case would fail.
    expect(search !== null ? 'search' : card !== null ? 'card' : 'none').toBe(expected);
  });
});

describe('the courier beside its card', () => {
  // Guards against the card saying the courier is on his way while the order screen beside it says he
  // is at the store (or the other way round): both read one reading of the courier.
  const arrived = wireAt(-4);
  const stripLabel = () => document.querySelector('.captain-strip')?.getAttribute('aria-label');
  // The order screen gives the arrival as a clock time, while the card's strip gives the minutes
  // since, so one timestamp four minutes back is expected in two forms.
  const arrivedLine = ar.merchantCaptainAtStore({ time: formatClockTime12h(new Date(arrived), ar) });

  it.each<[string, JsonRow, CaptainTask]>([
    [
      'the live task tells the arrival, the order context not yet',
      { captain_first_name: 'Omar' },
      new CaptainTask({
        stage: OrderCaptainStage.toStore,
        firstName: 'Omar',
        storeArrivedAt: new Date(arrived),
      }),
    ],
    [
      'the order context tells the arrival, the live task not yet',
      { captain_first_name: 'Omar', captain_at_store_at: arrived },
      new CaptainTask({ stage: OrderCaptainStage.toStore, firstName: 'Omar', minutesToStore: 3 }),
    ],
  ])('%s: both say he is at the store', async (_case, context, task) => {
    const order = sampleOrder({ status: 'ready' }, context);
    const harness = detailHarness();
    const known = provider(() => Promise.resolve(task));
    harness.container.set(orderCaptainSourceProvider, { captainOf: () => known });
    // Both views must share one container: the body passes its courier task on through
    // `shareCourierTask`, and the card can pick it up only from there.
    const view = renderWith(
      harness,
      <>
        <OrderCard order={order} onOpen={() => {}} isNew={false} selected={false} />
        <OrderDetailBody order={order} done={() => {}} />
      </>,
    );
    await settle();
    const here = ar.merchantBoardCaptainHere({ name: 'Omar' });
    expect(stripLabel()).toBe(`${here} · ${ar.merchantAppSince({ minutes: 4 })}`);
    expect(screen.getByText(arrivedLine)).toBeTruthy();
    // Matters for the second row, whose live task still says three minutes to go although the
    // order context already has the arrival. The recorded arrival must win over that estimate.
    expect(screen.queryByText(ar.merchantCaptainIn({ minutes: 3 }))).toBeNull();

    // With the order screen closed the card tells what the order itself says.
    view.rerender(<OrderCard order={order} onOpen={() => {}} isNew={false} selected={false} />);
    // Removing the body runs the cleanup in `CourierPart`, which shares undefined for this order.
    // The card is then left with the order's context: the first row has no arrival there and goes
    // back to "coming", the second still shows four minutes.
    await settle();
    const alone =
      context.captain_at_store_at === undefined
        ? ar.merchantBoardCaptainComing({ name: 'Omar' })
        : `${here} · ${ar.merchantAppSince({ minutes: 4 })}`;
    expect(stripLabel()).toBe(alone);
  });
});

describe('the ticket and chat rows', () => {
  const order = sampleOrder({ id: 'o-1', code: 'TX-7' }, {});
  // Goes from the title's text up to the element that takes the tap, which also holds the badge.
  const row = (title: string) =>
    screen.getByText(title).closest<HTMLElement>('[role="button"]') as HTMLElement;

  it('open the receipt of the order', async () => {
    // The slot's value is itself a function, so it is wrapped: `set` calls the function it is
    // given and stores the result. Passing `Receipt` bare would have it called as that function
    // instead of stored.
    const harness = await showBody(order, {}, (container) => container.set(receiptScreenSlot, () => Receipt));
    fireEvent.click(row(ar.merchantPrinterPrint));
    expect(harness.pushed.map((page) => [page.type, (page.props as { order: MerchantOrder }).order])).toEqual(
      [[Receipt, order]],
    );
  });

  it("open the customer's chat of the order, showing its unread count", async () => {
    const openChat = vi.fn(() => Promise.resolve());
    const unread = provider(() => 3);
    // Only the key "o-1" leads to 3, so the badge also proves that the row asks for the count by
    // the order's id.
    const harness = await showBody(order, {}, (container) =>
      container.set(orderChatSlot, { openChat, unreadCountOf: (key) => (key === 'o-1' ? unread : none) }),
    );
    const chatRow = row(ar.orderChatWithCustomer);
    expect(chatRow.querySelector('.tarvex-badge')?.textContent).toBe('3');
    fireEvent.click(chatRow);
    // A filled slot opens the chat itself, so `openOrderChat` pushes no page and hands on the same
    // container, the order id as thread key, and the title.
    expect(openChat).toHaveBeenCalledWith(harness.container, 'o-1', ar.orderChatWithCustomer);
  });

  it('show no count while the chat has none to give', async () => {
    await showBody(order);
    expect(row(ar.orderChatWithCustomer).querySelector('.tarvex-badge')).toBeNull();
  });
});

/**
 * Can stand below the tests that use it, because their callbacks run only after the whole module
 * has been evaluated.
 */
const none = provider(() => 0);
