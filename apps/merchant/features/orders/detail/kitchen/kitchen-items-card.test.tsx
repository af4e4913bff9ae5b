// Guards against an items card that shows the kitchen's state wrongly: the wrong progress or "all ready" not in the success colour, pieces counted as item rows or rows as pieces, ticks, hint or taps outside preparation, a finished order that loads the checklist, or a card that redraws for another order's ticks.
import { tarvexColor } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadData } from '../../../../core/load';
import { ContainerScope } from '../../../../core/state';
import { TarvexL10nAr } from '../../../../l10n';
import { CountRenders, type Renders } from '../../board/board-test-kit.fixture';
import type { BoardOrders } from '../../data';
import type { MerchantOrder } from '../../model';
import { toggleKitchenItem } from './kitchen-checklist-providers';
import { KitchenItemsCard } from './kitchen-items-card';
import { type KitchenHarness, kitchenHarness, orderWithLines, TimedStore } from './kitchen-test-kit.fixture';

/**
 * Expected texts come from the message class rather than from literals, so a new wording does not
 * break these tests.
 */
const ar = new TarvexL10nAr();
let harness: KitchenHarness | undefined;

afterEach(() => {
  // The card is unmounted first, so it no longer watches the container when that is disposed.
  cleanup();
  harness?.dispose();
  harness = undefined;
});

/**
 * The order stands on its own board by default. Each toggle prunes against the board list, so
 * ticks of an order missing there would vanish at once.
 */
function showCard(order: MerchantOrder, board: BoardOrders = [order], store = new TimedStore()) {
  harness = kitchenHarness({ store });
  harness.board.show(loadData(board));
  // The counter is a shared object, so a test that holds it sees later renders as well.
  const renders: Renders = { count: 0 };
  render(
    <ContainerScope container={harness.container}>
      <CountRenders renders={renders}>
        <KitchenItemsCard order={order} />
      </CountRenders>
    </ContainerScope>,
  );
  return { ...harness, renders };
}

/**
 * Real timers run here, and a load or write without a delay needs several promise steps to finish.
 * Twenty rounds let them pass, and act has React apply the resulting updates before the test goes
 * on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * A row has the checkbox role just while it can be ticked, so an empty result also shows that no
 * row takes taps.
 */
const rows = () => screen.queryAllByRole('checkbox');
/**
 * Matches a part of the accessible name, which may hold more than the item's name.
 */
const rowOf = (itemId: string) => screen.getByRole('checkbox', { name: new RegExp(`صنف ${itemId}`) });
const progress = () => document.querySelector<HTMLElement>('.kitchen-items-card__progress');
const gap = () => document.querySelector<HTMLElement>('.kitchen-items-card__gap');

// Three item rows of five pieces.
const cooking = orderWithLines('o1', 'preparing', [['a', 3], 'b', 'c']);

describe('in the kitchen', () => {
  it('counts pieces in the title and rows in the progress, and shows all ready in the success colour', async () => {
    const { store } = showCard(cooking);
    await settle();
    // Pieces: 3 + 1 + 1 = 5, although the card has three rows.
    expect(screen.getByRole('heading').textContent).toBe(ar.merchantAppItems({ count: 5 }));
    expect(screen.getByText(ar.merchantKitchenHint)).toBeTruthy();
    expect(gap()?.style.blockSize).toBe('12px');
    expect(rows()).toHaveLength(3);
    expect(progress()?.textContent).toBe(ar.merchantKitchenProgress({ done: 0, total: 3 }));

    // Settling after each click lets the row redraw and the write land before the next one.
    for (const id of ['a', 'b', 'c']) {
      fireEvent.click(rowOf(id));
      await settle();
    }
    expect(progress()?.textContent).toBe(ar.merchantKitchenAllDone);
    expect(progress()?.style.color).toBe(tarvexColor('success'));
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true']);
    expect(store.stored()).toEqual({ o1: ['a', 'b', 'c'] });

    // Taking back one tick must undo the finished look altogether: text, colour and the row's own
    // state.
    fireEvent.click(rowOf('b'));
    await settle();
    expect(progress()?.textContent).toBe(ar.merchantKitchenProgress({ done: 2, total: 3 }));
    expect(progress()?.style.color).toBe(tarvexColor('textSecondary'));
    expect(rowOf('b').getAttribute('aria-checked')).toBe('false');
    expect(store.stored()).toEqual({ o1: ['a', 'c'] });
  });

  it('shows the stored ticks, and redraws only for changes to its own order', async () => {
    const other = orderWithLines('o2', 'preparing', ['x']);
    const store = new TimedStore();
    // Stored before the card is rendered, because the checklist is loaded once, when it is first
    // read.
    store.entries.set('merchant.kitchen_checklist', '{"o1":["c"]}');
    // The board has to list o2 as well. Otherwise its tick would be pruned in the same call, and
    // the check for no redraw would prove nothing.
    const { container, renders } = showCard(cooking, [cooking, other], store);
    await settle();
    expect(rowOf('c').getAttribute('aria-checked')).toBe('true');
    expect(progress()?.textContent).toBe(ar.merchantKitchenProgress({ done: 1, total: 3 }));

    // Counted after settling, since the arrival of the stored ticks redraws the card too.
    const before = renders.count;
    await act(() => toggleKitchenItem(container, 'o2', 'x'));
    // The checklist is a new map now, but the set of o1 is still the same object, so this card's
    // provider reports no change.
    expect(renders.count).toBe(before);
    await act(() => toggleKitchenItem(container, 'o1', 'a'));
    // Exactly one more: the tick changes the value at once, and the write that follows changes
    // nothing on screen.
    expect(renders.count).toBe(before + 1);
  });
});

describe('outside the kitchen', () => {
  // Statuses before and after preparation alike, as the card asks just whether the order is being
  // prepared.
  it.each(['merchant_pending', 'merchant_accepted', 'ready', 'delivered', 'cancelled'])(
    'shows the items of an order in %s without hint, ticks or taps, and never reads the checklist',
    async (status) => {
      const order = orderWithLines('o1', status, [['a', 2], 'b']);
      const store = new TimedStore();
      // Turns any read of the checklist into a logged failure, so the empty log at the end proves
      // that none was tried.
      store.failReads = true;
      const { logs } = showCard(order, [order], store);
      await settle();
      expect(screen.getByRole('heading').textContent).toBe(ar.merchantAppItems({ count: 3 }));
      expect(screen.queryByText(ar.merchantKitchenHint)).toBeNull();
      expect(progress()).toBeNull();
      expect(rows()).toHaveLength(0);
      expect(document.querySelector('.order-kitchen-tick')).toBeNull();
      // Without the hint above the rows the gap shrinks from 12 to 4 pixels.
      expect(gap()?.style.blockSize).toBe('4px');
      expect(screen.getByText('صنف a')).toBeTruthy();
      expect(logs.records).toEqual([]);
    },
  );
});

it('ends with the items total of the order', () => {
  // No settling needed: the total comes from the order itself and does not wait for the checklist.
  showCard(cooking);
  const total = document.querySelector('.kitchen-items-card__total');
  // Checked as a part of the text, because the same element also holds the price.
  expect(total?.textContent).toContain(ar.merchantAppItemsTotal);
  expect(total?.querySelector('.tarvex-price')?.textContent).toContain(
    `${cooking.core.subtotal.toLocaleString('en')}`,
  );
});
