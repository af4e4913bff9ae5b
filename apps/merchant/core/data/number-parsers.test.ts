// Guards against typed numbers misread from Arabic digits, rounded by floating point, or overflowing silently.
import { describe, expect, it } from 'vitest';
import { parseAmountCents } from './parse-amount-cents';
import { parseIntOrNull } from './parse-int-or-null';

// Each table feeds one parser of typed or received numbers and compares exact results.
// parseIntOrNull keeps digits and ignores the rest, so odd texts still give a number;
// parseAmountCents takes unknown values and rejects whatever is not a positive decimal.
describe('parseIntOrNull', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['abc', null],
    ['125', 125],
    ['\u0661\u0662 \u0665', 125],
    ['\u06f1\u06f2\u06f5', 125],
    ['1\u0662\u06f3', 123],
    ['-3', 3],
    ['1,234 ل.س', 1234],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    // Fits 64 bits but not a JS number exactly.
    ['9007199254740992', null],
    ['9223372036854775808', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseIntOrNull(text)).toBe(expected);
  });
});

describe('parseAmountCents', () => {
  // "0.015" becomes the digits "0015" cut after three: 001 is kept and the next digit, 5, rounds
  // it up to 2. 0.004 is positive yet rounds to 0, unlike an input of 0, which gives undefined.
  it.each<[unknown, number | undefined]>([
    [12.5, 1250],
    [7, 700],
    ['0.015', 2],
    [0.015, 2],
    // 1.005 * 100 is 100.49999999999999 in floating point.
    [1.005, 101],
    ['1.005', 101],
    [0.005, 1],
    [0.004, 0],
    [' 12.50 ', 1250],
    ['1e2', 10000],
    ['.5', 50],
    [0, undefined],
    ['0', undefined],
    [-1, undefined],
    ['-5', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['Infinity', undefined],
    ['abc', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['1e400', undefined],
    [1e300, undefined],
    [null, undefined],
    [true, undefined],
    [[12], undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseAmountCents(value)).toBe(expected);
  });
});
