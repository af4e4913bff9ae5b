import { LogLevel } from './log-level';
import type { LogRecord } from './log-record';

/** Where log records go. A sink must not throw; the logger guards against one that does. */
export interface LogSink {
  write(record: LogRecord): void;
}

/** Writes each record's text form to the developer console, at the console level of its own level. */
export class ConsoleLogSink implements LogSink {
  write(record: LogRecord): void {
    const text = record.toString();
    if (record.level.severity >= LogLevel.error.severity) console.error(text);
    else if (record.level.severity >= LogLevel.warning.severity) console.warn(text);
    else console.debug(text);
  }
}
