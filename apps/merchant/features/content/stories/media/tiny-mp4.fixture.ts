// A tiny MP4 for the tests: "ftyp", the media ("mdat") and then the index ("moov") with one chunk
// offset table pointing into the media, the order a camera writes before any fast-start rewrite.

function u32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value);
  return out;
}

function join(...parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

function box(type: string, ...content: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = join(...content);
  return join(
    u32(8 + body.length),
    Uint8Array.from(type, (c) => c.charCodeAt(0)),
    body,
  );
}

export function ftypBox(brand = 'isom'): Uint8Array<ArrayBuffer> {
  return box(
    'ftyp',
    Uint8Array.from(brand, (c) => c.charCodeAt(0)),
    u32(0x200),
  );
}

export interface TinyMp4 {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** Where each chunk starts in `bytes`. */
  readonly chunkOffsets: readonly number[];
  readonly media: Uint8Array;
}

/** Media after the index's would-be place: two chunks of eight bytes each. */
export function tinyMp4WithIndexLast(): TinyMp4 {
  const ftyp = ftypBox();
  const media = Uint8Array.from({ length: 16 }, (_, i) => i + 1);
  const mdat = box('mdat', media);
  const first = ftyp.length + 8;
  const chunkOffsets = [first, first + 8];
  const stco = box('stco', u32(0), u32(chunkOffsets.length), ...chunkOffsets.map(u32));
  const moov = box(
    'moov',
    box('mvhd', new Uint8Array(20)),
    box('trak', box('mdia', box('minf', box('stbl', stco)))),
  );
  return { bytes: join(ftyp, mdat, moov), chunkOffsets, media };
}

export function readU32(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at);
}

export function typeAt(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at + 4, at + 8));
}

/** An MP4 of exactly `size` bytes: an "ftyp" followed by zeros. */
export function mp4OfSize(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  bytes.set(ftypBox());
  return bytes;
}
