/*
 * Maps a button's variant and state to colour tokens, without touching CSS. The disabled state is
 * settled first and ignores pressed; only an enabled button reaches the second switch, where
 * pressed may change the result. Callers get token names, or "transparent", and have to turn them
 * into CSS values themselves.
 */
import type { TarvexColorToken } from '../tokens/tarvex-colors';

export type TarvexButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger' | 'dangerGhost';

/** A token, or fully transparent. */
export type TarvexButtonPaint = TarvexColorToken | 'transparent';

export interface TarvexButtonColors {
  readonly background: TarvexButtonPaint;
  readonly foreground: TarvexColorToken;
  /**
   * Left out when the look has no outline.
   */
  readonly border?: TarvexColorToken;
}

/** Colours of a button; "disabled" means it has no action (a loading button keeps its enabled colours). */
export function buttonColorsFor(
  variant: TarvexButtonVariant,
  disabled: boolean,
  pressed: boolean,
): TarvexButtonColors {
  // For example, an outline button that is both disabled and pressed keeps its transparent
  // background and does not turn "surfaceAlt".
  if (disabled) {
    switch (variant) {
      case 'ghost':
      case 'dangerGhost':
        return { background: 'transparent', foreground: 'textDisabled' };
      case 'outline':
        return { background: 'transparent', foreground: 'textDisabled', border: 'border' };
      // Covers primary, secondary and danger. A newly added variant would also land here without a
      // compile error, so check whether this filled look suits it.
      default:
        return { background: 'surfaceAlt', foreground: 'textDisabled' };
    }
  }
  // Has no default on purpose of coverage: under strict null checks, a variant without a case
  // makes the function fail to compile.
  switch (variant) {
    case 'primary':
      return { background: pressed ? 'primaryPressed' : 'primary', foreground: 'onPrimary' };
    case 'secondary':
      return { background: 'secondary', foreground: 'onSecondary' };
    case 'outline': {
      // One value feeds both text and border, so they change together on press.
      const foreground = pressed ? 'primaryPressed' : 'primary';
      return { background: pressed ? 'surfaceAlt' : 'transparent', foreground, border: foreground };
    }
    case 'ghost':
      return {
        background: pressed ? 'surfaceAlt' : 'transparent',
        foreground: pressed ? 'primaryPressed' : 'primary',
      };
    // The background stays the same under a press; the added "surface" border is the only pressed
    // signal in these colours.
    case 'danger':
      return pressed
        ? { background: 'danger', foreground: 'onPrimary', border: 'surface' }
        : { background: 'danger', foreground: 'onPrimary' };
    case 'dangerGhost':
      return { background: pressed ? 'surfaceAlt' : 'transparent', foreground: 'danger' };
  }
}
