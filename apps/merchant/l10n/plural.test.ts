// Guards against the wrong plural form for a count: Arabic's six categories, exact 0/1/2 and the fall-backs,
// and catalog keys whose Arabic forms miss a category (such as 100 days read with the accusative "يوماً").
import { describe, expect, it } from 'vitest';
import { arCatalogEntries } from './catalog/ar';
import { enCatalogEntries } from './catalog/en';
import { type ArabicEntry, isWithValues, type PluralBody, type PluralForms } from './catalog/entry';
import { TarvexL10nAr, TarvexL10nEn } from './catalog/tarvex-l10n';
import { selectPluralForm } from './plural';

const allSix: PluralForms = {
  zero: 'zero',
  one: 'one',
  two: 'two',
  few: 'few',
  many: 'many',
  other: 'other',
};
// Like most catalog keys: no zero and no many form.
const noZeroNoMany: PluralForms = { one: 'one', two: 'two', few: 'few', other: 'other' };
// Two missing: it falls to few before other.
const noTwo: PluralForms = { one: 'one', few: 'few', other: 'other' };
const english: PluralForms = { one: 'one', other: 'other' };
const englishWithZero: PluralForms = { zero: 'zero', one: 'one', other: 'other' };

describe('selectPluralForm in Arabic', () => {
  it.each([
    [0, 'zero', 'other', 'other'],
    [1, 'one', 'one', 'one'],
    [2, 'two', 'two', 'few'],
    [3, 'few', 'few', 'few'],
    [10, 'few', 'few', 'few'],
    [11, 'many', 'other', 'other'],
    [99, 'many', 'other', 'other'],
    [100, 'other', 'other', 'other'],
    [101, 'other', 'other', 'other'],
    [102, 'other', 'other', 'other'],
    [103, 'few', 'few', 'few'],
    [111, 'many', 'other', 'other'],
  ])(
    '%i takes %s with all forms, %s without zero and many, %s without two',
    (count, six, partial, withoutTwo) => {
      expect(selectPluralForm(count, 'ar', allSix)).toBe(six);
      expect(selectPluralForm(count, 'ar', noZeroNoMany)).toBe(partial);
      expect(selectPluralForm(count, 'ar', noTwo)).toBe(withoutTwo);
    },
  );

  it('counts a number with a zero fraction as the whole number', () => {
    expect(selectPluralForm(2.0, 'ar', allSix)).toBe('two');
    expect(selectPluralForm(5.0, 'ar', allSix)).toBe('few');
  });
});

describe('selectPluralForm in English', () => {
  it.each([
    [0, 'other', 'zero'],
    [1, 'one', 'one'],
    [2, 'other', 'other'],
    [3, 'other', 'other'],
    [11, 'other', 'other'],
    [100, 'other', 'other'],
    [101, 'other', 'other'],
  ])('%i takes %s, and %s where a zero form exists', (count, plain, withZero) => {
    expect(selectPluralForm(count, 'en', english)).toBe(plain);
    expect(selectPluralForm(count, 'en', englishWithZero)).toBe(withZero);
  });

  it('gives the two form to exactly 2 even in English, where the key has one', () => {
    expect(selectPluralForm(2, 'en', allSix)).toBe('two');
    expect(selectPluralForm(5, 'en', allSix)).toBe('other');
  });
});

// Every key of the catalog whose Arabic text is a plural, with its declared values.
const arabicPlurals = Object.entries(arCatalogEntries as Readonly<Record<string, ArabicEntry>>).flatMap(
  ([key, entry]) =>
    isWithValues(entry) && typeof entry.body !== 'string'
      ? [{ key, body: entry.body, kinds: entry.kinds }]
      : [],
);

// Every Arabic category, each at both ends of its range and past 100.
const arabicCounts = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 1000] as const;
const rules = new Intl.PluralRules('ar');

type Texts = Readonly<Record<string, (values: Readonly<Record<string, unknown>>) => string>>;

/** The key's values: the count where the plural counts, 7 for another number, a word for a text. */
function valuesFor(body: PluralBody, kinds: Readonly<Record<string, string>>, count: number) {
  return Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [
      name,
      name === body.count ? count : kind === 'int' ? 7 : 'X',
    ]),
  );
}

function filled(template: string, values: Readonly<Record<string, unknown>>): string {
  return template.replace(/\{(\w+)\}/g, (_whole, name: string) => String(values[name]));
}

/** The word right after the count in a form, such as "يوم" in "تنتهي بعد {days} يوم". */
function countedNoun(form: string, count: string): string | undefined {
  return form.split(`{${count}}`)[1]?.trim().split(/\s+/)[0]?.replace(/[.،]$/, '');
}

// A singular after 11 to 99 is accusative; a feminine noun in ة shows no alif, so its many and other
// forms may read alike on purpose.
const accusativeTanwin = /(اً|ًا|ً)$/;

describe("the catalog's Arabic plurals", () => {
  it('finds the plural keys', () => {
    expect(arabicPlurals.map((plural) => plural.key)).toEqual(
      expect.arrayContaining(['merchantOfferDays', 'merchantOfferFirstOrders', 'merchantAppItems']),
    );
  });

  describe.each(arabicPlurals)('$key', ({ key, body, kinds }) => {
    const texts = new TarvexL10nAr() as unknown as Texts;

    it.each(arabicCounts)('at %i takes the form of its own CLDR category', (count) => {
      const category = rules.select(count) as keyof PluralForms;
      // Only zero falls back: the other form, the singular genitive, reads right for 0 as well.
      const form = body.forms[category] ?? (category === 'zero' ? body.forms.other : undefined);
      expect(form, `${key} has no ${category} form`).toBeDefined();
      const values = valuesFor(body, kinds, count);
      expect(texts[key]?.(values)).toBe(filled(body.before + form + body.after, values));
    });

    it('counts 100 and above with the genitive singular, 11 to 99 with the accusative', () => {
      const other = countedNoun(body.forms.other, body.count);
      const many = countedNoun(body.forms.many ?? '', body.count);
      expect(other).toBeDefined();
      expect(other).not.toMatch(accusativeTanwin);
      if (body.forms.many === body.forms.other) {
        expect(other).toMatch(/ة$/);
      } else {
        expect(many).toMatch(accusativeTanwin);
      }
      if (body.forms.few !== undefined) expect(many).not.toBe(countedNoun(body.forms.few, body.count));
    });
  });

  it.each(arabicPlurals)('$key keeps one and other in English', ({ key }) => {
    const english = (enCatalogEntries as Readonly<Record<string, unknown>>)[key] as PluralBody;
    expect(english.kind).toBe('plural');
    const categories = Object.keys(english.forms).filter((category) => category !== 'zero');
    expect(categories.sort()).toEqual(['one', 'other']);
    const texts = new TarvexL10nEn() as unknown as Texts;
    const values = (count: number) => valuesFor(english, declaredKinds(key), count);
    expect(texts[key]?.(values(1))).toBe(
      filled(english.before + english.forms.one + english.after, values(1)),
    );
    for (const count of [2, 11, 100, 1000]) {
      expect(texts[key]?.(values(count))).toBe(
        filled(english.before + english.forms.other + english.after, values(count)),
      );
    }
  });
});

function declaredKinds(key: string): Readonly<Record<string, string>> {
  return arabicPlurals.find((plural) => plural.key === key)?.kinds ?? {};
}
