// Guards against a start-up that shows the root before the host is attached or the backend is up, calls the backend without its settings, sets the onboarding flag for a signed-in user or too late, or lets the kept providers die.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appFlavor, appFlavorProvider } from '../app/app-flavor';
import { type BackendClient, backendClientProvider } from '../backend/backend-client-provider';
import { buildSettingsFrom } from '../backend/build-settings';
import { initBackend } from '../backend/init-backend';
import { type AppError, ServerError } from '../errors/app-error';
import { waitForHostAttached } from '../host/host-attach';
import { setUncaughtErrorHandler } from '../load/report-uncaught';
import { AppLogger } from '../logging/app-logger';
import { ConsoleLogSink, type LogSink } from '../logging/console-sink';
import { LogLevel } from '../logging/log-level';
import type { LogRecord } from '../logging/log-record';
import { loggerProvider } from '../logging/logger-provider';
import { MemoryLogSink } from '../logging/memory-log-sink';
import { onboardingSeenKey } from '../onboarding/onboarding-seen';
import { runGuarded } from '../operations/guarded-operation';
import { failure, type OperationResult, success } from '../operations/operation-result';
import { defaultRetryPolicy } from '../operations/retry-policy';
import { FakeTarvexDevice } from '../platform/device-plugin.fake';
import type { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { showOnboardingProvider } from '../session/session-flags';
import { type Container, createContainer, type Override, overrideWith, provider } from '../state';
import { merchantLogger } from './merchant-logger';
import { runStartup, type StartupDependencies } from './run-startup';

// Both the fake clock and the uncaught-error handler are shared by the whole module. They are
// reset here rather than in the tests, so that a test that fails halfway does not pass them on to
// the next one.
afterEach(() => {
  vi.useRealTimers();
  setUncaughtErrorHandler(undefined);
});

/**
 * Keeps what the logger writes and, in attachedTo, the container that the reporter step handed
 * over. An undefined attachedTo means that step did not run for this sink.
 */
class FakeCrashSink implements LogSink {
  readonly records: LogRecord[] = [];
  attachedTo: Container | undefined;
  write(record: LogRecord): void {
    this.records.push(record);
  }
}

/** A backend client with or without a stored session; start-up only asks it for the session. */
function clientWith(userId: string | null): BackendClient {
  // The session carries just the user's id. The double cast is needed because the object has a
  // single method of the client; a start-up step that used another part of it would fail here.
  const session = userId === null ? null : { user: { id: userId } };
  return {
    auth: { getSession: async () => ({ data: { session }, error: null }) },
  } as unknown as BackendClient;
}

/**
 * The parts a test may replace. What is left out gets a default that succeeds at once: a client
 * with no session and an empty preference store.
 */
interface HarnessOptions {
  initBackend?: (logger: AppLogger) => Promise<OperationResult<BackendClient>>;
  preferences?: KeyValueStore;
  keepAlive?: StartupDependencies['keepAlive'];
  startKeptAlive?: StartupDependencies['startKeptAlive'];
}

/**
 * Builds fake dependencies that all write to one events list, so a test can compare the order of
 * steps across separate parts. Nothing runs until the test passes deps to runStartup.
 */
function harness(options: HarnessOptions = {}) {
  const events: string[] = [];
  const log = new MemoryLogSink();
  const preferences = options.preferences ?? new MemoryKeyValueStore();
  const crashSinks: FakeCrashSink[] = [];
  // These stay undefined until the matching step runs, which lets a test tell "never reached" from
  // "reached with a value".
  let container: Container | undefined;
  let overrides: readonly Override[] = [];
  let failureShown: AppError | undefined;
  let onboardingAtRoot: boolean | undefined;
  // Under a fake clock set to 0 this is the time since the start, such as "5000ms". With real
  // timers it is the current epoch time, so those tests cut it off or match only the start of the
  // event.
  const at = () => `${Date.now()}ms`;
  const deps: StartupDependencies<FakeCrashSink> = {
    registerLicenceNotices: () => events.push('licences'),
    createCrashSink: () => {
      const sink = new FakeCrashSink();
      crashSinks.push(sink);
      return sink;
    },
    // The memory sink takes the console's place so that records can be read back. The level is
    // fixed at debug so that the build environment cannot filter out records the tests count.
    createLogger: (crashSink) =>
      new AppLogger({ name: 'merchant', sinks: [log, crashSink], minLevel: LogLevel.debug }),
    waitForHostAttached: async () => {
      events.push('host asked');
    },
    // The event is recorded before the test's own version is called, so it appears even when that
    // version fails.
    initBackend: async (logger) => {
      events.push('backend started');
      return options.initBackend ? options.initBackend(logger) : success(clientWith(null));
    },
    createContainer: (given) => {
      overrides = given;
      container = createContainer(given);
      events.push('container');
      return container;
    },
    appFlavor: appFlavor({ audience: 'merchant' }),
    featureOverrides: () => [overrideWith(preferencesProvider, preferences)],
    attachErrorReporter: (given, crashSink) => {
      crashSink.attachedTo = given;
      events.push('reporter');
    },
    keepAlive: options.keepAlive,
    startKeptAlive: options.startKeptAlive,
    showPlaceholder: () => events.push(`placeholder at ${at()}`),
    // The flag is read at the moment the root is shown. A flag set any later would be missed here,
    // though the container would hold it by the end of the test.
    showRoot: (given) => {
      onboardingAtRoot = given.read(showOnboardingProvider).value;
      events.push(`root at ${at()}`);
    },
    showFailure: (error) => {
      failureShown = error;
      events.push(`failure at ${at()}`);
    },
  };
  return {
    deps,
    events,
    crashSinks,
    log,
    preferences,
    // Getters, because the variables are filled in during runStartup. Plain properties would copy
    // the undefined they hold when harness returns.
    get container() {
      return container;
    },
    get overrides() {
      return overrides;
    },
    get failureShown() {
      return failureShown;
    },
    get onboardingAtRoot() {
      return onboardingAtRoot;
    },
  };
}

describe('runStartup order', () => {
  it('asks the host first, builds the container with its overrides in order, then shows placeholder and root', async () => {
    vi.useFakeTimers({ now: 0 });
    const client = clientWith(null);
    const h = harness({ initBackend: async () => success(client) });
    const outcome = await runStartup(h.deps);
    // The placeholder comes before the container although runStartup awaits it last: the host
    // promise settles at once, so its callback runs while the backend start is still being
    // awaited.
    expect(h.events).toEqual([
      'licences',
      'host asked',
      'backend started',
      'placeholder at 0ms',
      'container',
      'reporter',
      'root at 0ms',
    ]);
    // A failed outcome turns the left side into false, which cannot equal the container, so the
    // check also covers ok.
    expect(outcome.ok && outcome.container).toBe(h.container);
    // The first three come from startupOverrides itself, and the preferences from
    // featureOverrides, which are appended after them.
    expect(h.overrides.map((o) => o.provider)).toEqual([
      backendClientProvider,
      loggerProvider,
      appFlavorProvider,
      preferencesProvider,
    ]);
    expect(h.container?.read(backendClientProvider)).toBe(client);
    expect(h.container?.read(loggerProvider)).toBe(outcome.logger);
    expect(outcome.logger.name).toBe('merchant');
    expect(h.container?.read(appFlavorProvider).audience).toBe('merchant');
    // One sink must serve both the logger and the reporter. With a second one, error records would
    // go to a sink that never got its reporter.
    expect(h.crashSinks).toHaveLength(1);
    expect(h.crashSinks[0]?.attachedTo).toBe(h.container);
    expect(outcome.logger.sinks).toEqual([h.log, h.crashSinks[0]]);
  });

  it('on a failed start creates no container and leaves the crash sink without a reporter', async () => {
    const error = new ServerError();
    const h = harness({ initBackend: async () => failure(error) });
    const outcome = await runStartup(h.deps);
    expect(outcome).toMatchObject({ ok: false, error });
    expect(h.failureShown).toBe(error);
    expect(h.container).toBeUndefined();
    // The sink exists by now, since the logger needs it before the backend starts; only the
    // reporter step is skipped.
    expect(h.crashSinks[0]?.attachedTo).toBeUndefined();
  });

  it('shows the placeholder only when the host reports attached after 5 s, though the backend started at once', async () => {
    vi.useFakeTimers({ now: 0 });
    // The answer follows the fake clock: false up to 4999 ms, true from 5000 ms on.
    const host = new FakeTarvexDevice().answer('hostAttached', () => ({ value: Date.now() >= 5000 }));
    const h = harness();
    // Replaced after harness has returned, because the new function needs the harness's own events
    // list. It runs the real wait against the fake device.
    h.deps.waitForHostAttached = (logger) => {
      h.events.push('host asked');
      return waitForHostAttached(logger, host);
    };
    const done = runStartup(h.deps);
    await vi.advanceTimersByTimeAsync(4999);
    // One millisecond before the host is attached, the backend and the container are ready, yet no
    // screen is shown: runStartup awaits the placeholder before it shows the first screen.
    expect(h.events).toEqual(['licences', 'host asked', 'backend started', 'container', 'reporter']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.events.slice(-2)).toEqual(['placeholder at 5000ms', 'root at 5000ms']);
    // Five asks were answered with false, and the sixth, at 5000 ms, with true.
    expect(host.callsOf('hostAttached')).toHaveLength(6);
  });

  it('shows the failure screen for missing build settings after the placeholder, without a backend call', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    const h = harness({
      // The real initBackend runs here with a URL but no key, so the error comes from the settings
      // and not from a fake result.
      initBackend: (logger) =>
        initBackend(logger, buildSettingsFrom({ TARVEX_BACKEND_URL: 'https://backend.example' }), {
          fetch: fetchSpy,
          sessionStore: new MemoryKeyValueStore(),
        }),
    });
    const outcome = await runStartup(h.deps);
    expect(outcome.ok).toBe(false);
    expect(h.failureShown?.code).toBe('app_config');
    // This test runs on the real clock, so the time after " at " is cut off; events without it
    // pass through unchanged.
    expect(h.events.map((e) => e.split(' at ')[0])).toEqual([
      'licences',
      'host asked',
      'backend started',
      'placeholder',
      'failure',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(h.container).toBeUndefined();
    // The single record names the one setting that was left out, not the URL that was given.
    expect(h.log.records.map((r) => r.fields.detail)).toEqual(['متغيّرات ناقصة: TARVEX_ANON_KEY']);
  });

  it('keeps the placeholder through three failed backend attempts, then shows the failure without a container', async () => {
    vi.useFakeTimers({ now: 0 });
    // Fails at once and takes no time on the clock, so the whole duration of the test is the
    // waiting between attempts.
    const attempt = vi.fn(() => {
      throw new TypeError('Failed to fetch');
    });
    const h = harness({
      initBackend: (logger) =>
        runGuarded(attempt, { logger, operation: 'supabase_initialize', policy: defaultRetryPolicy }),
    });
    const done = runStartup(h.deps);
    // The waits between the three attempts add up to 3000 ms. At 2999 ms the last attempt is still
    // to come and the placeholder must be the latest screen; one more millisecond brings the
    // failure.
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.events).toEqual(['licences', 'host asked', 'backend started', 'placeholder at 0ms']);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await done;
    expect(attempt).toHaveBeenCalledTimes(3);
    expect(h.events.at(-1)).toBe('failure at 3000ms');
    expect(outcome.ok).toBe(false);
    expect(h.failureShown?.kind).toBe('network');
    expect(h.container).toBeUndefined();
    // One record per attempt: the two that are tried again are warnings, and only the final one is
    // an error.
    expect(h.log.records.map((r) => r.level)).toEqual([LogLevel.warning, LogLevel.warning, LogLevel.error]);
  });

  it('creates the kept providers at start and keeps them alive', async () => {
    vi.useFakeTimers();
    const disposed = vi.fn();
    const built = vi.fn();
    // Auto-dispose is what makes this a real check: without the listener that runStartup adds and
    // never removes, the value would go once its last watcher left.
    const watch = provider(
      (ref) => {
        built();
        ref.onDispose(disposed);
      },
      { autoDispose: true },
    );
    const h = harness({ keepAlive: [watch] });
    const outcome = await runStartup(h.deps);
    // Nothing in the test has read the provider yet, so this one build came from start-up.
    expect(built).toHaveBeenCalledTimes(1);
    // A screen that watches it and leaves must not take it down.
    if (outcome.ok) outcome.container.listen(watch, () => {})();
    // Disposal waits for a timer, so the timers have to run before the next check can mean
    // anything.
    await vi.runAllTimersAsync();
    expect(disposed).not.toHaveBeenCalled();
  });
});

describe('runStartup, what lives for the whole run', () => {
  it('sets it going on the container before the root is shown, and not at all when the backend fails', async () => {
    // Shared by both runs below, so the final length of 1 shows that the failed run added nothing.
    const given: Container[] = [];
    // The type is written out because the callback refers to the constant inside its own
    // initialiser, where TypeScript cannot infer it. The callback runs only after the assignment.
    const started: ReturnType<typeof harness> = harness({
      startKeptAlive: (container) => {
        started.events.push('kept alive');
        given.push(container);
      },
    });
    const outcome = await runStartup(started.deps);
    const kept = started.events.indexOf('kept alive');
    expect(kept).toBeGreaterThan(started.events.indexOf('container'));
    // The very next event has to be the root, so no other recorded step may slip in between.
    expect(started.events[kept + 1]).toMatch(/^root at /);
    expect(given).toEqual([outcome.ok && outcome.container]);

    const failed = harness({
      initBackend: async () => failure(new ServerError()),
      startKeptAlive: (container) => void given.push(container),
    });
    await runStartup(failed.deps);
    expect(given).toHaveLength(1);
  });
});

describe('merchantLogger', () => {
  // The harness builds its own logger, so the real factory is checked separately here.
  it('is named "merchant" and writes to the console before the crash reports', () => {
    const crashSink = new FakeCrashSink();
    const logger = merchantLogger(crashSink);
    expect(logger.name).toBe('merchant');
    expect(logger.sinks[0]).toBeInstanceOf(ConsoleLogSink);
    expect(logger.sinks.slice(1)).toEqual([crashSink]);
  });
});

describe('runStartup onboarding flag', () => {
  // The columns are the case name, the stored preferences, the signed-in user's id, the expected
  // flag and what the store holds afterwards. In the first row nothing is written, because the
  // slides are still to be shown; in the second the signed-in user gets "true" written without
  // having seen them.
  it.each<[string, Record<string, string>, string | null, boolean, string | undefined]>([
    ['first start, nobody signed in', {}, null, true, undefined],
    ['first start with a stored session', {}, 'user-1', false, 'true'],
    ['seen before, nobody signed in', { [onboardingSeenKey]: 'true' }, null, false, 'true'],
    ['seen before, signed in', { [onboardingSeenKey]: 'true' }, 'user-1', false, 'true'],
  ])('%s', async (_case, stored, userId, flag, written) => {
    const preferences = new MemoryKeyValueStore(stored);
    const h = harness({ preferences, initBackend: async () => success(clientWith(userId)) });
    const outcome = await runStartup(h.deps);
    // runStartup does not wait for the seen mark to be written, so the pending write gets one more
    // turn before the store is looked at.
    await Promise.resolve();
    // Checked both when the root appeared and after start-up, so a flag that was corrected too
    // late fails on this line.
    expect(h.onboardingAtRoot).toBe(flag);
    expect(outcome.ok && outcome.container.read(showOnboardingProvider).value).toBe(flag);
    expect(preferences.entries.get(onboardingSeenKey)).toBe(written);
  });

  it('goes on without the flag when the preferences cannot be read, and logs it', async () => {
    // Only reading fails; writing would work, so the logged failure can come from nothing but the
    // read.
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('store closed')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const h = harness({ preferences: broken });
    const outcome = await runStartup(h.deps);
    expect(outcome.ok).toBe(true);
    expect(h.onboardingAtRoot).toBe(false);
    // Exactly one record, under the onboarding operation: the failure is logged once and ends
    // there, while start-up goes on.
    expect(h.log.records.map((r) => r.fields.operation)).toEqual(['startup.onboarding']);
  });

  it('does not hold up the root for the write of a signed-in user, and reports its failure as uncaught', async () => {
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    const preferences: KeyValueStore = {
      get: async () => null,
      // Rejects 10 ms after the call, which leaves a gap in which the root must already be on
      // screen.
      set: () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('disk full')), 10)),
      remove: async () => {},
    };
    // Has to come before runStartup, so that the timeout started inside set belongs to the fake
    // clock.
    vi.useFakeTimers();
    const h = harness({ preferences, initBackend: async () => success(clientWith('user-1')) });
    await runStartup(h.deps);
    expect(h.events.at(-1)).toMatch(/^root/);
    // The write is still pending here. Had start-up awaited it, runStartup would not have
    // returned, since nothing has moved the clock.
    expect(uncaught).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(uncaught).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
  });
});
