/** Where the session stands: not known yet (before the auth client answers), signed in or signed out. */
export const AuthStatus = {
  unknown: 'unknown',
  signedIn: 'signedIn',
  signedOut: 'signedOut',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** "AuthStatus.signedIn" and so on. */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}
