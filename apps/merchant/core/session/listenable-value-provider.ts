import { type Listenable, type Provider, provider, type Readable, stateProvider } from '../state';

/**
 * A watchable provider of a listenable's current value: watchers rebuild exactly when the listenable
 * notifies, which for a value notifier means when its value really changed.
 */
export function listenableValueProvider<T>(source: Readable<Listenable<T>>, name?: string): Provider<T> {
  // Bumped on each notification so the provider below reads the listenable again.
  const changes = stateProvider(0);
  return provider(
    (ref) => {
      const listenable = ref.watch(source);
      ref.watch(changes);
      const container = ref.container;
      ref.onDispose(listenable.subscribe(() => container.set(changes, (n) => n + 1)));
      return listenable.value;
    },
    { name },
  );
}
