// Guards the number reader against taking non-amounts (blank, words, hex, exponents, commas) as numbers.
import { describe, expect, it } from 'vitest';
import { readLooseNumber } from './loose-number';

// Two tables pin both outcomes of readLooseNumber: texts that must give an exact number, and texts
// that must give null.
describe('readLooseNumber', () => {
  it.each([
    ['42', 42],
    ['  42 \n', 42],
    ['+7', 7],
    ['-15', -15],
    ['4.5', 4.5],
    [' -0.25 ', -0.25],
    ['.5', 0.5],
    ['12.', 12],
    ['-0', 0],
    ['0012', 12],
  ])('reads %j as %j', (text, expected) => {
    // toBe compares with Object.is, so the "-0" row fails if a negative zero comes back.
    expect(readLooseNumber(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'Infinity',
    '-Infinity',
    'NaN',
    '0x1F',
    '0b101',
    '1e3',
    '2.5E-1',
    '4,5',
    '1,000',
    '12abc',
    '.',
    '+',
    '1 000',
    '٤٢',
    '9'.repeat(400),
  ])('gives null for %j', (text) => {
    // The 400 nines pass the integer pattern but convert to Infinity, so only the finite check
    // turns them into null.
    expect(readLooseNumber(text)).toBeNull();
  });
});
