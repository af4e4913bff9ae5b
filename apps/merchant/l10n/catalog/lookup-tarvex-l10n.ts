import { isAppLocale, languageCodeOf } from '../app-locale';
import type { TextOverrides } from '../remote/text-overrides';
import type { LocaleCatalogs, TarvexL10n } from './catalog-classes';
import { fetchedCatalogsOf } from './locale-catalogs';
import { arabicCatalogs } from './tarvex-l10n-ar';

function catalogsOf(locale: string): LocaleCatalogs {
  const language = languageCodeOf(locale);
  if (!isAppLocale(language)) {
    throw new Error(
      `TarvexL10n.delegate failed to load unsupported locale "${locale}". This is likely an issue with the ` +
        'localizations generation tool. Please report this problem to the app team.',
    );
  }
  return language === 'ar' ? arabicCatalogs : fetchedCatalogsOf(language);
}

/**
 * A new built-in catalog for a locale tag ("ar", "en", "ar-SY" ...), without any replacement: what
 * printed receipts read. Any other language is a programming error, and so is a language whose texts
 * are not loaded yet (the current locale's always are; see locale-catalogs.ts).
 */
export function lookupTarvexL10n(locale: string): TarvexL10n {
  return new (catalogsOf(locale).builtIn)();
}

/** The catalog of a locale with that language's replacements; the built-in one when there are none. */
export function catalogWithOverrides(locale: string, overrides: TextOverrides): TarvexL10n {
  if (overrides.isEmpty) return lookupTarvexL10n(locale);
  return new (catalogsOf(locale).overriding)(overrides);
}
