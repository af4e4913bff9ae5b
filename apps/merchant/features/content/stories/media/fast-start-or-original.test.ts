// Guards against a story video uploaded with its index after its media (a player must then fetch the
// whole file before it starts), chunk offsets left pointing at the old places, or a file that cannot
// be rewritten being lost instead of kept as it is.
import { describe, expect, it } from 'vitest';
import { fastStartOrOriginal } from './fast-start-or-original';
import { ftypBox, readU32, tinyMp4WithIndexLast, typeAt } from './tiny-mp4.fixture';

describe('fastStartOrOriginal', () => {
  it('moves the index in front of the media and shifts every chunk offset onto the same bytes', () => {
    const { bytes, chunkOffsets, media } = tinyMp4WithIndexLast();
    const result = fastStartOrOriginal(bytes);

    expect(result.length).toBe(bytes.length);
    const ftypSize = readU32(result, 0);
    expect(typeAt(result, 0)).toBe('ftyp');
    expect(typeAt(result, ftypSize)).toBe('moov');
    const moovSize = readU32(result, ftypSize);
    expect(typeAt(result, ftypSize + moovSize)).toBe('mdat');

    // The table's entries follow its header, version and count.
    const at = result.findIndex((_, i) => typeAt(result, i) === 'stco');
    const shifted = chunkOffsets.map((_, i) => readU32(result, at + 16 + i * 4));
    expect(shifted).toEqual(chunkOffsets.map((offset) => offset + moovSize));
    for (const [i, offset] of shifted.entries()) {
      expect(Array.from(result.subarray(offset, offset + 8))).toEqual(
        Array.from(media.subarray(i * 8, i * 8 + 8)),
      );
    }
  });

  it.each<[string, Uint8Array]>([
    ['already fast start', fastStartOrOriginal(tinyMp4WithIndexLast().bytes)],
    ['without an index', ftypBox()],
    ['cut short inside a box', tinyMp4WithIndexLast().bytes.subarray(0, 30)],
    ['not an MP4 at all', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])],
  ])('keeps a file %s byte for byte', (_name, bytes) => {
    expect(fastStartOrOriginal(bytes)).toEqual(bytes);
  });
});
