export interface TarvexDecodeSize {
  readonly decodeWidth?: number;
  readonly decodeHeight?: number;
}

const usable = (side: number) => Number.isFinite(side) && side > 0;

/**
 * The decode size of a picture shown in a box of at most `maxWidth` × `maxHeight`: twice the physical
 * pixels of its larger side (the width when the box is at least as wide as high). A side that is
 * unbounded, not a number or not above 0 leaves the picture at its own size.
 */
export function imageDecodeSize(maxWidth: number, maxHeight: number, pixelRatio: number): TarvexDecodeSize {
  if (maxWidth >= maxHeight) {
    return usable(maxWidth) ? { decodeWidth: Math.round(maxWidth * pixelRatio * 2) } : {};
  }
  return usable(maxHeight) ? { decodeHeight: Math.round(maxHeight * pixelRatio * 2) } : {};
}
