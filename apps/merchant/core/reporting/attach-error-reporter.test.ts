// Guards against a reporter that is not handed to the log sink, sends a version that never fills in, or reports in the locale of start-up instead of the current one.
import { afterEach, describe, expect, it } from 'vitest';
import { firstEnglishLoadMs } from '../../l10n/catalog/first-english-load.fixture';
import { appVersionProvider } from '../app/app-version-providers';
import { UnknownError } from '../errors/app-error';
import { localeProvider, setAppLocale } from '../locale/locale-controller';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { loggerProvider } from '../logging/logger-provider';
import { logFailure } from '../operations/guarded-operation';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { createContainer, overrideWith } from '../state';
import { attachErrorReporter } from './attach-error-reporter';
import { CrashReportSink } from './crash-report-sink';
import { errorReportClientProvider } from './error-report-client';
import { setFrameworkErrorHook } from './framework-error-hook';
import { RecordingReportClient } from './report-test-helpers.fixture';

// Attaches a reporter to a container with replaced client, version, logger and preferences, then
// reads what the recording client was sent. Errors arrive either through the logger and its sink
// or straight through the reporter. The version is handed in as a promise and lands after the
// attach call has returned, so tests settle before they rely on it. The framework error hook is
// shared by the whole module, not held by the container, so it is cleared after each test.
afterEach(() => {
  setFrameworkErrorHook(undefined);
});

/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on nothing
 * but settled promises are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The sink is built first because the logger needs it, and it stays without a reporter until
 * `attachErrorReporter` sets one. The platform is passed in so that payloads do not depend on the
 * machine running the tests.
 */
function started(version: Promise<string | null>) {
  const client = new RecordingReportClient();
  const sink = new CrashReportSink();
  const logger = new AppLogger({ name: 'merchant', sinks: [sink], minLevel: LogLevel.debug });
  const container = createContainer([
    overrideWith(errorReportClientProvider, client),
    overrideWith(appVersionProvider, version),
    overrideWith(loggerProvider, logger),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
  ]);
  const reporter = attachErrorReporter(container, sink, {
    platform: { platform: 'web', osVersion: 'Linux · Chrome' },
  });
  return { client, sink, logger, container, reporter };
}

describe('attachErrorReporter', () => {
  it('hands the reporter to the sink, so error records are reported', async () => {
    const { client, sink, logger, reporter } = started(Promise.resolve('1.4.0 (27)'));
    expect(sink.reporter).toBe(reporter);
    // Lets the version arrive before the error is logged; otherwise the payload could still carry
    // the empty version.
    await settle();
    logFailure(logger, new UnknownError({ message: 'boom' }), 'orders.load');
    await settle();
    expect(client.sent).toEqual([
      expect.objectContaining({
        version: '1.4.0 (27)',
        context: 'orders.load',
        platform: 'web',
        locale: 'ar',
      }),
    ]);
  });

  it.each<[string, Promise<string | null>, string]>([
    ['a version', Promise.resolve('2.0.0 (31)'), '2.0.0 (31)'],
    ['nothing', Promise.resolve(null), ''],
  ])('fills in the app version once it resolves to %s', async (_name, version, expected) => {
    const { reporter } = started(version);
    // The version is read inside a promise chain, so even one that is already resolved is not
    // there right after attaching. A version of null becomes '' and leaves the field as it was.
    expect(reporter.appVersion).toBe('');
    await settle();
    expect(reporter.appVersion).toBe(expected);
  });

  it(
    'reports in the locale the app shows at the time of the report',
    async () => {
      // The reporter holds a function that reads the locale, not a value: A is sent under 'ar',
      // the switch follows, and B is sent under 'en'. The two texts differ because a repeated one
      // would be skipped as a duplicate.
      const { client, container, reporter } = started(Promise.resolve('1'));
      await reporter.reportClientError('A');
      await setAppLocale(container, 'en');
      expect(container.read(localeProvider)).toBe('en');
      await reporter.reportClientError('B');
      expect(client.sent.map((payload) => payload.locale)).toEqual(['ar', 'en']);
    },
    firstEnglishLoadMs,
  );
});
