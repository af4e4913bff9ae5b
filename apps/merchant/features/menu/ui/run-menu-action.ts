import { captureBannerTarget, showInAppBannerOn } from '@tarvex/design-system';
import { mapError } from '../../../core/errors/map-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { reportUncaught } from '../../../core/load';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { catalogErrorText } from '../data/catalog-error-text';

/** What a menu action needs of the screen that started it. */
export interface MenuScreenState {
  /** The texts of the screen's locale, taken when the action starts. */
  readonly l10n: TarvexL10n;
  /** Disables the screen's controls while true. */
  setBusy(busy: boolean): void;
  /** False once the screen has left. */
  mounted(): boolean;
}

/** Repositories answer failures as values; a throw is a bug, but must not leave the screen busy. */
async function settled<T>(pending: () => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  try {
    return await pending();
  } catch (error) {
    reportUncaught(error);
    return failure(mapError(error));
  }
}

/**
 * Runs one menu change with the screen busy, then tells the outcome on a banner: the failure's catalog
 * text, else the success text when one is given. The banner shows even when the screen has gone
 * meanwhile, in the reading direction it had when the action started.
 */
export async function runMenuAction<T>(
  screen: MenuScreenState,
  action: () => Promise<OperationResult<T>>,
  successText?: string,
): Promise<OperationResult<T>> {
  const { l10n } = screen;
  const target = captureBannerTarget();
  screen.setBusy(true);
  const result = await settled(action);
  if (screen.mounted()) screen.setBusy(false);
  const message = result.ok ? successText : catalogErrorText(result.error, l10n);
  if (message !== undefined) {
    showInAppBannerOn(target, message, { tone: result.ok ? 'success' : 'error' });
  }
  return result;
}

/**
 * Waits for a change that shows its own outcome (a switch that already moved) and tells only a failure,
 * worded as the shared error texts word it, while the screen is still there.
 */
export async function showFailureBanner<T>(
  screen: Pick<MenuScreenState, 'l10n' | 'mounted'>,
  pending: Promise<OperationResult<T>>,
): Promise<OperationResult<T>> {
  const { l10n } = screen;
  const target = captureBannerTarget();
  const result = await settled(() => pending);
  if (!result.ok && screen.mounted()) {
    showInAppBannerOn(target, userMessageOf(result.error, l10n), { tone: 'error' });
  }
  return result;
}
