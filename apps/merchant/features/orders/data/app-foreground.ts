import { listenableValueProvider } from '../../../core/session/listenable-value-provider';
import { provider, ValueNotifier } from '../../../core/state';
import { type AppLifecycleSource, platformLifecycle } from '../../../core/status/app-lifecycle';

/** The lifecycle the app follows; tests put a fake in its place. */
export const appLifecycleSourceProvider = provider<AppLifecycleSource>(() => platformLifecycle(), {
  name: 'appLifecycleSource',
});

/**
 * Whether the app is in front at start: the page's visibility where there is a page (the native
 * host's web view follows its activity), else not known, which counts as not.
 */
export const appInitiallyInForegroundProvider = provider<boolean>(
  () => typeof document !== 'undefined' && document.visibilityState === 'visible',
  { name: 'appInitiallyInForeground' },
);

/** True while the app's lifecycle state is resumed. */
export class AppForegroundNotifier extends ValueNotifier<boolean> {
  private readonly stop: () => void;

  constructor(source: AppLifecycleSource, initiallyInForeground: boolean) {
    super(initiallyInForeground);
    this.stop = source.subscribe((state) => {
      this.value = state === 'resumed';
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** The notifier of whether the app is in front; lives as long as the container. */
export const appInForegroundProvider = provider(
  (ref) => {
    const notifier = new AppForegroundNotifier(
      ref.watch(appLifecycleSourceProvider),
      ref.watch(appInitiallyInForegroundProvider),
    );
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'appInForeground' },
);

/** The same flag as a watchable value. */
export const isAppInForegroundProvider = listenableValueProvider(
  appInForegroundProvider,
  'isAppInForeground',
);
