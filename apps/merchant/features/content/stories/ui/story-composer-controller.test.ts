// Guards against a submission that uploads for a store it does not have, sends a photo with a poster, submits after a failed cover upload, reports upload progress out of order, or reloads a stories list no page shows (building one nothing releases).
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../../core/errors/app-error';
import { failure, success } from '../../../../core/operations/operation-result';
import { storiesKit } from '../data/stories-test-kit.fixture';
import { storiesProvider } from '../data/story-providers';
import type { PickedMedia } from '../media/picked-media';
import {
  reloadShownStories,
  StoryComposerController,
  type StoryComposerRequest,
  type StoryMediaUploader,
  storiesListWatchersProvider,
} from './story-composer-controller';

/**
 * The controller chooses its path by isVideo alone, and the fake uploader only records the object
 * it is given, so the contents of these byte arrays decide nothing here.
 */
const jpeg: PickedMedia = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), extension: 'jpg', isVideo: false };
const mp4: PickedMedia = { bytes: new Uint8Array(16), extension: 'mp4', isVideo: true };

/**
 * The spread comes last, so a case names only the fields it is about and the rest describe a plain
 * photo with no cover.
 */
function request(fields: Partial<StoryComposerRequest>): StoryComposerRequest {
  return {
    caption: undefined,
    media: jpeg,
    optionIds: [],
    cover: undefined,
    productId: undefined,
    isBite: false,
    ...fields,
  };
}

/**
 * Wires a real controller to a fake uploader and a recording repository. failUpload counts from 1
 * in upload order, so 2 means the cover of a video.
 */
function setUp(options: { storeId?: string; failUpload?: number } = {}) {
  const kit = storiesKit({ procedures: { merchant_submit_story: { status: 'approved' } } });
  const uploaded: PickedMedia[] = [];
  const reloads: number[] = [];
  const upload: StoryMediaUploader = async (_repository, _store, media, uploadOptions) => {
    uploadOptions?.onProgress?.(0);
    uploaded.push(media);
    // The file is recorded before this comparison, so a failing upload still counts as tried, and
    // it ends without reporting a progress of 1.
    if (uploaded.length === options.failUpload) return failure(new ServerError({ code: 'storage_down' }));
    uploadOptions?.onProgress?.(1);
    // The address carries the upload's place in the order, which is how a case can tell the cover
    // (2) from the media (1).
    return success(`https://cdn.test/${uploaded.length}`);
  };
  const controller = new StoryComposerController({
    repository: () => kit.repository,
    // The in check tells a store given as undefined from one left out; a ?? fallback would turn
    // both into m-1 and the refusal could not be tested.
    storeId: () => ('storeId' in options ? options.storeId : 'm-1'),
    reloadStories: () => reloads.push(1),
    upload,
  });
  return { kit, controller, uploaded, reloads };
}

describe('StoryComposerController.submit', () => {
  it('refuses at once without a current store', async () => {
    const { controller, uploaded, kit } = setUp({ storeId: undefined });
    const result = await controller.submit(request({}));
    expect(result.ok ? undefined : result.error.code).toBe('not_found');
    // Both lists stay empty because the store is checked before the first upload.
    expect([uploaded, kit.calls]).toEqual([[], []]);
  });

  it.each<[string, Partial<StoryComposerRequest>, number, unknown]>([
    ['a photo given a cover sends no poster', { media: jpeg, cover: jpeg }, 1, undefined],
    ['a video sends its cover as the poster', { media: mp4, cover: jpeg }, 2, 'https://cdn.test/2'],
  ])('%s', async (_name, fields, uploads, poster) => {
    const { controller, uploaded, kit, reloads } = setUp();
    const result = await controller.submit(request(fields));
    expect(result).toEqual(success('approved'));
    expect(uploaded).toHaveLength(uploads);
    const sent = kit.calls[0]?.params.p as Record<string, unknown>;
    expect(sent.poster_url).toBe(poster);
    expect(reloads).toHaveLength(1);
  });

  it('stops at a failed cover upload: nothing is submitted and nothing reloads', async () => {
    const { controller, kit, reloads } = setUp({ failUpload: 2 });
    const result = await controller.submit(request({ media: mp4, cover: jpeg }));
    expect(result.ok ? undefined : result.error.code).toBe('storage_down');
    expect([kit.calls, reloads]).toEqual([[], []]);
  });

  it('reports progress over the media and its cover together', async () => {
    const { controller } = setUp();
    const seen: number[] = [];
    await controller.submit(request({ media: mp4, cover: jpeg }), (fraction) => seen.push(fraction));
    // With two parts, the media gives (0 + 0) / 2 and (0 + 1) / 2, then the cover gives (1 + 0) /
    // 2 and (1 + 1) / 2. The repeated 0.5 is the media ending and the cover starting.
    expect(seen).toEqual([0, 0.5, 0.5, 1]);
  });
});

describe('reloadShownStories', () => {
  it('reloads the list only while a stories page watches it', async () => {
    const kit = storiesKit({ procedures: { merchant_stories_list: [] } });
    reloadShownStories(kit.container);
    // The watcher count starts at 0, so the call returns before it reads the list's provider.
    expect(kit.calls).toEqual([]);

    const stop = kit.container.listen(storiesProvider, () => {});
    // No page is rendered here, so the count is set by hand; listening to the list does not raise
    // it.
    kit.container.set(storiesListWatchersProvider, 1);
    // Lets the first load make its call, so that it falls into the count taken next and not into
    // the reload's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = kit.calls.length;
    reloadShownStories(kit.container);
    // The reload's promise is discarded inside reloadShownStories, so there is nothing to await
    // but a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.calls.length).toBe(before + 1);
    stop();
  });
});
