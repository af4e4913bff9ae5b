// Guards against a replacement leaking into the other language, a blank or broken replacement being
// shown, built-in builders choosing the wrong plural form, and keys the overriding catalogs forget.
import { beforeAll, describe, expect, it } from 'vitest';
import { TextOverrides } from '../remote/text-overrides';
import { arCatalogEntries } from './ar';
import { type ArabicEntry, isWithValues } from './entry';
import { loadLocaleCatalogs } from './locale-catalogs';
import { catalogWithOverrides, lookupTarvexL10n } from './lookup-tarvex-l10n';
import {
  OverridingL10nAr,
  OverridingL10nEn,
  type TarvexL10n,
  TarvexL10nAr,
  TarvexL10nEn,
} from './tarvex-l10n';

/**
 * Runs the same reads against the Arabic and English catalogs, first with built-in texts, then
 * with replacements laid over them, then through the functions that pick a catalog by locale. The
 * two built-in catalogs are shared by the table cases and only read, while a case with
 * replacements builds its own catalog from its own set. The Arabic entries serve as the key list
 * for both languages in the test that replaces every key. English has to be loaded before the
 * locale lookups run, which is why loading comes before all cases.
 */
const entries: Readonly<Record<string, ArabicEntry>> = arCatalogEntries;
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

// What the app does before English becomes current.
beforeAll(() => loadLocaleCatalogs('en'));

/**
 * Wraps plain key-to-text pairs in the type the overriding catalogs take. No expectation here
 * looks at the version, so the default of 4 carries no meaning.
 */
function overrides(texts: Record<string, string>, version = 4): TextOverrides {
  return new TextOverrides(texts, version);
}

describe('built-in builders', () => {
  // One reader serves both languages, so a row also shows that both catalogs offer the same
  // member. The Arabic counts are picked by plural category: 0 is zero, 1 is one, 2 is two, 5 is
  // few, 11 and 30 are many, 100 is other. An entry without a form for the category uses its other
  // form, so 15 minutes takes the same word as other would, while 11 and 100 licenses need
  // different words.
  it.each<[string, (l: TarvexL10n) => string, string, string]>([
    [
      'codeResendIn 1',
      (l) => l.codeResendIn({ seconds: 1 }),
      'إعادة الإرسال بعد ثانية واحدة',
      'Resend in 1 second',
    ],
    [
      'codeResendIn 2',
      (l) => l.codeResendIn({ seconds: 2 }),
      'إعادة الإرسال بعد ثانيتين',
      'Resend in 2 seconds',
    ],
    [
      'codeResendIn 5',
      (l) => l.codeResendIn({ seconds: 5 }),
      'إعادة الإرسال بعد 5 ثوانٍ',
      'Resend in 5 seconds',
    ],
    [
      'codeResendIn 30',
      (l) => l.codeResendIn({ seconds: 30 }),
      'إعادة الإرسال بعد 30 ثانية',
      'Resend in 30 seconds',
    ],
    [
      'codeResendIn 0',
      (l) => l.codeResendIn({ seconds: 0 }),
      'إعادة الإرسال بعد 0 ثانية',
      'Resend in 0 seconds',
    ],
    ['codeFieldSemantics 6', (l) => l.codeFieldSemantics({ n: 6 }), 'الرمز، 6 أرقام', 'Code, 6 digits'],
    ['merchantAppAccept 5', (l) => l.merchantAppAccept({ minutes: 5 }), 'اقبل · 5 دقائق', 'Accept · 5 min'],
    [
      'merchantAppAccept 15 (no many form)',
      (l) => l.merchantAppAccept({ minutes: 15 }),
      'اقبل · 15 دقيقة',
      'Accept · 15 min',
    ],
    [
      'merchantAppAccept 1',
      (l) => l.merchantAppAccept({ minutes: 1 }),
      'اقبل · دقيقة واحدة',
      'Accept · 1 min',
    ],
    ['merchantAppLastDays 7', (l) => l.merchantAppLastDays({ days: 7 }), 'آخر 7 أيام', 'Last 7 days'],
    ['merchantAppLastDays 30', (l) => l.merchantAppLastDays({ days: 30 }), 'آخر 30 يوماً', 'Last 30 days'],
    ['merchantAppLastDays 2', (l) => l.merchantAppLastDays({ days: 2 }), 'آخر يومين', 'Last 2 days'],
    [
      'merchantSearchLeft 1',
      (l) => l.merchantSearchLeft({ minutes: 1 }),
      'نبحث عن كابتن · بقي دقيقة واحدة',
      'Finding a captain · 1 min left',
    ],
    [
      'merchantSearchLeft 4',
      (l) => l.merchantSearchLeft({ minutes: 4 }),
      'نبحث عن كابتن · بقي 4 دقائق',
      'Finding a captain · 4 min left',
    ],
    ['licensesCount 0', (l) => l.licensesCount({ count: 0 }), 'لا تراخيص', 'No licenses'],
    ['licensesCount 2', (l) => l.licensesCount({ count: 2 }), 'ترخيصان', '2 licenses'],
    ['licensesCount 11', (l) => l.licensesCount({ count: 11 }), '11 ترخيصاً', '11 licenses'],
    ['licensesCount 100', (l) => l.licensesCount({ count: 100 }), '100 ترخيص', '100 licenses'],
    [
      'onboardingPage in order',
      (l) => l.onboardingPage({ page: 2, total: 3 }),
      'الشريحة 2 من 3',
      'Slide 2 of 3',
    ],
    ['integer without grouping', (l) => l.merchantAppSince({ minutes: 1250 }), 'منذ 1250 د', '1250 min ago'],
    ['languageNameAr', (l) => l.languageNameAr, 'العربية', 'العربية'],
    ['languageNameEn', (l) => l.languageNameEn, 'English', 'English'],
  ])('%s', (_, read, arabic, english) => {
    // A failed Arabic check ends the case, so the English result of that row then stays
    // unreported.
    expect(read(ar)).toBe(arabic);
    expect(read(en)).toBe(english);
  });
});

