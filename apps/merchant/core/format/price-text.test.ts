// Guards against a price reader that runs the digits of a decimal, a negative or an exponent together into another number, drops separators it should keep reading, rounds a long paste, or lets a price past the backend's limit through.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../l10n/catalog/tarvex-l10n';
import {
  type PriceReading,
  type PriceRefusal,
  priceRefusalText,
  readPriceOrZero,
  readPriceText,
  typedPriceError,
} from './price-text';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();
const max = 100_000_000;

const value = (amount: number): PriceReading => ({ ok: true, value: amount });
const refused = (refusal: PriceRefusal): PriceReading => ({ ok: false, refusal });

describe('readPriceText', () => {
  it.each<[string, PriceReading]>([
    ['12.5', refused('decimalPoint')],
    ['12٫5', refused('decimalPoint')],
    ['١٢٫٥', refused('decimalPoint')],
    ['1,500.00', refused('decimalPoint')],
    // A point typed at the end, or alone in the field, before the digits after it.
    ['12.', refused('decimalPoint')],
    ['.', refused('decimalPoint')],
    ['-500', refused('minus')],
    ['−500', refused('minus')],
    ['– 500', refused('minus')],
    ['-', refused('minus')],
    ['500-', refused('minus')],
    ['1e5', refused('exponent')],
    ['1E+05', refused('exponent')],
    ['2e', refused('exponent')],
    ['١٬٥٠٠', value(1500)],
    ['1,500', value(1500)],
    [' 1 500 ', value(1500)],
    ['1\u00a0500', value(1500)],
    ['۱۵۰۰', value(1500)],
    ['١,5٠٠', value(1500)],
    ['007', value(7)],
    ['0', refused('zero')],
    ['0,000', refused('zero')],
    ['', refused('empty')],
    ['   ', refused('empty')],
    ['abc', refused('notNumber')],
    ['12abc', refused('notNumber')],
    // The point of a currency label is no decimal point; its letters are no number either.
    ['3 ل.س', refused('notNumber')],
    ['100,000,000', value(100_000_000)],
    ['100,000,001', refused('tooHigh')],
    // Past what a JS number holds exactly: too high, not rounded into range.
    ['9'.repeat(30), refused('tooHigh')],
  ])('%j reads as %j', (text, reading) => {
    expect(readPriceText(text, max)).toEqual(reading);
  });
});

describe('readPriceOrZero', () => {
  it.each<[string, PriceReading]>([
    ['', value(0)],
    ['0', value(0)],
    ['250', value(250)],
    ['12.5', refused('decimalPoint')],
    ['100,000,001', refused('tooHigh')],
  ])('%j reads as %j', (text, reading) => {
    expect(readPriceOrZero(text, max)).toEqual(reading);
  });
});

describe('the refusal texts', () => {
  it.each([
    [ar, 'المبلغ أكبر من المسموح: 100,000,000 ل.س على الأكثر.'],
    [en, 'Too high: at most 100,000,000 SYP.'],
  ])('say the limit of a price too high', (l10n, text) => {
    expect(priceRefusalText('tooHigh', max, 'missing', l10n)).toBe(text);
  });

  it.each<[string, string | undefined]>([
    ['', undefined],
    ['0', undefined],
    ['1,500', undefined],
    ['12.5', en.merchantPriceWholePounds],
    ['-5', en.merchantPriceNoMinus],
    ['1e5', en.merchantPriceNoExponent],
    ['abc', en.merchantPriceDigitsOnly],
    ['100,000,001', 'Too high: at most 100,000,000 SYP.'],
  ])('while typing, %j shows %j: a missing price waits for the form to ask', (text, error) => {
    expect(typedPriceError(readPriceText(text, max), max, en)).toBe(error);
  });

  it.each<PriceRefusal>(['empty', 'zero'])('word a price left %s in the field’s own words', (refusal) => {
    expect(priceRefusalText(refusal, max, en.merchantProductPriceInvalid, en)).toBe(
      en.merchantProductPriceInvalid,
    );
  });
});
