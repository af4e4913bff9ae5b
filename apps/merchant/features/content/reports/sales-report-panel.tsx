import { TarvexErrorState, TarvexShimmerBlock, TarvexSkeletonList } from '@tarvex/design-system';
import type { ReactNode } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { SalesReportCards } from './sales-report-cards';
import { type ReportPeriod, salesReportProvider } from './sales-report-data';
import './reports.css';

function SalesReportSkeleton() {
  return (
    <div className="sales-report__skeleton" aria-busy>
      <TarvexSkeletonList count={1} lines={2} leading="none" />
      <TarvexShimmerBlock height={192} radius={16} />
    </div>
  );
}

export interface SalesReportPanelProps {
  readonly period: ReportPeriod;
}

/**
 * The sales report of one period as a column of cards. Once a report has been shown it stays, quiet
 * reloads and failed refreshes included; only a first load can show the error with its retry.
 */
export function SalesReportPanel({ period }: SalesReportPanelProps) {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(salesReportProvider(period));
  const report = loadStateValue(state);
  const retry = () => void notifier.reloadController();
  let content: ReactNode;
  if (report !== undefined) {
    content = <SalesReportCards report={report} />;
  } else if (state.kind === 'failed') {
    content = (
      <TarvexErrorState
        message={userMessageOf(state.error, l10n)}
        onRetry={retry}
        offline={state.error.kind === 'network'}
      />
    );
  } else if (state.kind === 'offline') {
    content = <TarvexErrorState message={l10n.errorOffline} onRetry={retry} offline />;
  } else {
    content = <SalesReportSkeleton />;
  }
  return (
    <section className="sales-report" data-period={period} data-state={state.kind}>
      {content}
    </section>
  );
}
