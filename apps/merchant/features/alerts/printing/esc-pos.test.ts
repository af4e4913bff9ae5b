// Guards against a byte stream the printer misreads: wrong headers, bands split at the wrong row, lost or extra bytes.
import { TarvexArgumentError } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import { rasterToEscPos } from './esc-pos';
import { rgbaToRaster } from './raster';

/**
 * These sequences are spelled out here instead of being taken from the encoder, so a changed byte
 * there cannot change the expectation with it.
 */
const init = [0x1b, 0x40];
const feed = [0x1b, 0x64, 0x04];
const cut = [0x1d, 0x56, 0x42, 0x00];

type Band = { bytesPerRow: number; rows: number; data: number[] };

/** Reads a stream back, so band tests check the structure rather than restate the encoder. */
function decode(stream: Uint8Array): { bands: Band[]; tail: number[] } {
  const bytes = Array.from(stream);
  expect(bytes.slice(0, 2)).toEqual(init);
  const bands: Band[] = [];
  let at = 2;
  // The feed starts with 0x1b and ends the loop. The cut shares the first byte 0x1d with a band
  // but has 0x56 second, so it too would be left in the tail.
  while (bytes[at] === 0x1d && bytes[at + 1] === 0x76) {
    expect(bytes.slice(at + 2, at + 4)).toEqual([0x30, 0x00]);
    // Sizes are stored low byte first: 0x2c followed by 0x01 reads as 44 + 256 = 300.
    const bytesPerRow = bytes[at + 4]! + 256 * bytes[at + 5]!;
    const rows = bytes[at + 6]! + 256 * bytes[at + 7]!;
    at += 8;
    // slice stops quietly at the end of the stream, so a truncated band gives short data here and
    // is caught by the caller's comparison with the raster.
    bands.push({ bytesPerRow, rows, data: bytes.slice(at, at + bytesPerRow * rows) });
    at += bytesPerRow * rows;
  }
  return { bands, tail: bytes.slice(at) };
}

/** A raster whose every row differs, so a band taken from the wrong rows shows. */
function numberedRaster(bytesPerRow: number, height: number): Uint8Array {
  const raster = new Uint8Array(bytesPerRow * height);
  // With 3 bytes a row, row 0 holds 0, 1, 2 and row 1 holds 10, 11, 12, because each row adds 7 on
  // top of the running index.
  for (let i = 0; i < raster.length; i++) raster[i] = (Math.floor(i / bytesPerRow) * 7 + i) & 0xff;
  return raster;
}

describe('rasterToEscPos byte-exact', () => {
  // 384 dots make 48 bytes a row (0x30) and 10 rows give 0x0a, so 480 data bytes follow the
  // header. White pixels become zero bits.
  it('prints an all-white 384 × 10 picture as one band, then feeds', () => {
    const raster = rgbaToRaster(new Uint8Array(384 * 10 * 4).fill(255), 384, 10);
    const expected = [
      ...init,
      0x1d,
      0x76,
      0x30,
      0x00,
      0x30,
      0x00,
      0x0a,
      0x00,
      ...new Array(480).fill(0),
      ...feed,
    ];
    expect(Array.from(rasterToEscPos(raster, 384, 10, false))).toEqual(expected);
    expect(Array.from(rasterToEscPos(raster, 384, 10, true))).toEqual([...expected, ...cut]);
    // The length is 2 + 8 + 480 + 3 = 493, and the cut adds 4 more for 497.
    expect(rasterToEscPos(raster, 384, 10, false)).toHaveLength(493);
    expect(rasterToEscPos(raster, 384, 10, true)).toHaveLength(497);
  });

  it('writes a 12-dot wide raster as 2 bytes a row', () => {
    // Twelve dots fill one and a half bytes, so the low half of each row's second byte is padding
    // and stays zero.
    const raster = Uint8Array.from([0xab, 0xc0, 0x12, 0x30]);
    expect(Array.from(rasterToEscPos(raster, 12, 2, false))).toEqual([
      ...init,
      ...[0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x02, 0x00],
      ...[0xab, 0xc0, 0x12, 0x30],
      ...feed,
    ]);
  });

  // Five dots still take a whole byte. The three spare bits are set in this input and come out as
  // 0xff, so the encoder copies raster bytes without masking them.
  it('writes a one-row raster as one band of one row', () => {
    expect(Array.from(rasterToEscPos(Uint8Array.from([0xff]), 5, 1, true))).toEqual([
      ...init,
      ...[0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x01, 0x00, 0xff],
      ...feed,
      ...cut,
    ]);
  });

  // A height of zero is valid and writes no band header at all, yet the printer is still
  // initialised, fed and, if asked, cut.
  it.each([
    [false, [...init, ...feed]],
    [true, [...init, ...feed, ...cut]],
  ])('sends no image for a raster of no rows (cutter %s)', (cutter, expected) => {
    expect(Array.from(rasterToEscPos(new Uint8Array(0), 384, 0, cutter))).toEqual(expected);
  });

  it('splits 300 rows into 256 (yL 00, yH 01) and 44 (yL 2C, yH 00)', () => {
    const raster = numberedRaster(48, 300);
    const stream = rasterToEscPos(raster, 384, 300, false);
    // Skips the initialise bytes, the first header and 256 rows of 48 bytes, which puts the second
    // header at offset 12298.
    const secondHeader = 2 + 8 + 48 * 256;
    expect(Array.from(stream.subarray(2, 10))).toEqual([0x1d, 0x76, 0x30, 0x00, 0x30, 0x00, 0x00, 0x01]);
    expect(Array.from(stream.subarray(secondHeader, secondHeader + 8))).toEqual([
      0x1d, 0x76, 0x30, 0x00, 0x30, 0x00, 0x2c, 0x00,
    ]);
    // Two headers of 8 bytes account for the 16, so splitting adds one header and no other bytes.
    expect(stream).toHaveLength(2 + 16 + raster.length + 3);
  });
});

