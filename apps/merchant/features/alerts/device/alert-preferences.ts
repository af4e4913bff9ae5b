import { FormatError } from '../../../core/errors/format-error';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import type { KeyValueStore } from '../../../core/platform/key-value-store';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { listenableValueProvider } from '../../../core/session/listenable-value-provider';
import { type Provider, provider, type Ref, ValueNotifier } from '../../../core/state';

// The alert settings of this device, each a notifier over one preference key: usable at once with a
// starting value, corrected when the stored value has been read. Reads and writes run without a logger
// (a failed preference is not worth a log line); a failed read counts as nothing stored, a failed
// write keeps the new value for this run only.

/** What the background watch last found out about this phone. */
export const WatchHealth = Object.freeze({
  unknown: 'unknown',
  working: 'working',
  suspended: 'suspended',
} as const);
export type WatchHealth = (typeof WatchHealth)[keyof typeof WatchHealth];
export const watchHealths: readonly WatchHealth[] = Object.freeze(Object.values(WatchHealth));

export function watchHealthText(health: WatchHealth): string {
  return `WatchHealth.${health}`;
}

export const stayAwakeKey = 'merchant.stay_awake';
export const orderWatchKey = 'merchant.order_watch';
export const alertTestedKey = 'merchant.alert_tested';
export const watchHealthKey = 'merchant.watch_health';

// Booleans are kept as the texts "true" and "false"; anything else under a boolean key is a value of
// another type, and reads as nothing stored.
function booleanFrom(key: string, stored: string | null): boolean | undefined {
  if (stored === null) return undefined;
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  throw new FormatError(`${key}: expected a boolean`);
}

function textFrom(_key: string, stored: string | null): string | undefined {
  return stored ?? undefined;
}

interface PreferenceDefinition<S> {
  readonly key: string;
  readonly readOperation: string;
  readonly writeOperation: string;
  readonly decode: (key: string, stored: string | null) => S | undefined;
}

/** One preference: the read starts with the notifier; `ready` settles once it has been applied (or not). */
abstract class PreferenceNotifier<T, S> extends ValueNotifier<T> {
  readonly ready: Promise<void>;
  private isDisposed = false;

  protected constructor(
    private readonly store: KeyValueStore,
    initial: T,
    private readonly definition: PreferenceDefinition<S>,
  ) {
    super(initial);
    this.ready = this.read();
  }

  /** The stored value (none when nothing usable is stored) arrives; the notifier's rule decides. */
  protected abstract applyStored(stored: S | undefined): void;

  private async read(): Promise<void> {
    const { key, decode } = this.definition;
    const result = await runGuarded(async () => decode(key, await this.store.get(key)), {
      operation: this.definition.readOperation,
      policy: singleShotPolicy,
    });
    if (this.isDisposed) return;
    this.applyStored(result.ok ? result.value : undefined);
  }

  protected async persist(text: string): Promise<void> {
    await runGuarded(() => this.store.set(this.definition.key, text), {
      operation: this.definition.writeOperation,
      policy: singleShotPolicy,
    });
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}

/** Keep the screen lit while the store is open; off until the merchant asks. */
export class StayAwakeNotifier extends PreferenceNotifier<boolean, boolean> {
  private written = false;

  constructor(store: KeyValueStore) {
    super(store, false, {
      key: stayAwakeKey,
      readOperation: 'watch.stay_awake.read',
      writeOperation: 'watch.stay_awake.write',
      decode: booleanFrom,
    });
  }

  protected applyStored(stored: boolean | undefined): void {
    if (!this.written) this.value = stored ?? false;
  }

  setStayAwake(on: boolean): Promise<void> {
    this.written = true;
    this.value = on;
    return this.persist(String(on));
  }
}

/** Run the background order watch; none until read, on when nothing is stored. */
export class OrderWatchSettingNotifier extends PreferenceNotifier<boolean | undefined, boolean> {
  constructor(store: KeyValueStore) {
    super(store, undefined, {
      key: orderWatchKey,
      readOperation: 'watch.enabled.read',
      writeOperation: 'watch.enabled.write',
      decode: booleanFrom,
    });
  }

