/** What an input shows: its text and where the cursor stands (a UTF-16 offset into the text). */
export interface TextEditState {
  readonly text: string;
  /** The selection's base: where the selection started, the caret when nothing is selected. */
  readonly cursor: number;
}

export const emptyTextEditState: TextEditState = Object.freeze({ text: '', cursor: 0 });

/** Turns each edit of a field into what the field shows; called with the state before and after it. */
export interface TextInputFormatter {
  format(oldState: TextEditState, newState: TextEditState): TextEditState;
}
