import type { TarvexEditingState, TarvexInputFormatter } from './editing-state';
import { latinDigitsOf } from './latin-digits';

/** Keeps only digits (converted to ASCII), at most `maxDigits`, with the caret at the end. */
export class DigitsInputFormatter implements TarvexInputFormatter {
  constructor(readonly maxDigits: number) {}

  formatEditUpdate(_oldState: TarvexEditingState, newState: TarvexEditingState): TarvexEditingState {
    const text = latinDigitsOf(newState.text).slice(0, Math.max(0, this.maxDigits));
    return { text, cursor: text.length };
  }
}
