import type { LogSink } from '../logging/console-sink';
import type { Container } from '../state';
import { attachErrorReporter } from './attach-error-reporter';
import { CrashReportSink } from './crash-report-sink';
import { reportCaughtFrameworkError, reportUncaughtError, type UncaughtErrorSource } from './error-handlers';
import type { FrameworkErrorDetails } from './framework-error-hook';

/** Where errors caught before the reporter was in are handed to it, as its own hooks would have. */
export interface ErrorReportingEnds {
  /** The crash-report sink with the reporter: the logger's error records from now on. */
  readonly sink: LogSink;
  /** An error nothing caught (a window "error" or "unhandledrejection"). */
  uncaught(thrown: unknown): void;
  /** An error the UI toolkit caught; its earlier hook has already seen it. */
  framework(details: FrameworkErrorDetails): void;
}

/**
 * Builds the run's reporter and installs its hooks (see attach-error-reporter.ts). A version already
 * read goes with what was held; one not yet known follows as the reporter's own read ends.
 */
export function startErrorReporting(
  container: Container,
  appVersion: string | null,
  target?: UncaughtErrorSource,
): ErrorReportingEnds {
  const sink = new CrashReportSink();
  const reporter = attachErrorReporter(container, sink, { target });
  if (appVersion !== null) reporter.appVersion = appVersion;
  return {
    sink,
    uncaught: (thrown) => reportUncaughtError(reporter, thrown),
    framework: (details) => reportCaughtFrameworkError(reporter, details),
  };
}
