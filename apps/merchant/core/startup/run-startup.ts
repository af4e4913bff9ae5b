import type { AppFlavor } from '../app/app-flavor';
import type { BackendClient } from '../backend/backend-client-provider';
import type { AppError } from '../errors/app-error';
import type { AppLogger } from '../logging/app-logger';
import type { LogSink } from '../logging/console-sink';
import type { OperationResult } from '../operations/operation-result';
import type { KeyValueStore } from '../platform/key-value-store';
import { preferencesProvider } from '../platform/preferences-store';
import type { Container, Override, Readable } from '../state';
import { restoreOnboardingFlag } from './startup-onboarding';
import { startupOverrides } from './startup-overrides';

/** What start-up is made of; the entry wires the real parts, tests give fakes. */
export interface StartupDependencies<CrashSink extends LogSink = LogSink> {
  /** Adds the app's licence notices to the licence registry; a second call does nothing. */
  registerLicenceNotices?(): void;
  /** The sink that forwards error records to the client error reports, without a reporter yet. */
  createCrashSink(): CrashSink;
  /** The app's logger, "merchant", writing to the console and then to the crash sink. */
  createLogger(crashSink: CrashSink): AppLogger;
  /** Ends, never with an error, once the Android host is attached. */
  waitForHostAttached(logger: AppLogger): Promise<void>;
  /** Never throws: the client, or the error that ended start-up. */
  initBackend(logger: AppLogger): Promise<OperationResult<BackendClient>>;
  createContainer(overrides: readonly Override[]): Container;
  /** The flavour the shared help screens run in. */
  readonly appFlavor: AppFlavor;
  /** Overrides of the features, after the app core's own; built with the logger. */
  featureOverrides?(logger: AppLogger): readonly Override[];
  /** Installs the error hooks and hands the reporter to the crash sink. */
  attachErrorReporter(container: Container, crashSink: CrashSink): void;
  /** The preference store; by default the container's. */
  openPreferences?(container: Container): KeyValueStore | Promise<KeyValueStore>;
  /** Providers created now and kept for the whole run. */
  readonly keepAlive?: readonly Readable<unknown>[];
  /**
   * Sets going, before the root is shown, what lives for the whole run but loads on its own: the app's
   * order-alert watch, whose code follows the order desk and so stays out of the first screen.
   */
  startKeptAlive?(container: Container): void;
  /** Puts the launch placeholder on screen. */
  showPlaceholder(): void;
  /** Puts the app root on screen, over the container. */
  showRoot(container: Container): void;
  /** Puts the start-up failure screen on screen. */
  showFailure(error: AppError): void;
}

export type StartupOutcome =
  | { readonly ok: true; readonly container: Container; readonly logger: AppLogger }
  | { readonly ok: false; readonly error: AppError; readonly logger: AppLogger };

/**
 * Brings the app up: the host wait and the backend start run side by side; the placeholder shows when
 * the host is attached, the app root (or the failure screen) once both have ended. Returns when the
 * first real screen is on.
 */
export async function runStartup<CrashSink extends LogSink>(
  deps: StartupDependencies<CrashSink>,
): Promise<StartupOutcome> {
  deps.registerLicenceNotices?.();
  const crashSink = deps.createCrashSink();
  const logger = deps.createLogger(crashSink);

  // Asked before the backend start begins, and awaited last.
  const placeholderShown = deps.waitForHostAttached(logger).then(() => deps.showPlaceholder());
  placeholderShown.catch(() => {});

  const backend = await deps.initBackend(logger);

  let outcome: StartupOutcome;
  let showFirstScreen: () => void;
  if (backend.ok) {
    const client = backend.value;
    const container = deps.createContainer(
      startupOverrides(client, logger, deps.appFlavor, (log) => deps.featureOverrides?.(log) ?? []),
    );
    deps.attachErrorReporter(container, crashSink);
    const preferences = () =>
      deps.openPreferences ? deps.openPreferences(container) : container.read(preferencesProvider);
    await restoreOnboardingFlag(container, client, preferences, logger);
    // Created now and never released: these live for the whole run.
    for (const kept of deps.keepAlive ?? []) container.listen(kept, () => {});
    deps.startKeptAlive?.(container);
    outcome = { ok: true, container, logger };
    showFirstScreen = () => deps.showRoot(container);
  } else {
    // No container, no error hooks: the crash sink stays without a reporter.
    outcome = { ok: false, error: backend.error, logger };
    showFirstScreen = () => deps.showFailure(backend.error);
  }

  await placeholderShown;
  showFirstScreen();
  return outcome;
}
