// Guards against the wrong plural form for a count: Arabic's six categories, exact 0/1/2 and the fall-backs.
import { describe, expect, it } from 'vitest';
import type { PluralForms } from './catalog/entry';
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
