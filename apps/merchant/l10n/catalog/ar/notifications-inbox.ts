// The notifications inbox.
export const arNotificationsInbox = {
  merchantInboxUnread: 'غير مقروء',
  merchantInboxEmptyFilter: 'لا إشعارات في هذا القسم',
  merchantInboxAccount: 'الحساب',
};
