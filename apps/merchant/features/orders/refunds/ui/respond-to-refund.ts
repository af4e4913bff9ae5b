import { showInAppBanner } from '@tarvex/design-system';
import { userMessageOf } from '../../../../core/errors/user-message';
import { formatMoney } from '../../../../core/format';
import { l10nProvider } from '../../../../core/locale/l10n-provider';
import type { Container } from '../../../../core/state';
import { type RefundRequest, RefundStatus } from '../refund-request';
import { refundRequestsProvider } from '../refund-requests-notifier';
import { showRefundNoteSheet } from './refund-note-sheet';

/** What a reply needs of the detail page it was started from. */
export interface RefundReplyPage {
  /** False once the page has left the screen: a reply ending later leaves it alone. */
  readonly isShown: () => boolean;
  readonly setBusy: (busy: boolean) => void;
  readonly setStatus: (status: RefundStatus) => void;
}

/**
 * Approves, or asks for a note and declines; then tells the page. The local status moves only after
 * the backend took the reply, so a refused reply leaves the buttons as they were.
 */
export async function respondToRefund(
  container: Pick<Container, 'read'>,
  request: RefundRequest,
  approve: boolean,
  page: RefundReplyPage,
): Promise<void> {
  let note: string | undefined;
  if (!approve) {
    const written = await showRefundNoteSheet(container);
    if (written === undefined || !page.isShown()) return;
    note = written;
  }
  page.setBusy(true);
  const result = await container.read(refundRequestsProvider).respond(request.id, approve, note);
  if (!page.isShown()) return;
  page.setBusy(false);
  const l10n = container.read(l10nProvider);
  if (!result.ok) {
    const message =
      result.error.code === 'refund_response_expired'
        ? l10n.merchantRefundExpired
        : userMessageOf(result.error, l10n);
    showInAppBanner(message, { tone: 'error' });
    return;
  }
  page.setStatus(approve ? RefundStatus.approved : RefundStatus.rejected);
  showInAppBanner(
    approve
      ? l10n.merchantRefundApprovedNote({ amount: formatMoney(request.amount, l10n) })
      : l10n.merchantRefundDone,
    { tone: 'success' },
  );
}
