// Guards against the browser picker hanging or answering a file when the user cancels, scaling
// pictures that already fit (or missing ones that do not), re-encoded pictures keeping their old
// extension, and the wrong chooser (type, camera) being opened.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from './base64';
import type { PickImageOptions } from './media-picker-plugin';
import {
  cancelGraceMs,
  chooseFileIn,
  type DecodedPicture,
  type FileRequest,
  fitWithin,
  type MediaPickerPage,
  TarvexMediaPickerWeb,
} from './media-picker-plugin.web';

// Some tests leave their chooser open, so its input stays in the body. `open` takes the first file
// input it finds, and a leftover one would be picked up instead of the new one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const imageOptions: PickImageOptions = {
  source: 'gallery',
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 80,
  preferRearCamera: true,
};

/**
 * The two byte arrays differ in length and content, so both the bytes and the size of an answer
 * show whether the file was kept or re-encoded.
 */
const original = new Uint8Array([1, 2, 3, 4]);
const encoded = new Uint8Array([9, 9]);

function page(file: File | null, size: { width: number; height: number } | null) {
  const requests: FileRequest[] = [];
  const toJpeg = vi.fn(async () => new Blob([encoded], { type: 'image/jpeg' }));
  const close = vi.fn();
  const pieces: MediaPickerPage = {
    chooseFile: async (request) => {
      requests.push(request);
      return file;
    },
    decodePicture: async (): Promise<DecodedPicture | null> => (size ? { ...size, toJpeg, close } : null),
    addressOf: () => 'blob:picked',
  };
  return { plugin: new TarvexMediaPickerWeb(pieces), requests, toJpeg, close };
}

function pickedValue(answer: { value?: unknown }) {
  const value = answer.value as { name: string; data: string; size: number; path: string };
  return { name: value.name, bytes: base64ToBytes(value.data), size: value.size, path: value.path };
}

describe('the scale decision', () => {
  // The smaller of the two ratios sets the scale. For 4000 × 3000 these are 0.4 and 0.53, so 0.4
  // gives 1600 × 1200. For 1700 × 100 the scale is 1600 / 1700, and the height of 94.1 rounds to
  // 94.
  it.each([
    ['a picture within the limits', 1200, 900, null],
    ['a picture exactly at the limits', 1600, 1600, null],
    ['a wide picture', 4000, 3000, { width: 1600, height: 1200 }],
    ['a tall picture', 1000, 3200, { width: 500, height: 1600 }],
    ['a picture too wide only', 1700, 100, { width: 1600, height: 94 }],
  ])('%s', (_name, width, height, expected) => {
    expect(fitWithin(width, height, 1600, 1600)).toEqual(expected);
  });
});

describe('browser picks', () => {
  it('answers nothing when the user cancels', async () => {
    const { plugin, toJpeg } = page(null, null);
    await expect(plugin.pickImage(imageOptions)).resolves.toEqual({ value: null });
    await expect(plugin.pickVideo({ source: 'gallery', preferRearCamera: true })).resolves.toEqual({
      value: null,
    });
    expect(toJpeg).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture within the limits', { width: 1200, height: 900 }],
    ['a picture the browser cannot decode', null],
  ])('keeps the bytes and name of %s', async (_name, size) => {
    const { plugin, toJpeg } = page(new File([original], 'IMG_7.HEIC'), size);
    const value = pickedValue(await plugin.pickImage(imageOptions));
    // Name, bytes and size all come from the picked file: a picture that is not redrawn must not
    // be renamed to .jpg either.
    expect(value).toEqual({ name: 'IMG_7.HEIC', bytes: original, size: 4, path: 'blob:picked' });
    expect(toJpeg).not.toHaveBeenCalled();
  });

  it('re-encodes a larger picture as JPEG at the given quality, fitted to the limits', async () => {
    const { plugin, toJpeg, close } = page(new File([original], 'shop.front.png'), {
      width: 4000,
      height: 3000,
    });
    const value = pickedValue(await plugin.pickImage(imageOptions));
    // The scale is 1600 / 4000 = 0.4 and the option's quality of 80 becomes 0.8, since the canvas
    // takes 0 to 1.
    expect(toJpeg).toHaveBeenCalledWith(1600, 1200, 0.8);
    // Only the last extension is replaced, so the dot inside "shop.front" survives.
    expect(value).toMatchObject({ name: 'shop.front.jpg', bytes: encoded, size: 2 });
    expect(close).toHaveBeenCalled();
  });

  it.each<[string, 'gallery' | 'camera', boolean, FileRequest['capture']]>([
    ['the gallery', 'gallery', true, undefined],
    ['the rear camera', 'camera', true, 'environment'],
    ['any camera', 'camera', false, ''],
  ])('opens %s', async (_name, source, preferRearCamera, capture) => {
    const { plugin, requests } = page(null, null);
    await plugin.pickImage({ ...imageOptions, source, preferRearCamera });
    await plugin.pickVideo({ source, preferRearCamera });
    // `toEqual` treats an undefined `capture` like an absent one, which is what the gallery row
    // relies on. The empty string is different: it still asks for a camera.
    expect(requests).toEqual([
      { accept: 'image/*', capture },
      { accept: 'video/*', capture },
    ]);
  });
});

describe('the page file chooser', () => {
  function open(request: FileRequest = { accept: 'image/*', capture: 'environment' }) {
    const chosen = chooseFileIn(document, request);
    const input = document.querySelector('input[type="file"]');
    if (!(input instanceof HTMLInputElement)) throw new Error('no file input in the page');
    return { chosen, input };
  }

  // An input's `files` takes only a FileList, which has no constructor, so a DataTransfer supplies
  // one. Setting it fires no event; the tests dispatch "change" themselves.
  function choose(input: HTMLInputElement, file: File) {
    const transfer = new DataTransfer();
    transfer.items.add(file);
    input.files = transfer.files;
  }

  it('opens a hidden input for the asked type and camera', () => {
    const { input } = open();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.style.display).toBe('none');
  });

  it('answers the chosen file and takes its input away', async () => {
    const { chosen, input } = open({ accept: 'video/*' });
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File([original], 'clip.mp4');
    choose(input, file);
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toBe(file);
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers nothing on the cancel event', async () => {
    const { chosen, input } = open();
    // "cancel" settles at once, without the grace time, so this test needs no fake timers.
    input.dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('counts the focus coming back without a choice as a cancel, after the grace time', async () => {
    // The fake clock must be in place before the focus event, because that event starts the grace
    // timer.
    vi.useFakeTimers();
    const { chosen } = open();
    const settled = vi.fn();
    void chosen.then(settled);
    window.dispatchEvent(new Event('focus'));
    // At 999 ms the pick is still open, and the next millisecond reaches the limit. The async form
    // of advancing also lets the promise callbacks run, so `settled` has been called by the time
    // it is checked.
    await vi.advanceTimersByTimeAsync(cancelGraceMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(null);
  });

  it('keeps a choice whose change event comes after the focus', async () => {
    vi.useFakeTimers();
    const { chosen, input } = open();
    window.dispatchEvent(new Event('focus'));
    // The change arrives 500 ms into the grace time. The second advance goes on to 1500 ms, past
    // the moment the timer would have fired, to show that the early choice stands.
    await vi.advanceTimersByTimeAsync(cancelGraceMs / 2);
    const file = new File([original], 'late.jpg');
    choose(input, file);
    input.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(cancelGraceMs);
    expect(await chosen).toBe(file);
  });
});
