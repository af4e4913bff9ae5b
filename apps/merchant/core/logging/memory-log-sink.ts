import type { LogSink } from './console-sink';
import type { LogRecord } from './log-record';

/** Keeps records in memory, in the order written; for tests and diagnostics screens. */
export class MemoryLogSink implements LogSink {
  readonly records: LogRecord[] = [];

  write(record: LogRecord): void {
    this.records.push(record);
  }

  /** The records' text forms, the easiest thing to compare in a test. */
  lines(): string[] {
    return this.records.map((record) => record.toString());
  }

  clear(): void {
    this.records.length = 0;
  }
}
