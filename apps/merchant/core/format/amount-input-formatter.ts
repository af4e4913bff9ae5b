import { numberMarkIn } from '@tarvex/design-system';
import { formatGroupedNumber } from './format-amount';
import { digitsOnly } from './latin-digits';
import { emptyTextEditState, type TextEditState, type TextInputFormatter } from './text-edit-state';

/**
 * Keeps an amount field a grouped whole number while the merchant types: any digits are accepted,
 * leading zeros and everything else dropped, and the cursor stays after the digit it followed. A text
 * with a sign, a decimal point or an exponent stays as typed, for `readPriceText` to refuse: dropping
 * the mark would turn it into another number.
 */
export class AmountInputFormatter implements TextInputFormatter {
  /** The price and amount fields of the editors. */
  static readonly price = new AmountInputFormatter(12);
  /** The numeric mode of the store's one-field edit sheet. */
  static readonly editSheet = new AmountInputFormatter(9);

  constructor(readonly maxDigits: number) {
    Object.freeze(this);
  }

  format(_oldState: TextEditState, newState: TextEditState): TextEditState {
    if (numberMarkIn(newState.text) !== undefined) return newState;
    const digits = digitsOnly(newState.text)
      .replace(/^0+(?=[0-9])/, '')
      .slice(0, this.maxDigits);
    if (digits.length === 0) return emptyTextEditState;
    const text = formatGroupedNumber(BigInt(digits));
    const base = Math.min(Math.max(newState.cursor, 0), newState.text.length);
    const before = Math.min(digitsOnly(newState.text.slice(0, base)).length, digits.length);
    return { text, cursor: before < digits.length ? offsetAfterDigits(text, before) : text.length };
  }
}

/** The offset right after the n-th digit of a grouped text, before any "," that follows it. */
function offsetAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== ',') seen++;
    if (seen === count) return i + 1;
  }
  return text.length;
}
