// Guards against launch intro settings sent to the host with wrong defaults or ranges, a sync that fails visibly or runs twice, and a host without the channel that hides the intro picture or shows a switch.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../load/report-uncaught';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { loggerProvider } from '../logging/logger-provider';
import { MemoryLogSink } from '../logging/memory-log-sink';
import { hostError } from '../platform/fake-plugin';
import { tarvexLaunchIntroProvider } from '../platform/launch-intro-plugin';
import { FakeTarvexLaunchIntro } from '../platform/launch-intro-plugin.fake';
import {
  type PlatformSettingsRepository,
  platformSettingsRepositoryProvider,
} from '../settings/platform-settings-repository';
import { settingsMapFromRows } from '../settings/settings-map';
import { createContainer, overrideWith } from '../state';
import {
  isLaunchIntroEnabled,
  launchIntroEnabledCache,
  launchPlaceholderEnabled,
} from './launch-intro-enabled';
import { launchIntroConfigureArguments, launchIntroSettingsFromMap } from './launch-intro-settings';
import { launchIntroSyncProvider, startLaunchIntroSync } from './launch-intro-sync';
import { launchIntroToggleProvider } from './launch-intro-toggle';

// Undoes what a case can leave behind for the next one: fake timers, the uncaught-error handler
// and the remembered enabled answer. The last two live at module level, so a fresh container does
// not clear them.
afterEach(() => {
  vi.useRealTimers();
  setUncaughtErrorHandler(undefined);
  launchIntroEnabledCache.reset();
});

/**
 * Gives pending promise callbacks twenty turns to run. It moves no timers, so work that waits
 * between attempts needs fake timers advanced instead, as in the failing read below.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The configure arguments expected when no setting is stored. Times are milliseconds here but
 * seconds in the stored rows, and cases spread this object to override only what differs.
 */
const defaults = { mode: 'default', url: '', skippable: true, maxMs: 6000, imageMs: 3000, userToggle: true };

/**
 * Builds a container whose logger, settings repository and host plugin are replaced by fakes the
 * test can inspect. The repository has nothing but fetchRows, hence the cast; a sync that called
 * another of its methods would fail with a TypeError.
 */
function setup(rows: (keys: readonly string[]) => Promise<unknown[]> = async () => []) {
  const host = new FakeTarvexLaunchIntro();
  const fetchRows = vi.fn(rows);
  const sink = new MemoryLogSink();
  const container = createContainer([
    overrideWith(loggerProvider, new AppLogger({ name: 'test', sinks: [sink], minLevel: LogLevel.debug })),
    overrideWith(platformSettingsRepositoryProvider, { fetchRows } as unknown as PlatformSettingsRepository),
    overrideWith(tarvexLaunchIntroProvider, host),
  ]);
  return { host, fetchRows, sink, container };
}

describe('launch intro settings', () => {
  // Each row gives the stored settings and just the arguments that differ from the defaults, so an
  // empty last object means the stored value was not used. Blanks are trimmed from the media link,
  // but a mode must match exactly: ' off' and 'Video' both fall back.
  it.each<[string, Record<string, unknown>, Partial<typeof defaults>]>([
    ['no rows', {}, {}],
    ['a known mode', { launch_intro_mode: 'video' }, { mode: 'video' }],
    ['a mode with a capital letter', { launch_intro_mode: 'Video' }, {}],
    ['a mode with blanks', { launch_intro_mode: ' off' }, {}],
    [
      'a media link with blanks',
      { launch_intro_media_url: '  https://cdn.example/i.mp4 ' },
      { url: 'https://cdn.example/i.mp4' },
    ],
    ['a media link that is not text', { launch_intro_media_url: 42 }, {}],
    ['skippable false', { launch_intro_skippable: false }, { skippable: false }],
    ['skippable as the text "false"', { launch_intro_skippable: 'false' }, {}],
    ['max seconds 1', { launch_intro_max_seconds: 1 }, { maxMs: 2000 }],
    ['max seconds 60', { launch_intro_max_seconds: 60 }, { maxMs: 15000 }],
    ['max seconds 0', { launch_intro_max_seconds: 0 }, {}],
    ['max seconds 9', { launch_intro_max_seconds: 9 }, { maxMs: 9000 }],
    ['image seconds 20', { launch_intro_image_seconds: 20 }, { imageMs: 15000 }],
    ['image seconds as text', { launch_intro_image_seconds: '5' }, {}],
    ['user toggle false', { launch_intro_user_can_disable: false }, { userToggle: false }],
    ['user toggle null', { launch_intro_user_can_disable: null }, {}],
  ])('%s', (_case, stored, expected) => {
    // Feeds the values in as key and value rows, so the row mapping is tested together with the
    // parsing. Seconds are held between 2 and 15: 1 gives 2000 ms, 9 gives 9000 and 60 gives
    // 15000, while 0 counts as not set and gives the default 6000.
    const rows = Object.entries(stored).map(([key, value]) => ({ key, value }));
    const settings = launchIntroSettingsFromMap(settingsMapFromRows(rows));
    expect(launchIntroConfigureArguments(settings)).toEqual({ ...defaults, ...expected });
  });
});

