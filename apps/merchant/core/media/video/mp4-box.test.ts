// Guards against box sizes misread (64-bit and open-ended headers, sizes short of their header or past the range), reads that throw instead of failing, and chunk offset tables missed or taken from levels that are not walked.
import { describe, expect, it } from 'vitest';
import { collectChunkOffsetTables } from './chunk-offset-tables';
import { type Mp4Box, parseMp4Boxes } from './mp4-box';
import {
  box,
  claimedBox,
  claimedLargeBox,
  co64,
  fourCc,
  ftyp,
  join,
  largeBox,
  mdat,
  moov,
  openBox,
  stco,
  trak,
  u32,
} from './mp4-boxes.fixture';

/**
 * Checks the box reader against hand-computed positions, then the collector that walks a movie for
 * its chunk offset tables. This helper turns boxes into plain tuples of type, offset, size and
 * header size, and lets a null result through so that a failed parse shows up as a mismatch. The
 * two parts belong together: the collector gives its tables as the same box records, with offsets
 * from the start of the buffer it was handed.
 */
const shape = (boxes: Mp4Box[] | null) =>
  boxes?.map(({ type, offset, size, headerSize }) => [type, offset, size, headerSize]);

describe('parseMp4Boxes', () => {
  it('reads 32-bit, 64-bit and open-ended boxes in order', () => {
    const file = join(
      ftyp(),
      largeBox('mdat', new Uint8Array(10)),
      box('free'),
      openBox('mdat', new Uint8Array(7)),
    );
    const f = ftyp().length;
    // The boxes follow each other without gaps: 24 bytes of ftyp, 16 + 10 for the large mdat, 8
    // for the empty free, and an open mdat that takes the remaining 8 + 7.
    expect(shape(parseMp4Boxes(file, 0, file.length))).toEqual([
      ['ftyp', 0, f, 8],
      ['mdat', f, 26, 16],
      ['free', f + 26, 8, 8],
      ['mdat', f + 34, 15, 8],
    ]);
  });

  it('reads a range inside the buffer with offsets from the buffer start, an open box ending at the range end', () => {
    const inner = join(box('abcd', new Uint8Array(2)), openBox('wxyz', new Uint8Array(3)));
    const file = join(new Uint8Array(5), inner, new Uint8Array(9));
    // The open box is 11 bytes long, up to the range end at 26; the nine bytes behind the range
    // must not be counted in it.
    expect(shape(parseMp4Boxes(file, 5, 5 + inner.length))).toEqual([
      ['abcd', 5, 10, 8],
      ['wxyz', 15, 11, 8],
    ]);
  });

  it('takes each type byte as a character code 0..255', () => {
    // A lone 0xa9 is not valid UTF-8, so decoding the type as text would lose this character.
    const file = join(u32(8), Uint8Array.of(0xa9, 0x6e, 0x61, 0x6d));
    expect(parseMp4Boxes(file, 0, 8)?.[0]?.type).toBe('\u00a9nam');
  });

  it('reads an empty range as no boxes', () => {
    // Position 4 is in the middle of a header, but with start equal to end nothing is read. The
    // answer is an empty list, not the null that stands for a failure.
    expect(parseMp4Boxes(ftyp(), 4, 4)).toEqual([]);
  });

  // Some rows begin with a good box, and the answer is still null: no partial list is given. The
  // size 1 << 63 reads as negative because it is taken as signed, and 1 << 60 is compared as a
  // bigint before it is turned into a number.
  it.each<[string, Uint8Array]>([
    ['fewer than 8 bytes left', join(box('free'), new Uint8Array(7))],
    ['a 64-bit size with fewer than 16 bytes left', join(u32(1), fourCc('mdat'), new Uint8Array(4))],
    ['a 32-bit size smaller than its header', claimedBox(7, 'free', new Uint8Array(8))],
    ['a 64-bit size smaller than its header', claimedLargeBox(15n, 'mdat', new Uint8Array(8))],
    ['a 64-bit size with its top bit set', claimedLargeBox(1n << 63n, 'mdat', new Uint8Array(8))],
    ['a 64-bit size far beyond the buffer', claimedLargeBox(1n << 60n, 'mdat', new Uint8Array(8))],
    ['a box running past the end', join(box('free'), claimedBox(40, 'mdat', new Uint8Array(8)))],
  ])('fails on %s', (_, file) => {
    expect(parseMp4Boxes(file, 0, file.length)).toBeNull();
  });

  // The ftyp holds 24 bytes, so 64 is past its end. These bounds have to be refused before the
  // first read, since a DataView throws on an offset outside its buffer.
  it.each<[string, number, number]>([
    ['an end beyond the buffer', 0, 64],
    ['a negative start', -1, 8],
    ['a start after the end', 8, 4],
    ['a fractional bound', 0, 7.5],
  ])('fails without throwing on %s', (_, start, end) => {
    expect(parseMp4Boxes(ftyp(), start, end)).toBeNull();
  });
});

describe('collectChunkOffsetTables', () => {
  it('collects stco and co64 of every walked level in file order, skipping tables elsewhere', () => {
    const movie = moov(trak(stco([1, 2])), box('udta', stco([9])), trak(box('edts', co64([7n])), co64([3n])));
    const found: Mp4Box[] = [];
    expect(collectChunkOffsetTables(movie, 0, movie.length, found)).toBe(true);
    expect(found.map((table) => table.type)).toEqual(['stco', 'co64']);
    // The last byte of a table is the low byte of its last entry, which identifies the table: 2
    // and 3 are the expected ones, while 9 or 7 would come from the udta or edts.
    expect(found.map((table) => movie[table.offset + table.size - 1])).toEqual([2, 3]);
  });

  it('adds to what the list already holds', () => {
    const earlier: Mp4Box = { type: 'stco', offset: 0, size: 16, headerSize: 8 };
    const found = [earlier];
    const movie = moov(trak(stco([5])));
    expect(collectChunkOffsetTables(movie, 0, movie.length, found)).toBe(true);
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(earlier);
  });

  // The second row has a good table ahead of the cmov, so a table found early must not turn the
  // answer into true.
  it.each<[string, Uint8Array]>([
    ['a cmov in the moov', moov(box('cmov', new Uint8Array(4)), trak(stco([1])))],
    ['a cmov after the tables', moov(trak(stco([1])), box('cmov'))],
    ['a level that is not a clean run of boxes', moov(box('trak', claimedBox(99, 'mdia')))],
  ])('answers false for %s', (_, movie) => {
    expect(collectChunkOffsetTables(movie, 0, movie.length, [])).toBe(false);
  });

  it('answers true with nothing added when no walked level holds a table', () => {
    const found: Mp4Box[] = [];
    const file = join(ftyp(), mdat());
    // Finding no table is not a failure here; fastStartMp4 checks for an empty list itself.
    expect(collectChunkOffsetTables(file, 0, file.length, found)).toBe(true);
    expect(found).toEqual([]);
  });
});
