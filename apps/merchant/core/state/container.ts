import { type Atom, atom, createStore, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';

// The one provider container of the app. Jotai sits underneath; nothing outside this folder imports it,
// so features depend only on providers, refs and the container.

type Store = ReturnType<typeof createStore>;

/** What a provider's build sees: tracked reads, untracked reads and clean-up on dispose. */
export interface Ref {
  /** Reads another provider and rebuilds this one when it changes. */
  watch<T>(provider: Readable<T>): T;
  /** Reads another provider once, without rebuilding on its changes. */
  read<T>(provider: Readable<T>): T;
  /** Runs when this build is replaced (a watched provider changed) or disposed. */
  onDispose(fn: () => void): void;
  readonly container: Container;
}

interface ProviderOptions<T> {
  /** Dispose the value as soon as nothing watches it; the next read builds it afresh. */
  autoDispose?: boolean;
  /** For diagnostics only. */
  name?: string;
  /**
   * When a rebuild gives a value equal to the last one, the last one is kept, so watchers are not
   * told of a change that changes nothing (a reload that brings the same rows back).
   */
  equals?: (previous: T, next: T) => boolean;
}

const brand: unique symbol = Symbol('tarvex.provider');

export interface Readable<T> {
  readonly [brand]: true;
  readonly name: string | undefined;
  /** @internal */
  readonly atom: Atom<T>;
}

export interface Provider<T> extends Readable<T> {
  readonly kind: 'computed';
  /** @internal */
  readonly overrideAtom: PrimitiveAtom<{ value: T } | undefined>;
}

export interface StateProvider<T> extends Readable<T> {
  readonly kind: 'state';
  /** @internal */
  readonly atom: PrimitiveAtom<T>;
}

export type Override = { readonly provider: Provider<unknown>; readonly value: unknown };

/** Replaces a provider's value in one container (start-up's backend client, test fakes). */
export function overrideWith<T>(provider: Provider<T>, value: T): Override {
  return { provider: provider as Provider<unknown>, value };
}

const containerAtom = atom<Container | undefined>(undefined);

interface BuildRecord {
  disposers: (() => void)[];
  disposed: boolean;
}

function runDisposers(record: BuildRecord | undefined): void {
  if (!record || record.disposed) return;
  record.disposed = true;
  for (const fn of record.disposers.splice(0).reverse()) {
    try {
      fn();
    } catch (error) {
      // A failing clean-up must not keep the others from running.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions<T> = {}): Provider<T> {
  return releasableProvider(build, options, undefined);
}

/** A provider that also tells `onRelease` when a container has thrown its auto-dispose value away. */
function releasableProvider<T>(
  build: (ref: Ref) => T,
  options: ProviderOptions<T>,
  onRelease: ((container: Container) => void) | undefined,
): Provider<T> {
  const overrideAtom = atom<{ value: T } | undefined>(undefined);
  // Bumped on auto-dispose so that the next read builds a fresh value.
  const epochAtom = atom(0);
  const self = {} as { current: Provider<T> };

  type Action = 'mount' | 'unmount' | 'rebuild';
  const valueAtom: WritableAtom<T, [Action], void> = atom(
    (get) => {
      const overridden = get(overrideAtom);
      if (overridden) return overridden.value;
      get(epochAtom);
      const container = get(containerAtom);
      if (!container) throw new Error('provider read outside a container');
      // A read happens only for a first build or after a watched value changed: the old build is done.
      const key = self.current as Provider<unknown>;
      const builds = container[internalsKey].builds;
      runDisposers(builds.get(key));
      if (onRelease) container[internalsKey].releases.set(key, onRelease);
      const record: BuildRecord = { disposers: [], disposed: false };
      builds.set(key, record);
      const ref: Ref = {
        watch: (other) => get(other.atom),
        read: (other) => container.read(other),
        onDispose: (fn) => {
          if (record.disposed) fn();
          else record.disposers.push(fn);
        },
        container,
      };
      const value = build(ref);
      const { equals } = options;
      if (equals === undefined) return value;
      const last = container[internalsKey].lastValues.get(key);
      if (last !== undefined && equals(last.value as T, value)) return last.value as T;
      container[internalsKey].lastValues.set(key, { value });
      return value;
    },
    (get, set, action) => {
      const key = self.current as Provider<unknown>;
      const internals = get(containerAtom)?.[internalsKey];
      const rebuild = () => set(epochAtom, (n) => n + 1);
      if (action === 'rebuild') rebuild();
      else if (action === 'mount') internals?.cancelPendingDispose(key);
      else internals?.scheduleDispose(key, rebuild);
    },
  );

  if (options.autoDispose) {
    valueAtom.onMount = (dispatch) => {
      dispatch('mount');
      return () => dispatch('unmount');
    };
  }

  self.current = {
    [brand]: true,
    kind: 'computed',
    name: options.name,
    atom: valueAtom,
    overrideAtom,
  };
  return self.current;
}

/** A value that code sets directly (flags, choices); watchers rebuild when it changes. */
export function stateProvider<T>(initial: T, options: { name?: string } = {}): StateProvider<T> {
  return { [brand]: true, kind: 'state', name: options.name, atom: atom(initial) };
}

/**
 * One provider per argument. Arguments are told apart by `keyOf` (by default the argument itself for
 * primitives, its JSON text otherwise).
 */
export function family<A, T>(
  build: (ref: Ref, arg: A) => T,
  options: ProviderOptions<T> & { keyOf?: (arg: A) => string | number | boolean } = {},
): (arg: A) => Provider<T> {
  const entries = new Map<unknown, Provider<T>>();
  // The containers holding a value of each entry: the entry goes once none does.
  const holders = new Map<unknown, Set<Container>>();
  const keyOf =
    options.keyOf ?? ((arg: A) => (typeof arg === 'object' && arg !== null ? JSON.stringify(arg) : arg));
  return (arg: A) => {
    const key = keyOf(arg);
    let entry = entries.get(key);
    if (!entry) {
      const made: Provider<T> = releasableProvider(
        (ref) => {
          if (options.autoDispose && entries.get(key) === made) {
            const held = holders.get(key) ?? new Set<Container>();
            held.add(ref.container);
            holders.set(key, held);
          }
          return build(ref, arg);
        },
        { ...options, name: options.name ? `${options.name}(${String(key)})` : undefined },
        // An auto-dispose value thrown away by every container leaves no entry behind: one per Bite
        // or product ever opened would otherwise hold its last value for the rest of the run.
        (container) => {
          const held = holders.get(key);
          held?.delete(container);
          if (held !== undefined && held.size > 0) return;
          holders.delete(key);
          if (entries.get(key) === made) entries.delete(key);
        },
      );
      entry = made;
      entries.set(key, entry);
    }
    return entry;
  };
}

const internalsKey: unique symbol = Symbol('tarvex.container.internals');

interface Internals {
  builds: Map<Provider<unknown>, BuildRecord>;
  /** The last values of the providers built with an `equals` test. */
  lastValues: Map<Provider<unknown>, { readonly value: unknown }>;
  /** Who to tell when this container throws a provider's value away for good. */
  releases: Map<Provider<unknown>, (container: Container) => void>;
  scheduleDispose(provider: Provider<unknown>, bumpEpoch: () => void): void;
  cancelPendingDispose(provider: Provider<unknown>): void;
}

export class Container {
  /** @internal */
  readonly store: Store;
  /** @internal */
  readonly [internalsKey]: Internals;
  private readonly pendingDisposals = new Map<Provider<unknown>, ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    this.store = createStore();
    this.store.set(containerAtom, this);
    for (const { provider: p, value } of overrides) {
      this.store.set(p.overrideAtom, { value });
    }
    this[internalsKey] = {
      builds: new Map(),
      lastValues: new Map(),
      releases: new Map(),
      // Deferred so that a watcher that leaves and comes straight back (a re-render) keeps the value.
      scheduleDispose: (p, bumpEpoch) => {
        if (this.disposed || this.pendingDisposals.has(p)) return;
        this.pendingDisposals.set(
          p,
          setTimeout(() => {
            this.pendingDisposals.delete(p);
            runDisposers(this[internalsKey].builds.get(p));
            this[internalsKey].builds.delete(p);
            this[internalsKey].lastValues.delete(p);
            bumpEpoch();
            const release = this[internalsKey].releases.get(p);
            this[internalsKey].releases.delete(p);
            release?.(this);
          }, 0),
        );
      },
      cancelPendingDispose: (p) => {
        const timer = this.pendingDisposals.get(p);
        if (timer !== undefined) {
          clearTimeout(timer);
          this.pendingDisposals.delete(p);
        }
      },
    };
  }

  read<T>(p: Readable<T>): T {
    return this.store.get(p.atom);
  }

  set<T>(p: StateProvider<T>, value: T | ((previous: T) => T)): void {
    this.store.set(p.atom, value as T);
  }

  /**
   * Watches a provider from code outside React. The listener gets each new value; the returned function
   * stops watching. An auto-dispose provider stays alive while at least one watcher remains.
   */
  listen<T>(
    p: Readable<T>,
    listener: (value: T) => void,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const unsubscribe = this.store.sub(p.atom, () => listener(this.store.get(p.atom)));
    if (options.fireImmediately) listener(this.store.get(p.atom));
    return unsubscribe;
  }

  /** Throws away a provider's value; the next read builds it again. */
  invalidate<T>(p: Provider<T>): void {
    const key = p as unknown as Provider<unknown>;
    runDisposers(this[internalsKey].builds.get(key));
    this[internalsKey].builds.delete(key);
    this[internalsKey].lastValues.delete(key);
    this.store.set(p.atom as WritableAtom<unknown, ['rebuild'], void>, 'rebuild');
  }

  /** Releases every value that registered a clean-up. The container is not used afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.pendingDisposals.values()) clearTimeout(timer);
    this.pendingDisposals.clear();
    for (const record of this[internalsKey].builds.values()) runDisposers(record);
    this[internalsKey].builds.clear();
    this[internalsKey].lastValues.clear();
    for (const release of this[internalsKey].releases.values()) release(this);
    this[internalsKey].releases.clear();
  }
}

export function createContainer(overrides: readonly Override[] = []): Container {
  return new Container(overrides);
}
