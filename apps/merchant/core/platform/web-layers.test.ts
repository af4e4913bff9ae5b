// Guards against a browser layer that pretends a device feature worked, or that blocks start-up
// waiting for a host the browser does not have.
import { describe, expect, it } from 'vitest';
import { TarvexDevice } from './device-plugin';
import { TarvexLaunchIntro } from './launch-intro-plugin';
import { TarvexPrinter } from './printer-plugin';
import { TarvexVideo } from './video-plugin';

/**
 * Calls the host plugins through their browser layers and checks how the returned promises settle.
 * A row holds a label, a function and the expected outcome; the function delays the call until its
 * own test runs, so a rejection belongs to that test. The outcome is either the answer to resolve
 * with or the error code to reject with, and one shared body picks the assertion from it. The rows
 * share no state and can run in whatever order.
 */
type Case = [string, () => Promise<unknown>, { answers: unknown } | { fails: string }];

/**
 * The code that Capacitor's `unimplemented()` puts on its exception, as thrown by both methods of
 * the video layer. A layer that uses `unavailable()` instead rejects with UNAVAILABLE, as the
 * printer's `print` row expects.
 */
const unimplemented = { fails: 'UNIMPLEMENTED' };

describe('browser layers of the host plugins', () => {
  it.each<Case>([
    ['device hostAttached', () => TarvexDevice.hostAttached(), { answers: { value: true } }],
    ['device consumeLaunchOrder', () => TarvexDevice.consumeLaunchOrder(), { answers: { value: null } }],
    ['device alertStart', () => TarvexDevice.alertStart(), unimplemented],
    ['device keepScreenOn', () => TarvexDevice.keepScreenOn({ on: true }), unimplemented],
    ['device alertReadiness', () => TarvexDevice.alertReadiness(), unimplemented],
    [
      'device setupStatus',
      () => TarvexDevice.setupStatus(),
      { answers: { value: expect.objectContaining({ autostart: 'na', sdk: '0' }) } },
    ],
    ['device pushToken', () => TarvexDevice.pushToken(), unimplemented],
    ['device watchStart', () => TarvexDevice.watchStart(), unimplemented],
    [
      'launch intro configure',
      () =>
        TarvexLaunchIntro.configure({
          mode: 'off',
          url: '',
          skippable: true,
          maxMs: 6000,
          imageMs: 3000,
          userToggle: true,
        }),
      unimplemented,
    ],
    ['launch intro isEnabled', () => TarvexLaunchIntro.isEnabled(), unimplemented],
    ['launch intro canToggle', () => TarvexLaunchIntro.canToggle(), unimplemented],
    ['launch intro setEnabled', () => TarvexLaunchIntro.setEnabled({ enabled: false }), unimplemented],
    [
      'video compress',
      () => TarvexVideo.compress({ path: '/v.mp4', side: 720, videoKbps: 1500, fps: 30, audioKbps: 96 }),
      unimplemented,
    ],
    ['video duration', () => TarvexVideo.duration({ path: '/v.mp4' }), unimplemented],
    ['printer bondedPrinters', () => TarvexPrinter.bondedPrinters(), { answers: { value: [] } }],
    [
      'printer status',
      () => TarvexPrinter.status(),
      { answers: { value: { supported: false, enabled: false, permission: false } } },
    ],
    ['printer requestPermission', () => TarvexPrinter.requestPermission(), { answers: { value: false } }],
    [
      'printer print',
      () => TarvexPrinter.print({ address: 'AA:BB', bytes: 'AA==', chunk: 1024, pauseMs: 15 }),
      { fails: 'UNAVAILABLE' },
    ],
  ])('%s', async (_name, call, expected) => {
    // The key that is present decides the branch, so an answer like `{ value: null }` still counts
    // as an answer. Rejections are matched by code alone, which leaves their message text free to
    // change.
    if ('answers' in expected) await expect(call()).resolves.toEqual(expected.answers);
    else await expect(call()).rejects.toMatchObject({ code: expected.fails });
  });
});
