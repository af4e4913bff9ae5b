import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect } from 'react';

/** In the Android host, the system back button goes to the app's back handling instead of the web view. */
export function useNativeBack(onBack: () => void): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener('backButton', () => onBack()).then(
      (added) => {
        handle = added;
        if (stopped) void added.remove();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }, [onBack]);
}
