// Guards against a reporter that sends the same error again, passes 20 reports a run, reports blank errors, sends payloads of the wrong shape or with personal data, or waits forever on a report.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logMask } from '../logging/log-redactor';
import { maxReportsPerRun } from './client-error-reporter';
import { recordingReporter, v8Stack } from './report-test-helpers.fixture';

// Drives the reporter against a recording client and checks both what goes into a payload and when
// no call is made at all. The first group follows one report through trimming, redaction and
// cutting; the second covers duplicates, the cap per run, blank texts, failures and the timeout.
// Tests swap `client.answer` to make the backend fail or hang. Every test builds its own reporter,
// since keys and count last as long as the instance. Real timers are restored afterwards because
// one test replaces them.
afterEach(() => {
  vi.useRealTimers();
});

describe('ClientErrorReporter payload', () => {
  it('sends every key in order', async () => {
    const { client, reporter } = recordingReporter(() => 'en');
    reporter.appVersion = '1.4.0 (27)';
    expect(
      await reporter.reportClientError('TypeError: x', {
        context: '  uncaught ',
        stack: v8Stack('x'),
        fatal: true,
      }),
    ).toBe(true);
    const [payload] = client.sent;
    // Key order needs its own check, because `toEqual` compares objects without regard to it.
    expect(Object.keys(payload ?? {})).toEqual([
      'app',
      'version',
      'error',
      'stack',
      'context',
      'fatal',
      'platform',
      'os_version',
      'locale',
    ]);
    // The context arrives trimmed, and the stack holds frames only, without a message line.
    expect(payload).toEqual({
      app: 'merchant',
      version: '1.4.0 (27)',
      error: 'TypeError: x',
      stack: '    at loadOrders (app.js:10:5)\n    at run (app.js:20:1)',
      context: 'uncaught',
      fatal: true,
      platform: 'android',
      os_version: 'Android 14',
      locale: 'en',
    });
  });

  it.each<[string, { context?: string; stack?: string }, string[]]>([
    ['no stack and no context', {}, ['stack', 'context']],
    ['a blank stack and a blank context', { stack: ' \n ', context: '   ' }, ['stack', 'context']],
    ['a stack only', { stack: 'f@a.js:1:1' }, ['context']],
  ])('leaves out what is missing: %s', async (_name, options, missing) => {
    const { client, reporter } = recordingReporter();
    await reporter.reportClientError('E', options);
    // `toHaveProperty` also finds a key whose value is undefined, so this fails unless the key is
    // really left out, which `toEqual` would not notice.
    for (const key of missing) expect(client.sent[0]).not.toHaveProperty(key);
    expect(client.sent[0]?.fatal).toBe(false);
  });

  it('keys a report without stack by its text and "|"', async () => {
    const { reporter } = recordingReporter();
    await reporter.reportClientError('E');
    // The key is the error text, "|" and the first stack line; without a stack the last part is
    // empty.
    expect([...reporter.sentKeys]).toEqual(['E|']);
  });

  it('sends a context of 250 characters as its first 200', async () => {
    const { client, reporter } = recordingReporter();
    await reporter.reportClientError('E', { context: 'c'.repeat(250) });
    expect(client.sent[0]?.context).toBe('c'.repeat(200));
  });

  it('redacts stack and context before they leave the device', async () => {
    const { client, reporter } = recordingReporter();
    await reporter.reportClientError('E', {
      context: 'orders.load for 0944123456',
      stack: '    at f (a.js:1:2) token=abcdef',
    });
    // The phone number keeps its last three digits, so 0944123456 ends in 456. In the stack, the
    // value after `token=` is masked whole and the separator becomes a colon.
    expect(client.sent[0]?.context).toBe(`orders.load for ${logMask}456`);
    expect(client.sent[0]?.stack).toBe(`    at f (a.js:1:2) token: ${logMask}`);
  });

  it('reads the locale at each report and falls back to Arabic', async () => {
    const locales = ['en', 'ar'];
    let broken = false;
    const { client, reporter } = recordingReporter(() => {
      if (broken) throw new Error('no container');
      // Each report takes one entry, so A gets 'en' and B gets 'ar'. A locale read once at
      // construction would repeat 'en'. For C the function throws, and the report still goes out
      // under the fallback.
      return locales.shift() ?? 'ar';
    });
    await reporter.reportClientError('A');
    await reporter.reportClientError('B');
    broken = true;
    await reporter.reportClientError('C');
    expect(client.sent.map((payload) => payload.locale)).toEqual(['en', 'ar', 'ar']);
  });
});

