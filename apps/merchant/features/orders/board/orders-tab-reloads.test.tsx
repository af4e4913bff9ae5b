// Guards against a busy orders tab that redraws every card for each change of one order, builds a lane's cards anew at each tab switch, or shows in a lane anything else than the board's last answer.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadOrderBoard } from '../data';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { boardAnswering, fakeBoardClockFrom, renderInContainer, settle } from './board-test-kit.fixture';
import { OrdersTab } from './orders-tab';

// Each card drawn, by its order's code, in the order drawn.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('./order-card', async (original) => {
  const module = await original<typeof import('./order-card')>();
  return {
    ...module,
    OrderCard: (props: Parameters<typeof module.OrderCard>[0]) => {
      drawn.push(props.order.core.code);
      return module.OrderCard(props);
    },
  };
});

const now = new Date('2025-06-01T09:02:00+03:00');
const placed = (minute: number) => `2025-06-01T08:${String(minute).padStart(2, '0')}:00+03:00`;
const order = (n: number, status = 'merchant_pending') =>
  sampleOrder({ id: `o-${n}`, code: `TX-${n}`, status, created_at: placed(n) });

/** A board whose next read answers `answers.current`. */
function showTab(answers: { current: readonly MerchantOrder[] }) {
  return renderInContainer(
    <OrdersTab />,
    boardAnswering(() => answers.current),
  );
}

/** The codes of the cards the shown lane lists, in its order. */
const shownCodes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-lane] [data-order-code]')]
    .filter((card) => card.closest('[data-shown="false"]') === null)
    .map((card) => card.dataset.orderCode);
const tabButton = (label: RegExp) => screen.getByRole('button', { name: label });

beforeEach(() => {
  fakeBoardClockFrom(now);
  drawn.length = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the orders tab on a reload', () => {
  it('draws again only the card of the order that changed', async () => {
    const [one, two, three] = [order(1), order(2), order(3)];
    const answers = { current: [three, two, one] as readonly MerchantOrder[] };
    const view = showTab(answers);
    await settle();
    expect(shownCodes()).toEqual(['TX-1', 'TX-2', 'TX-3']);

    drawn.length = 0;
    answers.current = [
      three,
      sampleOrder({ id: 'o-2', code: 'TX-2', created_at: placed(2), notes: 'بلا بصل' }),
      one,
    ];
    await act(() => reloadOrderBoard(view.providers));
    await settle();
    expect(drawn).toEqual(['TX-2']);
  });

  it.each<[string, () => readonly MerchantOrder[], string[]]>([
    ['drops an order', () => [order(3), order(1)], ['TX-1', 'TX-3']],
    ['moves one to another lane', () => [order(3), order(2, 'preparing'), order(1)], ['TX-1', 'TX-3']],
    ['brings a new one', () => [order(4), order(3), order(2), order(1)], ['TX-1', 'TX-2', 'TX-3', 'TX-4']],
  ])('that %s lists exactly the answer in the lane', async (_case, next, expected) => {
    const answers = { current: [order(3), order(2), order(1)] as readonly MerchantOrder[] };
    const view = showTab(answers);
    await settle();

    answers.current = next();
    await act(() => reloadOrderBoard(view.providers));
    await settle();
    expect(shownCodes()).toEqual(expected);
  });

  it('shows a lane again without drawing its cards anew, with what changed meanwhile', async () => {
    const preparing = [order(2, 'preparing'), order(1, 'preparing')];
    const answers = { current: [order(3), ...preparing] as readonly MerchantOrder[] };
    const view = showTab(answers);
    await settle();
    fireEvent.click(tabButton(/^قيد التحضير/));
    await settle();
    expect(shownCodes()).toEqual(['TX-2', 'TX-1']);

    fireEvent.click(tabButton(/^جديدة/));
    await settle();
    answers.current = [order(4), order(3), ...preparing];
    await act(() => reloadOrderBoard(view.providers));
    await settle();
    drawn.length = 0;
    fireEvent.click(tabButton(/^قيد التحضير/));
    await settle();
    expect(shownCodes()).toEqual(['TX-2', 'TX-1']);
    expect(drawn).toEqual([]);
  });
});
