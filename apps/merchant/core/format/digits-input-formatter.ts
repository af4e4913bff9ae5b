import { digitsOnly } from './latin-digits';
import type { TextEditState, TextInputFormatter } from './text-edit-state';

/** Keeps a field to ASCII digits only, at most `maxDigits` of them, with the cursor at the end. */
export class DigitsInputFormatter implements TextInputFormatter {
  /** The phone number field beside the fixed "+963" prefix. */
  static readonly phone = new DigitsInputFormatter(14);

  constructor(readonly maxDigits: number) {
    Object.freeze(this);
  }

  format(_oldState: TextEditState, newState: TextEditState): TextEditState {
    const text = digitsOnly(newState.text).slice(0, this.maxDigits);
    return { text, cursor: text.length };
  }
}
