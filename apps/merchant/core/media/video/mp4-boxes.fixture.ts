// Builders of tiny MP4 files for the tests: boxes with 32-bit, 64-bit and open-ended (size 0) headers,
// the movie levels down to the chunk offset tables, and readers of big-endian numbers.

export function join(...parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

export function u32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value);
  return out;
}

export function u64(value: bigint): Uint8Array {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setBigUint64(0, BigInt.asUintN(64, value));
  return out;
}

/** Four characters as bytes, each char code taken as one byte. */
export function fourCc(type: string): Uint8Array {
  return Uint8Array.from(type, (char) => char.charCodeAt(0));
}

/** Bytes 1, 2, 3, ... so that moved media can be told from zeros. */
export function media(length: number, seed = 1): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (seed + i) % 256);
}

/** A box with a 32-bit size. */
export function box(type: string, ...content: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = join(...content);
  return join(u32(8 + body.length), fourCc(type), body);
}

/** A box whose size is written in 64 bits after the type (32-bit size 1, 16-byte header). */
export function largeBox(type: string, ...content: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = join(...content);
  return join(u32(1), fourCc(type), u64(BigInt(16 + body.length)), body);
}

/** A box of size 0: it runs to the end of whatever range holds it. */
export function openBox(type: string, ...content: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  return join(u32(0), fourCc(type), ...content);
}

/** A box header that claims any size, followed by the given content. */
export function claimedBox(size: number, type: string, content: Uint8Array = new Uint8Array()): Uint8Array {
  return join(u32(size), fourCc(type), content);
}

/** A 16-byte header that claims any 64-bit size. */
export function claimedLargeBox(
  size: bigint,
  type: string,
  content: Uint8Array = new Uint8Array(),
): Uint8Array {
  return join(u32(1), fourCc(type), u64(size), content);
}

export function ftyp(): Uint8Array<ArrayBuffer> {
  return box('ftyp', fourCc('isom'), u32(0x200), fourCc('isom'), fourCc('mp41'));
}

export function mdat(length = 16, seed = 1): Uint8Array<ArrayBuffer> {
  return box('mdat', media(length, seed));
}

/** A 32-bit chunk offset table; `count` may claim more entries than it holds. */
export function stco(offsets: readonly number[], count = offsets.length): Uint8Array<ArrayBuffer> {
  return box('stco', u32(0), u32(count), ...offsets.map(u32));
}

export function co64(offsets: readonly bigint[], count = offsets.length): Uint8Array<ArrayBuffer> {
  return box('co64', u32(0), u32(count), ...offsets.map(u64));
}

/** A track whose sample table holds the given boxes (tables, or anything a test puts there). */
export function trak(...sampleTable: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  return box(
    'trak',
    box('tkhd', new Uint8Array(12)),
    box(
      'mdia',
      box('mdhd', new Uint8Array(12)),
      box('minf', box('stbl', box('stsd', u32(0), u32(0)), ...sampleTable)),
    ),
  );
}

export function moov(...children: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  return box('moov', box('mvhd', new Uint8Array(20)), ...children);
}

export function readU32(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at);
}
