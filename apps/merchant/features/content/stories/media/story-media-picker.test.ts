// Guards against a story's media prepared wrongly: a Bite over its length let through (or one within
// the grace refused), a compressor's failure losing a file that is fine as it is, a file over 15 MB
// or not an MP4 uploaded anyway, a runaway fallback compression never stopped, progress dropped or
// passed unchecked, the fast-start rewrite skipped, and a HEIC photo relabelled as JPEG.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoCompressionSettings } from '../../../../core/media/video';
import { bytesToBase64 } from '../../../../core/platform/base64';
import { hostError } from '../../../../core/platform/fake-plugin';
import type { HostAnswer } from '../../../../core/platform/host-plugin';
import { FakeTarvexMediaPicker } from '../../../../core/platform/media-picker-plugin.fake';
import { FakeTarvexVideo } from '../../../../core/platform/video-plugin.fake';
import { fastStartOrOriginal } from './fast-start-or-original';
import { fallbackCompressionLimitMs, storyVideoMaxBytes } from './picked-media';
import { StoryMediaPicker } from './story-media-picker';
import type {
  CompressedStoryVideo,
  StoryVideoCompression,
  StoryVideoCompressor,
} from './story-video-compressor';
import { ftypBox, mp4OfSize, tinyMp4WithIndexLast } from './tiny-mp4.fixture';

// The time limit test switches to fake timers; without this reset they would stay on for whatever
// runs after it.
afterEach(() => {
  vi.useRealTimers();
});

const settings: VideoCompressionSettings = { side: 480, videoKbps: 1200, fps: 30, audioKbps: 96 };
/**
 * Only the opening signature matters to the format check, so these few bytes stand for whole
 * pictures.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Opens with an "ftyp" box just as an MP4 does; only the brand tells them apart.
 */
const heic = ftypBox('heic');

/**
 * The bytes travel inside the answer as base64, so a picked file needs no entry in the `files` map
 * of `setup`.
 */
function picked(name: string, bytes: Uint8Array): HostAnswer {
  return { value: { path: `/gallery/${name}`, name, data: bytesToBase64(bytes), size: bytes.length } };
}

/**
 * A scripted fallback compressor. By default it knows no length and produces nothing, both as
 * null; a test replaces `durationMs` or `next` to change that.
 */
class FakeCompressor implements StoryVideoCompressor {
  readonly calls: StoryVideoCompression[] = [];
  cancelled = 0;
  durationMs: number | null = null;
  next: (compression: StoryVideoCompression) => Promise<CompressedStoryVideo | null> = async () => null;
  /**
   * Reads `durationMs` when called, so a test may set it after the picker has been built.
   */
  readonly mediaInformation = async () => this.durationMs;
  compress(_source: unknown, compression: StoryVideoCompression) {
    // Recorded before `next` runs, so a compression that rejects or hangs still counts as a call.
    this.calls.push(compression);
    return this.next(compression);
  }
  /**
   * Only counts. It does not settle a running `compress`, so the picker has to stop waiting by
   * itself.
   */
  cancel() {
    this.cancelled += 1;
  }
}

/**
 * Builds a picker on fakes alone. By default the user picks a small valid MP4 whose index lies
 * last, which makes the fast-start rewrite visible in the result.
 */
function setup(video = picked('clip.mp4', tinyMp4WithIndexLast().bytes)) {
  const picker = new FakeTarvexMediaPicker().answer('pickVideo', video);
  const host = new FakeTarvexVideo();
  const compressor = new FakeCompressor();
  const files = new Map<string, Uint8Array>();
  const read: string[] = [];
  const media = new StoryMediaPicker({
    picker,
    video: host,
    compressor,
    readFile: async (path) => {
      // Noted before the lookup, so failed reads show up too. `files` starts empty, and a path a
      // test has not added throws like a missing file.
      read.push(path);
      const bytes = files.get(path);
      if (!bytes) throw new Error('no such file');
      return bytes;
    },
  });
  return { picker, host, compressor, files, read, media };
}

/**
 * Undefined means the pick was accepted, which is how the tables below use it.
 */
function codeOf(result: Awaited<ReturnType<StoryMediaPicker['pickStoryVideo']>>) {
  return result.ok ? undefined : result.error.code;
}

