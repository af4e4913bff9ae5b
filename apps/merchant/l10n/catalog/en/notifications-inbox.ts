/*
 * Supplies the English wording for the notifications inbox.
 */
import type { arNotificationsInbox } from '../ar/notifications-inbox';
import type { EnglishOf } from '../entry';

/**
 * merchantInboxForOtherStore needs no name, so it works where the store's name is not at hand.
 */
export const enNotificationsInbox = {
  merchantInboxUnread: 'Unread',
  merchantInboxEmptyFilter: 'No notifications in this section',
  merchantInboxAccount: 'Account',
  merchantInboxForStore: 'For “{store}”',
  merchantInboxForOtherStore: 'For another store',
} satisfies EnglishOf<typeof arNotificationsInbox>;
