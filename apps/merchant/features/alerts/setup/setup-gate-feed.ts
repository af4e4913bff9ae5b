import { setupGateProvider } from '../../../core/router/setup-gate';
import { type Container, provider } from '../../../core/state';
import { decideSetupGate, type SetupGate } from './setup-status';
import { autostartAckProvider, autostartAckReadProvider, setupStatusProvider } from './setup-status-notifier';

/**
 * Writes the router's setup gate from the status and the acknowledgement on every change of either.
 * Watching them creates both notifiers, which start their reads at once.
 */
export const setupGateFeedProvider = provider<SetupGate>(
  (ref) => {
    const gate = ref.read(setupGateProvider);
    gate.value = decideSetupGate(
      ref.watch(setupStatusProvider),
      ref.watch(autostartAckProvider),
      ref.watch(autostartAckReadProvider),
    );
    return gate.value;
  },
  { name: 'setupGateFeed' },
);

/** Keeps the gate decided for the rest of the run; the result stops it. */
export function startSetupGate(container: Container): () => void {
  return container.listen(setupGateFeedProvider, () => {});
}
