// Guards against a cancelled pick read as a failure, a lost or re-cased extension, the wrong source or
// picking parameters sent to the picker, a picker error retried or left unlogged, and a malformed
// picker answer crashing the pick instead of failing it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../logging/app-logger';
import { LogLevel } from '../../logging/log-level';
import { loggerProvider } from '../../logging/logger-provider';
import { MemoryLogSink } from '../../logging/memory-log-sink';
import { bytesToBase64 } from '../../platform/base64';
import { hostError } from '../../platform/fake-plugin';
import type { HostAnswer } from '../../platform/host-plugin';
import { tarvexMediaPickerProvider } from '../../platform/media-picker-plugin';
import { FakeTarvexMediaPicker } from '../../platform/media-picker-plugin.fake';
import { createContainer, overrideWith } from '../../state';
import { JoinPhotoPicker, joinPhotoPickerProvider } from './join-photo-picker';
import type { PickedPhoto } from './picked-photo';
import { StorePhotoPicker, storePhotoPickerProvider } from './store-photo-picker';

// Runs after a failed test too, so fake timers from one case can't stall the promises of the next.
afterEach(() => {
  vi.useRealTimers();
});

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Builds a well-formed answer whose path ends in the name. The path can be given separately for
 * the case where the name is empty and has to come from the path.
 */
function pickedAnswer(name: string, path = `/data/cache/${name}`): HostAnswer {
  return { value: { path, name, data: bytesToBase64(bytes), size: bytes.length } };
}

/**
 * Both pickers share one fake plugin and one log sink, so the same assertions serve either of
 * them. The lowest level is debug so that the logger doesn't filter out a record the tests count.
 */
function setup() {
  const picker = new FakeTarvexMediaPicker();
  const sink = new MemoryLogSink();
  const logger = new AppLogger({ name: 'test', sinks: [sink], minLevel: LogLevel.debug });
  return {
    picker,
    sink,
    store: new StorePhotoPicker({ logger, plugin: picker }),
    join: new JoinPhotoPicker({ logger, plugin: picker }),
  };
}

/**
 * Both pick methods return the same promise type, so the store's type describes the application
 * picker's calls as well.
 */
type Pick = (pickers: ReturnType<typeof setup>) => ReturnType<StorePhotoPicker['pickStorePhoto']>;

/**
 * Each row gives a way to pick, the operation name expected in the log and the source expected at
 * the plugin. The application picker appears twice because its flag chooses the source: true is
 * the camera, false the gallery.
 */
const picks: [string, Pick, string, 'gallery' | 'camera'][] = [
  ['the store picker', (p) => p.store.pickStorePhoto(), 'storeProfile.pick_photo', 'gallery'],
  [
    'the application picker from the camera',
    (p) => p.join.pickJoinPhoto(true),
    'storeJoin.pick_photo',
    'camera',
  ],
  [
    'the application picker from the gallery',
    (p) => p.join.pickJoinPhoto(false),
    'storeJoin.pick_photo',
    'gallery',
  ],
];

describe.each(picks)('%s', (_name, pick, operation, source) => {
  it('asks the picker for one picture of at most 1600 × 1600 at quality 80, rear camera preferred', async () => {
    const pickers = setup();
    await pick(pickers);
    // The whole argument is compared, so an extra or missing option fails as well as a wrong
    // value. Only the source differs between the rows.
    expect(pickers.picker.callsOf('pickImage')).toEqual([
      { source, maxWidth: 1600, maxHeight: 1600, quality: 80, preferRearCamera: true },
    ]);
  });

  it('gives a success without a photo when the user cancels', async () => {
    const pickers = setup();
    // No answer is set on the fake here, and the pick reads that as a cancel: a success holding
    // null, with nothing logged.
    expect(await pick(pickers)).toEqual({ ok: true, value: null });
    expect(pickers.sink.records).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a host error', hostError('camera_unavailable', 'no camera'), 'validation'],
    ['a failure that reads as the network', new TypeError('Failed to fetch'), 'network'],
  ])('fails once without retrying on %s, and logs it under its name', async (_error, error, kind) => {
    // With fake timers a delayed second try would fall inside the 60 seconds advanced below and
    // show up in the call count. Without them the test could end before such a try was made.
    vi.useFakeTimers();
    const pickers = setup();
    pickers.picker.fail('pickImage', error);
    // The pick is started but not awaited yet, because the clock has to be moved while it is
    // pending.
    const pending = pick(pickers);
    await vi.advanceTimersByTimeAsync(60_000);
    const result = await pending;
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.kind).toBe(kind);
    expect(pickers.picker.callsOf('pickImage')).toHaveLength(1);
    expect(pickers.sink.records).toHaveLength(1);
    // The network failure is the telling case: it is a kind that could be worth retrying, yet the
    // record must still show one attempt.
    expect(pickers.sink.records[0]).toMatchObject({
      level: LogLevel.error,
      fields: { operation, attempts: 1 },
    });
  });

  // The pick is run without a timeout, so an answer after 30 minutes (1,800,000 ms) still
  // succeeds. A default limit added to the guarded runner would fail here.
  it('waits for the user as long as it takes', async () => {
    vi.useFakeTimers();
    const pickers = setup();
    pickers.picker.answer(
      'pickImage',
      () =>
        new Promise<HostAnswer>((resolve) =>
          setTimeout(() => resolve(pickedAnswer('late.png')), 30 * 60_000),
        ),
    );
    const pending = pick(pickers);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(await pending).toEqual({ ok: true, value: { bytes, extension: 'png' } });
  });
});

