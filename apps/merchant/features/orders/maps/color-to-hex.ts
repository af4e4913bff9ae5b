// The map takes its colours as "#rrggbb"; the palette keeps them as AARRGGBB numbers.

/** "#" and the red, green and blue of an AARRGGBB colour as six lower-case hex digits; alpha is dropped. */
export function colorToHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}
