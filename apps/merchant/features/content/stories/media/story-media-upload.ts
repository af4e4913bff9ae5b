import { uploadWithProgress } from '../../../../core/backend/upload-with-progress';
import { failure, type OperationResult } from '../../../../core/operations/operation-result';
import type { Clock } from '../../../../core/session/clock-provider';
import {
  runStoriesOperation,
  type StoriesRepository,
  storiesWritePolicy,
  storyMediaBucket,
} from '../data/stories-repository';
import type { PickedMedia } from './picked-media';
import { storyMediaError } from './story-media-error';
import { type StoryMediaFormat, storyMediaFormatOf } from './story-media-format';

/** A video upload's total limit: 15 MB over a slow line takes far longer than a photo's 8 s. */
export const storyVideoUploadTimeoutMs = 90_000;

/** Seconds a served story object may be cached. */
export const storyMediaCacheControl = '3600';

/** How far the upload has gone, 0 to 1. */
export type StoryUploadProgress = (fraction: number) => void;

/** "<store>/<microseconds since the epoch>.<extension>": from the ids and the clock only. */
export function storyMediaObjectPath(storeId: string, now: Date, format: StoryMediaFormat): string {
  return `${storeId}/${now.getTime() * 1000}.${format.extension}`;
}

export interface StoryMediaUploadOptions {
  /** Names the object; the system clock when absent. */
  readonly clock?: Clock;
  readonly onProgress?: StoryUploadProgress;
}

/**
 * Uploads the media to "story-media", never over an existing object, and answers its public address.
 * Tried once, with 90 s for a video and the repository's limit for a photo. Bytes that are not what
 * a story may be (a HEIC photo, a QuickTime movie) are refused before anything is sent. `onProgress`
 * follows the bytes sent and reaches 1 only once the object is stored.
 */
export async function uploadStoryMedia(
  repository: StoriesRepository,
  storeId: string,
  media: PickedMedia,
  options: StoryMediaUploadOptions = {},
): Promise<OperationResult<string>> {
  const format = storyMediaFormatOf(media);
  if (format === undefined) {
    return failure(storyMediaError(media.isVideo ? 'story_video_format' : 'invalid_media'));
  }
  // Fixed before the operation starts, so a slow start cannot move the object's name.
  const path = storyMediaObjectPath(storeId, (options.clock ?? (() => new Date()))(), format);
  const onProgress = options.onProgress;
  onProgress?.(0);
  const timeoutMs = media.isVideo ? storyVideoUploadTimeoutMs : repository.operationTimeoutMs;
  // Ends a request the total limit gave up on, so it cannot store an object after the failure.
  const abandoned = new AbortController();
  let shown = 0;
  const result = await runStoriesOperation(
    repository,
    'upload',
    async () => {
      const backend = repository.client.backend;
      await uploadWithProgress(backend, storyMediaBucket, path, media.bytes, {
        cacheControl: storyMediaCacheControl,
        upsert: false,
        contentType: format.contentType,
        timeoutMs,
        signal: abandoned.signal,
        // All bytes sent is not stored yet: 1 waits for the storage's answer.
        onProgress: (fraction) => {
          if (fraction <= shown || fraction >= 1) return;
          shown = fraction;
          onProgress?.(fraction);
        },
      });
      return `${backend.storageUrl}/object/public/${storyMediaBucket}/${path}`;
    },
    timeoutMs,
    storiesWritePolicy,
  );
  abandoned.abort();
  if (result.ok) onProgress?.(1);
  return result;
}
