/** One choice of a select field. */
export interface TarvexSelectOption<T> {
  readonly value: T;
  readonly label: string;
  readonly subtitle?: string;
  /** Screens pass true; the chooser does not read it. */
  readonly enabled?: boolean;
}

/** The option a field shows: the first whose value equals the field's value; none when no option does. */
export function shownSelectOption<T>(
  options: readonly TarvexSelectOption<T>[],
  value: T | undefined,
): TarvexSelectOption<T> | undefined {
  if (value === undefined) return undefined;
  return options.find((option) => Object.is(option.value, value));
}
