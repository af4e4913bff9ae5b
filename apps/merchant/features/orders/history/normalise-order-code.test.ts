// Guards against a search code that keeps Arabic-Indic digits, lower case, "#" or blanks, or that searches for fewer than three characters.
import { expect, it } from 'vitest';
import { normaliseOrderCode } from './normalise-order-code';

it.each<[string, string, string | undefined]>([
  ['Arabic-Indic digits and lower case', '٤٥-ab', '45-AB'],
  ['Eastern Arabic-Indic digits', '۱۲۳', '123'],
  ['a number sign and blanks around a long enough code', ' #TX-1001 ', 'TX-1001'],
  ['a number sign and a blank before two digits', '# 12', undefined],
  ['blanks alone', '   ', undefined],
  ['letters outside A to Z dropped before counting', 'طلب 7a', undefined],
  ['exactly three characters', 'a-1', 'A-1'],
])('%s: %j gives %j', (_case, raw, code) => {
  expect(normaliseOrderCode(raw)).toBe(code);
});
