import { authSessionListenableProvider } from '../session/auth-session-providers';
import { authFlowBusyProvider, showOnboardingProvider } from '../session/session-flags';
import type { Container, Listenable } from '../state';
import { membershipGateProvider } from './membership-gate';
import type { RouteGuardInputs } from './route-guard';
import { setupGateProvider } from './setup-gate';

/** The container, or a provider's ref. */
type ProviderSource = Pick<Container, 'read'>;

function listenablesOf(source: ProviderSource): readonly Listenable<unknown>[] {
  return [
    source.read(authSessionListenableProvider),
    source.read(authFlowBusyProvider),
    source.read(showOnboardingProvider),
    source.read(membershipGateProvider),
    source.read(setupGateProvider),
  ];
}

/** The guard's inputs as they stand now. */
export function readRouteGuardInputs(source: ProviderSource): RouteGuardInputs {
  return {
    session: source.read(authSessionListenableProvider).value,
    authFlowBusy: source.read(authFlowBusyProvider).value,
    showOnboarding: source.read(showOnboardingProvider).value,
    membership: source.read(membershipGateProvider).value,
    setup: source.read(setupGateProvider).value,
  };
}

/**
 * The router's refresh signal: the listener runs on every change of any of the guard's five inputs.
 * The returned function stops listening.
 */
export function subscribeRouteGuardInputs(source: ProviderSource, listener: () => void): () => void {
  const stops = listenablesOf(source).map((listenable) => listenable.subscribe(() => listener()));
  return () => {
    for (const stop of stops) stop();
  };
}
