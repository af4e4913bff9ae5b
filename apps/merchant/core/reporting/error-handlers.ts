import { trimStack } from '../logging/log-redactor';
import type { ClientErrorReporter } from './client-error-reporter';
import { errorReportText } from './error-report-text';
import {
  type FrameworkErrorDetails,
  frameworkErrorHook,
  setFrameworkErrorHook,
} from './framework-error-hook';
import { stackOfThrown } from './stack-frames';
import { thrownOfErrorEvent } from './uncaught-error-event';

/** Uncaught errors whose text holds one of these are harmless and not fatal. */
export const knownNoisePhrases: readonly string[] = ['when a newer style is loading'];

function textFormOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Reports an error that nothing caught; never throws and never waits. */
export function reportUncaughtError(reporter: ClientErrorReporter, error: unknown, stack?: string): void {
  try {
    const text = textFormOf(error);
    const noise = knownNoisePhrases.some((phrase) => text.includes(phrase));
    void reporter
      .reportClientError(errorReportText(error), {
        context: noise ? 'uncaught · known-noise' : 'uncaught',
        stack: trimStack(stack ?? stackOfThrown(error)),
        fatal: !noise,
      })
      .catch(() => false);
  } catch {
    // Reporting must never disturb the error's other handling.
  }
}

/** Reports an error that the UI toolkit caught; never throws and never waits. */
export function reportCaughtFrameworkError(
  reporter: ClientErrorReporter,
  details: FrameworkErrorDetails,
): void {
  try {
    const label = [details.library, details.context].filter((part) => part !== undefined && part !== '');
    void reporter
      .reportClientError(errorReportText(details.exception), {
        context: label.join(' · '),
        stack: trimStack(details.stack ?? stackOfThrown(details.exception)),
        fatal: false,
      })
      .catch(() => false);
  } catch {
    // As above.
  }
}

/** The window events uncaught errors arrive by; a test passes its own. */
export type UncaughtErrorSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface InstallErrorHandlersOptions {
  /** By default the browser window, when there is one. */
  readonly target?: UncaughtErrorSource;
}

function defaultSource(): UncaughtErrorSource | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/**
 * Sends the toolkit's caught errors and the uncaught ones ("error" and "unhandledrejection" events) to
 * the reporter. The hook that was set before keeps running first; other listeners and the browser's
 * own handling are left alone (nothing calls preventDefault). Returns the way to take it all back.
 */
export function installErrorHandlers(
  reporter: ClientErrorReporter,
  options: InstallErrorHandlersOptions = {},
): () => void {
  const previous = frameworkErrorHook();
  const framework = (details: FrameworkErrorDetails) => {
    try {
      previous(details);
    } catch {
      // The earlier hook's failure is its own.
    }
    reportCaughtFrameworkError(reporter, details);
  };
  setFrameworkErrorHook(framework);

  const source = options.target ?? defaultSource();
  const onError = (event: Event) => {
    const thrown = thrownOfErrorEvent(event);
    if (thrown !== undefined) reportUncaughtError(reporter, thrown);
  };
  const onRejection = (event: Event) => {
    reportUncaughtError(reporter, (event as PromiseRejectionEvent).reason);
  };
  source?.addEventListener('error', onError);
  source?.addEventListener('unhandledrejection', onRejection);

  return () => {
    if (frameworkErrorHook() === framework) setFrameworkErrorHook(previous);
    source?.removeEventListener('error', onError);
    source?.removeEventListener('unhandledrejection', onRejection);
  };
}
