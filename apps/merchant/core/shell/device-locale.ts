import { type AppLocale, languageCodeOf } from '../../l10n/app-locale';

/**
 * The app locale that the device's languages choose, for the one page shown without the app's own
 * locale (the start-up failure): the first preferred language the app has, Arabic when it has none.
 */
export function deviceLocaleOf(languages: readonly string[]): AppLocale {
  for (const tag of languages) {
    const code = languageCodeOf(tag);
    if (code === 'ar' || code === 'en') return code;
  }
  return 'ar';
}

/** The browser's preferred languages, most preferred first. */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
