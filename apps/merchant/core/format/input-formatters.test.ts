// Guards against amount and digit fields that keep letters, leading zeros or Arabic-Indic digits, exceed their digit limit, throw the cursor to the wrong side of a group separator, or silently turn a decimal, a negative or an exponent into other digits.
import { GroupedDigitsInputFormatter } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import { AmountInputFormatter } from './amount-input-formatter';
import { DigitsInputFormatter } from './digits-input-formatter';
import { digitsOnly, toLatinDigits } from './latin-digits';
import type { TextEditState } from './text-edit-state';

/**
 * Each case passes this same empty state as the state before the edit, so the results in the
 * tables vary with the edited text and cursor alone.
 */
const before: TextEditState = { text: '', cursor: 0 };
/**
 * The cursor defaults to the end of the text, as after ordinary typing: typed('1234') puts it at
 * 4. Cases about an edit inside the text pass their own offset.
 */
const typed = (text: string, cursor = text.length): TextEditState => ({ text, cursor });

describe('AmountInputFormatter (12 digits)', () => {
  const formatter = AmountInputFormatter.price;
  // The expected cursor keeps as many digits on its left as the edit had, capped at the end of the
  // text. In "1,2345" with the cursor at 5, four digits stand before it, and the fourth digit of
  // "12,345" also ends at 5. Dropped leading zeros still count: "0071" at 2 becomes "71" at 2.
  it.each<[string, TextEditState, TextEditState]>([
    ['typing 1234', typed('1234'), { text: '1,234', cursor: 5 }],
    ['deleting the comma of 1,234', typed('1234', 1), { text: '1,234', cursor: 1 }],
    ['a digit typed after the first one', typed('15,234', 2), { text: '15,234', cursor: 2 }],
    ['a digit typed before a comma', typed('1,2345', 5), { text: '12,345', cursor: 5 }],
    ['pasting ٠١٢٣', typed('٠١٢٣'), { text: '123', cursor: 3 }],
    ['٣٤٥٦', typed('٣٤٥٦'), { text: '3,456', cursor: 5 }],
    ['leading zeros', typed('0000012'), { text: '12', cursor: 2 }],
    ['zeros only', typed('000'), { text: '0', cursor: 1 }],
    ['letters only', typed('abc'), { text: '', cursor: 0 }],
    ['thirteen digits', typed('1234567890123'), { text: '123,456,789,012', cursor: 15 }],
    ['a cursor at the start', typed('1234', 0), { text: '1,234', cursor: 0 }],
    ['a cursor beyond the text', typed('1234', 99), { text: '1,234', cursor: 5 }],
    ['a cursor after leading zeros', typed('0071', 2), { text: '71', cursor: 2 }],
  ])('%s', (_name, edit, shown) => {
    expect(formatter.format(before, edit)).toEqual(shown);
  });

  it('honours a smaller limit', () => {
    // Ten digits go in and the last is dropped. Nine digits with two separators make eleven
    // characters, which is where the cursor ends.
    expect(AmountInputFormatter.editSheet.format(before, typed('1234567890'))).toEqual({
      text: '123,456,789',
      cursor: 11,
    });
  });
});

describe('the price formatters of the app and of the design system', () => {
  // Built with the same limit of 12, so that one table can hold both implementations to identical
  // results.
  const designSystem = new GroupedDigitsInputFormatter(12);
  // Texts with a decimal mark, a minus or an exponent must come back untouched, because stripping
  // the mark from "12.5" would leave 125. The point inside the currency label stands between
  // letters, so there only the digit remains.
  it.each<[string, TextEditState, TextEditState]>([
    // Left as typed, the cursor where it was, for the form to refuse and say why.
    ['a decimal point', typed('12.5', 2), typed('12.5', 2)],
    ['the Arabic decimal separator', typed('12٫5'), typed('12٫5')],
    ['a pasted price with decimals', typed('1,500.00'), typed('1,500.00')],
    ['a point typed into an empty field', typed('.'), typed('.')],
    ['a minus', typed('-500'), typed('-500')],
    ['the minus sign', typed('−500'), typed('−500')],
    ['a dash typed into an empty field', typed('–'), typed('–')],
    ['an exponent', typed('1e5'), typed('1e5')],
    ['an exponent still being typed', typed('1e'), typed('1e')],
    // Grouped as before.
    ['Arabic digits and separator', typed('١٬٥٠٠'), { text: '1,500', cursor: 5 }],
    ['pasted blanks', typed(' 1 500 '), { text: '1,500', cursor: 5 }],
    ['a currency label', typed('3 ل.س'), { text: '3', cursor: 1 }],
    ['a plus sign', typed('+500'), { text: '500', cursor: 3 }],
    ['letters beside an e', typed('5 each'), { text: '5', cursor: 1 }],
  ])('%s', (_name, edit, shown) => {
    expect(AmountInputFormatter.price.format(before, edit)).toEqual(shown);
    expect(designSystem.formatEditUpdate(before, edit)).toEqual(shown);
  });
});

describe('DigitsInputFormatter (14 digits)', () => {
  const formatter = DigitsInputFormatter.phone;
  // Unlike an amount, a phone number keeps its leading zero, and digits over the limit are cut
  // from the end.
  it.each<[string, string, string]>([
    ['a pasted international number', '+963 944-123-456', '963944123456'],
    ['Eastern Arabic-Indic digits', '۰۹۴۴۱۲۳۴۵۶', '0944123456'],
    ['a fifteenth digit', '123456789012345', '12345678901234'],
    ['nothing usable', 'abc', ''],
  ])('%s', (_name, text, digits) => {
    // The edit's cursor is at 0, yet the expected one is after the last digit: this formatter does
    // not preserve the position.
    expect(formatter.format(before, typed(text, 0))).toEqual({ text: digits, cursor: digits.length });
  });
});

describe('digit normalisation', () => {
  // The sentence mixes both digit families, Arabic-Indic in 42 and Eastern Arabic-Indic in 7, so
  // each range of the conversion is exercised.
  const sentence = 'الطلب ٤٢ جاهز خلال ۷ دقائق';
  it('toLatinDigits changes the digits only', () => {
    expect(toLatinDigits(sentence)).toBe('الطلب 42 جاهز خلال 7 دقائق');
  });
  it('digitsOnly keeps the digits only', () => {
    // 42 and 7 run together, since nothing marks where one number ended.
    expect(digitsOnly(sentence)).toBe('427');
  });
});
