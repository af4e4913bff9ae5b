import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Set while the browser is asked to leave the app's pages, so the back trap lets those steps through. */
let leaving = false;

export function isLeavingApp(): boolean {
  return leaving;
}

/**
 * Closes the app: the Android host finishes its activity; a browser steps back past the app's first
 * history entry (to the page before it, when there is one).
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp().catch(() => undefined);
    return;
  }
  const state: unknown = window.history.state;
  const index =
    typeof state === 'object' && state !== null && typeof (state as { idx?: unknown }).idx === 'number'
      ? (state as { idx: number }).idx
      : 0;
  leaving = true;
  window.history.go(-(index + 1));
  // With no page before the app the browser stays where it is; the trap works again after a moment.
  setTimeout(() => {
    leaving = false;
  }, 1000);
}