describe('pickStoryImage', () => {
  it('asks the gallery for one picture of at most 1920 × 1920 at quality 82', async () => {
    const { picker, media } = setup();
    picker.answer('pickImage', picked('a.jpg', jpeg));
    await media.pickStoryImage();
    expect(picker.callsOf('pickImage')).toEqual([
      { source: 'gallery', quality: 82, maxWidth: 1920, maxHeight: 1920, preferRearCamera: true },
    ]);
  });

  // The name is misleading or lacks an extension in each row; the extension must follow the bytes,
  // or the object would be stored under the wrong type.
  it.each<[string, HostAnswer, string]>([
    ['a JPEG named after its HEIC original', picked('IMG_1.HEIC', jpeg), 'jpg'],
    ['a PNG named .jpg', picked('shot.jpg', png), 'png'],
    ['a JPEG without a "." in its name', picked('photo', jpeg), 'jpg'],
  ])('names %s by its bytes', async (_name, answer, extension) => {
    const { picker, media } = setup();
    picker.answer('pickImage', answer);
    const result = await media.pickStoryImage();
    expect(result).toEqual({ ok: true, value: { bytes: expect.any(Uint8Array), extension, isVideo: false } });
  });

  // Neither name helps: ending in .jpg does not turn HEIC bytes into something browsers can show.
  it.each([['IMG_1.HEIC'], ['IMG_1.jpg']])('refuses HEIC bytes named %s as invalid media', async (name) => {
    const { picker, media } = setup();
    picker.answer('pickImage', picked(name, heic));
    const result = await media.pickStoryImage();
    expect(result.ok ? undefined : result.error.code).toBe('invalid_media');
  });

  it('answers nothing when the user cancels', async () => {
    const { media } = setup();
    await expect(media.pickStoryImage()).resolves.toEqual({ ok: true, value: null });
  });
});

