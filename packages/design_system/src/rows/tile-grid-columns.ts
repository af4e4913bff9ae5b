/**
 * Columns of a tile grid W wide: as many 80-wide cells (scaled with the text) with 8 between them as fit,
 * never fewer than 2 nor more than 4.
 */
export function tileGridColumns(width: number, textScale = 1): number {
  const fit = Math.floor((width + 8) / (80 * textScale + 8));
  return Math.min(4, Math.max(2, Number.isFinite(fit) ? fit : 2));
}
