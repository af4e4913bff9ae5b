// The account tab, the person's own profile, every sign-out of the app and the courier entry. The
// router loads the tab's screen from its own file; the profile page loads when it is first pushed.

export { signOutRemovingPushToken } from '../data/end-session';
export { AccountCard } from './account-card';
export { AccountMenuScreen } from './account-menu-screen';
export {
  type AccountNameDraft,
  accountNameSaveState,
  isAccountNameDirty,
  type SaveButtonState,
} from './account-name-form';
export { acceptedCourierLink, courierAppLinkProvider, courierAppUrlKey } from './courier-app-link';
export {
  menuUnreadNotificationCountProvider,
  type NotificationsReload,
  notificationsReloadSlot,
  unreadNotificationCountSourceProvider,
} from './notification-slots';
export { openAccountScreen } from './open-account-screen';
export { openCourierAppOrJoin } from './open-courier-app-or-join';
export { refreshAccountMenu } from './refresh-account-menu';
export { type StillShown, signOutFromNotMerchant, signOutWithConfirm } from './sign-out';
export { StaffProfileController, staffProfileProvider } from './staff-profile-provider';
