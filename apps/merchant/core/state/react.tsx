import { Provider as JotaiProvider, useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { Container, Readable } from './container';
import type { Listenable } from './value-notifier';

const containers = new WeakMap<object, Container>();

/** Hands one container to the UI below it. */
export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  containers.set(container.store, container);
  return <JotaiProvider store={container.store}>{children}</JotaiProvider>;
}

export function useContainer(): Container {
  const store = useStore();
  const container = containers.get(store);
  if (!container) throw new Error('useContainer outside a ContainerScope');
  return container;
}

/** Watches a provider: the component re-renders when its value changes. */
export function useProvider<T>(provider: Readable<T>): T {
  return useAtomValue(provider.atom);
}

/** Watches a value notifier or any other listenable. */
export function useListenable<T>(listenable: Listenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(() => onChange()),
    [listenable],
  );
  return useSyncExternalStore(
    subscribe,
    () => listenable.value,
    () => listenable.value,
  );
}

/** Anything with subscribe/getSnapshot, such as a load controller. */
export interface ExternalStore<S> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): S;
}

export function useExternalStore<S>(store: ExternalStore<S>): S {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const getSnapshot = useCallback(() => store.getSnapshot(), [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
