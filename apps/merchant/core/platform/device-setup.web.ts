import type { HostAnswer } from './host-plugin';

// The browser's answer to "setupStatus", loaded with the first ask so the first screen does not carry
// it, and the hooks browser tests use to play a phone's report and a return to the foreground.

declare global {
  interface Window {
    /** When set (to anything, a broken answer included), "setupStatus" answers it as the host would. */
    tarvexSetupStatus?: unknown;
    /** Tells the app it came back to the foreground, as after a visit to the system settings. */
    tarvexSimulateResume?: () => void;
  }
}

const setupItemKeys = [
  'play_services',
  'notifications',
  'order_channel',
  'background_restriction',
  'full_screen',
  'overlay',
  'battery',
  'data_saver',
  'unused_app',
  'dnd_access',
  'autostart',
] as const;

/**
 * A browser has none of the phone's settings: every item is not applicable and the modes unknown, so
 * the setup gate opens and nobody is held on the setup page.
 */
export function browserSetupStatus(): Readonly<Record<string, string>> {
  return {
    ...Object.fromEntries(setupItemKeys.map((key) => [key, 'na'])),
    dnd_now: 'unknown',
    battery_saver: 'off',
    standby_bucket: 'unknown',
    manufacturer: '',
    brand: '',
    sdk: '0',
    fingerprint: '',
  };
}

// The page stays visible, so the app's lifecycle hears "resumed", as when it comes back to the front.
function simulateResume(): void {
  document.dispatchEvent(new Event('visibilitychange'));
}

export function browserSetupAnswer(): HostAnswer {
  if (typeof window === 'undefined') return { value: browserSetupStatus() };
  window.tarvexSimulateResume ??= simulateResume;
  return { value: window.tarvexSetupStatus !== undefined ? window.tarvexSetupStatus : browserSetupStatus() };
}
