import { appVersionProvider } from '../app/app-version-providers';
import type { LogSink } from '../logging/console-sink';
import type { LogRecord } from '../logging/log-record';
import type { Container } from '../state';
import type { UncaughtErrorSource } from './error-handlers';
import {
  type FrameworkErrorDetails,
  frameworkErrorHook,
  setFrameworkErrorHook,
} from './framework-error-hook';
import { isReportedRecord } from './reported-record';
import type { ErrorReportingEnds, startErrorReporting } from './start-error-reporting';
import { thrownOfErrorEvent } from './uncaught-error-event';

type Caught =
  | { readonly kind: 'record'; readonly record: LogRecord }
  | { readonly kind: 'uncaught'; readonly thrown: unknown }
  | { readonly kind: 'framework'; readonly details: FrameworkErrorDetails };

// Far more than a run reports (20 distinct errors); beyond it, what is caught before the reporter is in
// is dropped.
export const maxHeldErrors = 100;

export interface DeferredErrorReportingOptions {
  /** The reporter's code; by default its own file, imported. */
  readonly load?: () => Promise<typeof startErrorReporting>;
  /** By default the browser window. */
  readonly target?: UncaughtErrorSource;
}

/**
 * The run's error reporting, whose reporter loads only when there is something to report, or once the
 * first page is on: a start without errors does not carry its code. Until then this is the logger's
 * crash-report sink and the error hooks, and it holds what they catch; the reporter then takes over its
 * hooks and is handed what was held, in order. Before `attach` (no backend yet) nothing is reported,
 * as without a reporter.
 */
export class DeferredErrorReporting implements LogSink {
  private readonly load: () => Promise<typeof startErrorReporting>;
  private readonly target: UncaughtErrorSource | undefined;
  private container: Container | undefined;
  private held: Caught[] = [];
  private ends: ErrorReportingEnds | undefined;
  private loading: Promise<void> | undefined;
  private detach: (() => void) | undefined;
  /** Read from `attach` on, as the reporter would have; null until known. */
  private appVersion: string | null = null;

  constructor(options: DeferredErrorReportingOptions = {}) {
    this.load = options.load ?? (async () => (await import('./start-error-reporting')).startErrorReporting);
    this.target = options.target ?? (typeof window === 'undefined' ? undefined : window);
  }

  write(record: LogRecord): void {
    if (this.ends) this.ends.sink.write(record);
    else if (isReportedRecord(record)) this.hold({ kind: 'record', record });
  }

  /** Installs the hooks over the run's container; the reporter loads at the first error or at `loadAfter`. */
  attach(container: Container, loadAfter: Promise<unknown>): void {
    if (this.container) return;
    this.container = container;
    this.install();
    void Promise.resolve()
      .then(() => container.read(appVersionProvider))
      .then(
        (version) => {
          this.appVersion = version;
        },
        () => undefined,
      );
    void loadAfter.then(() => this.loadReporter());
  }

  /** Ends once the reporter is in; one that failed to come in is tried again at the next error. */
  loadReporter(): Promise<void> {
    if (!this.container || this.ends) return Promise.resolve();
    this.loading ??= this.load()
      .then((start) => this.takeOver(start))
      .catch(() => {
        this.loading = undefined;
      });
    return this.loading;
  }

  private hold(caught: Caught): void {
    if (!this.container) return;
    if (this.held.length < maxHeldErrors) this.held.push(caught);
    void this.loadReporter();
  }

  private install(): void {
    const previous = frameworkErrorHook();
    const hook = (details: FrameworkErrorDetails) => {
      try {
        previous(details);
      } catch {
        // The earlier hook's failure is its own.
      }
      this.hold({ kind: 'framework', details });
    };
    setFrameworkErrorHook(hook);
    const source = this.target;
    const onError = (event: Event) => {
      const thrown = thrownOfErrorEvent(event);
      if (thrown !== undefined) this.hold({ kind: 'uncaught', thrown });
    };
    const onRejection = (event: Event) => {
      this.hold({ kind: 'uncaught', thrown: (event as PromiseRejectionEvent).reason });
    };
    source?.addEventListener('error', onError);
    source?.addEventListener('unhandledrejection', onRejection);
    this.detach = () => {
      if (frameworkErrorHook() === hook) setFrameworkErrorHook(previous);
      source?.removeEventListener('error', onError);
      source?.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private takeOver(start: typeof startErrorReporting): void {
    const container = this.container;
    if (!container) return;
    // Ours off first: the reporter's hook then follows the one that was there before ours.
    this.detach?.();
    this.detach = undefined;
    try {
      this.ends = start(container, this.appVersion, this.target);
    } catch (error) {
      // Still held, and still catching.
      this.install();
      throw error;
    }
    const held = this.held;
    this.held = [];
    for (const caught of held) {
      try {
        if (caught.kind === 'record') this.ends.sink.write(caught.record);
        else if (caught.kind === 'uncaught') this.ends.uncaught(caught.thrown);
        else this.ends.framework(caught.details);
      } catch {
        // One report's failure must not keep the others from being handed over.
      }
    }
  }
}
