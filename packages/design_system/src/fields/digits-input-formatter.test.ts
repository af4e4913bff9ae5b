// Guards against numeric fields keeping letters or foreign digits, taking digits past their limit, losing the caret, or turning a decimal, a negative or an exponent into other digits.
import { describe, expect, it } from 'vitest';
import { DigitsInputFormatter } from './digits-input-formatter';
import { applyInputFormatters } from './editing-state';
import { GroupedDigitsInputFormatter } from './grouped-digits-input-formatter';

describe('DigitsInputFormatter', () => {
  const phone = new DigitsInputFormatter(14);
  it.each([
    // old text, new text, caret in new text → text, caret
    ['', '٠٩٩٣', 4, '0993', 4],
    ['', '۰۹۹۳', 4, '0993', 4],
    ['09', '09a 3-', 6, '093', 3],
    ['0993', '09 93', 3, '0993', 4],
    ['00963912345678', '009639123456789', 15, '00963912345678', 14],
    ['1', '', 0, '', 0],
    ['', '+963 912', 8, '963912', 6],
  ])('%j → %j (caret %i) shows %j with the caret at %i', (oldText, newText, cursor, text, caret) => {
    expect(
      phone.formatEditUpdate({ text: oldText, cursor: oldText.length }, { text: newText, cursor }),
    ).toEqual({
      text,
      cursor: caret,
    });
  });

  it('cuts a six-digit code to six', () => {
    expect(
      new DigitsInputFormatter(6).formatEditUpdate({ text: '', cursor: 0 }, { text: '1234567', cursor: 7 }),
    ).toEqual({
      text: '123456',
      cursor: 6,
    });
  });
});

describe('GroupedDigitsInputFormatter', () => {
  const price = new GroupedDigitsInputFormatter(12);
  it.each([
    // old text, new text, caret in new text → text, caret
    ['', '0001500', 7, '1,500', 5],
    ['', '000', 3, '0', 1],
    ['5', '', 0, '', 0],
    ['', '1234567', 7, '1,234,567', 9],
    ['', '١٢٣٤', 4, '1,234', 5],
    // a digit typed in the middle stays before the caret
    ['1,500', '1,5900', 4, '15,900', 4],
    // a digit typed at the start
    ['1,500', '91,500', 1, '91,500', 1],
    // deleting the digit before a group separator
    ['12,345', '1,345', 1, '1,345', 1],
    // the caret before every digit goes to the start
    ['1,500', '1,500', 0, '1,500', 0],
    // letters and spaces dropped, caret counted in digits
    ['', '12 ab 34', 5, '1,234', 3],
    // more than twelve digits are cut
    ['', '12345678901234', 14, '123,456,789,012', 15],
    // a decimal point, a sign or an exponent stays as typed rather than run the digits together
    ['12', '12.', 3, '12.', 3],
    ['', '1,500.00', 8, '1,500.00', 8],
    ['1,500', '-1,500', 1, '-1,500', 1],
    ['', '1e5', 3, '1e5', 3],
    // a point inside a word is no decimal point
    ['', '3 ل.س', 5, '3', 1],
  ])('%j → %j (caret %i) shows %j with the caret at %i', (oldText, newText, cursor, text, caret) => {
    expect(
      price.formatEditUpdate({ text: oldText, cursor: oldText.length }, { text: newText, cursor }),
    ).toEqual({
      text,
      cursor: caret,
    });
  });

  it('groups by nine digits for a setting limited to nine', () => {
    expect(
      new GroupedDigitsInputFormatter(9).formatEditUpdate(
        { text: '', cursor: 0 },
        { text: '1234567890', cursor: 10 },
      ),
    ).toEqual({
      text: '123,456,789',
      cursor: 11,
    });
  });
});

describe('applyInputFormatters', () => {
  it('runs the formatters in order on the result of the one before', () => {
    const result = applyInputFormatters(
      [new DigitsInputFormatter(4), new GroupedDigitsInputFormatter(12)],
      { text: '', cursor: 0 },
      { text: '123456', cursor: 6 },
    );
    expect(result).toEqual({ text: '1,234', cursor: 5 });
  });
});
