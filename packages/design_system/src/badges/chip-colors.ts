import type { TarvexColorToken } from '../tokens/tarvex-colors';

export interface TarvexChipColors {
  readonly content: TarvexColorToken;
  readonly fill: TarvexColorToken;
  readonly border?: TarvexColorToken;
}

/** A chip that is not enabled looks the same whether selected or not; a display chip looks enabled. */
export function chipColorsFor(enabled: boolean, selected: boolean): TarvexChipColors {
  if (!enabled) return { content: 'textDisabled', fill: 'surfaceAlt' };
  if (selected) return { content: 'primary', fill: 'selectedSurface', border: 'primary' };
  return { content: 'textPrimary', fill: 'chipSurface', border: 'borderStrong' };
}
