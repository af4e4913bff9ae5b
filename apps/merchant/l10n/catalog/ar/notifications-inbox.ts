import { withValues } from '../entry';

// The notifications inbox.
export const arNotificationsInbox = {
  merchantInboxUnread: 'غير مقروء',
  merchantInboxEmptyFilter: 'لا إشعارات في هذا القسم',
  merchantInboxAccount: 'الحساب',
  merchantInboxForStore: withValues({ store: 'text' }, 'لمتجر «{store}»'),
  merchantInboxForOtherStore: 'لمتجر آخر',
};
