// Reads back the ESC/POS stream the app sends to printers, so a browser can show what would have
// printed. Only what the app itself writes is understood: initialise, GS v 0 raster bands of one
// width, a feed and an optional cut. Anything else is refused rather than drawn wrongly.

/** One bit a dot, most significant bit leftmost, set for black; rows top to bottom. */
export interface PrintRaster {
  /** In dots: bytes a row × 8. */
  readonly width: number;
  readonly height: number;
  readonly bits: Uint8Array;
  /** Whether the stream ends with a cut. */
  readonly cut: boolean;
}

export class EscPosPreviewError extends Error {
  constructor(message: string, at: number) {
    super(`${message} (البايت ${at})`);
    this.name = 'EscPosPreviewError';
  }
}

const esc = 0x1b;
const gs = 0x1d;

function startsWith(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

export function decodeEscPosRaster(bytes: Uint8Array): PrintRaster {
  if (!startsWith(bytes, 0, [esc, 0x40])) {
    throw new EscPosPreviewError('لا تبدأ الطباعة بأمر التهيئة ESC @', 0);
  }
  let at = 2;
  let bytesPerRow: number | undefined;
  let height = 0;
  const bands: Uint8Array[] = [];
  while (startsWith(bytes, at, [gs, 0x76, 0x30])) {
    if (at + 8 > bytes.length) throw new EscPosPreviewError('رأس صورة GS v 0 ناقص', at);
    if (bytes[at + 3] !== 0) throw new EscPosPreviewError('نمط صورة غير مدعوم', at + 3);
    const rowBytes = bytes[at + 4]! + 256 * bytes[at + 5]!;
    const rows = bytes[at + 6]! + 256 * bytes[at + 7]!;
    if (rowBytes === 0 || rows === 0) throw new EscPosPreviewError('صورة بلا أبعاد', at);
    if (bytesPerRow !== undefined && rowBytes !== bytesPerRow) {
      throw new EscPosPreviewError('أجزاء الصورة بعروض مختلفة', at + 4);
    }
    const end = at + 8 + rowBytes * rows;
    if (end > bytes.length) throw new EscPosPreviewError('بيانات الصورة أقصر من رأسها', at);
    bytesPerRow = rowBytes;
    bands.push(bytes.subarray(at + 8, end));
    height += rows;
    at = end;
  }
  // ESC d takes one byte, the number of lines to feed.
  if (!startsWith(bytes, at, [esc, 0x64]) || at + 3 > bytes.length) {
    throw new EscPosPreviewError('أمر غير متوقّع، والمتوقّع صورة GS v 0 أو تغذية ESC d', at);
  }
  at += 3;
  const cut = startsWith(bytes, at, [gs, 0x56, 0x42, 0x00]);
  if (cut) at += 4;
  if (at !== bytes.length) throw new EscPosPreviewError('بايتات زائدة بعد نهاية الطباعة', at);
  const bits = new Uint8Array(height * (bytesPerRow ?? 0));
  let offset = 0;
  for (const band of bands) {
    bits.set(band, offset);
    offset += band.length;
  }
  return Object.freeze({ width: (bytesPerRow ?? 0) * 8, height, bits, cut });
}

/** Opaque black and white, 4 bytes a dot, for drawing on a canvas. */
export function rasterToRgba(raster: PrintRaster): Uint8ClampedArray<ArrayBuffer> {
  const { width, height, bits } = raster;
  const bytesPerRow = width >> 3;
  const rgba = new Uint8ClampedArray(width * height * 4);
  let i = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 4) {
      const black = (bits[y * bytesPerRow + (x >> 3)]! & (0x80 >> (x & 7))) !== 0;
      const value = black ? 0 : 255;
      rgba[i] = value;
      rgba[i + 1] = value;
      rgba[i + 2] = value;
      rgba[i + 3] = 255;
    }
  }
  return rgba;
}

/** The part of a canvas element the preview draws with. */
export interface PreviewCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    createImageData(width: number, height: number): { data: Uint8ClampedArray };
    putImageData(image: never, x: number, y: number): void;
  } | null;
  toDataURL(type: string): string;
}

/** A PNG data URL of the raster. */
export function rasterPngDataUrl(
  raster: PrintRaster,
  createCanvas: () => PreviewCanvas = () => document.createElement('canvas') as unknown as PreviewCanvas,
): string {
  const canvas = createCanvas();
  canvas.width = raster.width;
  canvas.height = raster.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('لا يتوفّر رسم ثنائي الأبعاد في هذا المتصفح');
  if (raster.width > 0 && raster.height > 0) {
    const image = context.createImageData(raster.width, raster.height);
    image.data.set(rasterToRgba(raster));
    context.putImageData(image as never, 0, 0);
  }
  return canvas.toDataURL('image/png');
}
