// Guards against a video pick that asks the picker for the wrong source, mistakes a cancel for a failure, or crashes on an answer of another shape instead of failing as a validation error.
import { describe, expect, it } from 'vitest';
import { isAppError } from '../../errors/app-error';
import { hostError } from '../../platform/fake-plugin';
import type { HostAnswer } from '../../platform/host-plugin';
import { FakeTarvexMediaPicker } from '../../platform/media-picker-plugin.fake';
import { pickVideoFromGallery } from './pick-video-from-gallery';

/**
 * Runs pickVideoFromGallery against a fake picker with prepared answers and checks the three
 * outcomes: a picked file, null for a cancel, or an AppError. This record is the one valid answer,
 * and the malformed cases spread it and spoil a single field, so each failure has one cause. Its
 * data is base64 for the bytes 0, 1, 2, 3, which agrees with the size of 4.
 */
const file = { path: '/storage/DCIM/clip.mp4', name: 'clip.mp4', data: 'AAECAw==', size: 4 };

/**
 * Takes unknown and casts it, so a test can hand over answers that the picker's type would not
 * allow.
 */
function pickerAnswering(answer: unknown) {
  return new FakeTarvexMediaPicker().answer('pickVideo', answer as HostAnswer);
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then call, so the error thrown on an unexpected success is not caught
  // by the second handler and fails the test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('pickVideoFromGallery', () => {
  it('asks for one gallery video with the rear camera preferred and gives the picked file with its bytes', async () => {
    const picker = pickerAnswering({ value: file });
    await expect(pickVideoFromGallery(picker)).resolves.toEqual({
      path: file.path,
      name: file.name,
      bytes: Uint8Array.of(0, 1, 2, 3),
      size: 4,
    });
    // Comparing the whole list also proves that the picker was asked once.
    expect(picker.callsOf('pickVideo')).toEqual([{ source: 'gallery', preferRearCamera: true }]);
  });

  it.each<[string, unknown]>([
    ['nothing', { value: null }],
    ['no value', {}],
  ])('gives nothing when the user cancels (%s)', async (_, answer) => {
    await expect(pickVideoFromGallery(pickerAnswering(answer))).resolves.toBeNull();
  });

  it.each<[string, unknown]>([
    ['a text for the file', { value: '/clip.mp4' }],
    ['a list for the file', { value: [file] }],
    ['no path', { value: { ...file, path: undefined } }],
    ['a numeric name', { value: { ...file, name: 7 } }],
    ['no data', { value: { ...file, data: null } }],
    ['data that is not base64', { value: { ...file, data: '%%%' } }],
    ['a size as text', { value: { ...file, size: '4' } }],
    ['a negative size', { value: { ...file, size: -1 } }],
    ['a fractional size', { value: { ...file, size: 1.5 } }],
  ])('fails as a validation error of code "format" for %s', async (_, answer) => {
    const error = await failureOf(pickVideoFromGallery(pickerAnswering(answer)));
    // For any other kind of error the left side is false, which never equals the expected pair.
    expect(isAppError(error) && [error.kind, error.code]).toEqual(['validation', 'format']);
  });

  it('fails with the app error of a picker that refuses', async () => {
    const picker = new FakeTarvexMediaPicker().fail('pickVideo', hostError('NO_PERMISSION', 'denied'));
    const error = await failureOf(pickVideoFromGallery(picker));
    // The host's own code is kept and not replaced by "format", so a caller can tell a refused
    // permission from a malformed answer.
    expect(isAppError(error) && [error.kind, error.code]).toEqual(['validation', 'NO_PERMISSION']);
  });
});
