import { TarvexArgumentError } from '@tarvex/design-system';

/** Pixels as a canvas hands them over: 4 bytes a dot, red, green, blue, alpha. */
export type RgbaBytes = Uint8Array | Uint8ClampedArray;

/** Bytes of one raster row: the width in dots rounded up to whole bytes. */
export function rasterBytesPerRow(width: number): number {
  return (width + 7) >> 3;
}

/** Sizes come from the renderer; anything else would index outside the buffers. */
export function checkRasterSize(width: number, height: number): void {
  if (!Number.isInteger(width) || width < 0) {
    throw new TarvexArgumentError('width', width, 'عرض غير صالح للصورة');
  }
  if (!Number.isInteger(height) || height < 0) {
    throw new TarvexArgumentError('height', height, 'ارتفاع غير صالح للصورة');
  }
}

// v < 160 with v = floor(n / 255) is n < 160 × 255: the blend needs no division.
const blackBelow = 160 * 255;

/** One bit a dot, most significant bit leftmost, set for black; transparent dots count as white. */
export function rgbaToRaster(rgba: RgbaBytes, width: number, height: number): Uint8Array {
  checkRasterSize(width, height);
  if (rgba.length < width * height * 4) {
    throw new TarvexArgumentError('rgba', rgba.length, `rgba أقصر من ${width}x${height}`);
  }
  const bytesPerRow = rasterBytesPerRow(width);
  const raster = new Uint8Array(bytesPerRow * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    const rowStart = y * bytesPerRow;
    for (let x = 0; x < width; x++, i += 4) {
      const a = rgba[i + 3]!;
      const luminance = ((299 * rgba[i]! + 587 * rgba[i + 1]! + 114 * rgba[i + 2]!) / 1000) | 0;
      if (luminance * a + (255 - a) * 255 < blackBelow) {
        raster[rowStart + (x >> 3)]! |= 0x80 >> (x & 7);
      }
    }
  }
  return raster;
}
