// Guards against a compression that throws at its caller, leaves its progress handler on the channel, passes the host's percentage unchecked, or lets an older call see a newer call's progress.
import { describe, expect, it } from 'vitest';
import { hostError } from '../../platform/fake-plugin';
import type { HostAnswer } from '../../platform/host-plugin';
import { FakeTarvexVideo } from '../../platform/video-plugin.fake';
import { compressStoryVideo } from './compress-story-video';
import type { VideoCompressionSettings } from './video-compression-settings';

const settings: VideoCompressionSettings = { side: 720, videoKbps: 1800, fps: 30, audioKbps: 96 };

/**
 * Lets pending promise callbacks run for ten turns without a timer, enough for a started
 * compression to install its handler and reach the plugin call. More awaits on that way could need
 * more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * A promise settled from outside, so that a test decides when each compression ends. The executor
 * runs synchronously, so the function is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('compressStoryVideo', () => {
  it('sends the source path and the settings as ints, and gives the compressed path', async () => {
    const video = new FakeTarvexVideo().answer('compress', { value: '/cache/out.mp4' });
    // 720.9 must arrive as 720: the fraction is cut off, since rounding would give 721.
    const result = await compressStoryVideo(video, '/gallery/in.mp4', { ...settings, side: 720.9 }, () => {});
    expect(result).toBe('/cache/out.mp4');
    expect(video.callsOf('compress')).toEqual([
      { path: '/gallery/in.mp4', side: 720, videoKbps: 1800, fps: 30, audioKbps: 96 },
    ]);
    expect(video.listenerCount('progress')).toBe(0);
  });

  // A host that fails and a host that answers without a usable path look the same to the caller:
  // the promise resolves to null and never rejects. The handler must be gone in each case, or it
  // would stay on the shared channel.
  it.each<[string, (video: FakeTarvexVideo) => void]>([
    ['the host does not implement compress', (video) => video.fail('compress')],
    ['the host fails the call', (video) => video.fail('compress', hostError('ENCODER', 'codec missing'))],
    ['the host answers nothing', (video) => video.answer('compress', { value: null })],
    ['the host answers an empty path', (video) => video.answer('compress', { value: '' })],
    ['the host answers a number', (video) => video.answer('compress', { value: 42 })],
    ['the host answers no object', (video) => video.answer('compress', null as unknown as HostAnswer)],
  ])('gives nothing and leaves no handler when %s', async (_, arrange) => {
    const video = new FakeTarvexVideo();
    arrange(video);
    await expect(compressStoryVideo(video, '/in.mp4', settings, () => {})).resolves.toBeNull();
    expect(video.listenerCount('progress')).toBe(0);
  });

  it('gives nothing when the handler cannot be installed, without calling compress', async () => {
    const video = new FakeTarvexVideo();
    // Replaces the method on this one fake, so that installing the handler rejects before compress
    // could be called.
    video.addListener = () => Promise.reject(hostError('UNAVAILABLE'));
    await expect(compressStoryVideo(video, '/in.mp4', settings, () => {})).resolves.toBeNull();
    expect(video.callsOf('compress')).toEqual([]);
  });

  // Whole numbers are clamped, so -5 becomes 0 and 140 becomes 100. Anything else is dropped
  // rather than converted: 12.5 is not rounded and the text "50" is not parsed.
  it.each<[string, unknown, number[]]>([
    ['below 0', -5, [0]],
    ['above 100', 140, [100]],
    ['within range', 42, [42]],
    ['a fraction', 12.5, []],
    ['a text', '50', []],
    ['NaN', Number.NaN, []],
    ['no percentage', undefined, []],
  ])('hands a progress value %s to the callback as %j', async (_, percent, expected) => {
    const seen: number[] = [];
    // The event is sent from inside the compress call, so it is seen only if the handler was
    // installed before compress was called.
    const video = new FakeTarvexVideo().answer('compress', () => {
      video.emit('progress', { percent });
      return { value: '/out.mp4' };
    });
    await compressStoryVideo(video, '/in.mp4', settings, (value) => seen.push(value));
    expect(seen).toEqual(expected);
  });

  it('ignores a progress event without an object, and every event after the call', async () => {
    const seen: number[] = [];
    const video = new FakeTarvexVideo().answer('compress', () => {
      video.emit('progress', null as unknown as { percent?: unknown });
      return { value: '/out.mp4' };
    });
    await compressStoryVideo(video, '/in.mp4', settings, (value) => seen.push(value));
    // The call has already ended, so this valid percentage has no handler left to reach.
    video.emit('progress', { percent: 99 });
    expect(seen).toEqual([]);
  });

  it('lets a compression that starts take the progress handler over from one still running', async () => {
    const video = new FakeTarvexVideo();
    // One answer for each call, handed out in call order, so the first compression can be kept
    // running while the second starts.
    const answers = [deferred<HostAnswer>(), deferred<HostAnswer>()];
    let next = 0;
    video.answer('compress', () => answers[next++]!.promise);
    const first: number[] = [];
    const second: number[] = [];

    const firstRun = compressStoryVideo(video, '/a.mp4', settings, (p) => first.push(p));
    // The first run has to have its handler in place before the second starts, or there would be
    // nothing to take over.
    await flush();
    const secondRun = compressStoryVideo(video, '/b.mp4', settings, (p) => second.push(p));
    await flush();
    video.emit('progress', { percent: 10 });
    // Only the newer callback gets the 10, and a single handler is left on the channel: the older
    // one was removed, not just ignored.
    expect([first, second]).toEqual([[], [10]]);
    expect(video.listenerCount('progress')).toBe(1);

    // The older run ends while the newer one is still going. Its cleanup must not remove the newer
    // handler, which the 20 reaching the second callback shows.
    answers[0]!.resolve({ value: '/a-out.mp4' });
    await expect(firstRun).resolves.toBe('/a-out.mp4');
    video.emit('progress', { percent: 20 });
    expect(second).toEqual([10, 20]);

    answers[1]!.resolve({ value: '/b-out.mp4' });
    await expect(secondRun).resolves.toBe('/b-out.mp4');
    // Only the end of the run that owns the current handler empties the channel.
    expect(video.listenerCount('progress')).toBe(0);
  });
});
