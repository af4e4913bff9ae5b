/*
 * Turns refund reasons and statuses into localized text, and statuses also into a colour and icon.
 * The labels come from switches over the catalogue passed in, the looks from one constant table,
 * so nothing here keeps state.
 */
import type { TarvexColorToken, TarvexIcon } from '@tarvex/design-system';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { RefundReason, RefundStatus } from './refund-request';

/**
 * There is no default case, so under strict checking a new reason without a label fails to
 * compile.
 */
export function refundReasonLabel(reason: RefundReason, l10n: TarvexL10n): string {
  switch (reason) {
    case RefundReason.missing:
      return l10n.refundReasonMissing;
    case RefundReason.wrong:
      return l10n.refundReasonWrong;
    case RefundReason.quality:
      return l10n.refundReasonQuality;
    case RefundReason.damaged:
      return l10n.refundReasonDamaged;
    case RefundReason.other:
      return l10n.refundReasonOther;
  }
}

export function refundStatusLabel(status: RefundStatus, l10n: TarvexL10n): string {
  switch (status) {
    case RefundStatus.pending:
      return l10n.merchantRefundStatusPending;
    case RefundStatus.approved:
      return l10n.merchantRefundStatusApproved;
    case RefundStatus.rejected:
      return l10n.merchantRefundStatusRejected;
    case RefundStatus.escalated:
      return l10n.refundStatusEscalated;
  }
}

/** How a status is drawn: its colour and its glyph. */
export interface RefundStatusLook {
  readonly color: TarvexColorToken;
  readonly icon: TarvexIcon;
}

/**
 * The Record type demands an entry for each status. Both levels are frozen because
 * refundStatusLook hands out these shared objects, not copies.
 */
const looks: Readonly<Record<RefundStatus, RefundStatusLook>> = Object.freeze({
  pending: Object.freeze({ color: 'warning', icon: 'time' }),
  approved: Object.freeze({ color: 'success', icon: 'success' }),
  rejected: Object.freeze({ color: 'error', icon: 'error' }),
  escalated: Object.freeze({ color: 'primary', icon: 'support' }),
});

export function refundStatusLook(status: RefundStatus): RefundStatusLook {
  return looks[status];
}
