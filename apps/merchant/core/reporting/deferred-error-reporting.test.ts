// Guards against errors lost or reported twice while the reporter's code is still loading: those caught before it are handed over in order, its hooks take over from the holding ones, and a failed load is tried again.
import { afterEach, describe, expect, it } from 'vitest';
import { appVersionProvider } from '../app/app-version-providers';
import { NetworkError, UnknownError } from '../errors/app-error';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { loggerProvider } from '../logging/logger-provider';
import { logFailure } from '../operations/guarded-operation';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { createContainer, overrideWith } from '../state';
import { DeferredErrorReporting } from './deferred-error-reporting';
import { errorReportClientProvider } from './error-report-client';
import {
  type FrameworkErrorDetails,
  reportFrameworkError,
  setFrameworkErrorHook,
} from './framework-error-hook';
import { RecordingReportClient } from './report-test-helpers.fixture';
import { startErrorReporting } from './start-error-reporting';

afterEach(() => {
  setFrameworkErrorHook(undefined);
});

/**
 * Waits one zero timer, which lets queued promise callbacks run. A load or version that the test
 * still holds open stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A plain Event has no `error` field, so it is defined on the instance; the text of the thrown
 * value then shows up in the payload.
 */
function errorEvent(error: unknown): Event {
  const event = new Event('error');
  Object.defineProperty(event, 'error', { value: error });
  return event;
}

/**
 * The same for a rejected promise, whose value travels in `reason` instead of `error`.
 */
function rejectionEvent(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

/** A window stand-in that knows how many listeners it has. */
class CountingTarget extends EventTarget {
  /**
   * Counts calls to add and remove, not distinct listeners: adding the same one twice gives 2,
   * although EventTarget keeps it once.
   */
  listeners = 0;

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }
}

/** A load the test ends itself; `failNext` makes the next one fail. */
function controlledLoad() {
  // The object is shared with the test, which reads `calls` and sets `failNext` on it while the
  // load function uses the same fields.
  const control = {
    calls: 0,
    failNext: false,
    // Does nothing until a load has started. Each pending load then puts its own resolver here, so
    // it ends the latest one; calling it too early leaves a later load pending.
    finish: () => {},
    load: () => {
      control.calls++;
      // The flag clears itself, so a single load fails and the next one can succeed. The failed
      // call has already been counted.
      if (control.failNext) {
        control.failNext = false;
        return Promise.reject(new Error('chunk failed to load'));
      }
      return new Promise<typeof startErrorReporting>((resolve) => {
        control.finish = () => resolve(startErrorReporting);
      });
    },
  };
  return control;
}

function started(
  version: Promise<string | null> = Promise.resolve('1.4.0 (27)'),
  loader: 'controlled' | 'own' = 'controlled',
) {
  const client = new RecordingReportClient();
  const target = new CountingTarget();
  const loading = controlledLoad();
  // With the loader 'own', `load` is undefined and the class falls back to its own import.
  const reporting = new DeferredErrorReporting({
    load: loader === 'controlled' ? loading.load : undefined,
    target,
  });
  // The deferred reporting is itself the logger's sink, so logged errors reach it before and after
  // the load without rewiring the logger.
  const logger = new AppLogger({ name: 'merchant', sinks: [reporting], minLevel: LogLevel.debug });
  const container = createContainer([
    overrideWith(errorReportClientProvider, client),
    overrideWith(appVersionProvider, version),
    overrideWith(loggerProvider, logger),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
  ]);
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before `started` returns it.
  let firstPage = () => {};
  const firstPageShown = new Promise<void>((resolve) => {
    firstPage = resolve;
  });
  return { client, target, loading, reporting, logger, container, firstPageShown, firstPage };
}

/**
 * Library and context are joined in the payload as "react · OrderCard".
 */
const reactError = (message: string): FrameworkErrorDetails => ({
  exception: new Error(message),
  library: 'react',
  context: 'OrderCard',
});

