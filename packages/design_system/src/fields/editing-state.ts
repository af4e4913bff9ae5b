/** The text of a field with a collapsed caret (a UTF-16 offset into the text). */
export interface TarvexEditingState {
  readonly text: string;
  readonly cursor: number;
}

/** Turns an edit (the state before, the state the user produced) into the state to show. */
export interface TarvexInputFormatter {
  formatEditUpdate(oldState: TarvexEditingState, newState: TarvexEditingState): TarvexEditingState;
}

/** Applies formatters in order, each to the result of the one before. */
export function applyInputFormatters(
  formatters: readonly TarvexInputFormatter[],
  oldState: TarvexEditingState,
  newState: TarvexEditingState,
): TarvexEditingState {
  return formatters.reduce((state, formatter) => formatter.formatEditUpdate(oldState, state), newState);
}
