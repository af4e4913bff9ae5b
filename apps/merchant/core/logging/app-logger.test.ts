// Guards against records below the minimum level leaking out, unredacted records reaching a sink, a broken sink silencing the others, and a build without its environment name logging at debug.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from './app-logger';
import { ConsoleLogSink, type LogSink } from './console-sink';
import { AppEnvironment, currentEnvironment, environmentFromName } from './environment';
import { LogLevel } from './log-level';
import { LogRecord } from './log-record';
import { logMask } from './log-redactor';
import { MemoryLogSink } from './memory-log-sink';

afterEach(() => {
  // The build setting and the console methods are shared by the whole process, so a stub left
  // behind would change the level or the output seen by later tests.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('environment', () => {
  // Names match exactly, including case, so "DEV" is not dev. Whatever is not recognised counts as
  // prod, the environment with the strictest minimum level, so a misspelt or missing name cannot
  // turn on debug logging.
  it.each<[unknown, AppEnvironment]>([
    ['dev', AppEnvironment.dev],
    ['staging', AppEnvironment.staging],
    ['prod', AppEnvironment.prod],
    ['production', AppEnvironment.prod],
    ['DEV', AppEnvironment.prod],
    ['', AppEnvironment.prod],
    [undefined, AppEnvironment.prod],
  ])('name %j gives %s', (name, environment) => {
    expect(environmentFromName(name)).toBe(environment);
  });

  it.each<[string | undefined, AppEnvironment, LogLevel]>([
    ['dev', AppEnvironment.dev, LogLevel.debug],
    ['staging', AppEnvironment.staging, LogLevel.debug],
    ['prod', AppEnvironment.prod, LogLevel.warning],
    ['qa', AppEnvironment.prod, LogLevel.warning],
    [undefined, AppEnvironment.prod, LogLevel.warning],
  ])('build setting %j: %s, minimum level %s', (setting, environment, level) => {
    // Has to come before the logger is built without options, since its minimum level then follows
    // from this setting. An undefined value removes the variable.
    vi.stubEnv('TARVEX_ENV', setting);
    expect(currentEnvironment()).toBe(environment);
    expect(new AppLogger().minLevel).toBe(level);
  });
});

describe('AppLogger', () => {
  it('drops records below the minimum level and hands the others to every sink in order', () => {
    // One array shared by both sinks records the order between them: a record reaches every sink
    // before the next record is handed out.
    const seen: string[] = [];
    const first: LogSink = { write: (record) => seen.push(`first ${record.level.label}`) };
    const second: LogSink = { write: (record) => seen.push(`second ${record.level.label}`) };
    const logger = new AppLogger({ sinks: [first, second], minLevel: LogLevel.warning });
    logger.debug('hidden');
    logger.warning('w');
    logger.error('e');
    expect(seen).toEqual(['first WARN', 'second WARN', 'first ERROR', 'second ERROR']);
  });

  it('with minimum level debug lets debug records through', () => {
    const sink = new MemoryLogSink();
    new AppLogger({ sinks: [sink], minLevel: LogLevel.debug }).debug('shown');
    // The logger was given no name, so the line carries the default one, "tarvex".
    expect(sink.lines()).toEqual(['[DEBUG] tarvex: shown']);
  });

  it('a sink that throws does not stop the sinks after it nor the caller', () => {
    const sink = new MemoryLogSink();
    const broken: LogSink = {
      write() {
        throw new Error('disk full');
      },
    };
    // The broken sink stands first; placed last, it could not show that the sinks after it still
    // get the record.
    const logger = new AppLogger({ sinks: [broken, sink], minLevel: LogLevel.debug });
    expect(() => logger.error('still logged')).not.toThrow();
    expect(sink.records).toHaveLength(1);
  });

  it('redacts message and fields before any sink sees them', () => {
    const sink = new MemoryLogSink();
    const logger = new AppLogger({ name: 'merchant', sinks: [sink], minLevel: LogLevel.debug });
    // Covers three ways a value is treated. The phone number inside the message keeps its last
    // three digits, 678; `access_token` is masked for its key, and `note` for the email address in
    // its value. The plain number in `order_id` passes unchanged.
    logger.log(
      LogLevel.error,
      'failed for 0912345678',
      { access_token: 'abc', order_id: 9, note: 'a@b.sy' },
      'network',
    );
    const [record] = sink.records;
    expect(record?.message).toBe(`failed for ${logMask}678`);
    expect(record?.fields).toEqual({ access_token: logMask, order_id: 9, note: logMask });
    expect(record?.loggerName).toBe('merchant');
    expect(record?.kind).toBe('network');
  });

  it('writes records that a sink cannot change for the next one', () => {
    const sink = new MemoryLogSink();
    const meddling: LogSink = {
      write(record) {
        // The cast gets past the read-only type to attempt the change at run time. Whether the
        // assignment throws or lands on a separate copy, the next sink must still read 1.
        (record.fields as Record<string, unknown>).attempt = 99;
      },
    };
    const logger = new AppLogger({ sinks: [meddling, sink], minLevel: LogLevel.debug });
    logger.warning('x', { attempt: 1 });
    expect(sink.records[0]?.fields).toEqual({ attempt: 1 });
  });
});

describe('LogRecord text form', () => {
  // The time is required by the record but does not appear in the expected texts, so its value has
  // no effect here.
  const time = new Date(2024, 0, 1);
  // The text form puts the kind between the message and the fields, prints strings without quotes
  // at every depth, shows null as a word, and leaves out the braces when there are no fields.
  it.each<[string, LogRecord, string]>([
    [
      'with fields',
      new LogRecord({
        level: LogLevel.warning,
        message: 'retry',
        time,
        loggerName: 'merchant',
        fields: { attempt: 1, next_in_ms: 1000 },
      }),
      '[WARN] merchant: retry {attempt: 1, next_in_ms: 1000}',
    ],
    [
      'with a kind and nested values',
      new LogRecord({
        level: LogLevel.error,
        message: 'm',
        time,
        loggerName: 'merchant',
        fields: { code: 'x', list: ['a', 1], map: { k: null } },
        kind: 'network',
      }),
      '[ERROR] merchant: m (kind: network) {code: x, list: [a, 1], map: {k: null}}',
    ],
    [
      'without fields',
      new LogRecord({ level: LogLevel.debug, message: 'm', time, loggerName: 'tarvex' }),
      '[DEBUG] tarvex: m',
    ],
  ])('%s', (_name, record, text) => {
    expect(record.toString()).toBe(text);
  });

  it('names levels and environments', () => {
    expect(String(LogLevel.warning)).toBe('LogLevel.warning');
    expect(String(AppEnvironment.staging)).toBe('AppEnvironment.staging');
  });
});

describe('ConsoleLogSink', () => {
  it.each<[LogLevel, 'debug' | 'warn' | 'error']>([
    [LogLevel.debug, 'debug'],
    [LogLevel.warning, 'warn'],
    [LogLevel.error, 'error'],
  ])('writes %s through console.%s', (level, method) => {
    // All three methods are replaced, not just the expected one, so that the loop below can prove
    // the record was written once and not repeated through another method. The empty bodies also
    // keep the test output quiet.
    const spies = {
      debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
      error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    };
    new ConsoleLogSink().write(new LogRecord({ level, message: 'm', time: new Date(), loggerName: 'n' }));
    expect(spies[method]).toHaveBeenCalledWith(`[${level.label}] n: m`);
    for (const [name, spy] of Object.entries(spies)) {
      if (name !== method) expect(spy).not.toHaveBeenCalled();
    }
  });
});
