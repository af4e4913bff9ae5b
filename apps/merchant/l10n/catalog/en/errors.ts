/*
 * Supplies the English wording for failed requests, uncertain writes and the maintenance screen.
 * Each message pairs what happened with a next step where the user has one.
 */
import type { arErrors } from '../ar/errors';
import type { EnglishOf } from '../entry';

/**
 * The two write entries must stay distinct. writeUnknown admits that the outcome is not known and
 * so does not suggest a retry, which could repeat a change that did go through; writeNotDone says
 * the change failed and invites one. Likewise errorAuth asks for a new sign-in, while
 * errorForbidden does not.
 */
export const enErrors = {
  errorOffline: "You're offline. Check your connection and try again.",
  errorTimeout: 'The connection timed out. Try again.',
  errorNetwork: "Couldn't reach the server. Try again.",
  errorServer: 'Something went wrong on our side. Try again shortly.',
  errorAuth: 'Your session has ended. Sign in again.',
  errorForbidden: "You don't have permission to do this.",
  errorMfaRequired:
    'To protect your account, this action needs extra verification. Sign out, then sign in again with the phone code.',
  errorValidation: "Some details aren't valid. Check them and try again.",
  errorNotFound: "We couldn't find this. It may no longer be available.",
  errorAppConfig: "The app isn't set up correctly, so it can't reach the server.",
  errorAdminHidden:
    'TARVEX hid this item, so it cannot be made available. The reason is in your notifications.',
  errorMaintenance: 'The app is under maintenance right now. Try again shortly.',
  errorUnknown: 'Something unexpected happened. Try again.',
  writeUnknown: "No answer yet, so we don't know if the change went through.",
  writeNotDone: "The answer was late and the change didn't go through. Try again.",
  maintenanceTitle: "We'll be back soon",
  maintenanceBody: "We're doing maintenance to keep you safe. Please try again shortly.",
  maintenanceRetry: 'Try again',
} satisfies EnglishOf<typeof arErrors>;
