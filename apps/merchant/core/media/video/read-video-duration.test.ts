// Guards against a duration read that trusts a useless host answer, skips or misreads the fallback, or throws at its caller.
import { describe, expect, it, vi } from 'vitest';
import { hostError } from '../../platform/fake-plugin';
import { FakeTarvexVideo } from '../../platform/video-plugin.fake';
import { readVideoDuration } from './read-video-duration';
import type { VideoMediaInformation } from './video-media-information';

describe('readVideoDuration', () => {
  it('uses the host milliseconds without asking the fallback', async () => {
    const video = new FakeTarvexVideo().answer('duration', { value: 15_000 });
    // The fallback would give 99, so a result taken from the wrong source could not pass as 15000.
    const mediaInformation = vi.fn<VideoMediaInformation>(async () => 99);
    await expect(readVideoDuration({ video, mediaInformation }, '/v.mp4')).resolves.toBe(15_000);
    expect(video.callsOf('duration')).toEqual([{ path: '/v.mp4' }]);
    expect(mediaInformation).not.toHaveBeenCalled();
  });

  // A fractional host value is rejected, not rounded: only a positive safe integer counts as an
  // answer.
  it.each<[string, (video: FakeTarvexVideo) => void]>([
    ['a reply of 0', (video) => video.answer('duration', { value: 0 })],
    ['a negative reply', (video) => video.answer('duration', { value: -40 })],
    ['a fractional reply', (video) => video.answer('duration', { value: 1500.5 })],
    ['a text reply', (video) => video.answer('duration', { value: '15000' })],
    ['no reply', (video) => video.answer('duration', { value: null })],
    ['a host without the method', (video) => video.fail('duration')],
    ['a host error', (video) => video.fail('duration', hostError('IO', 'unreadable'))],
  ])('falls back to the media information after %s', async (_, arrange) => {
    const video = new FakeTarvexVideo();
    arrange(video);
    // The fallback may be fractional and is rounded to whole milliseconds, so 15234.5 becomes
    // 15235.
    const mediaInformation = vi.fn<VideoMediaInformation>(async () => 15_234.5);
    await expect(readVideoDuration({ video, mediaInformation }, '/v.mp4')).resolves.toBe(15_235);
    expect(mediaInformation).toHaveBeenCalledWith('/v.mp4');
  });

  // Zero and −1 fail the check for a positive number, NaN and Infinity the check for a finite one,
  // and the rejection is caught.
  it.each<[string, VideoMediaInformation]>([
    ['nothing', async () => null],
    ['0', async () => 0],
    ['a negative duration', async () => -1],
    ['NaN', async () => Number.NaN],
    ['Infinity', async () => Number.POSITIVE_INFINITY],
    ['a failure', () => Promise.reject(new Error('no decoder'))],
  ])('gives nothing when the fallback gives %s', async (_, mediaInformation) => {
    const video = new FakeTarvexVideo();
    await expect(readVideoDuration({ video, mediaInformation }, '/v.mp4')).resolves.toBeNull();
  });
});