describe('ClientErrorReporter bounds', () => {
  // The messages "order 1" and "order 2" differ in both rows, yet they do not enter the key. With
  // the same first frame the second key equals the first and is skipped; with another frame it is
  // new.
  it.each<[string, number, string, string]>([
    ['the same first stack line', 1, 'at f (a.js:1:1)', 'at f (a.js:1:1)'],
    ['another first stack line', 2, 'at f (a.js:1:1)', 'at g (b.js:2:2)'],
  ])('the same error twice with %s makes %i call(s)', async (_name, calls, first, second) => {
    const { client, reporter } = recordingReporter();
    await reporter.reportClientError('E', { stack: v8Stack('order 1', first) });
    await reporter.reportClientError('E', { stack: v8Stack('order 2', second) });
    expect(client.sent).toHaveLength(calls);
  });

  it('makes one call for two reports of one error raised back to back', async () => {
    const { client, reporter } = recordingReporter();
    // Both calls start before either is answered. The first stores its key before it awaits
    // anything, so the second already finds it and returns false.
    const results = await Promise.all([reporter.reportClientError('E'), reporter.reportClientError('E')]);
    expect(results).toEqual([true, false]);
    expect(client.sent).toHaveLength(1);
  });

  it(`stops after ${maxReportsPerRun} reports, counting those still in flight`, async () => {
    const { client, reporter } = recordingReporter();
    // An answer that never settles keeps the reports in flight, so the cap must count reports when
    // they start, not when they finish.
    client.answer = () => new Promise(() => {});
    for (let i = 0; i < 20; i++) void reporter.reportClientError(`E${i}`);
    // E20 is a new text and no duplicate, so the cap is what refuses it. The loop bound has to
    // move together with `maxReportsPerRun`.
    expect(await reporter.reportClientError('E20')).toBe(false);
    expect(client.sent).toHaveLength(20);
  });

  it.each(['', '   ', '\n\t'])('skips the blank error %j without counting it', async (text) => {
    const { client, reporter } = recordingReporter();
    expect(await reporter.reportClientError(text)).toBe(false);
    // Blank text returns before the key and count are touched, so it uses up none of the 20
    // reports.
    expect(reporter.sentCount).toBe(0);
    expect(client.sent).toHaveLength(0);
  });

  it('counts a report that failed and does not try it again', async () => {
    const { client, reporter } = recordingReporter();
    client.answer = () => Promise.reject(new Error('offline'));
    expect(await reporter.reportClientError('E')).toBe(false);
    // The backend would accept now, so the second false comes from the stored key and not from the
    // failure.
    client.answer = () => Promise.resolve();
    expect(await reporter.reportClientError('E')).toBe(false);
    expect(client.sent).toHaveLength(1);
    expect(reporter.sentCount).toBe(1);
  });

  it('gives up on a report after 8 seconds', async () => {
    // Must come before the report starts, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const { client, reporter } = recordingReporter();
    client.answer = () => new Promise(() => {});
    let result: boolean | undefined;
    void reporter.reportClientError('E').then((sent) => {
      result = sent;
    });
    await vi.advanceTimersByTimeAsync(7999);
    // Undefined means still waiting, which keeps a pending report apart from one that ended with
    // false. One more millisecond reaches the 8000 of the timeout.
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });
});
