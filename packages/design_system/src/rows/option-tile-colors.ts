import type { TarvexColorToken } from '../tokens/tarvex-colors';

/** The fill of an option tile: the soft primary only when selected and enabled, else grey while pressed. */
export function optionTileFill(selected: boolean, enabled: boolean, pressed: boolean): TarvexColorToken {
  if (selected && enabled) return 'primarySoft';
  return pressed ? 'surfaceAlt' : 'surface';
}
