import { loggerProvider } from '../../../core/logging/logger-provider';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { provider, type Readable, stateProvider } from '../../../core/state';
import { stayAwakeProvider } from './alert-preferences';
import { DeviceChannel } from './device-channel';
import { hasActiveOrdersProvider } from './ringing';

/** Asks the host to hold the screen on (true) or let it go (false); resolves when the call is done. */
export type KeepScreenOn = (on: boolean) => Promise<void>;

export const keepScreenOnProvider = provider<KeepScreenOn>(
  (ref) => {
    const channel = new DeviceChannel(ref.watch(tarvexDeviceProvider), ref.watch(loggerProvider));
    return async (on) => {
      await channel.keepScreenOn(on);
    };
  },
  { name: 'keepScreenOn' },
);

/**
 * Where keep-awake reads whether some branch of the store is open or busy now. The branches fill it
 * at start-up with their `anyBranchOpenNowProvider`; until then no branch counts as open.
 */
export const anyBranchOpenNowSlot = stateProvider<Readable<boolean> | undefined>(undefined, {
  name: 'anyBranchOpenNowSlot',
});

/**
 * Active orders alone hold the screen on; without them only the merchant's stay-awake choice does, and
 * only while a branch is open. Each step watches the next only when it needs it, so the branches'
 * clock ticks do not rebuild this while orders are active or stay-awake is off.
 */
export const keepAwakeNeededProvider = provider<boolean>(
  (ref) => {
    if (ref.watch(hasActiveOrdersProvider)) return true;
    if (!ref.watch(stayAwakeProvider)) return false;
    const openNow = ref.watch(anyBranchOpenNowSlot);
    return openNow === undefined ? false : ref.watch(openNow);
  },
  { name: 'keepAwakeNeeded' },
);
