// Guards against amounts in Arabic-Indic digits or without grouping, a hyphen or a stray sign in deductions, and decimals that keep their trailing zeros.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../l10n/catalog/tarvex-l10n';
import { formatAmount, formatGroupedNumber, formatMoney, formatNegativeMoney } from './format-amount';
import { formatCents, formatDecimal } from './format-decimal';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

describe('amounts', () => {
  // Negative zero must lose its sign, which number formatting would otherwise print. The last row
  // is a bigint because a number that large would be rounded before it was formatted.
  it.each<[number | bigint, string]>([
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
    [9_223_372_036_854_775_807n, '9,223,372,036,854,775,807'],
  ])('formatAmount(%s) is %s, and formatGroupedNumber the same', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
    expect(formatGroupedNumber(amount)).toBe(text);
  });

  it.each([
    [12500, '12,500 ل.س', ar],
    [999, '999 ل.س', ar],
    [12500, '12,500 SYP', en],
  ])('formatMoney(%s) is %s', (amount, text, l10n) => {
    expect(formatMoney(amount, l10n)).toBe(text);
  });

  // The sign of the input does not matter: 2000 and -2000 give the same deduction, and 0 still
  // gets the minus. U+2066 and U+2069 keep the sign beside its digits in right-to-left text, with
  // the currency left outside.
  it.each([
    [2000, '\u2066\u22122,000\u2069 ل.س', ar],
    [-2000, '\u2066\u22122,000\u2069 ل.س', ar],
    [0, '\u2066\u22120\u2069 SYP', en],
    [-1234567, '\u2066\u22121,234,567\u2069 SYP', en],
  ])(
    'formatNegativeMoney(%s) is a deduction with U+2212 inside an isolate that closes before the space',
    (amount, text, l10n) => {
      expect(formatNegativeMoney(amount, l10n)).toBe(text);
      expect(formatNegativeMoney(amount, l10n)).not.toContain('-');
    },
  );
});

describe('plain numbers', () => {
  // At most two decimals survive, without trailing zeros. -0.004 rounds to zero and must not leave
  // a lone minus.
  it.each<[number, string]>([
    [3.0, '3'],
    [3.5, '3.5'],
    [3.25, '3.25'],
    [12800.0, '12800'],
    [0.004, '0'],
    [7.1, '7.1'],
    [7.07, '7.07'],
    [-0.004, '0'],
    [-2.5, '-2.5'],
  ])('formatDecimal(%s) is %s', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });

  // Here both decimals stay, unlike in `formatDecimal`: 300 is 3.00. For -5 the whole part is 0,
  // which cannot carry the sign, yet the text must keep it.
  it.each<[number, string]>([
    [123456, '1234.56'],
    [5, '0.05'],
    [300, '3.00'],
    [0, '0.00'],
    [100, '1.00'],
    [-5, '-0.05'],
  ])('formatCents(%s) is %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});
