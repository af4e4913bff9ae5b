// Guards against a history tab that shows the wrong day, loses the way back to today's board, counts running orders as a day's history, leaves out the note at the query's limit, or searches for a code too short.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatLongDate } from '../../../core/format';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { clockProvider } from '../../../core/session/clock-provider';
import { overrideWith } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { ar, fakeBoardClockFrom, renderInContainer, settle } from '../board/board-test-kit.fixture';
import {
  cachedOrderProvider,
  captainDispatchEnabledProvider,
  type OrdersRepository,
  ordersRepositoryProvider,
} from '../data';
import { publicStorageUrlProvider } from '../delivery';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { OrderHistoryTab } from './order-history-tab';
import { orderSearchDebounceMs } from './order-search';

/**
 * Noon on 10 June 2025, as months count from 0. daysBack gives local midnight and lets Date carry
 * over the month: daysBack(30) asks for day -20 of June, which is 11 May.
 */
const now = new Date(2025, 5, 10, 12, 0);
const daysBack = (days: number) => new Date(2025, 5, 10 - days);

type Orders = readonly MerchantOrder[];

/**
 * The prefix keeps ids and codes distinct when two groups share one board, such as P-0 beside D-0.
 */
const orders = (count: number, status: string, prefix: string): Orders =>
  Array.from({ length: count }, (_, i) =>
    sampleOrder({ id: `${prefix}-${i}`, code: `${prefix}-${i}`, status }),
  );

interface TabSetup {
  /**
   * Today's orders, as fetchBoardOrders returns them.
   */
  readonly board?: Orders;
  /** A past day's orders by its midnight. */
  readonly days?: ReadonlyMap<number, Orders>;
}

/**
 * Mounts the tab over a fake repository and returns what the tests inspect: the days asked of
 * fetchHistory, in call order, and the spy on searchByCode, which finds nothing.
 */
function showHistory({ board = [], days = new Map() }: TabSetup = {}) {
  const historyCalls: Date[] = [];
  const searchByCode = vi.fn((_merchant: string, _code: string) => Promise.resolve(success<Orders>([])));
  // Only some of the repository's members are given, hence the cast. If the tab starts to call
  // another one, the compiler won't notice and it has to be added here.
  const repository = {
    client: { subscribeOrderChanges: () => () => {} },
    fetchBoardOrders: () => Promise.resolve(success(board)),
    fetchOpenSignature: () => Promise.resolve(success('signature')),
    // The map is keyed by milliseconds because a Map compares Date objects by identity. The day
    // must be exact local midnight to match; a day that isn't in the map answers with an empty
    // list, not a failure.
    fetchHistory: (_merchant: string, day: Date): Promise<OperationResult<Orders>> => {
      historyCalls.push(day);
      return Promise.resolve(success(days.get(day.getTime()) ?? []));
    },
    searchByCode,
  } as unknown as OrdersRepository;
  // The clock override reads Date on every call, so it follows whichever fake time is installed,
  // including the one the search tests set up.
  const view = renderInContainer(
    <OrderHistoryTab onOpen={() => {}} selectedOrderId={undefined} bannerShown={false} />,
    [
      overrideWith(ordersRepositoryProvider, repository),
      overrideWith(currentStoreIdProvider, 'merchant-1'),
      overrideWith(clockProvider, () => new Date()),
      overrideWith(captainDispatchEnabledProvider, Promise.resolve(false)),
      overrideWith(
        publicStorageUrlProvider,
        (bucket: string, path: string) => `https://cdn.test/${bucket}/${path}`,
      ),
    ],
  );
  return { view, historyCalls, searchByCode };
}

/**
 * Codes of the rendered cards in document order, so comparing the list checks the sequence as well
 * as the content.
 */
const codes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-order-code]')].map((card) => card.dataset.orderCode);
/**
 * Undefined when the footer isn't rendered, which is how the tests tell that there is no note.
 */
const footer = () => document.querySelector('.order-card-list__footer')?.textContent;
/**
 * The button's name contains the day on show, so finding it also proves which day the tab
 * displays.
 */
const dayButton = (label: string) =>
  screen.getByRole('button', { name: ar.merchantHistoryDayButton({ day: label }) });
const pickerRows = () => screen.queryAllByRole('radio');

/**
 * shownLabel is the day displayed before the pick, needed to find the button; row is the one to
 * choose. Row 0 is today and row n is n days back.
 */
async function pickDay(shownLabel: string, row: number): Promise<void> {
  fireEvent.click(dayButton(shownLabel));
  await settle();
  const chosen = pickerRows()[row];
  if (!chosen) throw new Error(`the picker has ${pickerRows().length} rows`);
  fireEvent.click(chosen);
  await settle();
}

/**
 * Sets the whole text in a single change event, not one per character.
 */
function type(text: string): void {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
}

// The clock is set before anything renders, so "today" is the day of now from the first render on.
beforeEach(() => {
  fakeBoardClockFrom(now);
  setTarvexMotion('reduced');
  render(<TarvexOverlayHost />);
});

// Overlays are closed while their host is still mounted, and real timers return last, so closing
// and unmounting still run on the fake clock.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
  vi.useRealTimers();
});

