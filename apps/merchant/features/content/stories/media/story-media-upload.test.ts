// Guards against story media stored under a name that is not the store's id and the clock, under a
// type its bytes do not have (a HEIC photo served as JPEG), over an existing object, without its
// cache time, past or short of its time limit (90 s for a video, 8 s for a photo), left sending after
// that limit, or with progress that stands still or shows done for an upload that failed.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackendClient } from '../../../../core/backend/create-backend-client';
import { answeredByFetch, installFakeXhr } from '../../../../core/backend/fake-xhr.fixture';
import {
  capturingLogger,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../../../../core/backend/test-backend.fixture';
import { MemoryKeyValueStore } from '../../../../core/platform/key-value-store.fake';
import { BackendStoriesRepository, StoriesClient } from '../data/stories-repository';
import type { PickedMedia } from './picked-media';
import { storyVideoUploadTimeoutMs, uploadStoryMedia } from './story-media-upload';
import { ftypBox, tinyMp4WithIndexLast } from './tiny-mp4.fixture';

/**
 * Tests compare the length of `requests` with exact counts of 0 or 1, so the record has to start
 * empty for each of them.
 */
const { server, requests } = startTestBackend();

// Stubbed globals and faked timers outlive the test that set them. With `setTimeout` still faked,
// a later upload's limit would wait for a clock nobody moves.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The wildcard covers both the store id and the file name, so an upload under a wrong name still
 * reaches the handler and fails at the path check.
 */
const uploadUrl = `${testBackendUrl}/storage/v1/object/story-media/*`;
/**
 * A fixed time makes the object's name predictable: 1717171717123 ms times 1000 gives the
 * 1717171717123000 expected in the paths below.
 */
const clock = () => new Date(1_717_171_717_123);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const webp = Uint8Array.from('RIFF\0\0\0\0WEBPVP8 ', (c) => c.charCodeAt(0));
const mp4 = tinyMp4WithIndexLast().bytes;

/**
 * Built anew for each upload, with its session store in memory. A photo takes its limit from this
 * repository's `operationTimeoutMs`, which the last test expects to be 8000.
 */
function repository() {
  const client = createBackendClient(testSettings(), {
    logger: capturingLogger().logger,
    sessionStore: new MemoryKeyValueStore(),
  });
  return new BackendStoriesRepository(new StoriesClient(client), undefined);
}

/**
 * The answered key need not match the upload, because `uploadStoryMedia` builds the public address
 * from its own path.
 */
function stored() {
  installFakeXhr(answeredByFetch);
  server.use(http.post(uploadUrl, () => HttpResponse.json({ Id: 'obj-1', Key: 'story-media/x' })));
}

describe('uploadStoryMedia', () => {
  it.each<[string, string, string, PickedMedia]>([
    ['a JPEG picked as heic', 'jpg', 'image/jpeg', { bytes: jpeg, extension: 'heic', isVideo: false }],
    ['a PNG', 'png', 'image/png', { bytes: png, extension: 'png', isVideo: false }],
    ['a WebP named jpg', 'webp', 'image/webp', { bytes: webp, extension: 'jpg', isVideo: false }],
    ['an MP4', 'mp4', 'video/mp4', { bytes: mp4, extension: 'mp4', isVideo: true }],
  ])('stores %s once at "<store>/<microseconds>.%s" as %s', async (_name, extension, type, media) => {
    stored();
    const progress: number[] = [];
    const result = await uploadStoryMedia(repository(), 's-1', media, {
      clock,
      onProgress: (fraction) => progress.push(fraction),
    });
    const path = `s-1/1717171717123000.${extension}`;
    expect(result).toEqual({
      ok: true,
      value: `${testBackendUrl}/storage/v1/object/public/story-media/${path}`,
    });
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(new URL(request?.url ?? '').pathname).toBe(`/storage/v1/object/story-media/${path}`);
    expect(request?.headers.get('content-type')).toBe(type);
    expect(request?.headers.get('x-upsert')).toBe('false');
    expect(request?.headers.get('cache-control')).toBe('max-age=3600');
    expect(new Uint8Array((await request?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(media.bytes);
    // Half and then all of the bytes sent: all sent shows as done only with the storage's answer.
    const size = media.bytes.length;
    // For the 7 JPEG bytes this is 0, 3/7, 1. The 0 and the 1 come from `uploadStoryMedia` itself,
    // which drops the transfer's own report of 1.
    expect(progress).toEqual([0, Math.floor(size / 2) / size, 1]);
  });

  it.each<[string, PickedMedia, string]>([
    [
      'HEIC bytes labelled jpg',
      { bytes: ftypBox('heic'), extension: 'jpg', isVideo: false },
      'invalid_media',
    ],
    ['a video that is no MP4', { bytes: jpeg, extension: 'mp4', isVideo: true }, 'story_video_format'],
  ])('refuses %s without sending anything', async (_name, media, code) => {
    // The format is checked before the path is built or the operation begins, so no request
    // handler or fake XHR is set up here.
    const result = await uploadStoryMedia(repository(), 's-1', media, { clock });
    expect(result.ok ? undefined : result.error.code).toBe(code);
    expect(requests).toHaveLength(0);
  });

  it('fails once, never showing the upload done, when the storage refuses it', async () => {
    installFakeXhr(answeredByFetch);
    server.use(
      http.post(uploadUrl, () =>
        HttpResponse.json({ statusCode: '409', error: 'Duplicate', message: 'exists' }, { status: 409 }),
      ),
    );
    const progress: number[] = [];
    const result = await uploadStoryMedia(
      repository(),
      's-1',
      { bytes: mp4, extension: 'mp4', isVideo: true },
      { clock, onProgress: (fraction) => progress.push(fraction) },
    );
    expect(result.ok ? undefined : [result.error.kind, result.error.code]).toEqual(['validation', '409']);
    expect(requests).toHaveLength(1);
    // The MP4 has 132 bytes, so half is 66/132 = 0.5. The report for all bytes sent is dropped,
    // and the closing 1 is given only for an ok result.
    expect(progress).toEqual([0, 0.5]);
  });

  it.each<[string, number, PickedMedia]>([
    ['a video', storyVideoUploadTimeoutMs, { bytes: mp4, extension: 'mp4', isVideo: true }],
    ['a photo', 8000, { bytes: jpeg, extension: 'jpg', isVideo: false }],
  ])('gives up on %s after its limit of %i ms, ending the request', async (_name, limitMs, media) => {
    // Only these two functions are faked; everything else, promises included, runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Without an answering function the request stays open, so only the time limit can end it.
    const sent = installFakeXhr();
    let outcome: Awaited<ReturnType<typeof uploadStoryMedia>> | undefined;
    // The clock moves on while the upload waits: the name was fixed when it started.
    let now = 1_717_171_717_123;
    // Not awaited, since the promise settles only once the timers below are moved. A second
    // reading of this clock would give a name ending in 124000.
    void uploadStoryMedia(repository(), 's-1', media, { clock: () => new Date(now++) }).then((result) => {
      outcome = result;
    });
    // One millisecond short of the limit, 89,999 for the video, the upload must still be waiting
    // with a single open request.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBeUndefined();
    expect(sent.map((request) => [new URL(request.url).pathname, request.aborted])).toEqual([
      [`/storage/v1/object/story-media/s-1/1717171717123000.${media.isVideo ? 'mp4' : 'jpg'}`, false],
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome?.ok ? undefined : outcome?.error.code).toBe('timeout');
    // Reporting a timeout is not enough: a request left open could still store the object after
    // the merchant was told it failed.
    expect(sent[0]?.aborted).toBe(true);
  });
});
