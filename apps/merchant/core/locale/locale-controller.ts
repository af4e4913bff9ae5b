import { type AppLocale, isAppLocale } from '../../l10n/app-locale';
import { loadLocaleCatalogs, localeCatalogsLoaded } from '../../l10n/catalog/locale-catalogs';
import type { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import type { KeyValueStore } from '../platform/key-value-store';
import { preferencesProvider } from '../platform/preferences-store';
import { type Container, provider, stateProvider } from '../state';

export const localePreferenceKey = 'tarvex.locale';

export interface LocaleControllerDeps {
  readonly openStore: () => KeyValueStore | Promise<KeyValueStore>;
  readonly logger: () => AppLogger;
  readonly read: () => AppLocale;
  readonly write: (locale: AppLocale) => void;
  /** Where the locale's texts come from; the app's catalogs by default. */
  readonly texts?: LocaleTexts;
}

/** The texts of each locale: a locale becomes current only once they are in. */
export interface LocaleTexts {
  loaded(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<void>;
}

const catalogTexts: LocaleTexts = { loaded: localeCatalogsLoaded, load: loadLocaleCatalogs };

/**
 * The app's language: Arabic first, the saved choice restored after the first frame, changes saved.
 * A language becomes current only once its texts are loaded, so every catalog of the current locale
 * can be built at once.
 */
export class LocaleController {
  private store: KeyValueStore | undefined;
  // Counts accepted changes, so that a restore can tell that the user chose meanwhile, and a change
  // whose texts arrive late that a later one took over.
  private changes = 0;
  // The language of the change still waiting for its texts.
  private pending: AppLocale | undefined;

  constructor(private readonly deps: LocaleControllerDeps) {}

  get state(): AppLocale {
    return this.deps.read();
  }

  /**
   * Makes the saved language current without writing it back, once its texts are loaded. A missing
   * or unknown value, a failing store and texts that fail to load change nothing; a language chosen
   * meanwhile wins.
   */
  async restoreSavedLocale(): Promise<void> {
    const changesBefore = this.changes;
    const saved = await runGuarded(async () => (await this.openedStore()).get(localePreferenceKey), {
      logger: this.deps.logger(),
      operation: 'locale.read',
      policy: singleShotPolicy,
    });
    if (!saved.ok || this.changes !== changesBefore || !isAppLocale(saved.value)) return;
    const locale = saved.value;
    if (!(await this.textsLoaded(locale)) || this.changes !== changesBefore) return;
    this.deps.write(locale);
  }

  /**
   * Switches as soon as the language's texts are loaded, and then saves the choice. Anything but
   * "ar" or "en", and the language already current or on its way, is ignored; texts that fail to load
   * keep the current language; a failing store keeps the new one for this run only. Of changes made
   * while texts load, the last one wins.
   */
  async setAppLocale(locale: string): Promise<void> {
    if (!isAppLocale(locale) || locale === (this.pending ?? this.deps.read())) return;
    this.changes += 1;
    const change = this.changes;
    this.pending = locale;
    const ready = this.textsLoaded(locale);
    const loaded = ready === true ? true : await ready;
    if (change !== this.changes) return;
    this.pending = undefined;
    if (!loaded) return;
    this.deps.write(locale);
    await runGuarded(async () => (await this.openedStore()).set(localePreferenceKey, locale), {
      logger: this.deps.logger(),
      operation: 'locale.write',
      policy: singleShotPolicy,
    });
  }

  // Loaded texts are taken at once, so a switch to a language already loaded happens synchronously.
  private textsLoaded(locale: AppLocale): true | Promise<boolean> {
    const texts = this.deps.texts ?? catalogTexts;
    if (texts.loaded(locale)) return true;
    return runGuarded(() => texts.load(locale), {
      logger: this.deps.logger(),
      operation: 'locale.load',
      policy: singleShotPolicy,
    }).then((result) => result.ok);
  }

  private async openedStore(): Promise<KeyValueStore> {
    this.store ??= await this.deps.openStore();
    return this.store;
  }
}

const localeState = stateProvider<AppLocale>('ar', { name: 'localeState' });

/** The app's locale; every watcher rebuilds when it changes. */
export const localeProvider = provider((ref) => ref.watch(localeState), { name: 'locale' });

export const localeControllerProvider = provider(
  (ref) => {
    const { container } = ref;
    return new LocaleController({
      openStore: () => container.read(preferencesProvider),
      logger: () => container.read(loggerProvider),
      read: () => container.read(localeState),
      write: (locale) => container.set(localeState, locale),
    });
  },
  { name: 'localeController' },
);

export function setAppLocale(container: Container, locale: string): Promise<void> {
  return container.read(localeControllerProvider).setAppLocale(locale);
}

/** Started once by the app root after its first frame, without waiting for it. */
export function restoreSavedLocale(container: Container): Promise<void> {
  return container.read(localeControllerProvider).restoreSavedLocale();
}
