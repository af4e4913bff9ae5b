import { type Mp4Box, parseMp4Boxes } from './mp4-box';

// The levels between a movie box and its sample tables; every other box is opaque here.
const walkedTypes = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);

/**
 * Adds every "stco" and "co64" box of the walked levels between start and end to `output`, in file
 * order. False when the boxes cannot be read or a compressed movie ("cmov") is met, which no offset
 * patch can fix; `output` may then hold part of the tables and is not to be used.
 */
export function collectChunkOffsetTables(
  buffer: Uint8Array,
  start: number,
  end: number,
  output: Mp4Box[],
): boolean {
  const boxes = parseMp4Boxes(buffer, start, end);
  if (boxes === null) return false;
  for (const box of boxes) {
    if (box.type === 'cmov') return false;
    if (box.type === 'stco' || box.type === 'co64') {
      output.push(box);
    } else if (walkedTypes.has(box.type)) {
      if (!collectChunkOffsetTables(buffer, box.offset + box.headerSize, box.offset + box.size, output)) {
        return false;
      }
    }
  }
  return true;
}
