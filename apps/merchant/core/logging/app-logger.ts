import { ConsoleLogSink, type LogSink } from './console-sink';
import { AppEnvironment, currentEnvironment } from './environment';
import { LogLevel } from './log-level';
import { LogRecord } from './log-record';
import { redactFields, redactText, redactValue } from './log-redactor';

export interface AppLoggerOptions {
  readonly name?: string;
  readonly sinks?: readonly LogSink[];
  readonly minLevel?: LogLevel;
}

function defaultMinLevel(): LogLevel {
  return currentEnvironment() === AppEnvironment.prod ? LogLevel.warning : LogLevel.debug;
}

/** Structured logging; message and fields are redacted before any sink sees them. */
export class AppLogger {
  readonly name: string;
  readonly sinks: readonly LogSink[];
  readonly minLevel: LogLevel;

  constructor(options: AppLoggerOptions = {}) {
    this.name = options.name ?? 'tarvex';
    this.sinks = Object.freeze([...(options.sinks ?? [new ConsoleLogSink()])]);
    this.minLevel = options.minLevel ?? defaultMinLevel();
  }

  log(level: LogLevel, message: string, fields: Readonly<Record<string, unknown>> = {}, kind?: string): void {
    if (level.severity < this.minLevel.severity) return;
    let record: LogRecord;
    try {
      record = new LogRecord({
        level,
        message: redactText(message),
        time: new Date(),
        loggerName: this.name,
        fields: redactFields(fields),
        kind,
      });
    } catch {
      // Fields that cannot even be walked are dropped rather than risk writing them raw.
      record = new LogRecord({
        level,
        message: String(redactValue(message)),
        time: new Date(),
        loggerName: this.name,
        kind,
      });
    }
    for (const sink of this.sinks) {
      try {
        sink.write(record);
      } catch {
        // One broken sink must not silence the others, nor fail the caller.
      }
    }
  }

  debug(message: string, fields?: Readonly<Record<string, unknown>>): void {
    this.log(LogLevel.debug, message, fields);
  }

  warning(message: string, fields?: Readonly<Record<string, unknown>>, kind?: string): void {
    this.log(LogLevel.warning, message, fields, kind);
  }

  error(message: string, fields?: Readonly<Record<string, unknown>>, kind?: string): void {
    this.log(LogLevel.error, message, fields, kind);
  }
}
