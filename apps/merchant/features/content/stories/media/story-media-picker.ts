import { Capacitor } from '@capacitor/core';
import type { AppLogger } from '../../../../core/logging/app-logger';
import { LogLevel } from '../../../../core/logging/log-level';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { readPickedFile } from '../../../../core/media/picked-file';
import {
  compressStoryVideo,
  pickVideoFromGallery,
  readVideoDuration,
  type VideoCompressionSettings,
  videoMediaInformationProvider,
} from '../../../../core/media/video';
import { runGuarded } from '../../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../../core/operations/retry-policy';
import {
  type TarvexMediaPickerPlugin,
  tarvexMediaPickerProvider,
} from '../../../../core/platform/media-picker-plugin';
import { type TarvexVideoPlugin, tarvexVideoProvider } from '../../../../core/platform/video-plugin';
import { provider } from '../../../../core/state';
import { fastStartOrOriginal } from './fast-start-or-original';
import {
  biteLengthGraceMs,
  fallbackCompressionLimitMs,
  lowerExtensionOf,
  type PickedMedia,
  storyVideoMaxBytes,
} from './picked-media';
import { storyMediaError } from './story-media-error';
import { storyPhotoFormatOf, storyVideoFormatOf } from './story-media-format';
import {
  BrowserStoryVideoCompressor,
  type CompressedStoryVideo,
  type StoryVideoCompressor,
  type StoryVideoSource,
  storyVideoQualityFor,
} from './story-video-compressor';

/** What the gallery is asked for: a story photo is shown full screen, so it keeps more than a logo. */
export const storyImagePickOptions = Object.freeze({
  source: 'gallery',
  quality: 82,
  maxWidth: 1920,
  maxHeight: 1920,
  preferRearCamera: true,
} as const);

/** Reads the whole file at a path the host answered. */
export type StoryFileReader = (path: string) => Promise<Uint8Array>;

