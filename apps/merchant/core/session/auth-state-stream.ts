import { AuthSessionState, type SessionLike, sessionStateOf } from './auth-session-state';

/** The two operations of supabase-js's auth client that the session state follows. */
export interface AuthSessionSource {
  getSession(): Promise<{
    readonly data: { readonly session: SessionLike | null };
    readonly error?: unknown;
  }>;
  onAuthStateChange(callback: (event: string, session: SessionLike | null) => void): {
    readonly data: { readonly subscription: { unsubscribe(): void } };
  };
}

/** A stream of session states: subscribing starts it for that listener, the returned function stops it. */
export type AuthSessionStream = (listener: (state: AuthSessionState) => void) => () => void;

/**
 * Each listener first hears the current session, then every auth event's session. The first state
 * comes from whichever answers first, getSession or the client's own INITIAL_SESSION event; once an
 * event has arrived a later getSession answer is older news and is dropped. A session that cannot be
 * read counts as signed out, so the state never stays unknown.
 */
export function authStateStreamOf(auth: AuthSessionSource): AuthSessionStream {
  return (listener) => {
    let active = true;
    let eventSeen = false;
    const emit = (state: AuthSessionState) => {
      if (active) listener(state);
    };
    // Kept synchronous on purpose: the auth client holds its lock while it runs these callbacks, and
    // awaiting another auth call in here would deadlock it.
    const { data } = auth.onAuthStateChange((_event, session) => {
      eventSeen = true;
      emit(sessionStateOf(session));
    });
    auth.getSession().then(
      (answer) => {
        if (!eventSeen) emit(sessionStateOf(answer.data.session));
      },
      () => {
        if (!eventSeen) emit(AuthSessionState.signedOut);
      },
    );
    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  };
}
