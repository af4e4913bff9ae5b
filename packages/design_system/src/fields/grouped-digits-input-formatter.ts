import type { TarvexEditingState, TarvexInputFormatter } from './editing-state';
import { latinDigitsOf } from './latin-digits';
import { numberMarkIn } from './number-marks';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Digits grouped in threes with "," (1234567 → 1,234,567), leading zeros dropped (a lone zero stays),
 * at most `maxDigits` digits. The caret stays after the same digit it followed in the typed text.
 * A text with a sign, a decimal point or an exponent is left as typed: dropping the mark would run its
 * digits into another number ("12.5" into 125), so the screen refuses it and says why instead.
 */
export class GroupedDigitsInputFormatter implements TarvexInputFormatter {
  constructor(readonly maxDigits: number) {}

  formatEditUpdate(_oldState: TarvexEditingState, newState: TarvexEditingState): TarvexEditingState {
    if (numberMarkIn(newState.text) !== undefined) return newState;
    const kept = latinDigitsOf(newState.text)
      .replace(/^0+(?=\d)/, '')
      .slice(0, Math.max(0, this.maxDigits));
    if (kept.length === 0) return { text: '', cursor: 0 };
    const text = groupThousands(kept);
    const caret = Math.min(Math.max(0, newState.cursor), newState.text.length);
    // Digits before the caret in the typed text, at most the digits kept.
    const before = Math.min(kept.length, latinDigitsOf(newState.text.slice(0, caret)).length);
    if (before >= kept.length) return { text, cursor: text.length };
    if (before === 0) return { text, cursor: 0 };
    let seen = 0;
    for (let i = 0; i < text.length; i++) {
      if (text[i] !== ',') seen += 1;
      if (seen === before) return { text, cursor: i + 1 };
    }
    return { text, cursor: text.length };
  }
}
