import type { Container } from '../../../core/state';
import { myInvitationsProvider } from './invitations-notifier';
import { membershipsProvider } from './memberships-notifier';

/**
 * Pull-to-refresh of the not-a-store page: `beforeReload` first throws away what the caller owns
 * (the store application, which this area cannot import), then invitations and memberships reload
 * together; completes when both have.
 */
export async function refreshAccountContext(container: Container, beforeReload?: () => void): Promise<void> {
  beforeReload?.();
  await Promise.all([
    container.read(myInvitationsProvider).reloadController(),
    container.read(membershipsProvider).reloadController(),
  ]);
}
