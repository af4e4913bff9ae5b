// Guards against a today card that hides the figures of an empty board, stops counting at the board's list on a busy day, loses the response rate when a later performance read fails, shows an offline failure as a generic one, or sends its tiles to the wrong place.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../core/errors/app-error';
import { userMessageOf } from '../../core/errors/user-message';
import { formatMoney } from '../../core/format/format-amount';
import {
  type LoadState,
  loadData,
  loadFailed,
  loadLoading,
  loadOffline,
  loadRefreshing,
} from '../../core/load';
import { routerProvider } from '../../core/navigation/app-router';
import { clockProvider } from '../../core/session/clock-provider';
import { ContainerScope, createContainer, overrideWith } from '../../core/state';
import { TarvexL10nAr } from '../../l10n';
import {
  type BoardOrders,
  boardFinishedTodayProvider,
  type FinishedToday,
  type MerchantPerformance,
  merchantPerformanceStateProvider,
  orderBoardStateProvider,
} from '../orders';
import { sampleOrder } from '../orders/model/order-row.fixture';
import { TodaySummaryCard } from './today-summary-card';

afterEach(cleanup);

const ar = new TarvexL10nAr();
/**
 * Noon local time, so orders stamped with this instant fall well inside the card's day.
 */
const now = new Date(2025, 5, 2, 12, 0);
const serverDown = new ServerError({ code: '503' });
const week: MerchantPerformance = { windowDays: 7, timeoutMinutes: 5, negativePoints: 0, responseRate: 87 };

/**
 * Renders the card over fixed provider values and returns the router stub, so that a test can
 * check where a tile leads. By default the performance is still loading and there are no backend
 * figures.
 */
function showCard(
  board: LoadState<BoardOrders>,
  performance: LoadState<MerchantPerformance> = loadLoading(),
  finishedToday?: FinishedToday,
) {
  // Has only the current path and navigate, which returns a resolved promise so that a caller may
  // wait on it.
  const router = { state: { location: { pathname: '/home' } }, navigate: vi.fn(() => Promise.resolve()) };
  const container = createContainer([
    overrideWith(orderBoardStateProvider, board),
    overrideWith(boardFinishedTodayProvider, finishedToday),
    overrideWith(merchantPerformanceStateProvider, performance),
    overrideWith(clockProvider, () => now),
    overrideWith(routerProvider, router as unknown as DataRouter),
  ]);
  render(
    <ContainerScope container={container}>
      <TodaySummaryCard />
    </ContainerScope>,
  );
  return router;
}

/** What a tile announces: its label, value and caption. */
const tile = (...parts: string[]) => parts.join(' · ');

