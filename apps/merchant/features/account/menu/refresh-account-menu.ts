import type { Container } from '../../../core/state';
import { membershipsProvider } from '../state/memberships-notifier';
import { notificationsReloadSlot } from './notification-slots';
import { staffProfileProvider } from './staff-profile-provider';

/** The menu's pull-to-refresh: memberships, the inbox and the profile together; done when all are. */
export async function refreshAccountMenu(container: Pick<Container, 'read'>): Promise<void> {
  await Promise.all([
    container.read(membershipsProvider).reloadController(),
    container.read(notificationsReloadSlot)?.reload(container) ?? Promise.resolve(),
    container.read(staffProfileProvider).reloadController(),
  ]);
}
