/*
 * Turns a checkbox's two flags into colour token names, which the checkbox resolves to real
 * colours when it draws.
 */
import type { TarvexColorToken } from '../tokens/tarvex-colors';

export interface TarvexCheckboxColors {
  readonly fill: TarvexColorToken;
  readonly border: TarvexColorToken;
  /** The check glyph, when checked. */
  readonly check: TarvexColorToken;
}

export function checkboxColorsFor(interactive: boolean, checked: boolean): TarvexCheckboxColors {
  if (interactive) {
    return checked
      ? { fill: 'controlBorder', border: 'controlBorder', check: 'onPrimary' }
      : { fill: 'fieldSurface', border: 'borderStrong', check: 'onPrimary' };
  }
  // An unchecked result still carries a check token, although the checkbox draws no glyph while
  // unchecked.
  return checked
    ? { fill: 'border', border: 'border', check: 'textDisabled' }
    : { fill: 'surfaceAlt', border: 'border', check: 'textDisabled' };
}
