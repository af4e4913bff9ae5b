import { collectChunkOffsetTables } from './chunk-offset-tables';
import { type Mp4Box, parseMp4Boxes, viewOf } from './mp4-box';

const maxUint32 = 0xffff_ffff;

/**
 * Raises every chunk offset of the movie copy by `shift`, in place. False when a table is cut short
 * or a 32-bit offset would no longer fit; the copy is then spoilt and must be dropped.
 */
function shiftChunkOffsets(movie: Uint8Array, tables: readonly Mp4Box[], shift: number): boolean {
  const view = viewOf(movie);
  const wideShift = BigInt(shift);
  for (const table of tables) {
    const payload = table.offset + table.headerSize;
    const tableEnd = table.offset + table.size;
    if (payload + 8 > tableEnd) return false;
    const count = view.getUint32(payload + 4);
    const wide = table.type === 'co64';
    const entrySize = wide ? 8 : 4;
    if (payload + 8 + count * entrySize > tableEnd) return false;
    for (let i = 0, at = payload + 8; i < count; i++, at += entrySize) {
      if (wide) {
        view.setBigUint64(at, BigInt.asUintN(64, view.getBigUint64(at) + wideShift));
      } else {
        const moved = view.getUint32(at) + shift;
        if (moved > maxUint32) return false;
        view.setUint32(at, moved);
      }
    }
  }
  return true;
}

/**
 * The file rewritten with its index ("moov") right after "ftyp", so a player can start before the
 * whole file has arrived; null when the file cannot or need not be rewritten, and the caller keeps
 * its bytes. Only the movie box is copied (and patched); the media is joined into the result as is.
 */
export function fastStartMp4(bytes: Uint8Array): Uint8Array | null {
  const top = parseMp4Boxes(bytes, 0, bytes.length);
  const ftyp = top?.[0];
  if (!top || !ftyp || ftyp.type !== 'ftyp') return null;

  const movies = top.filter((box) => box.type === 'moov');
  const media = top.filter((box) => box.type === 'mdat');
  const moov = movies[0];
  if (movies.length !== 1 || !moov || media.length === 0) return null;
  // Media after the index: either already fast start, or split around it (a shift would be wrong).
  if (media.some((box) => box.offset > moov.offset)) return null;

  const moovEnd = moov.offset + moov.size;
  const movie = bytes.slice(moov.offset, moovEnd);
  // A last moov may be open-ended (size 0: to the end of the file). Moved in front of the media it
  // would swallow them, so the copy gets its real size.
  if (moov.headerSize === 8 && viewOf(movie).getUint32(0) === 0) {
    if (moov.size > maxUint32) return null;
    viewOf(movie).setUint32(0, moov.size);
  }
  const tables: Mp4Box[] = [];
  if (!collectChunkOffsetTables(movie, 0, movie.length, tables) || tables.length === 0) return null;
  // Every chunk lies between ftyp and moov, so each moves forward by exactly the movie's size.
  if (!shiftChunkOffsets(movie, tables, moov.size)) return null;

  const ftypEnd = ftyp.offset + ftyp.size;
  const result = new Uint8Array(bytes.length);
  result.set(bytes.subarray(0, ftypEnd), 0);
  result.set(movie, ftypEnd);
  result.set(bytes.subarray(ftypEnd, moov.offset), ftypEnd + movie.length);
  result.set(bytes.subarray(moovEnd), moovEnd);
  return result;
}
