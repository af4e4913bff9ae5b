// Client error reports: the reporter, its sink for error log records and the error hooks, and the
// light stand-in that holds what they catch until the reporter has loaded.
export { type AttachErrorReporterOptions, attachErrorReporter } from './attach-error-reporter';
export type { ClientErrorPayload } from './client-error-payload';
export {
  ClientErrorReporter,
  type ClientErrorReporterInit,
  type CrashApp,
  maxContextLength,
  maxReportsPerRun,
  type ReportOptions,
} from './client-error-reporter';
export { type ClientPlatform, clientPlatformFrom, currentClientPlatform } from './client-platform';
export { CrashReportSink, reportLoggedError } from './crash-report-sink';
export {
  DeferredErrorReporting,
  type DeferredErrorReportingOptions,
  maxHeldErrors,
} from './deferred-error-reporting';
export {
  type InstallErrorHandlersOptions,
  installErrorHandlers,
  knownNoisePhrases,
  reportCaughtFrameworkError,
  reportUncaughtError,
  type UncaughtErrorSource,
} from './error-handlers';
export {
  BackendErrorReportClient,
  type ErrorReportClient,
  errorReportClientProvider,
} from './error-report-client';
export {
  cutText,
  errorFingerprint,
  errorReportText,
  errorTypeName,
  maxErrorTextLength,
  truncateErrorText,
} from './error-report-text';
export {
  componentOfStack,
  type FrameworkErrorDetails,
  type FrameworkErrorHook,
  frameworkErrorHook,
  reportFrameworkError,
  reportReactError,
  setFrameworkErrorHook,
} from './framework-error-hook';
export { isReportedRecord } from './reported-record';
export { stackFrames, stackOfThrown } from './stack-frames';
export { type ErrorReportingEnds, startErrorReporting } from './start-error-reporting';
export { thrownOfErrorEvent } from './uncaught-error-event';
