import { AuthStatus, authStatusText } from './auth-status';

/** The part of the auth client's session the app reads. */
export interface SessionLike {
  readonly user: { readonly id: string };
}

/** The session as app state: a status and, when signed in, the backend auth user's id. */
export class AuthSessionState {
  static readonly unknown = new AuthSessionState(AuthStatus.unknown);
  static readonly signedOut = new AuthSessionState(AuthStatus.signedOut);

  readonly userId: string | null;

  constructor(
    readonly status: AuthStatus,
    userId: string | null = null,
  ) {
    this.userId = userId;
    Object.freeze(this);
  }

  static signedIn(userId: string): AuthSessionState {
    return new AuthSessionState(AuthStatus.signedIn, userId);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthSessionState && other.status === this.status && other.userId === this.userId;
  }

  toString(): string {
    return `AuthSessionState(${authStatusText(this.status)}, userId: ${this.userId ?? 'null'})`;
  }
}

/** No session is signed out; a session is signed in as its user. */
export function sessionStateOf(session: SessionLike | null | undefined): AuthSessionState {
  return session ? AuthSessionState.signedIn(session.user.id) : AuthSessionState.signedOut;
}
