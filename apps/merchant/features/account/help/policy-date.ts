import { type AppLocale, intlLocaleTag } from '../../../l10n/app-locale';

const formatters = new Map<AppLocale, Intl.DateTimeFormat>();
// Some engines put direction marks into Arabic dates; inside the catalog's line they only get in the way.
const directionMarks = /[\u200E\u200F\u061C]/g;

/** Year, full month name and day of month in local time ("15 يناير 2025" / "January 15, 2025"), Latin digits. */
export function formatPolicyDate(date: Date, locale: AppLocale): string {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(intlLocaleTag(locale), {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    formatters.set(locale, formatter);
  }
  return formatter.format(date).replace(directionMarks, '');
}
