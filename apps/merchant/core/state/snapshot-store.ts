import type { ExternalStore } from './react';

/**
 * An immutable snapshot with change listeners, for view models that React reads through
 * `useExternalStore`. Once disposed it writes nothing and takes no listeners.
 */
export abstract class SnapshotStore<S> implements ExternalStore<S> {
  private current: S;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  getSnapshot(): S {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    if (this.isDisposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** False once disposed: nothing still in flight writes any more. */
  protected get disposed(): boolean {
    return this.isDisposed;
  }

  /** Writes a snapshot and tells the listeners; the same snapshot again, or a disposed store, tells nobody. */
  protected setState(next: S): void {
    if (this.isDisposed || next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; later writes are ignored. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
