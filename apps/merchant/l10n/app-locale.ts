// The app's two languages. The interface follows the chosen one whatever language the device uses.

export type AppLocale = 'ar' | 'en';

export const supportedLocales: readonly AppLocale[] = ['ar', 'en'];

/** Exactly "ar" or "en"; a tag with a country or script part (ar-SY) is not an app locale. */
export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'ar' || value === 'en';
}

/** The language code of a locale tag in canonical form (outdated codes replaced), or undefined. */
export function languageCodeOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return undefined;
  }
}

export function isArabicLocale(tag: string): boolean {
  return languageCodeOf(tag) === 'ar';
}

export function textDirectionOf(locale: AppLocale): 'rtl' | 'ltr' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The tag to hand every Intl formatter: numbers stay in Latin digits in both languages
 * (plain "ar" or "ar-SY" would give Arabic-Indic digits).
 */
export function intlLocaleTag(locale: AppLocale): string {
  return `${locale}-u-nu-latn`;
}
