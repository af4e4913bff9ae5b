// The session as app state, the router's flags and the app's clock.
export {
  type AuthSessionListenable,
  authSessionListenableProvider,
  authSessionProvider,
  authStateStreamProvider,
  currentUserIdProvider,
  isSignedInProvider,
} from './auth-session-providers';
export { AuthSessionState, type SessionLike, sessionStateOf } from './auth-session-state';
export { type AuthSessionSource, type AuthSessionStream, authStateStreamOf } from './auth-state-stream';
export { AuthStatus, authStatusText } from './auth-status';
export { type Clock, clockProvider } from './clock-provider';
export { currentUserIdOf } from './current-user-id-of';
export { listenableValueProvider } from './listenable-value-provider';
export {
  authFlowBusyProvider,
  authFlowBusyValueProvider,
  showOnboardingProvider,
  showOnboardingValueProvider,
} from './session-flags';