describe('DeferredErrorReporting', () => {
  it('holds what is caught before the reporter is in and hands it over in order', async () => {
    // `firstPage` is not taken here: the page never shows, so the load must come from the errors.
    const { client, target, loading, reporting, logger, container, firstPageShown } = started();
    reporting.attach(container, firstPageShown);
    logFailure(logger, new UnknownError({ message: 'boom' }), 'orders.load');
    target.dispatchEvent(errorEvent(new TypeError('x is undefined')));
    target.dispatchEvent(rejectionEvent(new Error('rejected')));
    reportFrameworkError(reactError('render failed'));
    await settle();
    // Four errors were caught while the load was pending, and they share one load.
    expect(loading.calls).toBe(1);
    expect(client.sent).toEqual([]);

    loading.finish();
    await settle();
    // The order is that of catching, across all three ways in. The two window events are fatal;
    // the logged and the framework error are not.
    expect(client.sent.map((payload) => [payload.error, payload.context, payload.fatal])).toEqual([
      ['orders.load فشلت: boom', 'orders.load', false],
      ['TypeError: x is undefined', 'uncaught', true],
      ['Error: rejected', 'uncaught', true],
      ['Error: render failed', 'react · OrderCard', false],
    ]);
    // The version was already resolved, so even the first held report carries it.
    expect(client.sent[0]?.version).toBe('1.4.0 (27)');
  });

  it('imports the reporter by itself at the first error', async () => {
    const { client, target, reporting, container, firstPageShown } = started(undefined, 'own');
    reporting.attach(container, firstPageShown);
    target.dispatchEvent(errorEvent(new Error('while the first page comes up')));
    // A real import can take longer than one zero timer, so the load itself is awaited before
    // settling.
    await reporting.loadReporter();
    await settle();
    expect(client.sent.map((payload) => payload.error)).toEqual(['Error: while the first page comes up']);
  });

  it('loads once the first page is on, then reports each error once and holds nothing more', async () => {
    const { client, target, loading, reporting, logger, container, firstPageShown, firstPage } = started();
    reporting.attach(container, firstPageShown);
    await settle();
    // Nothing has failed and the page is not on yet, so there is no reason to load.
    expect(loading.calls).toBe(0);

    firstPage();
    await settle();
    expect(loading.calls).toBe(1);
    loading.finish();
    await settle();
    // Only the reporter's own two listeners remain: ours would keep holding what it reports.
    expect(target.listeners).toBe(2);

    // From here on the reporter is in place. One error by each way in must give exactly one
    // payload, which would catch a holding hook left active beside the reporter's own.
    logFailure(logger, new UnknownError({ message: 'late' }), 'menu.save');
    target.dispatchEvent(errorEvent(new Error('after load')));
    reportFrameworkError(reactError('after load too'));
    await settle();
    expect(client.sent.map((payload) => payload.error)).toEqual([
      'menu.save فشلت: late',
      'Error: after load',
      'Error: after load too',
    ]);
    expect(loading.calls).toBe(1);
  });

  // 'before' and 'after' say on which side of `attach` the act runs. The first row logs an error
  // that would otherwise be reported; it is dropped because it comes before `attach`.
  it.each<[string, 'before' | 'after', (setup: ReturnType<typeof started>) => void]>([
    [
      'an error logged before the backend was up',
      'before',
      ({ logger }) => logFailure(logger, new UnknownError({ message: 'early' }), 'startup'),
    ],
    [
      'an expected failure (network)',
      'after',
      ({ logger }) => logFailure(logger, new NetworkError({ offline: true }), 'orders.load'),
    ],
    [
      'a warning',
      'after',
      ({ logger }) => logger.warning('slow answer', { operation: 'orders.load' }, 'unknown'),
    ],
    [
      'an error event with neither error nor message',
      'after',
      ({ target }) => target.dispatchEvent(new Event('error')),
    ],
  ])('neither reports nor loads for %s', async (_name, when, act) => {
    const setup = started();
    const { client, loading, reporting, container, firstPageShown, firstPage } = setup;
    if (when === 'before') act(setup);
    reporting.attach(container, firstPageShown);
    if (when === 'after') act(setup);
    await settle();
    // The act alone started no load. The first page then starts one, and an empty `sent` after it
    // shows that nothing had been held either.
    expect(loading.calls).toBe(0);
    firstPage();
    await settle();
    loading.finish();
    await settle();
    expect(client.sent).toEqual([]);
  });

  it('runs the hook set before at once, and not again when the reporter takes over', async () => {
    const seen: string[] = [];
    // Set before `attach`, so the reporting finds a hook already in place and has to keep it
    // running.
    setFrameworkErrorHook((details) => seen.push(String(details.exception)));
    const { client, loading, reporting, container, firstPageShown } = started();
    reporting.attach(container, firstPageShown);
    reportFrameworkError(reactError('first'));
    // Checked without settling: the earlier hook runs within the report call, not after the load.
    expect(seen).toEqual(['Error: first']);

    // Works without settling first because the framework error started the load within its own
    // call; otherwise `finish` would still be the empty function.
    loading.finish();
    await settle();
    reportFrameworkError(reactError('second'));
    await settle();
    // 'first' appears once although it was also held and sent, so handing over does not run the
    // earlier hook again.
    expect(seen).toEqual(['Error: first', 'Error: second']);
    expect(client.sent.map((payload) => payload.error)).toEqual(['Error: first', 'Error: second']);
  });

  it('sends what it held without a version not yet read, and later reports with it', async () => {
    // Replaced as soon as the promise below is built, which happens before `started` is entered.
    let versionRead = (_version: string | null) => {};
    const { client, target, loading, reporting, container, firstPageShown } = started(
      new Promise((resolve) => {
        versionRead = resolve;
      }),
    );
    reporting.attach(container, firstPageShown);
    target.dispatchEvent(errorEvent(new Error('before the version')));
    loading.finish();
    // Held reports go out here while the version is still open, hence the empty version on the
    // first payload. Resolving it before this point would let that report carry it.
    await settle();
    versionRead('2.0.0 (31)');
    await settle();
    target.dispatchEvent(errorEvent(new Error('after the version')));
    await settle();
    expect(client.sent.map((payload) => payload.version)).toEqual(['', '2.0.0 (31)']);
  });

  it('tries a failed load again at the next error, keeping what it held', async () => {
    const { client, target, loading, reporting, container, firstPageShown } = started();
    reporting.attach(container, firstPageShown);
    // Set before the error, because the error itself starts the load that has to fail.
    loading.failNext = true;
    target.dispatchEvent(errorEvent(new Error('one')));
    await settle();
    expect(loading.calls).toBe(1);

    // The failed load is not repeated by itself; this second error starts the next one, and by now
    // `failNext` is false again.
    target.dispatchEvent(errorEvent(new Error('two')));
    await settle();
    expect(loading.calls).toBe(2);
    loading.finish();
    await settle();
    // 'one' outlived the failed load and still goes out ahead of 'two'.
    expect(client.sent.map((payload) => payload.error)).toEqual(['Error: one', 'Error: two']);
  });
});
