import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** In front of the user, or not. */
export type AppLifecycleState = 'resumed' | 'paused';

/** Where the app hears that it went to the background or came back. */
export interface AppLifecycleSource {
  /** The listener hears each change; the returned function stops listening. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The part of a document the browser source needs. */
export interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** In a browser: the page's visibility. */
export function documentLifecycle(doc: VisibilityDocument = document): AppLifecycleSource {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** The part of @capacitor/app the native source needs. */
export interface AppStateEvents {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { readonly isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** In the Android host: the activity's state. */
export function capacitorLifecycle(app: AppStateEvents = App): AppLifecycleSource {
  return {
    subscribe(listener) {
      let stopped = false;
      let handle: PluginListenerHandle | undefined;
      void app
        .addListener('appStateChange', ({ isActive }) => {
          if (!stopped) listener(isActive ? 'resumed' : 'paused');
        })
        .then(
          (added) => {
            handle = added;
            if (stopped) void added.remove();
          },
          // Without the plug-in there is no lifecycle to follow; the app simply never hears a resume.
          () => {},
        );
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
  };
}

/** The source of the platform the app runs on. */
export function platformLifecycle(): AppLifecycleSource {
  return Capacitor.isNativePlatform() ? capacitorLifecycle() : documentLifecycle();
}
