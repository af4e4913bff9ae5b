// The store profile: its records, operations and notifier, and the change form's rules and error
// texts. The change form card loads with the profile page, from its own file, so importing this never
// brings it along.
export * from './profile-change-form';
export * from './profile-error-text';
export { StoreProfileNotifier, storeProfileProvider } from './profile-notifier';
export * from './profile-operations';
export * from './profile-records';
