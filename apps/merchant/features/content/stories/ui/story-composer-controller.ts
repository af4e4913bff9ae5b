import { ValidationError } from '../../../../core/errors/app-error';
import { failure, type OperationResult } from '../../../../core/operations/operation-result';
import { type Container, provider, stateProvider } from '../../../../core/state';
import type { BilingualText } from '../../../../core/translation';
import { currentStoreIdProvider } from '../../../account';
import { type StoriesRepository, storiesRepositoryProvider } from '../data/stories-repository';
import { biteStatsProvider, storiesProvider } from '../data/story-providers';
import type { StoreStoryStatus } from '../data/story-records';
import { submitStory } from '../data/story-submission';
import type { PickedMedia } from '../media/picked-media';
import { type StoryMediaUploadOptions, uploadStoryMedia } from '../media/story-media-upload';

/** What the composer sends: the caption already translated, the media as picked. */
export interface StoryComposerRequest {
  readonly caption: BilingualText | undefined;
  readonly media: PickedMedia;
  readonly optionIds: readonly string[];
  readonly cover: PickedMedia | undefined;
  readonly productId: string | undefined;
  readonly isBite: boolean;
}

/** How far the uploads have gone, 0 to 1, over the media and its cover together. */
export type StoryComposerProgress = (fraction: number) => void;

/**
 * How many stories pages watch the list now. The list's provider is dropped when nothing watches it,
 * and reading it then would build one that nothing ever releases.
 */
export const storiesListWatchersProvider = stateProvider<number>(0, { name: 'storiesListWatchers' });

/** Stores one picked file and answers its public address. */
export type StoryMediaUploader = typeof uploadStoryMedia;

/** The media upload the composer uses; tests put a fake in its place. */
export const storyMediaUploaderProvider = provider<StoryMediaUploader>(() => uploadStoryMedia, {
  name: 'storyMediaUploader',
});

export interface StoryComposerControllerOptions {
  readonly repository: () => StoriesRepository;
  readonly storeId: () => string | undefined;
  /** Starts a reload of the stories list where one is shown. */
  readonly reloadStories: () => void;
  readonly upload?: StoryMediaUploader;
}

/** Uploads a new item's media (and a video's cover), submits it, and refreshes the list shown. */
export class StoryComposerController {
  constructor(private readonly options: StoryComposerControllerOptions) {}

  async submit(
    request: StoryComposerRequest,
    onProgress?: StoryComposerProgress,
  ): Promise<OperationResult<StoreStoryStatus>> {
    const repository = this.options.repository();
    const storeId = this.options.storeId();
    if (storeId === undefined) return failure(new ValidationError({ code: 'not_found' }));
    const upload = this.options.upload ?? uploadStoryMedia;
    // A photo never sends a poster, so its cover is not uploaded either.
    const cover = request.media.isVideo ? request.cover : undefined;
    const parts = cover === undefined ? 1 : 2;
    const partProgress = (done: number): StoryMediaUploadOptions => ({
      onProgress: (fraction) => onProgress?.((done + fraction) / parts),
    });

    const media = await upload(repository, storeId, request.media, partProgress(0));
    if (!media.ok) return media;
    let posterUrl: string | undefined;
    if (cover !== undefined) {
      const poster = await upload(repository, storeId, cover, partProgress(1));
      if (!poster.ok) return poster;
      posterUrl = poster.value;
    }
    const result = await submitStory(repository, storeId, {
      isVideo: request.media.isVideo,
      mediaUrl: media.value,
      posterUrl,
      caption: request.caption,
      isBite: request.isBite,
      productId: request.productId,
      optionIds: request.optionIds,
    });
    if (result.ok) this.options.reloadStories();
    return result;
  }
}

/** Reloads the list when a stories page shows it; builds nothing otherwise. */
export function reloadShownStories(container: Pick<Container, 'read'>): void {
  if (container.read(storiesListWatchersProvider) < 1) return;
  void container.read(storiesProvider).reloadController();
}

/**
 * Reloads the Bite counts a stories page shows, keeping them on screen meanwhile; builds nothing when
 * no page shows them (the next one reads them afresh).
 */
export function reloadShownBiteStats(container: Pick<Container, 'read'>): void {
  if (container.read(storiesListWatchersProvider) < 1) return;
  void container.read(biteStatsProvider).reloadController();
}

export const storyComposerProvider = provider(
  (ref) =>
    new StoryComposerController({
      repository: () => ref.read(storiesRepositoryProvider),
      storeId: () => ref.read(currentStoreIdProvider),
      reloadStories: () => reloadShownStories(ref.container),
      upload: ref.watch(storyMediaUploaderProvider),
    }),
  { name: 'storyComposer' },
);
