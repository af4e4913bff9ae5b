// Guards against Arabic-Indic digits in formatted numbers and dates, and a wrong language read from a tag.
import { describe, expect, it } from 'vitest';
import { intlLocaleTag, isAppLocale, isArabicLocale, languageCodeOf, textDirectionOf } from './app-locale';

describe('Latin digits', () => {
  it.each(['ar', 'en'] as const)('numbers and dates formatted for %s use Latin digits', (locale) => {
    const tag = intlLocaleTag(locale);
    expect(new Intl.NumberFormat(tag, { useGrouping: false }).format(1234567)).toBe('1234567');
    // Formatting in UTC a date built with Date.UTC keeps the day at 23 on a machine in any time
    // zone.
    const date = new Intl.DateTimeFormat(tag, { day: 'numeric', timeZone: 'UTC' }).format(
      new Date(Date.UTC(2025, 0, 23)),
    );
    // Text around the day is allowed, but no Arabic-Indic or Extended Arabic-Indic digit on either
    // side of a Latin 23.
    expect(date).toMatch(/^[^\u0660-\u0669\u06F0-\u06F9]*23[^\u0660-\u0669\u06F0-\u06F9]*$/);
  });
});

describe('locale tags', () => {
  // The outdated code iw comes back as he because Intl.Locale canonicalizes it. 'not a tag' makes
  // the constructor throw a RangeError, which languageCodeOf turns into undefined.
  it.each([
    ['ar', 'ar'],
    ['ar-SY', 'ar'],
    ['en-GB', 'en'],
    ['iw', 'he'],
    ['not a tag', undefined],
  ])('the language of %j is %j', (tag, language) => {
    expect(languageCodeOf(tag)).toBe(language);
  });

  it('accepts only the two bare codes as app locales', () => {
    // The empty string and undefined are refused like any foreign tag, so a missing value never
    // passes as a locale.
    expect(['ar', 'en', 'ar-SY', 'fr', '', undefined].map(isAppLocale)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('tells Arabic tags and the reading direction', () => {
    expect([isArabicLocale('ar-SY'), isArabicLocale('en')]).toEqual([true, false]);
    expect([textDirectionOf('ar'), textDirectionOf('en')]).toEqual(['rtl', 'ltr']);
  });
});
