import { redactText } from '../logging/log-redactor';
import { runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import type { ClientErrorPayload } from './client-error-payload';
import type { ClientPlatform } from './client-platform';
import type { ErrorReportClient } from './error-report-client';
import { cutText, truncateErrorText } from './error-report-text';
import { stackFrames } from './stack-frames';

/** Which app a report comes from. */
export type CrashApp = 'merchant';

export const maxReportsPerRun = 20;
export const maxContextLength = 200;
const reportTimeoutMs = 8000;

export interface ReportOptions {
  /** Where the error happened: "uncaught", an operation name, "react · OrderCard". */
  readonly context?: string;
  readonly stack?: string;
  /** True only for an uncaught error that is not known noise. */
  readonly fatal?: boolean;
}

export interface ClientErrorReporterInit {
  readonly client: ErrorReportClient;
  /** The language code of the app's locale, read at each report. */
  readonly locale: () => string;
  readonly platform: ClientPlatform;
  readonly app?: CrashApp;
}

function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/**
 * Sends the app's own failures to the backend, bounded: each distinct error once and at most 20
 * reports a run. Reports are fire-and-forget; a failed one is neither retried nor logged, so that it
 * cannot turn into another report.
 */
export class ClientErrorReporter {
  readonly app: CrashApp;
  /** Empty until the installed version is known. */
  appVersion = '';
  private readonly client: ErrorReportClient;
  private readonly locale: () => string;
  private readonly platform: ClientPlatform;
  private readonly keys = new Set<string>();
  private count = 0;

  constructor(init: ClientErrorReporterInit) {
    this.app = init.app ?? 'merchant';
    this.client = init.client;
    this.locale = init.locale;
    this.platform = init.platform;
  }

  /** Reports counted this run, sent or not. */
  get sentCount(): number {
    return this.count;
  }

  /** The error text and first stack line of every report counted this run. */
  get sentKeys(): ReadonlySet<string> {
    return this.keys;
  }

  /** True when the backend took the report; false when it was skipped or failed. */
  async reportClientError(error: string, options: ReportOptions = {}): Promise<boolean> {
    if (error.trim() === '') return false;
    const stack = hasText(options.stack) ? stackFrames(options.stack) : undefined;
    const key = `${error}|${stack?.split(/\r?\n/, 1)[0] ?? ''}`;
    // Checked and counted before the first await: back-to-back reports of one error make one call,
    // and a report that then fails still counts.
    if (this.keys.has(key) || this.count >= maxReportsPerRun) return false;
    this.keys.add(key);
    this.count++;
    const context = options.context?.trim();
    const result = await runGuarded(
      () => this.client.send(this.payload(error, stack, context, options.fatal ?? false)),
      { operation: 'crash.report', policy: singleShotPolicy, timeout: reportTimeoutMs },
    );
    return result.ok;
  }

  private payload(
    error: string,
    stack: string | undefined,
    context: string | undefined,
    fatal: boolean,
  ): ClientErrorPayload {
    return {
      app: this.app,
      version: this.appVersion,
      error: truncateErrorText(redactText(error)),
      ...(stack === undefined ? {} : { stack: redactText(stack) }),
      ...(context === undefined || context === ''
        ? {}
        : { context: cutText(redactText(context), maxContextLength) }),
      fatal,
      platform: this.platform.platform,
      os_version: this.platform.osVersion,
      locale: this.currentLocale(),
    };
  }

  private currentLocale(): string {
    try {
      const locale = this.locale();
      return locale === '' ? 'ar' : locale;
    } catch {
      return 'ar';
    }
  }
}
