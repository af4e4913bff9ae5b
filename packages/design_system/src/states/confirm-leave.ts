/*
 * Puts the leave question in a dialog and turns its answer into a plain boolean.
 */
import { showTarvexDialog } from '../overlays/show-overlays';
import { arabicDesignTexts, type TarvexDesignTexts } from '../texts/tarvex-design-texts';

export type LeaveTexts = Pick<
  TarvexDesignTexts,
  'leaveConfirmTitle' | 'leaveConfirmBody' | 'leaveConfirmStay' | 'leaveConfirmLeave'
>;

/** Asks before unsaved input is lost; true only when the user chose to leave. */
export async function confirmLeave(texts: LeaveTexts = arabicDesignTexts): Promise<boolean> {
  const answer = await showTarvexDialog<boolean>({
    title: texts.leaveConfirmTitle,
    message: texts.leaveConfirmBody,
    confirmLabel: texts.leaveConfirmStay,
    // Confirming means staying here, so the confirm button answers false and the cancel button
    // true.
    onConfirm: (close) => close(false),
    cancelLabel: texts.leaveConfirmLeave,
    onCancel: (close) => close(true),
  });
  // Anything but an explicit true counts as staying.
  return answer === true;
}