  protected applyStored(stored: boolean | undefined): void {
    if (this.value === undefined) this.value = stored ?? true;
  }

  setOrderWatch(on: boolean): Promise<void> {
    this.value = on;
    return this.persist(String(on));
  }
}

/**
 * Whether the merchant has heard the alarm once. True until read, so the board does not flash the
 * device-ready card on every start; the stored value then decides, unless the merchant tested
 * meanwhile: a read started before that test would bring back a stale "not tested".
 */
export class AlertTestedNotifier extends PreferenceNotifier<boolean, boolean> {
  private written = false;

  constructor(store: KeyValueStore) {
    super(store, true, {
      key: alertTestedKey,
      readOperation: 'alerts.tested.read',
      writeOperation: 'alerts.tested.write',
      decode: booleanFrom,
    });
  }

  protected applyStored(stored: boolean | undefined): void {
    if (!this.written) this.value = stored ?? false;
  }

  markTested(): Promise<void> {
    this.written = true;
    this.value = true;
    return this.persist('true');
  }
}

/** The watch's finding, stored as the member name. */
export class WatchHealthNotifier extends PreferenceNotifier<WatchHealth, string> {
  constructor(store: KeyValueStore) {
    super(store, WatchHealth.unknown, {
      key: watchHealthKey,
      readOperation: 'watch.health.read',
      writeOperation: 'watch.health.write',
      decode: textFrom,
    });
  }

  protected applyStored(stored: string | undefined): void {
    if (this.value !== WatchHealth.unknown) return;
    this.value = watchHealths.find((health) => health === stored) ?? WatchHealth.unknown;
  }

  /** The same health again stores nothing. */
  async setWatchHealth(health: WatchHealth): Promise<void> {
    if (health === this.value) return;
    this.value = health;
    await this.persist(health);
  }
}

function preferenceNotifierProvider<N extends { dispose(): void }>(
  make: (store: KeyValueStore) => N,
  name: string,
): Provider<N> {
  return provider(
    (ref) => {
      const notifier = make(ref.watch(preferencesProvider));
      ref.onDispose(() => notifier.dispose());
      return notifier;
    },
    { name },
  );
}

export const stayAwakeNotifierProvider = preferenceNotifierProvider(
  (store) => new StayAwakeNotifier(store),
  'stayAwakeNotifier',
);
export const orderWatchEnabledNotifierProvider = preferenceNotifierProvider(
  (store) => new OrderWatchSettingNotifier(store),
  'orderWatchEnabledNotifier',
);
export const alertTestedNotifierProvider = preferenceNotifierProvider(
  (store) => new AlertTestedNotifier(store),
  'alertTestedNotifier',
);
export const watchHealthNotifierProvider = preferenceNotifierProvider(
  (store) => new WatchHealthNotifier(store),
  'watchHealthNotifier',
);

export const stayAwakeProvider = listenableValueProvider(stayAwakeNotifierProvider, 'stayAwake');
export const orderWatchEnabledProvider = listenableValueProvider(
  orderWatchEnabledNotifierProvider,
  'orderWatchEnabled',
);
export const alertTestedProvider = listenableValueProvider(alertTestedNotifierProvider, 'alertTested');
export const watchHealthProvider = listenableValueProvider(watchHealthNotifierProvider, 'watchHealth');

type Reader = { read: Ref['read'] };

export function setStayAwake(reader: Reader, on: boolean): Promise<void> {
  return reader.read(stayAwakeNotifierProvider).setStayAwake(on);
}

export function setOrderWatch(reader: Reader, on: boolean): Promise<void> {
  return reader.read(orderWatchEnabledNotifierProvider).setOrderWatch(on);
}

export function markAlertTested(reader: Reader): Promise<void> {
  return reader.read(alertTestedNotifierProvider).markTested();
}

export function setWatchHealth(reader: Reader, health: WatchHealth): Promise<void> {
  return reader.read(watchHealthNotifierProvider).setWatchHealth(health);
}
