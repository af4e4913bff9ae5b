// What a story's bytes really are. A picker hands a HEIC or GIF over under any name, and an object
// stored under a type it does not have shows broken to every customer: the bytes decide, never the
// file's name.

import { photoFormatOfBytes } from '../../../../core/media/photos/media-format';

export interface StoryMediaFormat {
  readonly extension: 'mp4' | 'png' | 'webp' | 'jpg';
  readonly contentType: 'video/mp4' | 'image/png' | 'image/webp' | 'image/jpeg';
}

const formats = {
  mp4: { extension: 'mp4', contentType: 'video/mp4' },
  png: { extension: 'png', contentType: 'image/png' },
  webp: { extension: 'webp', contentType: 'image/webp' },
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
} as const satisfies Record<string, StoryMediaFormat>;

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return bytes.length >= to ? String.fromCharCode(...bytes.subarray(from, to)) : '';
}

/** JPEG, PNG or WebP by signature; undefined for anything a browser cannot be counted on to show. */
export function storyPhotoFormatOf(bytes: Uint8Array): StoryMediaFormat | undefined {
  return photoFormatOfBytes(bytes);
}

/**
 * MP4 when the file opens with an "ftyp" box of an MP4 brand; undefined otherwise. A HEIC photo and a
 * QuickTime movie open the same way, so their brands are refused.
 */
export function storyVideoFormatOf(bytes: Uint8Array): StoryMediaFormat | undefined {
  if (ascii(bytes, 4, 8) !== 'ftyp') return undefined;
  const brand = ascii(bytes, 8, 12);
  if (brand === '' || /^(heic|heix|heim|heis|hevc|hevx|mif1|msf1|avif|qt {2})$/.test(brand)) return undefined;
  return formats.mp4;
}

/** The format of picked media, or undefined when it is not what it claims to be. */
export function storyMediaFormatOf(media: {
  readonly bytes: Uint8Array;
  readonly isVideo: boolean;
}): StoryMediaFormat | undefined {
  return media.isVideo ? storyVideoFormatOf(media.bytes) : storyPhotoFormatOf(media.bytes);
}