describe('overriding catalogs', () => {
  // Blank means nothing but white space, line breaks and tabs included. The test for blankness
  // must not trim what is shown: the last row keeps its outer spaces.
  it.each([
    ['empty', '', 'تارفكس'],
    ['spaces only', '   ', 'تارفكس'],
    ['line breaks only', '\n\t', 'تارفكس'],
    ['one word between spaces, kept as stored', ' تارفكس2 ', ' تارفكس2 '],
  ])('a %s replacement shows %j', (_, replacement, shown) => {
    expect(new OverridingL10nAr(overrides({ appName: replacement })).appName).toBe(shown);
  });

  it('ignores an entry that is not a text', () => {
    // Typed data cannot hold one, but a set built from loose JSON might; the lookup must not show it.
    const loose = new TextOverrides(new Map([['appName', 42 as unknown as string]]), 1);
    // The number has to give way to the built-in name and must not appear as the text "42".
    expect(new OverridingL10nAr(loose).appName).toBe('تارفكس');
  });

  it('changes nothing for a key the catalog does not have', () => {
    // The unknown key sits beside a known one to show that it neither throws nor spoils the rest
    // of the set: appName is still replaced, and back keeps its built-in text.
    const catalog = new OverridingL10nEn(overrides({ noSuchKey: 'x', appName: 'T' }));
    expect(catalog.back).toBe('Back');
    expect(catalog.appName).toBe('T');
  });

  // Falling back concerns the whole text of the key, not the one placeholder that failed. The last
  // row draws the line between blank and empty: its template is not blank, no branch matches
  // 18:30, and other yields an empty text. That is a valid result, so a plain falsy check on it
  // would wrongly bring back the built-in text.
  it.each<[string, string, string]>([
    ['declared name is filled in', 'Until {time}!', 'Until 18:30!'],
    ['undeclared name falls back to the built-in text', 'Until {until}!', 'Busy until 18:30'],
    ['broken syntax falls back', 'Until {time', 'Busy until 18:30'],
    ['blank falls back', '  ', 'Busy until 18:30'],
    ['a replacement that formats to empty is shown empty', '{time, select, other {}}', ''],
  ])('a key with values: %s', (_, replacement, shown) => {
    const catalog = new OverridingL10nEn(overrides({ merchantAppBusyUntil: replacement }));
    expect(catalog.merchantAppBusyUntil({ time: '18:30' })).toBe(shown);
  });

  it('fills both values of merchantInviteBy in the replacement’s order', () => {
    // The built-in sentence names the person before the role; the replacement turns them round, so
    // values must be matched by name and not by position.
    const catalog = new OverridingL10nEn(overrides({ merchantInviteBy: 'As {role}, by {name}' }));
    expect(catalog.merchantInviteBy({ name: 'Lina', role: 'Manager' })).toBe('As Manager, by Lina');
    // The entry has no value called inviter, so the complete built-in sentence returns, with both
    // values filled in.
    const broken = new OverridingL10nEn(overrides({ merchantInviteBy: 'By {inviter}' }));
    expect(broken.merchantInviteBy({ name: 'Lina', role: 'Manager' })).toBe(
      'Lina invited you to join as Manager',
    );
  });

  it('chooses a replaced plural by the catalog’s own language', () => {
    // With 5 minutes Arabic picks few and gives A3. English has no few for 5, so it takes other
    // and fills in the number, giving A5.
    const template = '{minutes, plural, two {A2} few {A3} other {A{minutes}}}';
    expect(
      new OverridingL10nAr(overrides({ merchantAppAccept: template })).merchantAppAccept({ minutes: 5 }),
    ).toBe('A3');
    expect(
      new OverridingL10nEn(overrides({ merchantAppAccept: template })).merchantAppAccept({ minutes: 5 }),
    ).toBe('A5');
  });

  it('overrides every key of the catalog, in both languages', () => {
    const texts: Record<string, string> = {};
    const sample: Record<string, Record<string, unknown>> = {};
    // Builds one replacement and, where needed, one set of sample values for each key, so a key
    // added to the Arabic entries is covered without touching this test.
    for (const [key, entry] of Object.entries(entries)) {
      if (isWithValues(entry)) {
        const names = Object.keys(entry.kinds);
        // An entry with the values name and role, in that order, gets "R:{name}|{role}".
        texts[key] = `R:${names.map((n) => `{${n}}`).join('|')}`;
        // Integers must be real numbers and other values texts, as the callers of the catalog pass
        // them.
        sample[key] = Object.fromEntries(names.map((n) => [n, entry.kinds[n] === 'int' ? 7 : 'v']));
      } else {
        // The key is part of the text, so a member that reads another key's replacement shows up.
        texts[key] = `R:${key}`;
      }
    }
    for (const catalog of [new OverridingL10nAr(overrides(texts)), new OverridingL10nEn(overrides(texts))]) {
      // The keys are known only at run time, so the typed members have to be reached by index.
      const read = catalog as unknown as Record<string, unknown>;
      for (const [key, entry] of Object.entries(entries)) {
        if (isWithValues(entry)) {
          const method = read[key] as (values: Record<string, unknown>) => string;
          // Goes through the names in the same order as the template above, so the results line
          // up: one integer gives "R:7".
          const expected = `R:${Object.keys(entry.kinds)
            .map((n) => (entry.kinds[n] === 'int' ? '7' : 'v'))
            .join('|')}`;
          // Taking the method off the catalog loses its this, so call passes it back in. The key
          // is added to the message, since one test covers them all.
          expect(method.call(catalog, sample[key]!), key).toBe(expected);
        } else {
          expect(read[key], key).toBe(`R:${key}`);
        }
      }
    }
  });
});

