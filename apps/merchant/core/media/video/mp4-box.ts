// One box of an MP4 file (ISO base media file format) and the reader of a run of boxes. Every number
// in the file is big-endian.

export interface Mp4Box {
  /** Four characters, each byte taken as a character code 0..255 ("ftyp", "moov", "mdat", ...). */
  readonly type: string;
  /** From the start of the buffer being read. */
  readonly offset: number;
  /** The whole box in bytes, header included. */
  readonly size: number;
  /** 8, or 16 when a 64-bit size follows the type. */
  readonly headerSize: 8 | 16;
}

/** A view that reads the buffer in place, whatever part of its ArrayBuffer it covers. */
export function viewOf(buffer: Uint8Array): DataView {
  return new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

function isRange(buffer: Uint8Array, start: number, end: number): boolean {
  return (
    Number.isSafeInteger(start) &&
    Number.isSafeInteger(end) &&
    start >= 0 &&
    start <= end &&
    end <= buffer.length
  );
}

/**
 * The boxes between start and end, in order; null unless that range is a clean sequence of boxes
 * (a box too short for its header, or running past end, spoils the whole range). A range outside the
 * buffer reads as not clean rather than throwing.
 */
export function parseMp4Boxes(buffer: Uint8Array, start: number, end: number): Mp4Box[] | null {
  if (!isRange(buffer, start, end)) return null;
  const view = viewOf(buffer);
  const boxes: Mp4Box[] = [];
  let pos = start;
  while (pos < end) {
    const remaining = end - pos;
    if (remaining < 8) return null;
    const size32 = view.getUint32(pos);
    const type = String.fromCharCode(
      view.getUint8(pos + 4),
      view.getUint8(pos + 5),
      view.getUint8(pos + 6),
      view.getUint8(pos + 7),
    );
    let size: bigint;
    let headerSize: 8 | 16 = 8;
    if (size32 === 1) {
      if (remaining < 16) return null;
      // Signed on purpose: a size with its top bit set is negative and fails the header check.
      size = view.getBigInt64(pos + 8);
      headerSize = 16;
    } else if (size32 === 0) {
      size = BigInt(remaining);
    } else {
      size = BigInt(size32);
    }
    if (size < BigInt(headerSize) || size > BigInt(remaining)) return null;
    const whole = Number(size);
    boxes.push({ type, offset: pos, size: whole, headerSize });
    pos += whole;
  }
  return boxes;
}
