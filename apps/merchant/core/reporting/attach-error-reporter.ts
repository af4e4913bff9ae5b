import { appVersionProvider } from '../app/app-version-providers';
import { localeProvider } from '../locale/locale-controller';
import type { Container } from '../state';
import { ClientErrorReporter } from './client-error-reporter';
import { type ClientPlatform, currentClientPlatform } from './client-platform';
import type { CrashReportSink } from './crash-report-sink';
import { installErrorHandlers, type UncaughtErrorSource } from './error-handlers';
import { errorReportClientProvider } from './error-report-client';

export interface AttachErrorReporterOptions {
  /** By default this device's. */
  readonly platform?: ClientPlatform;
  /** By default the browser window. */
  readonly target?: UncaughtErrorSource;
}

/**
 * Builds the run's reporter over the container's backend client, installs the error hooks and hands
 * the reporter to the crash-report sink. The app version follows when it is known.
 */
export function attachErrorReporter(
  container: Container,
  sink: CrashReportSink,
  options: AttachErrorReporterOptions = {},
): ClientErrorReporter {
  const reporter = new ClientErrorReporter({
    client: container.read(errorReportClientProvider),
    locale: () => container.read(localeProvider),
    platform: options.platform ?? currentClientPlatform(),
  });
  installErrorHandlers(reporter, { target: options.target });
  sink.reporter = reporter;
  void Promise.resolve()
    .then(() => container.read(appVersionProvider))
    .then(
      (version) => {
        reporter.appVersion = version ?? '';
      },
      () => undefined,
    );
  return reporter;
}
