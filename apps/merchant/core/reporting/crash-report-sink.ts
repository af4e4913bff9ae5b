import type { LogSink } from '../logging/console-sink';
import type { LogRecord } from '../logging/log-record';
import type { ClientErrorReporter } from './client-error-reporter';
import { errorFingerprint, truncateErrorText } from './error-report-text';
import { isReportedRecord } from './reported-record';

function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Reports the error records of failures nobody expected (see reported-record.ts). */
export function reportLoggedError(reporter: ClientErrorReporter | undefined, record: LogRecord): void {
  if (!reporter || !isReportedRecord(record)) return;
  const { fields } = record;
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
