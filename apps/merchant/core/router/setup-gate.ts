import { provider, ValueNotifier } from '../state';

/** Whether this device is ready to take orders: not known yet, something missing, or ready. */
export const SetupGate = Object.freeze({
  unknown: 'unknown',
  blocked: 'blocked',
  ready: 'ready',
} as const);

export type SetupGate = (typeof SetupGate)[keyof typeof SetupGate];

/**
 * The gate the router reads. It starts unknown, so a member waits on the start page instead of
 * flashing into the tabs before a missing item sends them to "/setup". The device setup feature
 * recomputes it from the setup status; until then it stays unknown. Lives as long as the container.
 */
export const setupGateProvider = provider(
  (ref) => {
    const notifier = new ValueNotifier<SetupGate>(SetupGate.unknown);
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'setupGate' },
);
