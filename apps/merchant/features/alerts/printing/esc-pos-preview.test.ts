// Guards against a print preview that misreads the stream the app sends (bands joined wrongly, the cut lost, dots shifted) or draws something out of bytes it does not understand.
import { describe, expect, it } from 'vitest';
import { decodeEscPosRaster, rasterToRgba } from '../../../core/platform/printer-preview';
import { rasterToEscPos } from './esc-pos';
import { rasterBytesPerRow, rgbaToRaster } from './raster';

/** A reproducible raster, every row different, so a band joined out of place shows. */
function seededRaster(width: number, height: number, seed = 7): Uint8Array {
  const raster = new Uint8Array(rasterBytesPerRow(width) * height);
  let state = seed;
  for (let i = 0; i < raster.length; i++) {
    // The product can pass 2^53 and be rounded, but it rounds the same way on every run, so a seed
    // still gives the same bytes. The unsigned shift keeps the state within 32 bits.
    state = (state * 1103515245 + 12345) >>> 0;
    raster[i] = state >>> 24;
  }
  // Spare low bits of a row stay white, as the raster step leaves them.
  const spare = rasterBytesPerRow(width) * 8 - width;
  // A width of 12 takes 2 bytes a row and leaves 4 spare bits, so the last byte of each row loses
  // its low 4 bits. Counting rows from 1 makes row * 2 - 1 the index of that byte.
  if (spare > 0) {
    for (let row = 1; row <= height; row++) raster[row * rasterBytesPerRow(width) - 1]! &= 0xff << spare;
  }
  return raster;
}

describe('decodeEscPosRaster', () => {
  // The heights cover joining as well as single bands: 300 rows travel as 256 and 44, 512 as two
  // full bands, and 1 as a single band. The widths are multiples of 8, so they come back
  // unchanged.
  it.each([
    [384, 300, false],
    [384, 300, true],
    [576, 512, true],
    [512, 1, false],
  ])('reads back %i × %i dots (cut %s) as one raster', (width, height, cutter) => {
    const raster = seededRaster(width, height);
    const decoded = decodeEscPosRaster(rasterToEscPos(raster, width, height, cutter));
    expect({ width: decoded.width, height: decoded.height, cut: decoded.cut }).toEqual({
      width,
      height,
      cut: cutter,
    });
    expect(decoded.bits).toEqual(raster);
  });

  it('gives whole bytes of width and draws exactly the set dots', () => {
    const raster = seededRaster(12, 3);
    const decoded = decodeEscPosRaster(rasterToEscPos(raster, 12, 3, false));
    // The band header carries bytes per row, not dots, so 12 dots sent as 2 bytes can only be read
    // back as 16.
    expect(decoded.width).toBe(16);
    const rgba = rasterToRgba(decoded);
    expect(rgbaToRaster(rgba, 16, 3)).toEqual(raster);
    // Every fourth byte is alpha, so this requires white dots to be as opaque as black ones.
    expect(new Set(rgba.filter((_, i) => i % 4 === 3))).toEqual(new Set([255]));
  });

  // Both high size bytes are fixed at zero, so each argument must stay below 256. band(2, 1) gives
  // 8 header bytes and 2 data bytes.
  const band = (xL: number, yL: number, fill = 0) => [
    0x1d,
    0x76,
    0x30,
    0x00,
    xL,
    0x00,
    yL,
    0x00,
    ...new Array(xL * yL).fill(fill),
  ];
  // Most entries start like a real stream and then break it, so a decoder that checks only the
  // opening bytes would let them through.
  const garbage: [string, number[]][] = [
    ['nothing', []],
    ['text without the initialise command', [...new TextEncoder().encode('hello')]],
    ['a band cut short', [0x1b, 0x40, ...band(2, 2).slice(0, -1)]],
    ['a header cut short', [0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x02]],
    [
      'a double-density image',
      [0x1b, 0x40, 0x1d, 0x76, 0x30, 0x03, 0x01, 0x00, 0x01, 0x00, 0x00, 0x1b, 0x64, 0x04],
    ],
    ['bands of two widths', [0x1b, 0x40, ...band(2, 1), ...band(3, 1), 0x1b, 0x64, 0x04]],
    ['a text command between bands', [0x1b, 0x40, ...band(2, 1), 0x41, 0x42, 0x1b, 0x64, 0x04]],
    ['no feed at the end', [0x1b, 0x40, ...band(2, 1)]],
    ['bytes after the cut', [0x1b, 0x40, ...band(2, 1), 0x1b, 0x64, 0x04, 0x1d, 0x56, 0x42, 0x00, 0x0a]],
    ['an empty band', [0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x00, 0x00, 0x00, 0x00, 0x1b, 0x64, 0x04]],
  ];

  it.each(garbage)('refuses %s with an Arabic reason', (_, bytes) => {
    // Matching any Arabic character leaves the wording free, yet an accidental English runtime
    // error, such as an out-of-range read, still fails the test.
    expect(() => decodeEscPosRaster(Uint8Array.from(bytes))).toThrow(/[\u0600-\u06ff]/);
  });
});