describe('the day', () => {
  it('offers today and the 30 days before it, and choosing today again goes back to the board', async () => {
    const { historyCalls, view } = showHistory({
      board: [sampleOrder({ id: 'done-today', code: 'T-1', status: 'delivered' })],
      days: new Map([
        [daysBack(2).getTime(), [sampleOrder({ id: 'done-before', code: 'P-1', status: 'delivered' })]],
      ]),
    });
    await settle();
    expect(codes()).toEqual(['T-1']);

    fireEvent.click(dayButton(ar.merchantHomeToday));
    await settle();
    const labels = pickerRows().map((row) => row.textContent);
    // Today plus 30 earlier days makes 31 rows.
    expect(labels).toHaveLength(31);
    expect(labels.slice(0, 2)).toEqual([ar.merchantHomeToday, ar.merchantPeriodYesterday]);
    expect(labels.at(-1)).toBe(formatLongDate(daysBack(30), ar.localeName));
    expect(pickerRows()[0]?.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(pickerRows()[2] as HTMLElement);
    await settle();

    const twoDaysBack = formatLongDate(daysBack(2), ar.localeName);
    // One call, for the picked day at its midnight: showing today before that asked fetchHistory
    // for nothing.
    expect(historyCalls).toEqual([daysBack(2)]);
    expect(codes()).toEqual(['P-1']);
    // The order screen then opens it without asking again.
    expect(view.providers.read(cachedOrderProvider('done-before'))?.core.code).toBe('P-1');

    await pickDay(twoDaysBack, 0);
    expect(codes()).toEqual(['T-1']);
    expect(dayButton(ar.merchantHomeToday)).toBeTruthy();
    // Still the single call from before, since going back to today reads the board instead of
    // fetching a past day.
    expect(historyCalls).toHaveLength(1);
  });

  // The repository does return three orders here, so the empty text has to follow from what is
  // left after unfinished orders are dropped, not from the size of the answer.
  it('shows a day whose orders are all still preparing as a day without orders', async () => {
    showHistory({ days: new Map([[daysBack(1).getTime(), orders(3, 'preparing', 'P')]]) });
    await settle();
    await pickDay(ar.merchantHomeToday, 1);
    expect(codes()).toEqual([]);
    expect(screen.getByRole('heading', { name: ar.merchantHistoryEmptyDay })).toBeTruthy();
  });

  // Today's heading differs from the one an empty past day gets in the test above.
  it('shows today without finished orders as its own empty text', async () => {
    showHistory({ board: orders(2, 'preparing', 'P') });
    await settle();
    expect(screen.getByRole('heading', { name: ar.merchantAppEmptyHistory })).toBeTruthy();
  });
});

describe('the note at the limit', () => {
  // The third column is the picker row to choose, undefined to stay on today; the last is the
  // count named in the note, 0 for no note. Both 130-order boards differ only in how many are
  // finished: 100 bring the note, 3 don't. A past day has its own limit, with 200 orders reaching
  // it and 199 falling one short.
  it.each<[string, TabSetup, number | undefined, number]>([
    [
      'a board of 100 finished orders of today beside open ones',
      { board: [...orders(30, 'preparing', 'P'), ...orders(100, 'delivered', 'D')] },
      undefined,
      100,
    ],
    [
      'a board of 130 orders, few of them finished (open orders are never cut)',
      { board: [...orders(127, 'preparing', 'P'), ...orders(3, 'delivered', 'D')] },
      undefined,
      0,
    ],
    ['a board of 99 orders', { board: orders(99, 'delivered', 'D') }, undefined, 0],
    [
      'a past day of 200 orders',
      { days: new Map([[daysBack(1).getTime(), orders(200, 'delivered', 'D')]]) },
      1,
      200,
    ],
    [
      'a past day of 199 orders',
      { days: new Map([[daysBack(1).getTime(), orders(199, 'delivered', 'D')]]) },
      1,
      0,
    ],
  ])('%s', async (_case, setup, pickRow, limit) => {
    showHistory(setup);
    await settle();
    if (pickRow !== undefined) await pickDay(ar.merchantHomeToday, pickRow);
    expect(footer()).toBe(limit === 0 ? undefined : ar.merchantHistoryLimited({ count: limit }));
  });
});

describe('the search field', () => {
  // The search waits on a timeout of its own.
  beforeEach(() => {
    // Runs after the outer beforeEach and keeps the same now, but with setTimeout faked the search
    // delay passes only when a test advances it.
    vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });

  // "# 12" keeps just two characters once the sign and the blank are dropped, below the minimum of
  // 3. A lone blank doesn't count as a search at all, so the board's order stays and no hint
  // appears.
  it.each<[string, string, string | undefined]>([
    ['a code too short asks for more', '# 12', ar.merchantHistoryShortQuery({ count: 3 })],
    ['a blank alone keeps the day shown', ' ', undefined],
  ])('%s, without a request', async (_case, text, hint) => {
    const { searchByCode } = showHistory({
      board: [sampleOrder({ id: 'done', code: 'T-1', status: 'delivered' })],
    });
    await settle();
    type(text);
    // The full delay has to pass before the spy is checked; otherwise a request still waiting on
    // its timer would go unnoticed.
    act(() => {
      vi.advanceTimersByTime(orderSearchDebounceMs);
    });
    await settle();
    expect(searchByCode).not.toHaveBeenCalled();
    if (hint === undefined) expect(codes()).toEqual(['T-1']);
    else expect(screen.getByText(hint)).toBeTruthy();
  });

  it('searches the normalised code and tells when nothing matches', async () => {
    const { searchByCode } = showHistory();
    await settle();
    type('#٤٥-ab');
    // The async form of act also lets the promise with the search answer resolve before the test
    // goes on.
    await act(async () => {
      vi.advanceTimersByTime(orderSearchDebounceMs);
    });
    await settle();
    // Comparing the whole call list proves that there was exactly one request, and that it carried
    // the normalised code and not the typed text.
    expect(searchByCode.mock.calls).toEqual([['merchant-1', '45-AB']]);
    expect(screen.getByRole('heading', { name: ar.merchantHistoryNoMatch })).toBeTruthy();
    expect(screen.getByText(ar.merchantHistoryNoMatchBody)).toBeTruthy();
  });
});
