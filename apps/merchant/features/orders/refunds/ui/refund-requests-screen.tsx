/*
 * Shows a store's refund requests as a page that loads, fails, stays empty or lists rows.
 * useLoadState supplies the state together with the notifier, AsyncSectionPage gets a view for
 * each case, and retry and refresh both go back to the notifier's reload. Loaded rows pass through
 * RefundList to RefundRequestRow.
 */
import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  TarvexCard,
  TarvexDivider,
  TarvexEmptyState,
  TarvexSkeletonList,
} from '@tarvex/design-system';
import { Fragment, useCallback } from 'react';
import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { useLoadState } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { RefundRow } from '../refund-request';
import { refundRequestsProvider } from '../refund-requests-notifier';
import { RefundRequestRow } from './refund-request-row';
import './refunds.css';

const ordersArt = designAssetUrl(emptyArtPath('orders'));

/**
 * Draws the rows in the order given, so sorting is left to whoever supplies them. A divider
 * precedes each row but the first: three rows get two dividers.
 */
function RefundList({ rows }: { readonly rows: readonly RefundRow[] }) {
  return (
    <TarvexCard padding={16}>
      {rows.map((row, index) => (
        <Fragment key={row.request.id}>
          {index > 0 && <TarvexDivider spacing={4} />}
          <RefundRequestRow row={row} />
        </Fragment>
      ))}
    </TarvexCard>
  );
}

/** The store's refund requests, those awaiting a reply first, the most urgent on top. */
export function RefundRequestsScreen() {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(refundRequestsProvider);
  // Memoised so the page receives the same function between redraws until the language changes.
  const errorMessage = useCallback((error: AppError) => userMessageOf(error, l10n), [l10n]);
  return (
    <AsyncSectionPage
      title={l10n.merchantRefundsTitle}
      state={state}
      builder={(rows) => [<RefundList key="refunds" rows={rows} />]}
      loading={<TarvexSkeletonList count={4} leading="icon" lines={2} />}
      empty={<TarvexEmptyState picture={ordersArt} title={l10n.merchantRefundsEmpty} />}
      errorMessage={errorMessage}
      offlineMessage={l10n.errorOffline}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
    />
  );
}
