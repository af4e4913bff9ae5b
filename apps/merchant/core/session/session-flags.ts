import { provider, type Ref, ValueNotifier } from '../state';
import { listenableValueProvider } from './listenable-value-provider';

function flag(ref: Ref): ValueNotifier<boolean> {
  const notifier = new ValueNotifier(false);
  ref.onDispose(() => notifier.dispose());
  return notifier;
}

/** True while a sign-in step runs (or a new user is asked for a name); the router holds still meanwhile. */
export const authFlowBusyProvider = provider(flag, { name: 'authFlowBusy' });

/** True when start-up found the onboarding unseen and nobody signed in; the onboarding clears it. */
export const showOnboardingProvider = provider(flag, { name: 'showOnboarding' });

/** The busy flag's value, for watchers that rebuild on its change. */
export const authFlowBusyValueProvider = listenableValueProvider(authFlowBusyProvider, 'authFlowBusyValue');

/** The onboarding flag's value, for watchers that rebuild on its change. */
export const showOnboardingValueProvider = listenableValueProvider(
  showOnboardingProvider,
  'showOnboardingValue',
);