describe('syncLaunchIntro', () => {
  it('configures the host with the settings read, once per run', async () => {
    const { container, host, fetchRows } = setup(async () => [
      { key: 'launch_intro_mode', value: 'image' },
      { key: 'launch_intro_image_seconds', value: 4 },
    ]);
    // Starting twice and then calling syncOnce must still lead to one fetch and one configure
    // call. Awaiting syncOnce also tells the test when the shared run has ended.
    startLaunchIntroSync(container);
    startLaunchIntroSync(container);
    const result = await container.read(launchIntroSyncProvider).syncOnce();
    expect(result.ok).toBe(true);
    expect(fetchRows).toHaveBeenCalledTimes(1);
    // The exact keys in their exact order, so a setting added to the request has to be added here
    // too.
    expect(fetchRows.mock.calls[0]?.[0]).toEqual([
      'launch_intro_mode',
      'launch_intro_media_url',
      'launch_intro_skippable',
      'launch_intro_max_seconds',
      'launch_intro_image_seconds',
      'launch_intro_user_can_disable',
    ]);
    expect(host.callsOf('configure')).toEqual([{ ...defaults, mode: 'image', imageMs: 4000 }]);
  });

  it('configures nothing when the read fails after its attempts, and only logs it', async () => {
    // Fake timers must be in place before the sync starts, or the pauses between its attempts
    // would be scheduled on the real clock.
    vi.useFakeTimers();
    const { container, host, fetchRows, sink } = setup(async () => {
      throw new TypeError('Failed to fetch');
    });
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    // Kept as a promise rather than awaited here, because the sync cannot finish until the next
    // line moves the clock.
    const result = container.read(launchIntroSyncProvider).syncOnce();
    // 8000 ms is enough for the three attempts and the pauses between them to run out.
    await vi.advanceTimersByTimeAsync(8000);
    expect((await result).ok).toBe(false);
    expect(fetchRows).toHaveBeenCalledTimes(3);
    // Checks calls of any method, not just configure, so a failed read leaves the host with
    // whatever it had before.
    expect(host.calls).toEqual([]);
    expect(sink.records.at(-1)?.fields.operation).toBe('launch_intro.sync');
    expect(uncaught).not.toHaveBeenCalled();
  });

  // Both errors come from hostError, which marks them as answers of the platform. The sync counts
  // these as finished with ok true, unlike the plain TypeError in the next case.
  it.each([
    ['a host without the channel', hostError('UNIMPLEMENTED')],
    ['a host that rejects the call', hostError('ERR_BUSY')],
  ])('treats %s as done', async (_case, error) => {
    const { container, host } = setup();
    host.fail('configure', error);
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    startLaunchIntroSync(container);
    // Nobody awaits the run that startLaunchIntroSync begins, so this gives a stray rejection time
    // to reach the handler before the check that it was not called.
    await flush();
    expect((await container.read(launchIntroSyncProvider).syncOnce()).ok).toBe(true);
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('hands an error of its own to the uncaught-error handling, not to the screen', async () => {
    const { container, host } = setup();
    // A plain TypeError is a programming error rather than a host answer, so it must reach the
    // handler instead of being counted as done.
    const bug = new TypeError('cannot read configure');
    host.fail('configure', bug);
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    startLaunchIntroSync(container);
    await flush();
    expect(uncaught).toHaveBeenCalledWith(bug);
  });
});

describe('isLaunchIntroEnabled', () => {
  // Only an explicit false turns the intro off. A null answer, a missing channel and a rejected
  // call each resolve to true.
  it.each<[string, (host: FakeTarvexLaunchIntro) => void, boolean]>([
    ['switched on', () => {}, true],
    ['switched off', (host) => host.answer('isEnabled', { value: false }), false],
    ['no answer', (host) => host.answer('isEnabled', { value: null }), true],
    ['no channel', (host) => host.fail('isEnabled'), true],
    ['a rejected call', (host) => host.fail('isEnabled', hostError('ERR')), true],
  ])('%s', async (_case, arrange, expected) => {
    const host = new FakeTarvexLaunchIntro();
    arrange(host);
    expect(await isLaunchIntroEnabled(host)).toBe(expected);
  });

  // The fallback to true covers host errors and null only. An error of the app, or the text 'yes'
  // where a boolean is expected, rejects, so such mistakes stay visible.
  it.each([
    ['an error of the app', (host: FakeTarvexLaunchIntro) => host.fail('isEnabled', new RangeError('x'))],
    [
      'an answer of another type',
      (host: FakeTarvexLaunchIntro) => host.answer('isEnabled', { value: 'yes' }),
    ],
  ])('passes on %s', async (_case, arrange) => {
    const host = new FakeTarvexLaunchIntro();
    arrange(host);
    await expect(isLaunchIntroEnabled(host)).rejects.toThrow();
  });

  it('asks the host for the first placeholder only', async () => {
    const ask = vi.fn(async () => false);
    const firstAnswer = vi.fn();
    // The first call cannot know the answer yet, so it returns null at once and delivers false
    // through the callback later.
    expect(launchPlaceholderEnabled(firstAnswer, ask)).toBeNull();
    await flush();
    expect(firstAnswer).toHaveBeenCalledWith(false);
    const later = vi.fn();
    // The remembered answer now comes back directly as the return value, so the second callback
    // stays unused and the host is not asked again.
    expect(launchPlaceholderEnabled(later, ask)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('launch intro toggle', () => {
  // The last two columns are the toggle's value, where null means there is no switch to show, and
  // the host methods asked, in order. A false canToggle ends the questions early, while a null one
  // still counts as switchable.
  it.each<[string, (host: FakeTarvexLaunchIntro) => void, boolean | null, string[]]>([
    ['switchable and on', () => {}, true, ['canToggle', 'isEnabled']],
    [
      'switchable and off',
      (host) => host.answer('isEnabled', { value: false }),
      false,
      ['canToggle', 'isEnabled'],
    ],
    ['not switchable', (host) => host.answer('canToggle', { value: false }), null, ['canToggle']],
    ['no channel', (host) => host.fail('canToggle').fail('isEnabled'), null, ['canToggle', 'isEnabled']],
    [
      'no answer to canToggle',
      (host) => host.answer('canToggle', { value: null }),
      true,
      ['canToggle', 'isEnabled'],
    ],
  ])('%s', async (_case, arrange, expected, asked) => {
    const { container, host } = setup();
    arrange(host);
    const stop = container.listen(launchIntroToggleProvider, () => {});
    const toggle = container.read(launchIntroToggleProvider);
    await flush();
    expect(toggle.value).toBe(expected);
    expect(host.calls.map((call) => call.method)).toEqual(asked);
    stop();
  });

  it('shows a switch at once and keeps it when the host refuses, and does nothing without a switch', async () => {
    const { container, host } = setup();
    // The host starts at off so that the change to true can be seen; from the default of on, the
    // checks below would prove nothing.
    host.answer('isEnabled', { value: false }).fail('setEnabled', hostError('ERR'));
    const stop = container.listen(launchIntroToggleProvider, () => {});
    const toggle = container.read(launchIntroToggleProvider);
    await flush();
    // Not awaited yet, so the next check sees the value before the host has answered.
    const pending = toggle.setLaunchIntroEnabled(true);
    expect(toggle.value).toBe(true);
    await pending;
    // The refusal does not roll the switch back, and the pending promise resolves instead of
    // rejecting.
    expect(toggle.value).toBe(true);
    expect(host.callsOf('setEnabled')).toEqual([{ enabled: true }]);
    stop();

    // A second container with its own host, so the recorded setEnabled calls start out empty.
    const other = setup();
    other.host.answer('canToggle', { value: false });
    const stopOther = other.container.listen(launchIntroToggleProvider, () => {});
    await flush();
    await other.container.read(launchIntroToggleProvider).setLaunchIntroEnabled(false);
    expect(other.host.callsOf('setEnabled')).toEqual([]);
    stopOther();
  });
});
