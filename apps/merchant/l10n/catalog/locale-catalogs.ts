import type { AppLocale } from '../app-locale';
import type { LocaleCatalogs } from './catalog-classes';
import { withLaterTexts } from './later-texts';

// Arabic is built in (tarvex-l10n-ar.ts); every other language arrives as a module of its own the
// first time it is asked for. Nothing here imports a catalog statically, so the locale's controller can
// sit in the app's entry without bringing texts into it.

/** A language whose catalogs are fetched on demand. */
export type FetchedLocale = Exclude<AppLocale, 'ar'>;

// A language's keys and declarations come from the Arabic side, so its catalogs wait for every area.
const loaders: Readonly<Record<FetchedLocale, () => Promise<LocaleCatalogs>>> = {
  en: withLaterTexts(() => import('./tarvex-l10n-en').then((module) => module.englishCatalogs)),
};
const catalogs = new Map<FetchedLocale, LocaleCatalogs>();
const loading = new Map<FetchedLocale, Promise<void>>();

/** True once the locale's catalogs can be built without waiting; always for Arabic. */
export function localeCatalogsLoaded(locale: AppLocale): boolean {
  return locale === 'ar' || catalogs.has(locale);
}

/**
 * Makes the locale's catalogs available; every caller waits for the same fetch. A failed fetch is
 * forgotten, so a later call tries again.
 */
export function loadLocaleCatalogs(locale: AppLocale): Promise<void> {
  if (locale === 'ar' || catalogs.has(locale)) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = loaders[locale]().then(
      (loaded) => {
        catalogs.set(locale, loaded);
        loading.delete(locale);
      },
      (error: unknown) => {
        loading.delete(locale);
        throw error;
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}

/** The catalogs of a fetched language; asking before they are loaded is a programming error. */
export function fetchedCatalogsOf(locale: FetchedLocale): LocaleCatalogs {
  const loaded = catalogs.get(locale);
  if (!loaded) {
    throw new Error(`the "${locale}" texts are not loaded: loadLocaleCatalogs("${locale}") comes first`);
  }
  return loaded;
}
