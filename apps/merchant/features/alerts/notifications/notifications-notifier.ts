import {
  controllerProvider,
  controllerStateProvider,
  LoadController,
  type Loader,
  loadStateValue,
} from '../../../core/load';
import { provider, type Ref, stateProvider } from '../../../core/state';
import { merchantAccountRepositoryProvider } from '../../account/data/merchant-account-repository';
import { currentStoreIdProvider } from '../../account/state/store-context';
import { boardAnswerProvider } from '../../orders';
import {
  type AppNotification,
  type FeedEvent,
  fetchNotifications,
  markNotificationsRead,
  newNotificationsFeed,
  subscribeNewNotifications,
} from './notification-data';

export type Notifications = readonly AppNotification[];

/** The inbox, kept for the run; it loads again with every store change and every board load. */
export class NotificationsNotifier extends LoadController<Notifications> {
  private builtRef: Ref | undefined;

  protected createLoader(ref: Ref): Loader<Notifications> {
    const repository = ref.watch(merchantAccountRepositoryProvider);
    ref.watch(currentStoreIdProvider);
    // Watched by identity: each board read brings a new answer, and with it the inbox reloads (not
    // when only the context of its orders fills in).
    ref.watch(boardAnswerProvider);
    this.builtRef = ref;
    return () => fetchNotifications(repository);
  }

  protected override isEmpty(value: Notifications): boolean {
    return value.length === 0;
  }

  /**
   * Marks the unread rows of the shown list read (only those among `shownIds` when given, so rows a
   * filter hides stay unread) and then reloads, when this notifier is still the live one. A failure
   * says nothing: the rows stay unread and are tried again next time.
   */
  async markAllShownRead(shownIds?: readonly string[]): Promise<void> {
    const ref = this.builtRef;
    if (!ref) throw new Error('NotificationsNotifier: used before build');
    const shown = shownIds === undefined ? undefined : new Set(shownIds);
    const ids = (loadStateValue(this.state) ?? [])
      .filter((n) => !n.isRead && (shown === undefined || shown.has(n.id)))
      .map((n) => n.id);
    if (ids.length === 0) return;
    const result = await markNotificationsRead(ref.read(merchantAccountRepositoryProvider), ids);
    if (result.ok && this.mounted) await this.reloadController();
  }
}

export const notificationsProvider = controllerProvider(() => new NotificationsNotifier(), {
  name: 'notifications',
});

export const notificationsStateProvider = controllerStateProvider(
  notificationsProvider,
  'notificationsState',
);

/** How many rows of the shown list are unread; 0 while no list is shown (the first load included). */
export const unreadNotificationCountProvider = provider<number>(
  (ref) => {
    const list = loadStateValue(ref.watch(notificationsStateProvider)) ?? [];
    let unread = 0;
    for (const notification of list) if (!notification.isRead) unread += 1;
    return unread;
  },
  { name: 'unreadNotificationCount' },
);

/** The latest event of the live feed; `waiting` until the first one. */
export type NewNotificationEvent = { readonly kind: 'waiting' } | FeedEvent<AppNotification>;

const waiting: NewNotificationEvent = Object.freeze({ kind: 'waiting' });

// The feed is held by its own provider so that the value provider below can change per event
// without building the channel again.
const newNotificationsHubProvider = provider(
  (ref) => {
    const changes = stateProvider<NewNotificationEvent>(waiting);
    const container = ref.container;
    const stop = newNotificationsFeed(
      subscribeNewNotifications(ref.watch(merchantAccountRepositoryProvider).client()),
    )((event) => container.set(changes, event));
    ref.onDispose(stop);
    return changes;
  },
  { autoDispose: true, name: 'newNotificationsHub' },
);

/**
 * The person's notifications as they are inserted, one event per value (each a new object) or error.
 * The channel exists while something listens and goes when the last listener leaves.
 */
export const newNotificationsProvider = provider<NewNotificationEvent>(
  (ref) => ref.watch(ref.watch(newNotificationsHubProvider)),
  { autoDispose: true, name: 'newNotifications' },
);
