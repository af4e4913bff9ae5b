import { showActionSheet, showInAppBanner } from '@tarvex/design-system';
import { userMessageOf } from '../../../core/errors/user-message';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { Container } from '../../../core/state';
import { signOutRemovingPushToken } from '../data/end-session';

/** Whether the calling page is still on screen; what follows a wait touches it only then. */
export type StillShown = () => boolean;

const always: StillShown = () => true;

function showSignOutFailure(container: Pick<Container, 'read'>, result: OperationResult<void>): void {
  if (!result.ok)
    showInAppBanner(userMessageOf(result.error, container.read(l10nProvider)), { tone: 'error' });
}

/**
 * The menu's sign-out: asks first (stay or sign out; dismissing stays). A sign-out that worked needs
 * nothing more here, the router's guard leaves the signed-in pages; one that failed says why.
 */
export async function signOutWithConfirm(
  container: Pick<Container, 'read'>,
  stillShown: StillShown = always,
): Promise<void> {
  const l10n = container.read(l10nProvider);
  const confirmed = await showActionSheet(
    { label: l10n.merchantSignOutStay, value: false },
    { label: l10n.merchantSignOutConfirm, value: true },
    { question: l10n.accountSignOut },
  );
  if (confirmed !== true || !stillShown()) return;
  const result = await signOutRemovingPushToken(container);
  if (stillShown()) showSignOutFailure(container, result);
}

/** The not-a-store page's sign-out, without a question; `setBusy` is the page's own busy flag. */
export async function signOutFromNotMerchant(
  container: Pick<Container, 'read'>,
  stillShown: StillShown,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  setBusy(true);
  const result = await signOutRemovingPushToken(container);
  if (!stillShown()) return;
  setBusy(false);
  showSignOutFailure(container, result);
}
