// An observable value for code outside React and for the router's refresh: listeners hear each change.

export interface Listenable<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): () => void;
}

export class ValueNotifier<T> implements Listenable<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();
  private disposed = false;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Setting a value equal to the current one notifies nobody. */
  set value(next: T) {
    if (this.disposed || this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