describe('the today card', () => {
  it('an empty board shows its figures, all zero', () => {
    // An empty list is loaded data, not a missing board, so the tiles appear with zeros.
    showCard(loadData([]));
    expect(screen.getByRole('button', { name: tile(ar.merchantHomeOrdersToday, '0') })).toBeTruthy();
    // The sales figure is looked up as plain text, while the two counts are looked up as buttons.
    expect(screen.getByText(tile(ar.merchantHomeSalesToday, formatMoney(0, ar)))).toBeTruthy();
    expect(screen.getByRole('button', { name: tile(ar.merchantHomeActive, '0') })).toBeTruthy();
  });

  // The caption depends on having a performance value, not on having a rate: a loaded value
  // without a rate shows a dash but still names its 30 days. A failure that carries an earlier
  // value reads the same as a loaded one.
  it.each<[string, LoadState<MerchantPerformance>, string]>([
    ['not loaded', loadLoading(), tile(ar.merchantAppResponseRate, '—')],
    ['loaded', loadData(week), tile(ar.merchantAppResponseRate, '87%', ar.merchantAppLastDays({ days: 7 }))],
    [
      'failed after a value',
      loadFailed(serverDown, week),
      tile(ar.merchantAppResponseRate, '87%', ar.merchantAppLastDays({ days: 7 })),
    ],
    [
      'loaded without a rate',
      loadData({ ...week, responseRate: undefined, windowDays: 30 }),
      tile(ar.merchantAppResponseRate, '—', ar.merchantAppLastDays({ days: 30 })),
    ],
    ['failed with nothing loaded', loadFailed(serverDown), tile(ar.merchantAppResponseRate, '—')],
  ])('response rate %s', (_name, performance, name) => {
    // A string name must match in full, so a caption appearing where none is expected fails the
    // row too.
    showCard(loadData([]), performance);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('keeps the figures of a board that failed after a list', () => {
    // The order is in work and placed today, so its subtotal of 4,000 counts as a sale. The list
    // travels as the second argument of loadFailed, the value kept from before the failure.
    const orders = [sampleOrder({ status: 'preparing', created_at: now.toISOString(), subtotal: 4000 })];
    showCard(loadFailed(serverDown, orders));
    expect(screen.getByText(tile(ar.merchantHomeSalesToday, formatMoney(4000, ar)))).toBeTruthy();
  });

  it('counts the finished orders of today the board no longer lists from the backend’s figures', () => {
    // Expected figures: 140 finished plus 3 open make 143 orders, and 70,000 plus 3 times 1,000
    // make 73,000. Adding the 100 listed finished orders as well would give 243.
    const open = Array.from({ length: 3 }, (_, n) =>
      sampleOrder({ id: `o${n}`, status: 'preparing', created_at: now.toISOString(), subtotal: 1000 }),
    );
    const listed = Array.from({ length: 100 }, (_, n) =>
      sampleOrder({ id: `d${n}`, status: 'delivered', created_at: now.toISOString(), subtotal: 500 }),
    );
    // Has to be local midnight of the day the overridden clock gives; otherwise the backend's
    // figures are ignored and the list alone counts 103.
    const dayStart = new Date(2025, 5, 2);
    showCard(loadData([...open, ...listed]), loadLoading(), { dayStart, count: 140, sales: 70_000 });
    expect(screen.getByRole('button', { name: tile(ar.merchantHomeOrdersToday, '143') })).toBeTruthy();
    expect(screen.getByText(tile(ar.merchantHomeSalesToday, formatMoney(73_000, ar)))).toBeTruthy();
    expect(screen.getByRole('button', { name: tile(ar.merchantHomeActive, '3') })).toBeTruthy();
  });

  // Neither state carries an earlier list, so there are no figures to fall back on. The boolean
  // says whether the card must be the offline variant.
  it.each<[string, LoadState<BoardOrders>, string, boolean]>([
    ['failed', loadFailed(serverDown), userMessageOf(serverDown, ar), false],
    ['offline', loadOffline(), ar.offline, true],
  ])('a board %s before any list shows its error card', (_name, board, message, offline) => {
    showCard(board);
    expect(screen.getByText(message)).toBeTruthy();
    // Compares presence with the flag, so the generic failure must not carry the offline marker
    // either.
    expect(document.querySelector('[data-offline]') !== null).toBe(offline);
    expect(screen.getByRole('button', { name: ar.retry })).toBeTruthy();
  });

  it('its tiles go to the orders tab and open the performance page', () => {
    // A board that is refreshing still holds its list, so the tiles are there to be pressed.
    const router = showCard(loadRefreshing([]), loadData(week));
    fireEvent.click(screen.getByRole('button', { name: tile(ar.merchantHomeOrdersToday, '0') }));
    // The orders tab replaces the current history entry, so going back does not return through the
    // home tab.
    expect(router.navigate).toHaveBeenLastCalledWith('/orders', { replace: true });
    fireEvent.click(
      screen.getByRole('button', {
        name: tile(ar.merchantAppResponseRate, '87%', ar.merchantAppLastDays({ days: 7 })),
      }),
    );
    // Called with the path alone, so the performance page is added on top of the history and back
    // leads home.
    expect(router.navigate).toHaveBeenLastCalledWith('/performance');
  });
});
