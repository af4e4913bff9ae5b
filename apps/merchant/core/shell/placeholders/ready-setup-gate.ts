import { SetupGate, setupGateProvider } from '../../router/setup-gate';
import { provider } from '../../state';

/**
 * Stands in for the device setup feature, which reads the Android host's settings: until it comes,
 * the gate reads ready, as it will on a device (or in a browser) whose host reports nothing missing.
 * Start-up keeps it alive, so a member is let into the tabs instead of waiting on the start page.
 */
export const readySetupGateProvider = provider<SetupGate>(
  (ref) => {
    ref.read(setupGateProvider).value = SetupGate.ready;
    return SetupGate.ready;
  },
  { name: 'readySetupGate' },
);
