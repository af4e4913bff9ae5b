import { fastStartMp4 } from '../../../../core/media/video';

/** The file with its index in front of its media, or the same bytes when it cannot be rewritten. */
export function fastStartOrOriginal(bytes: Uint8Array): Uint8Array {
  return fastStartMp4(bytes) ?? bytes;
}
