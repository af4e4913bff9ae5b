// Guards against alert settings that take a wrongly typed stored value as real, lose the merchant's choice to a read that finishes late, store what did not change, or write after the notifier was dropped.
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { createContainer, overrideWith } from '../../../core/state';
import { flush } from '../../orders/data/board.fixture';
import {
  AlertTestedNotifier,
  alertTestedKey,
  OrderWatchSettingNotifier,
  orderWatchEnabledProvider,
  orderWatchKey,
  StayAwakeNotifier,
  stayAwakeKey,
  stayAwakeNotifierProvider,
  WatchHealth,
  WatchHealthNotifier,
  watchHealthKey,
} from './alert-preferences';

/**
 * The tables below drive four notifiers through the `value` and `ready` they share; a row that
 * needs a particular setter narrows this union with instanceof or a cast.
 */
type Notifier = StayAwakeNotifier | OrderWatchSettingNotifier | AlertTestedNotifier | WatchHealthNotifier;

/**
 * Kept as a tuple of literals so that Key is the union of exactly these four texts. The switch in
 * make has no default: a key added here without a case there leaves a path that returns nothing,
 * which the strict type check rejects.
 */
const keys = [stayAwakeKey, orderWatchKey, alertTestedKey, watchHealthKey] as const;
type Key = (typeof keys)[number];

function make(key: Key, store: KeyValueStore): Notifier {
  switch (key) {
    case stayAwakeKey:
      return new StayAwakeNotifier(store);
    case orderWatchKey:
      return new OrderWatchSettingNotifier(store);
    case alertTestedKey:
      return new AlertTestedNotifier(store);
    case watchHealthKey:
      return new WatchHealthNotifier(store);
  }
}

/** A store whose reads take the value stored when they start and answer when the test lets them. */
class HeldStore extends MemoryKeyValueStore {
  private releases: (() => void)[] = [];

  /**
   * The entry is looked up before the wait, so a set that lands while the read is parked does not
   * change its answer. That is how a stale read is produced: the notifier writes "true" and the
   * read still comes back with "false".
   */
  override async get(key: string): Promise<string | null> {
    const stored = this.entries.get(key) ?? null;
    await new Promise<void>((resolve) => this.releases.push(resolve));
    return stored;
  }

  release(): void {
    // splice empties the list as it hands over the resolvers, so each is called once. Only reads
    // already parked are let go; one that starts later waits for the next release.
    for (const release of this.releases.splice(0)) release();
  }
}

/**
 * Reads and writes both reject. The notifiers run them through runGuarded, so a test sees a
 * fallback value or a settled write, not a thrown error.
 */
class FailingStore implements KeyValueStore {
  async get(): Promise<string | null> {
    throw new Error('preferences unavailable');
  }
  async set(): Promise<void> {
    throw new Error('preferences unavailable');
  }
  async remove(): Promise<void> {}
}

describe('reading the alert settings', () => {
  // Text that is not exactly "true" or "false" makes booleanFrom throw, which ends as nothing
  // stored. So "yes" under the order watch key starts as undefined and becomes true, its default,
  // while "working" under the stay-awake key stays false.
  it.each<[Key, string | undefined, unknown, unknown]>([
    // key, stored text (undefined: nothing), value before the read, value after it
    [stayAwakeKey, undefined, false, false],
    [stayAwakeKey, 'true', false, true],
    [stayAwakeKey, 'working', false, false],
    [orderWatchKey, undefined, undefined, true],
    [orderWatchKey, 'false', undefined, false],
    [orderWatchKey, 'yes', undefined, true],
    [orderWatchKey, '1', undefined, true],
    [alertTestedKey, undefined, true, false],
    [alertTestedKey, 'true', true, true],
    [alertTestedKey, 'TRUE', true, false],
    [watchHealthKey, undefined, WatchHealth.unknown, WatchHealth.unknown],
    [watchHealthKey, 'working', WatchHealth.unknown, WatchHealth.working],
    [watchHealthKey, 'suspended', WatchHealth.unknown, WatchHealth.suspended],
    [watchHealthKey, 'WatchHealth.working', WatchHealth.unknown, WatchHealth.unknown],
    [watchHealthKey, 'true', WatchHealth.unknown, WatchHealth.unknown],
  ])('%s stored as %j: %j, then %j', async (key, stored, before, after) => {
    const notifier = make(key, new MemoryKeyValueStore(stored === undefined ? {} : { [key]: stored }));
    // No await may come between building the notifier and this check: the starting value is
    // visible only until the read has been applied.
    expect(notifier.value).toBe(before);
    await notifier.ready;
    expect(notifier.value).toBe(after);
  });

  // Each written value differs from the fallback of its row, so the last check cannot pass just
  // because the setter did nothing.
  it.each<[Key, unknown, unknown]>([
    [stayAwakeKey, false, true],
    [orderWatchKey, true, false],
    [alertTestedKey, false, true],
    [watchHealthKey, WatchHealth.unknown, WatchHealth.working],
  ])(
    '%s takes %j when the store fails, and keeps %j after a failed write',
    async (key, fallback, written) => {
      const notifier = make(key, new FailingStore());
      await notifier.ready;
      expect(notifier.value).toBe(fallback);
      // Exactly one of these four branches runs for a row. Awaiting the setter must not reject
      // although the store's set does, since persist takes the failure as a result and drops it.
      if (notifier instanceof StayAwakeNotifier) await notifier.setStayAwake(true);
      if (notifier instanceof OrderWatchSettingNotifier) await notifier.setOrderWatch(false);
      if (notifier instanceof AlertTestedNotifier) await notifier.markTested();
      if (notifier instanceof WatchHealthNotifier) await notifier.setWatchHealth(WatchHealth.working);
      // The setters assign the value before they persist, and a failed write does not roll it
      // back.
      expect(notifier.value).toBe(written);
    },
  );
});