describe('rasterToEscPos bands', () => {
  // The heights sit on either side of 256 and 512, where an off-by-one would add an empty band or
  // lose a row. A width of 20 dots rounds up to 3 bytes a row.
  it.each([
    [1, [1]],
    [255, [255]],
    [256, [256]],
    [257, [256, 1]],
    [512, [256, 256]],
    [513, [256, 256, 1]],
  ])('%i rows go as bands of %j rows, carrying every row once in order', (height, bandRows) => {
    const raster = numberedRaster(3, height);
    const { bands, tail } = decode(rasterToEscPos(raster, 20, height, true));
    expect(bands.map((band) => band.rows)).toEqual(bandRows);
    expect(bands.every((band) => band.bytesPerRow === 3)).toBe(true);
    expect(bands.flatMap((band) => band.data)).toEqual(Array.from(raster));
    expect(tail).toEqual([...feed, ...cut]);
  });

  it.each([
    [384, 0x30],
    [512, 0x40],
    [576, 0x48],
  ])('paper of %i dots has xL %i and xH 0', (width, xL) => {
    // The raster is exactly one row, width / 8 bytes, because its length must match the stated
    // size. The width bytes follow 2 initialise bytes and 4 command bytes, hence offset 6.
    const stream = rasterToEscPos(new Uint8Array(width / 8), width, 1, false);
    expect(Array.from(stream.subarray(6, 8))).toEqual([xL, 0x00]);
  });

  // 2400 dots are 300 bytes a row, which needs a high byte of 1 and a low byte of 44.
  it('writes a row wider than 255 bytes with its high byte', () => {
    const { bands } = decode(rasterToEscPos(new Uint8Array(300), 2400, 1, false));
    expect(bands[0]!.bytesPerRow).toBe(300);
  });
});

describe('rasterToEscPos sizes', () => {
  it.each([
    ['one byte longer', 48 * 10 + 1],
    ['one byte shorter', 48 * 10 - 1],
  ])('refuses a raster %s than its size', (_name, length) => {
    expect(() => rasterToEscPos(new Uint8Array(length), 384, 10, false)).toThrow(TarvexArgumentError);
    // The message is checked along with the class, since other argument errors share that class
    // and could hide a missing length check.
    expect(() => rasterToEscPos(new Uint8Array(length), 384, 10, false)).toThrow('raster لا يطابق 384x10');
  });

  // Sizes must be whole and not negative; zero rows are accepted, as tested above.
  it.each([
    [-8, 1],
    [8, 1.5],
  ])('refuses the size %d × %d', (width, height) => {
    expect(() => rasterToEscPos(new Uint8Array(1), width, height, false)).toThrow(TarvexArgumentError);
  });

  it('refuses a row too wide for the two width bytes', () => {
    // This makes 65536 bytes a row, one more than two bytes can hold.
    const width = 0x10000 * 8;
    // With zero rows the empty raster has the right length, so the width alone must cause the
    // refusal.
    expect(() => rasterToEscPos(new Uint8Array(0), width, 0, false)).toThrow(TarvexArgumentError);
  });
});
