// Guards against wrong black/white decisions (weights, rounding, alpha over white) and misplaced bits in the raster.
import { TarvexArgumentError } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import { rasterBytesPerRow, rgbaToRaster } from './raster';

type Rgba = readonly [number, number, number, number];

/**
 * Lays the dots out row by row from the top left, as rgbaToRaster reads them. In a 12-dot-wide
 * picture the dot (11, 1) starts at byte (1 × 12 + 11) × 4 = 92.
 */
function picture(width: number, height: number, paint: (x: number, y: number) => Rgba): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(paint(x, y), (y * width + x) * 4);
  }
  return rgba;
}

const white: Rgba = [255, 255, 255, 255];
const black: Rgba = [0, 0, 0, 255];

describe('rgbaToRaster thresholds', () => {
  // A dot is black when luminance × a + (255 − a) × 255 is below 160 × 255 = 40800. The rows sit
  // on both sides of that edge: black at alpha 96 gives 159 × 255 = 40545 and prints, while at
  // alpha 95 it gives exactly 40800 and stays white.
  it.each<[string, Rgba, boolean]>([
    ['grey 160 opaque', [160, 160, 160, 255], false],
    ['grey 159 opaque', [159, 159, 159, 255], true],
    ['luminance 159.886 is floored, not rounded', [160, 160, 159, 255], true],
    ['luminance 160.07', [161, 160, 158, 255], false],
    ['pure red (luminance 76)', [255, 0, 0, 255], true],
    ['pure green (luminance 149)', [0, 255, 0, 255], true],
    ['pure blue (luminance 29)', [0, 0, 255, 255], true],
    ['yellow (luminance 225)', [255, 255, 0, 255], false],
    ['opaque black', black, true],
    ['opaque white', white, false],
    ['black at alpha 96 (v 159)', [0, 0, 0, 96], true],
    ['black at alpha 95 (v 160)', [0, 0, 0, 95], false],
    ['grey 100 at alpha 157 (v 159.57 floored)', [100, 100, 100, 157], true],
    ['grey 100 at alpha 156 (v 160.18)', [100, 100, 100, 156], false],
    ['transparent black', [0, 0, 0, 0], false],
    ['transparent red', [255, 0, 0, 0], false],
  ])('%s', (_name, pixel, isBlack) => {
    // A single dot fills only the top bit of its byte, so black is 0x80; comparing the whole array
    // also proves that the seven spare bits stay clear.
    expect(Array.from(rgbaToRaster(Uint8Array.from(pixel), 1, 1))).toEqual([isBlack ? 0x80 : 0]);
  });

  it('takes the pixels of a canvas (clamped array) alike', () => {
    expect(Array.from(rgbaToRaster(Uint8ClampedArray.from([...black, ...white]), 2, 1))).toEqual([0x80]);
  });
});

describe('rgbaToRaster bit layout', () => {
  // The width is rounded up by (width + 7) >> 3: 12 dots give 19 >> 3 = 2 bytes, and 0 dots give 7
  // >> 3 = 0.
  it.each([
    [384, 48],
    [512, 64],
    [576, 72],
    [12, 2],
    [8, 1],
    [1, 1],
    [0, 0],
  ])('a width of %i dots takes %i bytes a row', (width, bytes) => {
    expect(rasterBytesPerRow(width)).toBe(bytes);
  });

  // Byte x >> 3 of the row takes the bit 0x80 >> (x & 7). Dot 11 lands in byte 1 as 0x80 >> 3 =
  // 0x10, and the second row starts at byte 2 because rows never share a byte.
  it.each<[number, number, number[]]>([
    [0, 0, [0x80, 0, 0, 0]],
    [7, 0, [0x01, 0, 0, 0]],
    [8, 0, [0, 0x80, 0, 0]],
    [11, 0, [0, 0x10, 0, 0]],
    [0, 1, [0, 0, 0x80, 0]],
    [11, 1, [0, 0, 0, 0x10]],
  ])('one black dot at (%i, %i) of a 12 × 2 picture', (dotX, dotY, bytes) => {
    const rgba = picture(12, 2, (x, y) => (x === dotX && y === dotY ? black : white));
    expect(Array.from(rgbaToRaster(rgba, 12, 2))).toEqual(bytes);
  });

  it('leaves the spare low bits of a 12-dot row white', () => {
    expect(
      Array.from(
        rgbaToRaster(
          picture(12, 2, () => black),
          12,
          2,
        ),
      ),
    ).toEqual([0xff, 0xf0, 0xff, 0xf0]);
  });

  it('gives an empty raster for a picture of no rows', () => {
    expect(rgbaToRaster(new Uint8Array(0), 384, 0)).toHaveLength(0);
  });
});

describe('rgbaToRaster sizes', () => {
  it('refuses a buffer one byte short, naming the size', () => {
    // 384 × 10 dots need 15360 bytes; this buffer has 15359.
    const short = new Uint8Array(384 * 10 * 4 - 1);
    expect(() => rgbaToRaster(short, 384, 10)).toThrow(TarvexArgumentError);
    expect(() => rgbaToRaster(short, 384, 10)).toThrow('rgba أقصر من 384x10');
  });

  it('reads only the first width × height dots of a longer buffer', () => {
    // If the third dot were read as part of the row, it would add 0x20 to the byte.
    const rgba = Uint8Array.from([...black, ...white, ...black]);
    expect(Array.from(rgbaToRaster(rgba, 2, 1))).toEqual([0x80]);
  });

  // 64 bytes pass the length check for each of these sizes, even NaN, since a comparison with NaN
  // is false. The refusal therefore has to come from checkRasterSize.
  it.each([
    [-1, 1],
    [1, -1],
    [1.5, 1],
    [1, Number.NaN],
  ])('refuses the size %d × %d', (width, height) => {
    expect(() => rgbaToRaster(new Uint8Array(64), width, height)).toThrow(TarvexArgumentError);
  });
});
