import { valueEquals } from '../equality';
import type { AppError } from '../errors/app-error';
import { NetworkError } from '../errors/app-error';
import type { OperationResult } from '../operations/operation-result';

// What a data screen shows. Absence of an optional value is `undefined`, so value types never include
// undefined themselves. Instances are frozen; compare them with `equals` or `loadStateEquals`.

/** Nothing requested yet. The controller never produces it. */
export class LoadIdle {
  readonly kind = 'idle' as const;
  constructor() {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof LoadIdle;
  }
  toString(): string {
    return 'LoadIdle()';
  }
}

/** A load runs and there is nothing to show yet. */
export class LoadLoading {
  readonly kind = 'loading' as const;
  constructor() {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof LoadLoading;
  }
  toString(): string {
    return 'LoadLoading()';
  }
}

export class LoadData<T> {
  readonly kind = 'data' as const;
  constructor(readonly value: T) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof LoadData && valueEquals(this.value, other.value);
  }
  toString(): string {
    return `LoadData(${String(this.value)})`;
  }
}

/** Loaded, and the controller's emptiness test called the value empty. */
export class LoadEmpty {
  readonly kind = 'empty' as const;
  constructor() {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof LoadEmpty;
  }
  toString(): string {
    return 'LoadEmpty()';
  }
}

/** The last load failed while online; `previous` is what was shown before, if anything. */
export class LoadFailed<T> {
  readonly kind = 'failed' as const;
  constructor(
    readonly error: AppError,
    readonly previous?: T,
  ) {
    Object.freeze(this);
  }
  /** Errors compare by kind and code only: a reworded message is the same failure on screen. */
  equals(other: unknown): boolean {
    return (
      other instanceof LoadFailed &&
      this.error.kind === other.error.kind &&
      this.error.code === other.error.code &&
      valueEquals(this.previous, other.previous)
    );
  }
  toString(): string {
    return `LoadFailed(${this.error.kind}, code: ${this.error.code ?? 'null'}, previous: ${String(this.previous)})`;
  }
}

/** A reload runs while the previous value stays on screen. */
export class LoadRefreshing<T> {
  readonly kind = 'refreshing' as const;
  constructor(readonly previous: T) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof LoadRefreshing && valueEquals(this.previous, other.previous);
  }
  toString(): string {
    return `LoadRefreshing(${String(this.previous)})`;
  }
}

/** The last load failed because the device is offline; the error itself is not kept. */
export class LoadOffline<T> {
  readonly kind = 'offline' as const;
  constructor(readonly previous?: T) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof LoadOffline && valueEquals(this.previous, other.previous);
  }
  toString(): string {
    return `LoadOffline(${String(this.previous)})`;
  }
}

export type LoadState<T> =
  LoadIdle | LoadLoading | LoadData<T> | LoadEmpty | LoadFailed<T> | LoadRefreshing<T> | LoadOffline<T>;

const idle = new LoadIdle();
const loading = new LoadLoading();
const empty = new LoadEmpty();

export function loadIdle(): LoadIdle {
  return idle;
}

export function loadLoading(): LoadLoading {
  return loading;
}

export function loadData<T>(value: T): LoadData<T> {
  return new LoadData(value);
}

export function loadEmpty(): LoadEmpty {
  return empty;
}

export function loadFailed<T>(error: AppError, previous?: T): LoadFailed<T> {
  return new LoadFailed(error, previous);
}

export function loadRefreshing<T>(previous: T): LoadRefreshing<T> {
  return new LoadRefreshing(previous);
}

export function loadOffline<T>(previous?: T): LoadOffline<T> {
  return new LoadOffline(previous);
}

/** The value a state carries for display: the data, or the previous value; none for idle, loading, empty. */
export function loadStateValue<T>(state: LoadState<T>): T | undefined {
  switch (state.kind) {
    case 'data':
      return state.value;
    case 'refreshing':
    case 'offline':
    case 'failed':
      return state.previous;
    case 'idle':
    case 'loading':
    case 'empty':
      return undefined;
  }
}

export function loadStateEquals<T>(a: LoadState<T>, b: LoadState<T>): boolean {
  return a.equals(b);
}

/** The state a result leads to: data or empty on success, offline or failed (keeping `previous`) on failure. */
export function loadStateFromResult<T>(
  result: OperationResult<T>,
  previous?: T,
  isEmpty?: (value: T) => boolean,
): LoadState<T> {
  if (result.ok) return isEmpty?.(result.value) ? empty : new LoadData(result.value);
  if (result.error instanceof NetworkError && result.error.offline) return new LoadOffline(previous);
  return new LoadFailed(result.error, previous);
}

/** What a reload shows while it runs: the value on screen kept as refreshing, or loading when there is none. */
export function refreshingStateOf<T>(state: LoadState<T>): LoadState<T> {
  const value = loadStateValue(state);
  return value === undefined ? loading : new LoadRefreshing(value);
}
