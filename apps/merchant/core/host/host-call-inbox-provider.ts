import { TarvexDevice } from '../platform/device-plugin';
import { provider } from '../state';
import { HostCallInbox } from './host-call-inbox';

let runInbox: HostCallInbox | undefined;

/**
 * The run's one inbox over the device plugin, listening from its first use. Start-up hands it to
 * `waitForHostAttached` before any container exists; features reach it through the provider.
 */
export function hostCallInbox(): HostCallInbox {
  if (!runInbox) {
    runInbox = new HostCallInbox(TarvexDevice);
    void runInbox.start().catch(() => undefined);
  }
  return runInbox;
}

export const hostCallInboxProvider = provider<HostCallInbox>(() => hostCallInbox(), {
  name: 'hostCallInbox',
});
