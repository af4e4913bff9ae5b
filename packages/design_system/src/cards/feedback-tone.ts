/*
 * Defines the three feedback tones and maps each one to the icon of the same name.
 */
import type { TarvexIcon } from '../icons/tarvex-icon';

export type TarvexFeedbackTone = 'success' | 'error' | 'info';

export const tarvexFeedbackTones: readonly TarvexFeedbackTone[] = ['success', 'error', 'info'];

export function feedbackToneIcon(tone: TarvexFeedbackTone): TarvexIcon {
  return tone;
}
