import { showTarvexDialog } from '@tarvex/design-system';
import type { TarvexL10n } from '../../../../l10n';

// The two actions that cannot be undone ask first. Only the yes button answers yes: a barrier tap,
// Escape or the back action count as no.

export async function confirmDelivered(l10n: TarvexL10n): Promise<boolean> {
  const answer = await showTarvexDialog<boolean>({
    title: l10n.merchantAppDeliveredConfirm,
    message: l10n.merchantAppDeliveredConfirmBody,
    confirmLabel: l10n.merchantAppDeliveredYes,
    cancelLabel: l10n.merchantAppDeliveredNotYet,
  });
  return answer === true;
}

export async function confirmDeclineDelivery(l10n: TarvexL10n): Promise<boolean> {
  const answer = await showTarvexDialog<boolean>({
    title: l10n.merchantDeclineDeliveryTitle,
    message: l10n.merchantDeclineDeliveryConfirmBody,
    // The safe answer is the prominent one.
    confirmLabel: l10n.merchantDeclineDeliveryNo,
    onConfirm: (close) => close(false),
    extraDangerLabel: l10n.merchantDeclineDeliveryYes,
    onExtraDanger: (close) => close(true),
  });
  return answer === true;
}
