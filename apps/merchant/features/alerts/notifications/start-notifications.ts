import type { Container } from '../../../core/state';
import {
  notificationsReloadSlot,
  unreadNotificationCountSourceProvider,
} from '../../account/menu/notification-slots';
import { notificationsProvider, unreadNotificationCountProvider } from './notifications-notifier';

/** The account menu's bell counts the unread rows, and its pull-to-refresh reloads the inbox. */
export function startNotifications(container: Pick<Container, 'set'>): void {
  container.set(unreadNotificationCountSourceProvider, unreadNotificationCountProvider);
  container.set(notificationsReloadSlot, {
    reload: (reader) => reader.read(notificationsProvider).reloadController(),
  });
}
