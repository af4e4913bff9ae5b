import { type Provider, provider, type Readable, stateProvider } from '../state';
import type { LoadController } from './load-controller';
import type { LoadState } from './load-state';

/**
 * A watchable provider of a controller's load state: watchers rebuild on every state change and when
 * the controller itself is rebuilt (a sign-in change, another store, an invalidation).
 */
export function controllerStateProvider<T>(
  source: Readable<LoadController<T>>,
  name?: string,
): Provider<LoadState<T>> {
  // Bumped on each change of the controller so the provider below reads its state again.
  const changes = stateProvider(0);
  return provider(
    (ref) => {
      const controller = ref.watch(source);
      ref.watch(changes);
      const container = ref.container;
      ref.onDispose(controller.subscribe(() => container.set(changes, (n) => n + 1)));
      return controller.state;
    },
    { name },
  );
}
