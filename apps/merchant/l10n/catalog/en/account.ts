/*
 * Supplies the English wording for the merchant app's account area: the profile form, account
 * deletion, sign-out and the names and duties of team roles. The object is plain data read by key;
 * the Arabic entries come in through a type-only import, so they shape the check at compile time
 * and add no runtime dependency.
 */
import type { arAccount } from '../ar/account';
import type { EnglishOf } from '../entry';

/**
 * Checked with satisfies rather than annotated, so the object keeps its own inferred type for the
 * merge in the index. Names in braces, such as {version} and {date}, are left for the caller to
 * fill. languageNameAr stays in Arabic script so that its readers recognise it.
 */
export const enAccount = {
  myProfileTitle: 'My profile',
  merchantNameWhy: 'Your store team sees it in the team list.',
  accountLanguage: 'Language',
  accountLanguageBadge: 'EN',
  languageNameAr: 'العربية',
  languageNameEn: 'English',
  accountNotifications: 'Notifications',
  accountTickets: 'Help tickets',
  accountSignOut: 'Sign out',
  accountVersion: 'Version {version}',
  merchantAccountAlerts: 'Alerts',
  merchantAccountMoney: 'Money',
  merchantAccountStoreStatus: 'Store status',
  merchantAccountTeam: 'Team',
  joinTitle: 'Join us',
  accountDeletionSent: 'We’ve recorded your account deletion request. The TARVEX team will contact you.',
  merchantSignOutConfirm: 'Sign out',
  merchantSignOutStay: 'Stay',

  profileFirstName: 'First name',
  profileLastName: 'Last name',
  profileSaved: 'Changes saved.',
  profileChangePassword: 'Change password',
  profileDeleteAccount: 'Request account deletion',
  profileDeleteTitle: 'Delete your account?',
  profileDeleteBody:
    "We will send a request to delete your account to the TARVEX team. You can't undo it from the app.",
  profileDeleteConfirm: 'Request deletion',
  profileDeletionPending: 'You asked to delete your account on {date}. The TARVEX team is on it.',

  merchantRoleOwner: 'Owner',
  merchantRoleOwnerBody: 'Everything: the team, money, store offers, name and photos',
  merchantRoleManager: 'Manager',
  merchantRoleManagerBody: 'Prices, descriptions, hours, review replies, reports and inviting staff',
  merchantRoleStaff: 'Staff',
  merchantRoleStaffBody: 'Orders, item availability, pausing and busy mode',
  merchantRoleManagerOnly: 'Only a manager or the owner can change this',
} satisfies EnglishOf<typeof arAccount>;
