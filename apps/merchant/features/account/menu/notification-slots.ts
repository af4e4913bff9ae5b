import { type Container, provider, type Readable, stateProvider } from '../../../core/state';

// Places of the menu that the notifications area fills at start-up; empty, the menu shows no count
// and its refresh leaves the inbox alone.

/** Where the notifications row reads the unread count from. */
export const unreadNotificationCountSourceProvider = stateProvider<Readable<number> | undefined>(undefined, {
  name: 'unreadNotificationCountSource',
});

/** The unread count of the notifications row; 0 until the notifications area fills its source. */
export const menuUnreadNotificationCountProvider = provider<number>(
  (ref) => {
    const source = ref.watch(unreadNotificationCountSourceProvider);
    return source === undefined ? 0 : ref.watch(source);
  },
  { name: 'menuUnreadNotificationCount' },
);

/** The inbox's reload. A record, as a state holding a bare function would be taken for an update. */
export interface NotificationsReload {
  readonly reload: (container: Pick<Container, 'read'>) => Promise<void>;
}

/** The inbox reload the menu's pull-to-refresh runs with its other reloads. */
export const notificationsReloadSlot = stateProvider<NotificationsReload | undefined>(undefined, {
  name: 'notificationsReloadSlot',
});
