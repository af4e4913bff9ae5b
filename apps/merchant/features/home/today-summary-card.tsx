/*
 * Draws the home card for the current day from three shared states: the order board, the
 * performance figures and the board's record of orders finished today. Only the board decides
 * between skeleton, error and card; missing performance figures leave the card standing and turn
 * their own tile into a dash. Taps lead to the orders tab or to the performance screen, both
 * opened through the container.
 */
import {
  TarvexCard,
  TarvexSkeletonList,
  TarvexStatRow,
  type TarvexStatTileProps,
} from '@tarvex/design-system';
import { formatMoney } from '../../core/format/format-amount';
import { loadStateValue } from '../../core/load';
import { useL10n } from '../../core/locale/use-l10n';
import { routerProvider } from '../../core/navigation/app-router';
import { RoutePath } from '../../core/router/route-paths';
import { clockProvider } from '../../core/session/clock-provider';
import { type Container, useContainer, useProvider } from '../../core/state';
import type { TarvexL10n } from '../../l10n';
import { openPerformance } from '../account/tools/tool-navigation';
import {
  boardFinishedTodayProvider,
  type MerchantPerformance,
  merchantPerformanceStateProvider,
  orderBoardProvider,
  orderBoardStateProvider,
} from '../orders';
import { HomeSectionError } from './home-section-error';
import { todayFigures } from './today-figures';

/**
 * Stands in for a rate that is not known, so it cannot be mistaken for a real rate of 0 percent.
 */
const noRate = '—';

/** To the orders tab as the tab bar goes there; already there, nothing moves. */
function goToOrders(container: Pick<Container, 'read'>): void {
  const router = container.read(routerProvider);
  if (router.state.location.pathname !== RoutePath.orders) {
    // Replacing swaps the current history entry instead of adding one, so a later back does not
    // return to the entry the tap was made on.
    void router.navigate(RoutePath.orders, { replace: true });
  }
}

function responseRateTile(
  performance: MerchantPerformance | undefined,
  l10n: TarvexL10n,
  onTap: () => void,
): TarvexStatTileProps {
  // Undefined both before any figures are there and when loaded figures carry no rate. The caption
  // depends on the figures alone, so in the second case the dash still comes with its number of
  // days.
  const rate = performance?.responseRate;
  return {
    label: l10n.merchantAppResponseRate,
    value: rate === undefined ? noRate : l10n.merchantAppPercent({ value: rate }),
    caption:
      performance === undefined ? undefined : l10n.merchantAppLastDays({ days: performance.windowDays }),
    onTap,
  };
}

/**
 * Today's orders, sales and open orders from the live board (with the backend's figures of the
 * finished orders it no longer lists), and the response rate. The figures are taken at each build,
 * so the day turns at the first rebuild after midnight.
 */
export function TodaySummaryCard() {
  const l10n = useL10n();
  const container = useContainer();
  const board = useProvider(orderBoardStateProvider);
  const performance = loadStateValue(useProvider(merchantPerformanceStateProvider));
  const clock = useProvider(clockProvider);
  const finishedToday = useProvider(boardFinishedTodayProvider);
  const orders = loadStateValue(board);

  // Tests the value before the kind, so any state that still yields orders draws the card, and an
  // empty list of orders counts as loaded.
  if (orders === undefined) {
    if (board.kind === 'idle' || board.kind === 'loading') {
      return <TarvexSkeletonList count={2} leading="none" lines={2} />;
    }
    return (
      <HomeSectionError
        state={board}
        onRetry={() => void container.read(orderBoardProvider).reloadController()}
      />
    );
  }

  const figures = todayFigures(orders, clock(), finishedToday);
  const toOrders = () => goToOrders(container);
  return (
    <TarvexCard title={l10n.merchantHomeToday}>
      <TarvexStatRow
        tiles={[
          { label: l10n.merchantHomeOrdersToday, value: String(figures.todayCount), onTap: toOrders },
          { label: l10n.merchantHomeSalesToday, value: formatMoney(figures.todaySales, l10n) },
          { label: l10n.merchantHomeActive, value: String(figures.openCount), onTap: toOrders },
          responseRateTile(performance, l10n, () => openPerformance(container)),
        ]}
      />
    </TarvexCard>
  );
}
