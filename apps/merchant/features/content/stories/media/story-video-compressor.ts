import { browserVideoMediaInformation, type VideoMediaInformation } from '../../../../core/media/video';

/** The fallback compressor's presets: low, 960 × 540, or medium. */
export type StoryVideoQuality = 'low' | 'res960x540' | 'medium';

/** The preset for the rules' target side: below 540 low, up to 639 960 × 540, else medium. */
export function storyVideoQualityFor(side: number): StoryVideoQuality {
  if (side < 540) return 'low';
  if (side < 640) return 'res960x540';
  return 'medium';
}

/** The picked video as the compressor gets it. */
export interface StoryVideoSource {
  readonly path: string;
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface StoryVideoCompression {
  readonly quality: StoryVideoQuality;
  readonly frameRate: number;
  /** Always false here: the picked file stays the user's. */
  readonly deleteSource: boolean;
  /** Whole percentages 0 to 100, where the compressor can tell. */
  readonly onProgress?: (percent: number) => void;
}

/** A compressed MP4 file. */
export interface CompressedStoryVideo {
  readonly bytes: Uint8Array;
}

/**
 * Shrinks a story video where the host's own channel could not. `compress` answers the MP4 file, or
 * null when it has none to give; it throws when it breaks. One compression runs at a time: the composer's busy flag never starts
 * a second pick while one runs.
 */
export interface StoryVideoCompressor {
  compress(
    source: StoryVideoSource,
    compression: StoryVideoCompression,
  ): Promise<CompressedStoryVideo | null>;
  /** The length of the file at the path in milliseconds (a real number), or null. */
  readonly mediaInformation: VideoMediaInformation;
  /** Stops the compression under way; nothing happens when none runs. */
  cancel(): void;
}

/**
 * The browser's compressor. No transcoder ships in the web build (one needs an MP4 demuxer and muxer
 * around WebCodecs), so it gives no file and the picked MP4 is used when it is within the limits; it
 * still tells a file's length from the video element's metadata.
 */
export class BrowserStoryVideoCompressor implements StoryVideoCompressor {
  constructor(readonly mediaInformation: VideoMediaInformation = browserVideoMediaInformation()) {}

  async compress(): Promise<CompressedStoryVideo | null> {
    return null;
  }

  cancel(): void {}
}
