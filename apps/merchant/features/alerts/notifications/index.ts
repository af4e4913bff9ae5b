// The person's notifications: the inbox data, its live feed and the unread count.
export {
  type AppNotification,
  type Feed,
  type FeedEvent,
  fetchNotifications,
  isForMerchantAudience,
  markNotificationsRead,
  markNotificationsReadQuery,
  NotificationInbox,
  newNotificationsFeed,
  notificationInboxAudiences,
  notificationsChannelName,
  parseNotification,
  parseRealtimeNotification,
  subscribeNewNotifications,
} from './notification-data';
export {
  type NewNotificationEvent,
  type Notifications,
  NotificationsNotifier,
  newNotificationsProvider,
  notificationsProvider,
  notificationsStateProvider,
  unreadNotificationCountProvider,
} from './notifications-notifier';
export { startNotifications } from './start-notifications';
