// Guards against the saved language not coming back, unsupported values taking effect, needless
// writes, a failing store breaking the switch, a slow restore undoing the user's own choice, and a
// language becoming current before its texts are loaded.
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../../l10n/app-locale';
import { firstEnglishLoadMs } from '../../l10n/catalog/first-english-load.fixture';
import { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import type { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { createContainer, overrideWith } from '../state';
import {
  LocaleController,
  type LocaleTexts,
  localePreferenceKey,
  localeProvider,
  restoreSavedLocale,
  setAppLocale,
} from './locale-controller';

/** Records writes; reads can be held back to stage a slow store. */
class RecordingStore extends MemoryKeyValueStore {
  /**
   * Key and value of each `set` call, in call order. Entries given to the constructor do not show
   * up here, so an empty list means the code under test wrote nothing.
   */
  readonly writes: [string, string][] = [];
  private heldRead: Promise<void> | undefined;
  private releaseRead: () => void = () => {};

  holdReads(): void {
    // The promise executor runs synchronously, so `releaseRead` is in place as soon as this
    // returns.
    this.heldRead = new Promise((resolve) => (this.releaseRead = resolve));
  }

  release(): void {
    this.releaseRead();
  }

  override async get(key: string): Promise<string | null> {
    // The value is taken before the wait, so a held read answers with what was stored when it
    // began, even if a write lands meanwhile. That is what makes a slow restore return an outdated
    // language.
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
 * Rejects instead of throwing synchronously, the way a failing asynchronous store answers.
 */
const failingStore: KeyValueStore = {
  get: () => Promise.reject(new Error('storage unavailable')),
  set: () => Promise.reject(new Error('storage unavailable')),
  remove: () => Promise.reject(new Error('storage unavailable')),
};

/** Texts that arrive when released, or fail to; every load waiting then settles together. */
class HeldTexts implements LocaleTexts {
  /**
   * Arabic counts as loaded from the start, matching the locale `heldSetup` begins with.
   */
  private readonly ready = new Set<AppLocale>(['ar']);
  private waiting: { locale: AppLocale; resolve: () => void; reject: (error: Error) => void }[] = [];
  /**
   * Counts calls to `load`, including failed ones, so tests can tell a shared load from a repeated
   * one.
   */
  loads = 0;

  loaded(locale: AppLocale): boolean {
    return this.ready.has(locale);
  }

  load(locale: AppLocale): Promise<void> {
    this.loads += 1;
    return new Promise<void>((resolve, reject) => this.waiting.push({ locale, resolve, reject }));
  }

  arrive(): void {
    // `splice(0)` empties the list while handing over its entries, so a load requested later waits
    // for the next `arrive` or `fail`.
    for (const { locale, resolve } of this.waiting.splice(0)) {
      // Marked ready before resolving, so `loaded` already answers true when the waiting code
      // resumes.
      this.ready.add(locale);
      resolve();
    }
  }

  fail(): void {
    // The locale is not added to `ready`, so it still counts as not loaded and can be requested
    // again.
    for (const { reject } of this.waiting.splice(0)) reject(new Error('chunk failed to load'));
  }
}

/** A controller over its own state, with texts that arrive when the test says so. */
function heldSetup(store: KeyValueStore = new RecordingStore()) {
  // The current locale is a plain variable behind `read` and `write`, so no container or provider
  // takes part and the texts settle only through `arrive` and `fail`.
  const texts = new HeldTexts();
  let current: AppLocale = 'ar';
  const controller = new LocaleController({
    openStore: () => store,
    logger: () => new AppLogger({ sinks: [] }),
    read: () => current,
    write: (locale) => {
      current = locale;
    },
    texts,
  });
  return { controller, texts, locale: () => current };
}

/** Lets every promise already settled run its callbacks. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Goes through the real providers and replaces just the store and the logger. The texts are not
 * replaced, so English is really loaded here.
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

  // The last argument is the test's timeout, as this goes through a real load of the English
  // texts.
  it(
    'restores a saved "en" without writing it back',
    async () => {
      const store = new RecordingStore({ [localePreferenceKey]: 'en' });
      const { container, locale } = setup(store);
      await restoreSavedLocale(container);
      expect(locale()).toBe('en');
      expect(store.writes).toEqual([]);
    },
    firstEnglishLoadMs,
  );

  // Saved codes must match exactly: a region suffix, other letter case or a leading space is
  // enough to be ignored.
  it.each(['fr', 'ar-SY', 'EN', '', ' en'])(
    'ignores the saved value %j and leaves it in place',
    async (saved) => {
      const store = new RecordingStore({ [localePreferenceKey]: saved });
      const { container, locale } = setup(store);
      await restoreSavedLocale(container);
      expect(locale()).toBe('ar');
      expect(store.entries.get(localePreferenceKey)).toBe(saved);
    },
  );

  it('swallows a failing store', async () => {
    const { container, locale } = setup(failingStore);
    await expect(restoreSavedLocale(container)).resolves.toBeUndefined();
    expect(locale()).toBe('ar');
  });

  it('makes a saved "en" current only once its texts are in, and not after the user chose meanwhile', async () => {
    const store = new RecordingStore({ [localePreferenceKey]: 'en' });
    const first = heldSetup(store);
    const restore = first.controller.restoreSavedLocale();
    await settle();
    // By now the read has had time to finish, so what holds the switch back is the texts.
    expect(first.locale()).toBe('ar');
    first.texts.arrive();
    await restore;
    expect(first.locale()).toBe('en');

    const second = heldSetup(store);
    const slow = second.controller.restoreSavedLocale();
    await settle();
    // While the saved language's texts are on their way, the user picks English and then Arabic.
    const toEnglish = second.controller.setAppLocale('en');
    // Finishes before `arrive` because Arabic is already loaded, while both requests for English
    // are still waiting.
    await second.controller.setAppLocale('ar');
    second.texts.arrive();
    // The overtaken restore and the overtaken choice must both settle as well, without changing
    // the locale or the saved value afterwards.
    await Promise.all([slow, toEnglish]);
    expect(second.locale()).toBe('ar');
    expect(store.entries.get(localePreferenceKey)).toBe('ar');
  });

  it('lets a language chosen during the restore win over the saved one', async () => {
    const store = new RecordingStore({ [localePreferenceKey]: 'en' });
    store.holdReads();
    const { container, locale } = setup(store);
    const restore = restoreSavedLocale(container);
    await setAppLocale(container, 'en');
    // The user ends on the language the app started in, so comparing the current locale before and
    // after the read would not reveal that a choice was made.
    await setAppLocale(container, 'ar');
    store.release();
    await restore;
    expect(locale()).toBe('ar');
    expect(store.entries.get(localePreferenceKey)).toBe('ar');
  });
});

describe('setAppLocale', () => {
  it('switches once the texts are in, before the write finishes, and saves the code', async () => {
    const store = new RecordingStore();
    const { controller, texts, locale } = heldSetup(store);
    const change = controller.setAppLocale('en');
    await settle();
    expect(locale()).toBe('ar');
    // Nothing is saved before the texts are in, so a load that fails cannot leave an unusable
    // choice in the store.
    expect(store.writes).toEqual([]);
    texts.arrive();
    await settle();
    expect(locale()).toBe('en');
    await change;
    expect(store.writes).toEqual([[localePreferenceKey, 'en']]);
  });

  it('switches back to a language already loaded at once', async () => {
    const { controller, texts, locale } = heldSetup();
    const toEnglish = controller.setAppLocale('en');
    texts.arrive();
    await toEnglish;
    const back = controller.setAppLocale('ar');
    // Checked before `back` is awaited: with the texts loaded, the switch happens within the call
    // itself.
    expect(locale()).toBe('ar');
    await back;
    expect(texts.loads).toBe(1);
  });

  it('keeps the current language, unsaved, when the texts fail to load, and tries again later', async () => {
    const store = new RecordingStore();
    const { controller, texts, locale } = heldSetup(store);
    const change = controller.setAppLocale('en');
    // Rejects only loads already waiting, so this relies on `setAppLocale` requesting the texts
    // before it first yields.
    texts.fail();
    await expect(change).resolves.toBeUndefined();
    expect(locale()).toBe('ar');
    expect(store.writes).toEqual([]);

    const again = controller.setAppLocale('en');
    texts.arrive();
    await again;
    expect(locale()).toBe('en');
    // One failed load and one that succeeded: a failure is not remembered as the answer for later
    // requests.
    expect(texts.loads).toBe(2);
  });

  it('lets the last choice win over one still waiting for its texts', async () => {
    const store = new RecordingStore();
    const { controller, texts, locale } = heldSetup(store);
    const toEnglish = controller.setAppLocale('en');
    // Asked again while on its way: one load.
    const twice = controller.setAppLocale('en');
    await controller.setAppLocale('ar');
    texts.arrive();
    await Promise.all([toEnglish, twice]);
    expect(locale()).toBe('ar');
    expect(texts.loads).toBe(1);
    // Arabic is saved although the locale never left it, because the request overrode a pending
    // switch. Without one pending, the same request writes nothing, as the next test shows.
    expect(store.writes).toEqual([[localePreferenceKey, 'ar']]);
  });

  it.each(['ar', 'ar-SY', 'fr', ''])('does nothing for %j while in Arabic', async (requested) => {
    const store = new RecordingStore();
    const { container, locale } = setup(store);
    await setAppLocale(container, requested);
    expect(locale()).toBe('ar');
    expect(store.writes).toEqual([]);
  });

  it('keeps the new language for the run when the store fails', async () => {
    const { container, locale } = setup(failingStore);
    // The store's rejection does not reach the caller, and the switch is not rolled back.
    await expect(setAppLocale(container, 'en')).resolves.toBeUndefined();
    expect(locale()).toBe('en');
  });

  it('comes up in the saved language at the next start after a failed write', async () => {
    const store = new RecordingStore({ [localePreferenceKey]: 'en' });
    // Reads come from the real entries while writes are refused, so the saved `en` survives the
    // switch to Arabic.
    const broken: KeyValueStore = {
      get: (key) => store.get(key),
      set: failingStore.set,
      remove: failingStore.remove,
    };
    const first = setup(broken);
    await restoreSavedLocale(first.container);
    await setAppLocale(first.container, 'ar');
    expect(first.locale()).toBe('ar');
    // A new container over the same entries plays the next start: the choice of Arabic lived only
    // in the first container, so English comes back.
    const next = setup(store);
    await restoreSavedLocale(next.container);
    expect(next.locale()).toBe('en');
  });
});
