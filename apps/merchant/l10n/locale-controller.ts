import type { AppLogger } from '../core/logging/app-logger';
import { loggerProvider } from '../core/logging/logger-provider';
import { runGuarded } from '../core/operations/guarded-operation';
import { singleShotPolicy } from '../core/operations/retry-policy';
import type { KeyValueStore } from '../core/platform/key-value-store';
import { preferencesProvider } from '../core/platform/preferences-store';
import { type Container, provider, stateProvider } from '../core/state';
import { type AppLocale, isAppLocale } from './app-locale';

export const localePreferenceKey = 'tarvex.locale';

export interface LocaleControllerDeps {
  readonly openStore: () => KeyValueStore | Promise<KeyValueStore>;
  readonly logger: () => AppLogger;
  readonly read: () => AppLocale;
  readonly write: (locale: AppLocale) => void;
}

/** The app's language: Arabic first, the saved choice restored after the first frame, changes saved. */
export class LocaleController {
  private store: KeyValueStore | undefined;
  // Counts accepted changes, so that a restore can tell that the user chose meanwhile.
  private changes = 0;

  constructor(private readonly deps: LocaleControllerDeps) {}

  get state(): AppLocale {
    return this.deps.read();
  }

  /**
   * Makes the saved language current without writing it back. A missing or unknown value and a
   * failing store change nothing; a language chosen while the store was being read wins.
   */
  async restoreSavedLocale(): Promise<void> {
    const changesBefore = this.changes;
    const saved = await runGuarded(async () => (await this.openedStore()).get(localePreferenceKey), {
      logger: this.deps.logger(),
      operation: 'locale.read',
      policy: singleShotPolicy,
    });
    if (!saved.ok || this.changes !== changesBefore) return;
    if (isAppLocale(saved.value)) this.deps.write(saved.value);
  }

  /**
   * Switches at once and then saves the choice. Anything but "ar" or "en", and the current locale,
   * is ignored; a failing store keeps the new locale for this run only.
   */
  async setAppLocale(locale: string): Promise<void> {
    if (!isAppLocale(locale) || locale === this.deps.read()) return;
    this.changes += 1;
    this.deps.write(locale);
    await runGuarded(async () => (await this.openedStore()).set(localePreferenceKey, locale), {
      logger: this.deps.logger(),
      operation: 'locale.write',
      policy: singleShotPolicy,
    });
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
