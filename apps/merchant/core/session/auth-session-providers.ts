import { backendClientProvider } from '../backend/backend-client-provider';
import { type Listenable, provider, ValueNotifier } from '../state';
import { AuthSessionState } from './auth-session-state';
import { type AuthSessionStream, authStateStreamOf } from './auth-state-stream';
import { AuthStatus } from './auth-status';
import { listenableValueProvider } from './listenable-value-provider';

/** The session states of the backend client's auth client. */
export const authStateStreamProvider = provider<AuthSessionStream>(
  (ref) => authStateStreamOf(ref.watch(backendClientProvider).auth),
  { name: 'authStateStream' },
);

/** The current session for the router and other code outside React; unknown until the first state. */
export type AuthSessionListenable = Listenable<AuthSessionState>;

/** Lives as long as the container. Equal states (token refreshes) notify nobody. */
export const authSessionListenableProvider = provider<AuthSessionListenable>(
  (ref) => {
    const stream = ref.watch(authStateStreamProvider);
    const notifier = new ValueNotifier(AuthSessionState.unknown, (a, b) => a.equals(b));
    const cancel = stream((state) => {
      notifier.value = state;
    });
    ref.onDispose(() => {
      cancel();
      notifier.dispose();
    });
    return notifier;
  },
  { name: 'authSessionListenable' },
);

/** The current session for screens and providers; watchers rebuild when it changes. */
export const authSessionProvider = listenableValueProvider(authSessionListenableProvider, 'authSession');

export const isSignedInProvider = provider<boolean>(
  (ref) => {
    const session = ref.watch(authSessionProvider);
    return session.status === AuthStatus.signedIn && session.userId !== null;
  },
  { name: 'isSignedIn' },
);

/** The signed-in user's id, null otherwise; watchers rebuild only when the id changes. */
export const currentUserIdProvider = provider<string | null>(
  (ref) => {
    const session = ref.watch(authSessionProvider);
    return session.status === AuthStatus.signedIn ? session.userId : null;
  },
  { name: 'currentUserId' },
);
