import type { TarvexEditingState, TarvexInputFormatter } from './editing-state';
import { latinDigitsOf } from './latin-digits';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Digits grouped in threes with "," (1234567 → 1,234,567), leading zeros dropped (a lone zero stays),
 * at most `maxDigits` digits. The caret stays after the same digit it followed in the typed text.
 */
export class GroupedDigitsInputFormatter implements TarvexInputFormatter {
  constructor(readonly maxDigits: number) {}

  formatEditUpdate(_oldState: TarvexEditingState, newState: TarvexEditingState): TarvexEditingState {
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
