// Guards against a fast-start rewrite that leaves chunk offsets pointing at the wrong media, moves boxes it must not, hands back a half-rewritten file where the original must be kept, or moves an open-ended index in front of the media it would then swallow.
import { describe, expect, it } from 'vitest';
import { fastStartMp4 } from './fast-start-mp4';
import { parseMp4Boxes } from './mp4-box';
import {
  box,
  claimedBox,
  co64,
  ftyp,
  join,
  largeBox,
  mdat,
  media,
  moov,
  openBox,
  readU32,
  stco,
  trak,
  u32,
} from './mp4-boxes.fixture';

/**
 * Builds tiny MP4 files in memory, runs fastStartMp4 on them and compares the outcome with a file
 * assembled in the expected box order, or with null where the rewrite must be refused. The
 * expected moov comes from the same builders with its offsets raised by the length of the original
 * moov; this works because changing an entry's value never changes the length of its table. The
 * last group counts copies instead of comparing layouts. The shared ftyp is 24 bytes long, so the
 * payload of an mdat right behind it starts at f.length + 8 = 32.
 */
const f = ftyp();
const maxUint32 = 0xffff_ffff;

describe('fastStartMp4 rewrites', () => {
  it('ftyp, mdat, moov into ftyp, moov, mdat with every stco entry raised by the moov size', () => {
    const data = mdat(32);
    // Offsets 32, 44 and 57 point at the start of the payload and 12 and 25 bytes into it. The
    // moov is 260 bytes long, so they become 292, 304 and 317.
    const offsets = [f.length + 8, f.length + 20, f.length + 33];
    const before = moov(trak(stco(offsets)), trak(stco([f.length + 8])));
    const shift = before.length;
    const after = moov(trak(stco(offsets.map((o) => o + shift))), trak(stco([f.length + 8 + shift])));

    const file = join(f, data, before);
    const result = fastStartMp4(file);

    expect(result).toEqual(join(f, after, data));
    // The same media bytes sit under each chunk offset as before the move.
    for (const offset of offsets) {
      // The payload counts up from 1, so an offset that is off by even one byte finds different
      // values here.
      expect(result?.subarray(offset + shift, offset + shift + 4)).toEqual(file.subarray(offset, offset + 4));
    }
  });

  it('the same with co64 entries, in 64 bits beyond the 32-bit range', () => {
    const data = mdat();
    // Only the first entry lies inside this small file. The other two check the 64-bit arithmetic:
    // offsets are shifted without being compared with the file length, and these values would not
    // fit a 32-bit entry.
    const offsets = [BigInt(f.length + 8), 0x1_0000_0000n, 0xffff_ffff_0000n];
    const before = moov(trak(co64(offsets)));
    const shift = BigInt(before.length);
    expect(fastStartMp4(join(f, data, before))).toEqual(
      join(f, moov(trak(co64(offsets.map((o) => o + shift)))), data),
    );
  });

  it('ftyp, free, mdat, moov, udta into ftyp, moov, free, mdat, udta', () => {
    const free = box('free', new Uint8Array(6));
    const data = mdat(12);
    const udta = box('udta', box('\u00a9nam', media(5)));
    // The free box ahead of the mdat moves back with it, so its 14 bytes count in the old offset:
    // 24 + 14 + 8 = 46. The 144-byte moov then takes the chunk to 190, while udta, which followed
    // the moov, keeps its place.
    const chunk = f.length + free.length + 8;
    const before = moov(trak(stco([chunk])));
    const after = moov(trak(stco([chunk + before.length])));
    expect(fastStartMp4(join(f, free, data, before, udta))).toEqual(join(f, after, free, data, udta));
  });

  it('keeps going past a track without a table when another track has one', () => {
    const data = mdat();
    const before = moov(trak(), trak(stco([f.length + 8])));
    const after = moov(trak(), trak(stco([f.length + 8 + before.length])));
    expect(fastStartMp4(join(f, data, before))).toEqual(join(f, after, data));
  });

  it('reads a top-level mdat with a 64-bit size', () => {
    const data = largeBox('mdat', media(20));
    // The payload starts 16 bytes into this mdat, not 8, because the 64-bit size follows the type.
    const before = moov(trak(stco([f.length + 16])));
    const after = moov(trak(stco([f.length + 16 + before.length])));
    expect(fastStartMp4(join(f, data, before))).toEqual(join(f, after, data));
  });

  it('moves a last moov of size 0 with its real size, so that it does not swallow the media', () => {
    const data = mdat();
    const before = openBox('moov', trak(stco([f.length + 8])));
    const result = fastStartMp4(join(f, data, before));
    expect(result).toEqual(join(f, box('moov', trak(stco([f.length + 8 + before.length]))), data));
    // Parsing the result again shows the size was filled in: with a size of 0 the moov would run
    // to the end of the file and no mdat would be listed.
    expect(parseMp4Boxes(result!, 0, result!.length)?.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
  });

  it('accepts an stco entry that lands exactly on 2^32 − 1', () => {
    const before = moov(trak(stco([0])));
    // The probe moov is built only for its length of 144, which is the shift. The entry is
    // therefore 2^32 − 1 − 144 and lands on the largest value a 32-bit field can hold.
    const last = maxUint32 - before.length;
    const result = fastStartMp4(join(f, mdat(), moov(trak(stco([last])))));
    expect(result).not.toBeNull();
    // The single stco entry is the last thing in each nested box, so it fills the final four bytes
    // of the moov, which now starts at f.length.
    expect(readU32(result!, f.length + before.length - 4)).toBe(maxUint32);
  });
});

describe('fastStartMp4 gives nothing', () => {
  const tables = () => trak(stco([f.length + 8]));
  // Puts a cmov at one chosen level beside a valid chunk offset table, so the cmov is the only
  // reason left to refuse the file. The empty arrays at the other levels add no bytes.
  const cmovAt = (level: string) => {
    const cmov = box('cmov', new Uint8Array(4));
    const stbl = level === 'stbl' ? [cmov] : [];
    const minf = level === 'minf' ? cmov : new Uint8Array();
    const mdia = level === 'mdia' ? cmov : new Uint8Array();
    const track = box(
      'trak',
      level === 'trak' ? cmov : new Uint8Array(),
      box('mdia', mdia, box('minf', minf, box('stbl', ...stbl, stco([f.length + 8])))),
    );
    return moov(level === 'moov' ? cmov : new Uint8Array(), track);
  };

  // Each row breaks one condition and keeps the rest of the file usable. In the row with the
  // claimed 64 bytes, the mdat ends 40 bytes into the moov, so the letters "trak" are read as the
  // next size, which runs far past the end. In the row with two entries and a count of 3, the
  // table would need 8 + 12 bytes of payload but has 16.
  it.each<[string, Uint8Array]>([
    ['for an empty file', new Uint8Array()],
    ['for a file already starting with its index', join(f, moov(tables()), mdat())],
    [
      'for an already fast-start file whose last mdat has size 0',
      join(f, moov(tables()), openBox('mdat', media(9))),
    ],
    ['for media on both sides of the index', join(f, mdat(), moov(tables()), mdat())],
    ['for two moov boxes', join(f, mdat(), moov(tables()), moov(tables()))],
    ['without an mdat', join(f, box('free'), moov(tables()))],
    ['when the first box is not ftyp', join(box('free'), f, mdat(), moov(tables()))],
    ['for a moov without any chunk offset table', join(f, mdat(), moov(trak(), box('udta')))],
    ['for a table outside the walked levels only', join(f, mdat(), moov(box('udta', stco([f.length + 8]))))],
    ...['moov', 'trak', 'mdia', 'minf', 'stbl'].map((level): [string, Uint8Array] => [
      `for a cmov in the ${level}`,
      join(f, mdat(), cmovAt(level)),
    ]),
    ['for a top-level box smaller than its header', join(f, mdat(), claimedBox(4, 'free'), moov(tables()))],
    [
      'for a last box running past the end of the file',
      join(f, claimedBox(64, 'mdat', media(16)), moov(tables())),
    ],
    ['for bytes after the last box too few for a header', join(f, mdat(), moov(tables()), new Uint8Array(5))],
    ['for a bad size inside the moov', join(f, mdat(), moov(box('trak', claimedBox(3, 'mdia'))))],
    [
      'for an stco whose count promises more entries than its box holds',
      join(f, mdat(), moov(trak(stco([40, 44], 3)))),
    ],
    ['for an stco too short for its count', join(f, mdat(), moov(trak(box('stco', u32(0)))))],
    [
      'for a co64 whose count promises more entries than its box holds',
      join(f, mdat(), moov(trak(co64([40n], 2)))),
    ],
  ])('%s', (_, file) => {
    expect(fastStartMp4(file)).toBeNull();
  });

  it('for an stco entry that would pass 2^32 − 1 after the shift, even after good tables', () => {
    const size = moov(trak(stco([0])), trak(stco([0]))).length;
    // The second entry becomes exactly 2^32 after the 252-byte shift, one more than fits. The
    // first table has been patched by then, so this also shows that the patching happens in a copy
    // and the input stays as it was.
    const file = join(f, mdat(), moov(trak(stco([f.length + 8])), trak(stco([maxUint32 - size + 1]))));
    const copy = file.slice();
    expect(fastStartMp4(file)).toBeNull();
    expect(file).toEqual(copy);
  });
});

describe('fastStartMp4 copying', () => {
  // Records every copy taken with slice; views (subarray) are free.
  class CopyCountingBytes extends Uint8Array {
    static copies: number[] = [];
    override slice(start?: number, end?: number): Uint8Array<ArrayBuffer> {
      const copy = super.slice(start, end);
      CopyCountingBytes.copies.push(copy.length);
      return copy;
    }
  }

  it('copies only the moov for patching, leaves the input alone and joins one new buffer', () => {
    const movie = moov(trak(stco([f.length + 8])));
    const plain = join(f, mdat(4096), movie, box('udta', media(64)));
    const file = new CopyCountingBytes(plain.length);
    file.set(plain);
    // The list is static and shared by all instances, so it is emptied just before the call that
    // is measured.
    CopyCountingBytes.copies = [];

    const result = fastStartMp4(file);

    // One entry of the moov's length means the media was never sliced; it reaches the result
    // through views.
    expect(CopyCountingBytes.copies).toEqual([movie.length]);
    expect(file).toEqual(new CopyCountingBytes(plain));
    expect(result?.length).toBe(plain.length);
    expect(result?.buffer).not.toBe(file.buffer);
  });
});
