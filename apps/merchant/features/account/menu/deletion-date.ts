import { type AppLocale, intlLocaleTag } from '../../../l10n/app-locale';

const directionMarks = /[\u200E\u200F\u061C]/g;
const formats = new Map<AppLocale, Intl.DateTimeFormat>();

/** The local calendar day of a deletion request in the app's language, Latin digits: "7 مارس 2025". */
export function deletionRequestDate(date: Date, locale: AppLocale): string {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(intlLocaleTag(locale), {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    formats.set(locale, format);
  }
  return format.format(date).replace(directionMarks, '');
}