describe('choosing a catalog', () => {
  // A region is dropped: ar-SY gives the Arabic catalog, whose localeName is plain ar.
  it.each([
    ['ar', TarvexL10nAr, 'ar'],
    ['en', TarvexL10nEn, 'en'],
    ['ar-SY', TarvexL10nAr, 'ar'],
    ['en-GB', TarvexL10nEn, 'en'],
  ])('lookupTarvexL10n(%s) is built-in', (locale, type, name) => {
    const catalog = lookupTarvexL10n(locale);
    expect(catalog).toBeInstanceOf(type);
    // Matching the built-in type does not by itself rule out an overriding catalog, as that one is
    // made from the built-in class. Both negative checks are therefore needed.
    expect(catalog).not.toBeInstanceOf(OverridingL10nAr);
    expect(catalog).not.toBeInstanceOf(OverridingL10nEn);
    expect(catalog.localeName).toBe(name);
  });

  it('fails for another language, naming the locale', () => {
    // An unsupported language is an error and does not quietly turn into Arabic.
    expect(() => lookupTarvexL10n('fr')).toThrow(
      'TarvexL10n.delegate failed to load unsupported locale "fr". This is likely an issue with the localizations generation tool.',
    );
  });

  it('gives the built-in catalog for empty replacements and an overriding one otherwise', () => {
    expect(catalogWithOverrides('en', overrides({}))).toBeInstanceOf(TarvexL10nEn);
    expect(catalogWithOverrides('en', overrides({}))).not.toBeInstanceOf(OverridingL10nEn);
    // The same set is used for both languages below, so the catalog's language can come only from
    // the locale argument.
    const withText = overrides({ back: 'Go back' });
    const english = catalogWithOverrides('en', withText);
    expect(english).toBeInstanceOf(OverridingL10nEn);
    expect(english.localeName).toBe('en');
    expect(english.back).toBe('Go back');
    expect(catalogWithOverrides('ar', withText)).toBeInstanceOf(OverridingL10nAr);
    expect(catalogWithOverrides('ar', withText).localeName).toBe('ar');
  });
});