async function readDeviceFile(path: string): Promise<Uint8Array> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`The compressed video could not be read (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

export interface StoryMediaPickerOptions {
  readonly logger?: AppLogger;
  readonly picker: Pick<TarvexMediaPickerPlugin, 'pickImage' | 'pickVideo'>;
  readonly video: Pick<TarvexVideoPlugin, 'compress' | 'duration' | 'addListener'>;
  readonly compressor: StoryVideoCompressor;
  readonly readFile?: StoryFileReader;
}

const timedOut = Symbol('timedOut');

/** The promise's value, or `timedOut` once the limit has passed first. */
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Picks a story's photo or video and prepares it for upload. Each pick is one guarded operation,
 * tried once and never timed out as a whole, since the picker waits for the user.
 */
export class StoryMediaPicker {
  readonly logger: AppLogger | undefined;
  private readonly picker: StoryMediaPickerOptions['picker'];
  private readonly video: StoryMediaPickerOptions['video'];
  private readonly compressor: StoryVideoCompressor;
  private readonly readFile: StoryFileReader;

  constructor(options: StoryMediaPickerOptions) {
    this.logger = options.logger;
    this.picker = options.picker;
    this.video = options.video;
    this.compressor = options.compressor;
    this.readFile = options.readFile ?? readDeviceFile;
  }

  /** The picked photo, or null when the user cancelled. */
  pickStoryImage(): Promise<OperationResult<PickedMedia | null>> {
    return runGuarded(
      async () => {
        const file = readPickedFile('pickImage', await this.picker.pickImage(storyImagePickOptions));
        if (file === null) return null;
        // Named by what the bytes are: a HEIC the browser could not re-encode is refused, not relabelled.
        const format = storyPhotoFormatOf(file.bytes);
        if (format === undefined)
          throw storyMediaError('invalid_media', 'the picked photo is not JPEG, PNG or WebP');
        return { bytes: file.bytes, extension: format.extension, isVideo: false };
      },
      { logger: this.logger, operation: 'stories.pick_image', policy: singleShotPolicy },
    );
  }

  /**
   * The picked video, checked against the Bite length (`maxSeconds`, 0 for none), compressed to the
   * target and rewritten for fast start; null when the user cancelled. `onProgress` receives whole
   * percentages while a compressor works.
   */
  pickStoryVideo(
    maxSeconds: number,
    onProgress: (percent: number) => void,
    settings: VideoCompressionSettings,
  ): Promise<OperationResult<PickedMedia | null>> {
    return runGuarded(() => this.prepareVideo(maxSeconds, onProgress, settings), {
      logger: this.logger,
      operation: 'stories.pick_video',
      policy: singleShotPolicy,
    });
  }

  /** The video's length in milliseconds: the host's answer, else the fallback's; null when unknown. */
  readVideoDurationMs(path: string): Promise<number | null> {
    return readVideoDuration({ video: this.video, mediaInformation: this.compressor.mediaInformation }, path);
  }

  private async prepareVideo(
    maxSeconds: number,
    onProgress: (percent: number) => void,
    settings: VideoCompressionSettings,
  ): Promise<PickedMedia | null> {
    const file = await pickVideoFromGallery(this.picker);
    if (file === null) return null;

    if (maxSeconds > 0) {
      const durationMs = await this.readVideoDurationMs(file.path);
      if (durationMs !== null && durationMs > maxSeconds * 1000 + biteLengthGraceMs) {
        throw storyMediaError('story_video_too_long');
      }
    }

    const compressed =
      (await this.hostCompressed(file.path, settings, onProgress)) ??
      (await this.fallbackCompressed(file, settings, onProgress));

    if (compressed === null) {
      // Nothing shrank it: the picked file goes as it is, if it is an MP4 within the limit.
      if (lowerExtensionOf(file.name) !== 'mp4' || storyVideoFormatOf(file.bytes) === undefined) {
        throw storyMediaError('story_video_format');
      }
      if (file.bytes.length > storyVideoMaxBytes) throw storyMediaError('story_video_too_large');
      return { bytes: fastStartOrOriginal(file.bytes), extension: 'mp4', isVideo: true };
    }
    // The size is checked on the compressed file, never on the rewrite.
    if (compressed.bytes.length > storyVideoMaxBytes) throw storyMediaError('story_video_too_large');
    return { bytes: fastStartOrOriginal(compressed.bytes), extension: 'mp4', isVideo: true };
  }

  private async hostCompressed(
    path: string,
    settings: VideoCompressionSettings,
    onProgress: (percent: number) => void,
  ): Promise<CompressedStoryVideo | null> {
    const output = await compressStoryVideo(this.video, path, settings, onProgress);
    if (output === null) return null;
    try {
      return { bytes: await this.readFile(output) };
    } catch {
      // An answer we cannot read is as good as none: the fallback still has a chance.
      this.logger?.log(LogLevel.warning, 'stories.pick_video: the host compressed file could not be read');
      return null;
    }
  }

  private async fallbackCompressed(
    source: StoryVideoSource,
    settings: VideoCompressionSettings,
    onProgress: (percent: number) => void,
  ): Promise<CompressedStoryVideo | null> {
    const work = this.compressor.compress(source, {
      quality: storyVideoQualityFor(settings.side),
      frameRate: 30,
      deleteSource: false,
      onProgress,
    });
    let outcome: CompressedStoryVideo | null | typeof timedOut;
    try {
      outcome = await withinLimit(work, fallbackCompressionLimitMs);
    } catch {
      // A compressor that breaks must not cost the merchant a file that is fine as it is.
      this.logger?.log(LogLevel.warning, 'stories.pick_video: the fallback compressor failed');
      return null;
    }
    if (outcome === timedOut) {
      this.compressor.cancel();
      // Its late answer or failure no longer matters.
      work.catch(() => {});
      throw storyMediaError('story_video_failed', 'the fallback compression ran past its limit');
    }
    return outcome;
  }
}

/** The browser's fallback compressor, reading lengths through the app's media information. */
export const storyVideoCompressorProvider = provider<StoryVideoCompressor>(
  (ref) => new BrowserStoryVideoCompressor(ref.watch(videoMediaInformationProvider)),
  { name: 'storyVideoCompressor' },
);

export const storyMediaPickerProvider = provider(
  (ref) =>
    new StoryMediaPicker({
      logger: ref.watch(loggerProvider),
      picker: ref.watch(tarvexMediaPickerProvider),
      video: ref.watch(tarvexVideoProvider),
      compressor: ref.watch(storyVideoCompressorProvider),
    }),
  { name: 'storyMediaPicker' },
);
