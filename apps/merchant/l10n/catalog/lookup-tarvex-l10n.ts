import { languageCodeOf } from '../app-locale';
import type { TextOverrides } from '../remote/text-overrides';
import {
  OverridingL10nAr,
  OverridingL10nEn,
  type TarvexL10n,
  TarvexL10nAr,
  TarvexL10nEn,
} from './tarvex-l10n';

/**
 * A new built-in catalog for a locale tag ("ar", "en", "ar-SY" ...), without any replacement: what
 * printed receipts read. Any other language is a programming error.
 */
export function lookupTarvexL10n(locale: string): TarvexL10n {
  switch (languageCodeOf(locale)) {
    case 'ar':
      return new TarvexL10nAr();
    case 'en':
      return new TarvexL10nEn();
  }
  throw new Error(
    `TarvexL10n.delegate failed to load unsupported locale "${locale}". This is likely an issue with the ` +
      'localizations generation tool. Please report this problem to the app team.',
  );
}

/** The catalog of a locale with that language's replacements; the built-in one when there are none. */
export function catalogWithOverrides(locale: string, overrides: TextOverrides): TarvexL10n {
  if (overrides.isEmpty) return lookupTarvexL10n(locale);
  return languageCodeOf(locale) === 'en' ? new OverridingL10nEn(overrides) : new OverridingL10nAr(overrides);
}
