// Guards against the saved language not coming back, unsupported values taking effect, needless
// writes, a failing store breaking the switch, and a slow restore undoing the user's own choice.
import { describe, expect, it } from 'vitest';
import { AppLogger } from '../core/logging/app-logger';
import { loggerProvider } from '../core/logging/logger-provider';
import type { KeyValueStore } from '../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../core/platform/key-value-store.fake';
import { preferencesProvider } from '../core/platform/preferences-store';
import { createContainer, overrideWith } from '../core/state';
import { localePreferenceKey, localeProvider, restoreSavedLocale, setAppLocale } from './locale-controller';

/** Records writes; reads can be held back to stage a slow store. */
class RecordingStore extends MemoryKeyValueStore {
  /**
   * Holds the calls to set in order, so an empty list proves that nothing was saved, not even the
   * same value again.
   */
  readonly writes: [string, string][] = [];
  /**
   * While undefined, awaiting it does not hold a read back.
   */
  private heldRead: Promise<void> | undefined;
  /**
   * Does nothing until reads are held, so release can be called at any time.
   */
  private releaseRead: () => void = () => {};

  holdReads(): void {
    // The promise runs its callback at once, so releaseRead is in place when this method returns.
    this.heldRead = new Promise((resolve) => (this.releaseRead = resolve));
  }

  release(): void {
    this.releaseRead();
  }

  override async get(key: string): Promise<string | null> {
    // The value is taken before the wait, as a slow store would answer with what it held when
    // asked. Taken afterwards, it would include later writes, and the test of a choice made during
    // a restore would pass without proving anything.
    const value = this.entries.get(key) ?? null;
    await this.heldRead;
    return value;
  }

  override async set(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    await super.set(key, value);
  }
}

/**
 * Rejects all three operations, to show that storage errors do not reach the caller.
 */
const failingStore: KeyValueStore = {
  get: () => Promise.reject(new Error('storage unavailable')),
  set: () => Promise.reject(new Error('storage unavailable')),
  remove: () => Promise.reject(new Error('storage unavailable')),
};

/**
 * Gives each test its own container, so the locale starts at Arabic again. The logger has no
 * sinks, which keeps the expected storage failures out of the test output. The locale is returned
 * as a function because it must be read anew after each change.
 */
function setup(store: KeyValueStore) {
  const container = createContainer([
    overrideWith(preferencesProvider, store),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
  ]);
  return { container, locale: () => container.read(localeProvider) };
}

describe('restoreSavedLocale', () => {
  it('starts in Arabic and stays there on a first run, writing nothing', async () => {
    const store = new RecordingStore();
    const { container, locale } = setup(store);
    expect(locale()).toBe('ar');
    await restoreSavedLocale(container);
    expect(locale()).toBe('ar');
    expect(store.writes).toEqual([]);
  });

  it('restores a saved "en" without writing it back', async () => {
    const store = new RecordingStore({ [localePreferenceKey]: 'en' });
    const { container, locale } = setup(store);
    await restoreSavedLocale(container);
    expect(locale()).toBe('en');
    expect(store.writes).toEqual([]);
  });

  // Only the exact codes count: a region, upper case or a leading space makes the value unknown.
  it.each(['fr', 'ar-SY', 'EN', '', ' en'])(
    'ignores the saved value %j and leaves it in place',
    async (saved) => {
      const store = new RecordingStore({ [localePreferenceKey]: saved });
      const { container, locale } = setup(store);
      await restoreSavedLocale(container);
      expect(locale()).toBe('ar');
      // The unknown value is neither deleted nor overwritten with the current language.
      expect(store.entries.get(localePreferenceKey)).toBe(saved);
    },
  );

  it('swallows a failing store', async () => {
    const { container, locale } = setup(failingStore);
    await expect(restoreSavedLocale(container)).resolves.toBeUndefined();
    expect(locale()).toBe('ar');
  });

  it('lets a language chosen during the restore win over the saved one', async () => {
    const store = new RecordingStore({ [localePreferenceKey]: 'en' });
    store.holdReads();
    const { container, locale } = setup(store);
    // Not awaited, because the read stays held until release; waiting here would hang the test.
    const restore = restoreSavedLocale(container);
    // Choosing Arabic while in Arabic is ignored and would not count as a change, so the test goes
    // through English first. The locale then ends where it began, and only the count of changes, 0
    // before and 2 after, tells the restore to step back.
    await setAppLocale(container, 'en');
    await setAppLocale(container, 'ar');
    store.release();
    await restore;
    expect(locale()).toBe('ar');
    expect(store.entries.get(localePreferenceKey)).toBe('ar');
  });
});

describe('setAppLocale', () => {
  it('switches at once, before the write finishes, and saves the code', async () => {
    const store = new RecordingStore();
    const { container, locale } = setup(store);
    // The state is set before the first await inside, so the new locale can be read while the save
    // is still pending.
    const change = setAppLocale(container, 'en');
    expect(locale()).toBe('en');
    await change;
    expect(store.writes).toEqual([[localePreferenceKey, 'en']]);
  });

  // Arabic is ignored as the current language, the other three because they are not supported
  // codes.
  it.each(['ar', 'ar-SY', 'fr', ''])('does nothing for %j while in Arabic', async (requested) => {
    const store = new RecordingStore();
    const { container, locale } = setup(store);
    await setAppLocale(container, requested);
    expect(locale()).toBe('ar');
    expect(store.writes).toEqual([]);
  });

  it('keeps the new language for the run when the store fails', async () => {
    const { container, locale } = setup(failingStore);
    // The failed save is not passed on, and the switch made before it is not rolled back.
    await expect(setAppLocale(container, 'en')).resolves.toBeUndefined();
    expect(locale()).toBe('en');
  });

  it('comes up in the saved language at the next start after a failed write', async () => {
    const store = new RecordingStore({ [localePreferenceKey]: 'en' });
    // Reads the real data but fails to write, so the first run can restore English and then cannot
    // save Arabic.
    const broken: KeyValueStore = {
      get: (key) => store.get(key),
      set: failingStore.set,
      remove: failingStore.remove,
    };
    const first = setup(broken);
    await restoreSavedLocale(first.container);
    await setAppLocale(first.container, 'ar');
    expect(first.locale()).toBe('ar');
    // A new container over the same stored data stands for the next start: the failed write left
    // "en" in place.
    const next = setup(store);
    await restoreSavedLocale(next.container);
    expect(next.locale()).toBe('en');
  });
});
