import { confirmLeave as askBeforeLeaving } from '@tarvex/design-system';
import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';

/**
 * Asks, in the app's language, whether to leave a page with unsaved input; true only when the user
 * chose to leave. The design system's `LeaveGuard` asks the same on its own for a held back.
 */
export function confirmLeave(l10n: TarvexL10n): Promise<boolean> {
  return askBeforeLeaving(l10n);
}
