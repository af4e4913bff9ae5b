import { LogLevel } from '../logging/log-level';
import type { LogRecord } from '../logging/log-record';

/**
 * Whether an error log record is reported: only failures nobody expected, kind "unknown", or a data
 * format fault (code "format"). Network, auth, server and other validation failures are the app
 * working as designed.
 */
export function isReportedRecord(record: LogRecord): boolean {
  if (record.level.severity < LogLevel.error.severity) return false;
  return record.kind === 'unknown' || record.fields.code === 'format';
}
