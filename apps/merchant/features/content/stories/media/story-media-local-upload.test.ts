// Guards against a progress upload of story media that the local backend's storage does not take as
// storage-js's own request: stored under another name or type, served without its cache time, or a
// refusal read as success.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { answeredByFetch, installFakeXhr } from '../../../../core/backend/fake-xhr.fixture';
import { localBackendForThisFile } from '../../../../core/backend/local-backend.fixture';
import { BackendStoriesRepository, StoriesClient } from '../data/stories-repository';
import type { PickedMedia } from './picked-media';
import { uploadStoryMedia } from './story-media-upload';
import { tinyMp4WithIndexLast } from './tiny-mp4.fixture';

const local = localBackendForThisFile();
/**
 * Filled once in `beforeAll` and shared by both tests, so the session stays that of this store's
 * owner throughout.
 */
let store: { merchant_id: string; owner: { phone: string; password: string } };
let repository: BackendStoriesRepository;

// The order matters: creating the store yields the owner's phone and password, which the sign-in
// then needs.
beforeAll(async () => {
  store = (await local.control('POST', '/stores')) as typeof store;
  const { backend, logger } = await local.signedInClient(store.owner);
  repository = new BackendStoriesRepository(new StoriesClient(backend), logger);
});

// Globals stubbed in one test must not reach the next, so each test installs its own fake XHR.
afterEach(() => {
  vi.unstubAllGlobals();
});

const media: PickedMedia = { bytes: tinyMp4WithIndexLast().bytes, extension: 'mp4', isVideo: true };

describe('uploadStoryMedia against the local backend', () => {
  it('stores the video where its address points, then refuses the same name again', async () => {
    installFakeXhr(answeredByFetch);
    // A frozen clock, given to both uploads, makes them aim at the same object name; that is what
    // lets the second one collide.
    const clock = () => new Date(1_717_171_717_123);
    const progress: number[] = [];
    const first = await uploadStoryMedia(repository, store.merchant_id, media, {
      clock,
      onProgress: (fraction) => progress.push(fraction),
    });
    // Throwing names the error code in the test output and also narrows the result, so
    // `first.value` can be read below.
    if (!first.ok) throw new Error(`the upload failed: ${first.error.code}`);
    expect(progress.at(-1)).toBe(1);

    // Reads the object back through the returned address, which checks the address, type, cache
    // time and bytes as a viewer would receive them.
    const served = await fetch(first.value);
    expect(served.headers.get('content-type')).toBe('video/mp4');
    expect(served.headers.get('cache-control')).toBe('max-age=3600');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(media.bytes);

    const again = await uploadStoryMedia(repository, store.merchant_id, media, { clock });
    // The name is taken, so storage answers 409 and the first object is not replaced. The refusal
    // must surface as a validation error.
    expect(again.ok ? undefined : [again.error.kind, again.error.code]).toEqual(['validation', '409']);
  });

  it("is refused in another store's folder", async () => {
    installFakeXhr(answeredByFetch);
    // This second store has its own owner, while `repository` is still signed in as the first
    // store's. The path is well formed, so only the ownership rule can refuse it.
    const other = (await local.control('POST', '/stores')) as typeof store;
    const result = await uploadStoryMedia(repository, other.merchant_id, media);
    expect(result.ok ? undefined : [result.error.kind, result.error.code]).toEqual(['auth', '403']);
  });
});
