import type { LogSink } from '../logging/console-sink';
import { LogLevel } from '../logging/log-level';
import type { LogRecord } from '../logging/log-record';
import type { ClientErrorReporter } from './client-error-reporter';
import { errorFingerprint, truncateErrorText } from './error-report-text';

function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Reports the error records of failures nobody expected: kind "unknown", or a data format fault
 * (code "format"). Network, auth, server and other validation failures are the app working as
 * designed and are not reported.
 */
export function reportLoggedError(reporter: ClientErrorReporter | undefined, record: LogRecord): void {
  if (!reporter || record.level.severity < LogLevel.error.severity) return;
  const { fields } = record;
  if (record.kind !== 'unknown' && fields.code !== 'format') return;
  const detail = nonBlankText(fields.detail) ?? record.message;
  const operation = fields.operation;
  void reporter
    .reportClientError(truncateErrorText(errorFingerprint(detail)), {
      stack: nonBlankText(fields.stack),
      context: typeof operation === 'string' ? operation : undefined,
      fatal: false,
    })
    .catch(() => false);
}

/** The logger's sink for client error reports; start-up gives it the reporter once the backend is up. */
export class CrashReportSink implements LogSink {
  reporter: ClientErrorReporter | undefined;

  write(record: LogRecord): void {
    reportLoggedError(this.reporter, record);
  }
}
