import { TarvexArgumentError } from '@tarvex/design-system';
import { checkRasterSize, rasterBytesPerRow } from './raster';

/** Most rows one GS v 0 image may carry here; taller rasters go as several bands. */
export const escPosBandRows = 256;

const initialise = [0x1b, 0x40] as const;
const feedFourLines = [0x1b, 0x64, 0x04] as const;
const partialCut = [0x1d, 0x56, 0x42, 0x00] as const;
const bandHeaderLength = 8;

/** Initialise, the raster as GS v 0 bands, feed 4 lines and, with a cutter, cut. */
export function rasterToEscPos(
  raster: Uint8Array,
  width: number,
  height: number,
  cutter: boolean,
): Uint8Array {
  checkRasterSize(width, height);
  const bytesPerRow = rasterBytesPerRow(width);
  if (raster.length !== bytesPerRow * height) {
    throw new TarvexArgumentError('raster', raster.length, `raster لا يطابق ${width}x${height}`);
  }
  // xL xH hold the row width in two bytes.
  if (bytesPerRow > 0xffff) {
    throw new TarvexArgumentError('width', width, 'عرض أكبر مما تحمله أوامر الطابعة');
  }
  const bands = Math.ceil(height / escPosBandRows);
  const out = new Uint8Array(
    initialise.length +
      bands * bandHeaderLength +
      raster.length +
      feedFourLines.length +
      (cutter ? partialCut.length : 0),
  );
  out.set(initialise, 0);
  let at = initialise.length;
  for (let offset = 0; offset < height; offset += escPosBandRows) {
    const rows = Math.min(escPosBandRows, height - offset);
    out[at] = 0x1d;
    out[at + 1] = 0x76;
    out[at + 2] = 0x30;
    out[at + 3] = 0x00;
    out[at + 4] = bytesPerRow & 0xff;
    out[at + 5] = bytesPerRow >> 8;
    out[at + 6] = rows & 0xff;
    out[at + 7] = rows >> 8;
    at += bandHeaderLength;
    out.set(raster.subarray(bytesPerRow * offset, bytesPerRow * (offset + rows)), at);
    at += bytesPerRow * rows;
  }
  out.set(feedFourLines, at);
  at += feedFourLines.length;
  if (cutter) out.set(partialCut, at);
  return out;
}
