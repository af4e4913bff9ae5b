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
