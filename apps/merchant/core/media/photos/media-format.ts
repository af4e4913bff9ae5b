/** How a store photo is stored: the extension of its object and the content type it is served with. */
export type MediaFormat =
  | { readonly extension: 'png'; readonly contentType: 'image/png' }
  | { readonly extension: 'webp'; readonly contentType: 'image/webp' }
  | { readonly extension: 'jpg'; readonly contentType: 'image/jpeg' };

/**
 * The format for a picked extension, case ignored: PNG and WebP keep theirs; everything else (JPEG,
 * HEIC, GIF, none) is stored as JPEG, the picker's own output for a picture it re-encodes.
 */
export function mediaFormatOf(extension: string): MediaFormat {
  switch (extension.toLowerCase()) {
    case 'png':
      return { extension: 'png', contentType: 'image/png' };
    case 'webp':
      return { extension: 'webp', contentType: 'image/webp' };
    default:
      return { extension: 'jpg', contentType: 'image/jpeg' };
  }
}

/** A stored file: a photo, or a PDF where papers are taken. */
export type StoredFormat =
  MediaFormat | { readonly extension: 'pdf'; readonly contentType: 'application/pdf' };

const photoFormats = {
  png: { extension: 'png', contentType: 'image/png' },
  webp: { extension: 'webp', contentType: 'image/webp' },
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
} as const satisfies Record<string, MediaFormat>;

const pdfFormat = { extension: 'pdf', contentType: 'application/pdf' } as const satisfies StoredFormat;

function asciiAt(bytes: Uint8Array, from: number, to: number): string {
  return bytes.length >= to ? String.fromCharCode(...bytes.subarray(from, to)) : '';
}

/**
 * What a photo's bytes really are, by their signature: JPEG, PNG or WebP. A picker hands over HEIC,
 * GIF or a broken file under any name, and an object stored under a type it does not have shows
 * broken to whoever opens it; so the bytes decide, never the name. Anything else is undefined.
 */
export function photoFormatOfBytes(bytes: Uint8Array): MediaFormat | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return photoFormats.jpg;
  if (bytes[0] === 0x89 && asciiAt(bytes, 1, 4) === 'PNG') return photoFormats.png;
  if (asciiAt(bytes, 0, 4) === 'RIFF' && asciiAt(bytes, 8, 12) === 'WEBP') return photoFormats.webp;
  return undefined;
}

/** As `photoFormatOfBytes`, and a PDF where `acceptPdf` is set. */
export function storedFormatOfBytes(bytes: Uint8Array, acceptPdf: boolean): StoredFormat | undefined {
  const photo = photoFormatOfBytes(bytes);
  if (photo !== undefined) return photo;
  return acceptPdf && asciiAt(bytes, 0, 5) === '%PDF-' ? pdfFormat : undefined;
}