describe('the picked photo', () => {
  // The extension is what follows the last dot: in "shop.front.webp" that dot is at index 10, so
  // the slice from 11 gives "webp". "IMG_2041" has no dot and falls back to "jpg". An empty name
  // is replaced by the last part of the path, "logo.png".
  it.each<[string, HostAnswer, string]>([
    ['an upper-case extension as it is', pickedAnswer('photo.JPG'), 'JPG'],
    ['jpg for a name without a dot', pickedAnswer('IMG_2041'), 'jpg'],
    ['the part after the last dot', pickedAnswer('shop.front.webp'), 'webp'],
    ['a HEIC extension unchanged', pickedAnswer('IMG_1.HEIC'), 'HEIC'],
    ['the name from the path when the host sends none', pickedAnswer('', '/data/cache/logo.png'), 'png'],
  ])('keeps %s', async (_name, answer, extension) => {
    const { picker, store } = setup();
    picker.answer('pickImage', answer);
    const result = await store.pickStorePhoto();
    expect(result).toEqual({ ok: true, value: { bytes, extension } satisfies PickedPhoto });
  });

  // Each value breaks one check of the answer reader. "AAAA" decodes to three bytes, which agrees
  // with size 3, so in the last two rows only the size's type or the name's type is wrong.
  it.each<[string, unknown]>([
    ['a text in place of the file', 'content://media/1'],
    ['a file without its bytes', { path: '/p/a.jpg', name: 'a.jpg', size: 3 }],
    ['bytes that are not base64', { path: '/p/a.jpg', name: 'a.jpg', data: '***', size: 3 }],
    ['a size that is not a number', { path: '/p/a.jpg', name: 'a.jpg', data: 'AAAA', size: '3' }],
    ['a name that is not a text', { path: '/p/a.jpg', name: 7, data: 'AAAA', size: 3 }],
  ])('fails as a format error for %s', async (_name, value) => {
    const { picker, store, sink } = setup();
    picker.answer('pickImage', { value });
    const result = await store.pickStorePhoto();
    expect(result.ok).toBe(false);
    // The reader throws a FormatError inside the guarded operation, so the caller receives a
    // failed result with this code and the promise doesn't reject.
    if (!result.ok) expect(result.error).toMatchObject({ kind: 'validation', code: 'format' });
    expect(sink.records).toHaveLength(1);
  });
});

describe('the picker providers', () => {
  it.each([
    ['store', (c: ReturnType<typeof createContainer>) => c.read(storePhotoPickerProvider).pickStorePhoto()],
    [
      'application',
      (c: ReturnType<typeof createContainer>) => c.read(joinPhotoPickerProvider).pickJoinPhoto(true),
    ],
  ])('build the %s picker on the picker and the logger of the container', async (_name, pick) => {
    // One failing pick proves both dependencies: the call has to reach the overridden plugin, and
    // its failure has to be logged through the overridden logger.
    const picker = new FakeTarvexMediaPicker().fail('pickImage', hostError('no_permission'));
    const sink = new MemoryLogSink();
    const container = createContainer([
      overrideWith(loggerProvider, new AppLogger({ name: 'test', sinks: [sink], minLevel: LogLevel.debug })),
      overrideWith(tarvexMediaPickerProvider, picker),
    ]);
    const result = await pick(container);
    expect(result.ok).toBe(false);
    expect(picker.calls).toHaveLength(1);
    expect(sink.records).toHaveLength(1);
  });
});
