import {
  floatingNavClearanceCss,
  scrollBodyWithMinHeight,
  TarvexChip,
  TarvexPullToRefresh,
  TarvexTopBar,
  tarvexColor,
  useRouteBack,
} from '@tarvex/design-system';
import { useState } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { type Container, useContainer, useProvider } from '../../../core/state';
import { reviewsReloadSlot, reviewsSummaryCardSlot } from '../../home/home-slots';
import { incomingOrdersWaitingProvider, merchantPerformanceProvider } from '../../orders';
import { PerformanceCard } from './performance-card';
import { ReportPeriod, reportPeriodLabel, reportPeriods, salesReportProvider } from './sales-report-data';
import { SalesReportPanel } from './sales-report-panel';
import './reports.css';

/**
 * Reloads what the page shows for `period` side by side: that period's report, the performance and
 * the reviews. Ends when all have ended, whichever of them failed.
 */
export async function refreshPerformancePage(container: Container, period: ReportPeriod): Promise<void> {
  const reviews = container.read(reviewsReloadSlot);
  await Promise.allSettled([
    container.read(salesReportProvider(period)).reloadController(),
    container.read(merchantPerformanceProvider).reloadController(),
    reviews?.reload(container),
  ]);
}

/**
 * "/performance": the sales report of the chosen period under its chips, then the performance and the
 * reviews. The period starts at today each time the page opens and is kept nowhere else.
 */
export function PerformancePage() {
  const l10n = useL10n();
  const container = useContainer();
  const back = useRouteBack();
  const [period, setPeriod] = useState<ReportPeriod>(ReportPeriod.today);
  const bannerShown = useProvider(incomingOrdersWaitingProvider);
  const ReviewsSummaryCard = useProvider(reviewsSummaryCardSlot);
  return (
    <main className="performance-page" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar title={l10n.merchantNavPerformance} onBack={back} />
      <div className="performance-page__body">
        <TarvexPullToRefresh onRefresh={() => refreshPerformancePage(container, period)}>
          {scrollBodyWithMinHeight(
            <div
              className="performance-page__list"
              style={{ paddingBlockEnd: floatingNavClearanceCss(bannerShown) }}
            >
              <div className="performance-page__chips">
                {reportPeriods.map((chip) => (
                  <TarvexChip
                    key={chip}
                    label={reportPeriodLabel(chip, l10n)}
                    selected={chip === period}
                    onTap={() => setPeriod(chip)}
                  />
                ))}
              </div>
              <div className="performance-page__column">
                <SalesReportPanel period={period} />
                <PerformanceCard />
                {ReviewsSummaryCard && <ReviewsSummaryCard />}
              </div>
            </div>,
          )}
        </TarvexPullToRefresh>
      </div>
    </main>
  );
}
