// Guards against reporting the app's expected failures (network, auth, server, validation), missing the unexpected and format ones, or reporting one logged fault again for every order number.
import { describe, expect, it } from 'vitest';
import {
  type AppError,
  AuthError,
  NetworkError,
  ServerError,
  UnknownError,
  ValidationError,
} from '../errors/app-error';
import { FormatError } from '../errors/format-error';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { logFailure, runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import { CrashReportSink } from './crash-report-sink';
import { recordingReporter } from './report-test-helpers.fixture';

/**
 * Sends log records through a real logger into the sink and looks at what reaches the recording
 * client. The logger holds the sink, and the sink gets its reporter afterwards, so records written
 * in between would be dropped. Some tests log directly, others go through `logFailure` or
 * `runGuarded`, which write the record themselves. Reporting is fire-and-forget, so tests settle
 * before they count calls.
 */
function loggerWithSink() {
  const sink = new CrashReportSink();
  const logger = new AppLogger({ name: 'merchant', sinks: [sink], minLevel: LogLevel.debug });
  const { client, reporter } = recordingReporter();
  sink.reporter = reporter;
  return { sink, logger, client, reporter };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CrashReportSink', () => {
  // The two validation rows differ by code: 'required' is an expected answer to user input, while
  // 'format' is reported like an unknown failure.
  it.each<[string, AppError, boolean]>([
    ['a network failure', new NetworkError({ offline: true }), false],
    ['an auth failure', new AuthError({ sessionExpired: true }), false],
    ['a server failure', new ServerError({ code: 'P0001' }), false],
    ['a validation failure', new ValidationError({ code: 'required' }), false],
    ['a format failure', new ValidationError({ code: 'format', detail: 'bad row 3' }), true],
    ['an unknown failure', new UnknownError({ message: 'boom' }), true],
  ])('%s logged by an operation is reported: %s', async (_name, error, reported) => {
    const { logger, client } = loggerWithSink();
    logFailure(logger, error, 'orders.load');
    await settle();
    expect(client.sent).toHaveLength(reported ? 1 : 0);
  });

  it('reports the detail, the operation as context and the stack of the record', async () => {
    const { logger, client } = loggerWithSink();
    // The detail takes precedence over the message, and its digits are replaced before sending:
    // "row 12 bad" becomes "row # bad".
    logger.error(
      'orders.load فشلت',
      { operation: 'orders.load', code: 'format', detail: 'row 12 bad', stack: 'at f (a.js:1:1)' },
      'validation',
    );
    await settle();
    expect(client.sent[0]).toMatchObject({
      error: 'row # bad',
      context: 'orders.load',
      stack: 'at f (a.js:1:1)',
      fatal: false,
    });
  });

  it('does not report a warning, whatever its kind', async () => {
    const { logger, client } = loggerWithSink();
    // The kind 'unknown' would be reported on an error record, so here it is the level that stops
    // it.
    logger.warning('slow', { operation: 'x' }, 'unknown');
    await settle();
    expect(client.sent).toHaveLength(0);
  });

  it('uses the message when the detail is blank', async () => {
    const { logger, client } = loggerWithSink();
    // A detail of spaces counts as missing. In the message each run of digits becomes one "#", so
    // 10:31 turns into "#:#".
    logger.error('failed at 10:31', { detail: '  ' }, 'unknown');
    await settle();
    expect(client.sent[0]?.error).toBe('failed at #:#');
  });

  it('reports one fault of one site once, whatever order number its text carries', async () => {
    const { logger, client } = loggerWithSink();
    // Both errors are thrown from this one place, which gives them the same first stack line.
    // Throwing from two places would give two keys and two reports.
    const parseOrder = (text: string) => {
      throw new FormatError(text);
    };
    // The numbers differ in value and in length, 12345 against 98 and 10:31 against 9:05, yet both
    // texts reduce to "Order # failed at #:#". The second report therefore meets the key of the
    // first.
    for (const text of ['Order 12345 failed at 10:31', 'Order 98 failed at 9:05']) {
      await runGuarded(() => parseOrder(text), {
        logger,
        operation: 'orders.load',
        policy: singleShotPolicy,
      });
    }
    await settle();
    expect(client.sent).toHaveLength(1);
    expect(client.sent[0]?.error).toBe('Order # failed at #:#');
  });

  it('does nothing before a reporter is attached', () => {
    const sink = new CrashReportSink();
    const logger = new AppLogger({ sinks: [sink], minLevel: LogLevel.debug });
    // Without a reporter the sink returns at once, so logging works before start-up has attached
    // one.
    expect(() => logFailure(logger, new UnknownError(), 'x')).not.toThrow();
  });
});