describe('pickStoryVideo', () => {
  it('answers nothing for a cancelled pick, without measuring or compressing', async () => {
    const { picker, host, compressor, media } = setup();
    // Drops the video that `setup` prepared, leaving the fake's own answer, which the picker reads
    // as a cancelled pick.
    picker.restore('pickVideo');
    await expect(media.pickStoryVideo(15, () => {}, settings)).resolves.toEqual({ ok: true, value: null });
    expect(host.calls).toEqual([]);
    expect(compressor.calls).toEqual([]);
  });

  // The bound is 15 × 1000 + 500 = 15,500 ms, inclusive: 15,400 and 15,500 pass and 15,600 is
  // refused. A length that neither the host nor the fallback can tell lets the clip through, as
  // does a limit of 0.
  it.each<[string, number, (s: ReturnType<typeof setup>) => void, string | undefined]>([
    [
      'a 15,400 ms clip under a 15 s limit',
      15,
      (s) => s.host.answer('duration', { value: 15_400 }),
      undefined,
    ],
    [
      '15,500 ms, the limit plus its grace',
      15,
      (s) => s.host.answer('duration', { value: 15_500 }),
      undefined,
    ],
    [
      'a 15,600 ms clip under a 15 s limit',
      15,
      (s) => s.host.answer('duration', { value: 15_600 }),
      'story_video_too_long',
    ],
    [
      'a length only the fallback knows',
      15,
      (s) => {
        // A host length of 0 counts as unknown, so the fallback is asked; its fractional 15,600.4
        // ms is over the bound.
        s.host.answer('duration', { value: 0 });
        s.compressor.durationMs = 15_600.4;
      },
      'story_video_too_long',
    ],
    ['a length nobody knows', 15, (s) => s.host.fail('duration'), undefined],
    ['no limit at all', 0, (s) => s.host.answer('duration', { value: 900_000 }), undefined],
  ])('%s', async (_name, maxSeconds, arrange, code) => {
    const s = setup();
    arrange(s);
    const result = await s.media.pickStoryVideo(maxSeconds, () => {}, settings);
    expect(codeOf(result)).toBe(code);
    // With no limit the length is not even measured.
    if (maxSeconds === 0) expect(s.host.callsOf('duration')).toEqual([]);
  });

  it('uses the host compressed file rewritten for fast start, passing on only sound percentages', async () => {
    const s = setup();
    const compressed = tinyMp4WithIndexLast().bytes;
    s.files.set('/cache/out.mp4', compressed);
    const percents: number[] = [];
    s.host.answer('compress', async () => {
      // 55 passes as it is, the text '55' and the fraction 55.5 are dropped, and -3 and 140 are
      // held to 0 and 100, which leaves 55, 0, 100.
      for (const percent of [55, '55', 55.5, -3, 140]) s.host.emit('progress', { percent });
      return { value: '/cache/out.mp4' };
    });
    const result = await s.media.pickStoryVideo(0, (percent) => percents.push(percent), settings);
    expect(result).toEqual({
      ok: true,
      value: { bytes: fastStartOrOriginal(compressed), extension: 'mp4', isVideo: true },
    });
    // Proves that the rewrite changes this fixture; otherwise the check above would also pass with
    // the rewrite skipped.
    expect(result.ok && result.value?.bytes).not.toEqual(compressed);
    expect(percents).toEqual([55, 0, 100]);
    expect(s.compressor.calls).toEqual([]);
  });

  it('asks the fallback when the host file cannot be read', async () => {
    const s = setup();
    // The host reports success, but `files` has no such path, so reading it throws. That must lead
    // to the fallback, not to a failed pick.
    s.host.answer('compress', { value: '/cache/gone.mp4' });
    const fallback = mp4OfSize(64);
    s.compressor.next = async () => ({ bytes: fallback });
    const result = await s.media.pickStoryVideo(0, () => {}, settings);
    expect(s.read).toEqual(['/cache/gone.mp4']);
    expect(result.ok && result.value?.bytes).toEqual(fallback);
  });

  // The steps lie at 540 and 640, each belonging to the higher preset: 539 is still low and 639
  // still res960x540.
  it.each<[number, StoryVideoCompression['quality']]>([
    [539, 'low'],
    [540, 'res960x540'],
    [639, 'res960x540'],
    [640, 'medium'],
  ])('runs the fallback for side %i at the %s preset, 30 fps, keeping the source', async (side, quality) => {
    const s = setup();
    // The 15 fps and both bitrates asked for here do not reach the fallback: it takes a preset and
    // runs at 30 fps. The source is kept because the picked file is still needed when compression
    // yields nothing, as the fake does here.
    await s.media.pickStoryVideo(0, () => {}, { side, videoKbps: 6000, fps: 15, audioKbps: 192 });
    expect(s.compressor.calls).toEqual([
      { quality, frameRate: 30, deleteSource: false, onProgress: expect.any(Function) },
    ]);
  });

  // Giving nothing and breaking are treated alike: the picked file is used. A compressed file that
  // is too large is refused, even though the picked one is small enough.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string | undefined]>([
    ['gives nothing', () => {}, undefined],
    [
      'breaks',
      (s) => {
        s.compressor.next = () => Promise.reject(new Error('encoder crashed'));
      },
      undefined,
    ],
    [
      'answers a file over 15 MB',
      (s) => {
        s.compressor.next = async () => ({ bytes: mp4OfSize(storyVideoMaxBytes + 1) });
      },
      'story_video_too_large',
    ],
  ])('when the fallback compressor %s after the host gave nothing', async (_name, arrange, code) => {
    const s = setup();
    // The host has to fail first; a usable host file would keep the fallback from being asked.
    s.host.fail('compress', hostError('ENCODER'));
    arrange(s);
    const result = await s.media.pickStoryVideo(0, () => {}, settings);
    expect(codeOf(result)).toBe(code);
    if (result.ok) {
      // The picked file itself, rewritten.
      expect(result.value?.bytes).toEqual(fastStartOrOriginal(tinyMp4WithIndexLast().bytes));
    }
  });

  // Both name and bytes must fit: clip.MOV is refused although its bytes are an MP4, and a
  // QuickTime brand is refused under .mp4. Upper case in the extension is fine. The size limit is
  // inclusive, so 15 × 1024 × 1024 = 15,728,640 bytes pass and one more does not.
  it.each<[string, HostAnswer, string | undefined]>([
    ['clip.MOV', picked('clip.MOV', tinyMp4WithIndexLast().bytes), 'story_video_format'],
    ['CLIP.MP4', picked('CLIP.MP4', tinyMp4WithIndexLast().bytes), undefined],
    ['a QuickTime movie named .mp4', picked('clip.mp4', ftypBox('qt  ')), 'story_video_format'],
    ['an MP4 of exactly 15 MB', picked('big.mp4', mp4OfSize(storyVideoMaxBytes)), undefined],
    [
      'an MP4 one byte over 15 MB',
      picked('big.mp4', mp4OfSize(storyVideoMaxBytes + 1)),
      'story_video_too_large',
    ],
  ])('with nothing compressed, takes or refuses %s', async (_name, answer, code) => {
    const s = setup(answer);
    const result = await s.media.pickStoryVideo(0, () => {}, settings);
    expect(codeOf(result)).toBe(code);
    if (result.ok) expect(result.value?.extension).toBe('mp4');
  });

  it('cancels a fallback compression still running after 180 s and fails it', async () => {
    // Must come before the pick, so that the limit's timer is set on the fake clock.
    vi.useFakeTimers();
    const s = setup();
    // Never settles, so nothing but the time limit can end the pick.
    s.compressor.next = () => new Promise(() => {});
    let outcome: Awaited<ReturnType<StoryMediaPicker['pickStoryVideo']>> | undefined;
    // Not awaited: the promise settles only once the clock moves below, so awaiting it here would
    // hang the test.
    void s.media
      .pickStoryVideo(0, () => {}, settings)
      .then((result) => {
        outcome = result;
      });
    // At 179,999 ms nothing may have happened yet; the single millisecond after it reaches the
    // limit. The async form also lets pending promises run, so the pick gets as far as the
    // compressor and `outcome` is set.
    await vi.advanceTimersByTimeAsync(fallbackCompressionLimitMs - 1);
    expect(outcome).toBeUndefined();
    expect(s.compressor.cancelled).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Unlike a compressor that breaks, one that runs out of time fails the pick and does not fall
    // back to the picked file.
    expect(outcome && codeOf(outcome)).toBe('story_video_failed');
    expect(s.compressor.cancelled).toBe(1);
  });
});