describe('a change made before the read has finished', () => {
  // Each stored text disagrees with the change made. The alert-tested row is the subtle one: its
  // value is already true before markTested, so the value alone cannot show that a change
  // happened. Only the written flag stops the late "false" from being applied.
  it.each<[Key, string, (n: Notifier) => Promise<void>, unknown]>([
    [stayAwakeKey, 'false', (n) => (n as StayAwakeNotifier).setStayAwake(true), true],
    [orderWatchKey, 'true', (n) => (n as OrderWatchSettingNotifier).setOrderWatch(false), false],
    [alertTestedKey, 'false', (n) => (n as AlertTestedNotifier).markTested(), true],
    [
      watchHealthKey,
      'working',
      (n) => (n as WatchHealthNotifier).setWatchHealth(WatchHealth.suspended),
      'suspended',
    ],
  ])('%s wins over the stored value', async (key, stored, change, kept) => {
    const store = new HeldStore({ [key]: stored });
    const notifier = make(key, store);
    // This completes while the read is still parked, because HeldStore holds back get and not set.
    await change(notifier);
    store.release();
    await notifier.ready;
    expect(notifier.value).toBe(kept);
    // The write must have reached the store too; String turns the booleans into the texts persist
    // uses and leaves the health name as it is.
    expect(store.entries.get(key)).toBe(String(kept));
  });
});

describe('writing the alert settings', () => {
  it('stores the watch health only when it changes', async () => {
    const store = new MemoryKeyValueStore({ [watchHealthKey]: 'working' });
    const notifier = new WatchHealthNotifier(store);
    // Needed before the first setWatchHealth: until the read is applied the value is unknown, so
    // "working" would count as a change and be stored.
    await notifier.ready;
    // With the store emptied, a repeated write of the same text would show up as an entry;
    // otherwise it would look just like the old one.
    store.entries.clear();
    await notifier.setWatchHealth(WatchHealth.working);
    expect(store.entries.size).toBe(0);
    await notifier.setWatchHealth(WatchHealth.suspended);
    expect(store.entries.get(watchHealthKey)).toBe('suspended');
  });

  it('drops a read that finishes after its notifier was rebuilt', async () => {
    const store = new HeldStore({ [stayAwakeKey]: 'true' });
    const container = createContainer([overrideWith(preferencesProvider, store)]);
    const first = container.read(stayAwakeNotifierProvider);
    // Invalidating makes the next read build a new notifier over the same store, and the old one
    // is disposed. Both have a read under way by the time release is called.
    container.invalidate(stayAwakeNotifierProvider);
    const second = container.read(stayAwakeNotifierProvider);
    store.release();
    await Promise.all([first.ready, second.ready]);
    // Both reads bring back "true". The first notifier finds itself disposed and keeps its
    // starting false, yet its ready still settles; the second applies the answer.
    expect([first.value, second.value]).toEqual([false, true]);
    container.dispose();
  });

  it('shows the order watch as none until its read, through the value provider', async () => {
    const container = createContainer([
      overrideWith(preferencesProvider, new MemoryKeyValueStore({ [orderWatchKey]: 'false' })),
    ]);
    const heard: (boolean | undefined)[] = [];
    // fireImmediately reports the value at the moment of listening, which puts the undefined first
    // in the list; the stored false follows once flush has let the read finish.
    container.listen(orderWatchEnabledProvider, (value) => heard.push(value), { fireImmediately: true });
    await flush();
    expect(heard).toEqual([undefined, false]);
    container.dispose();
  });
});
