import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { featureOverrides } from './app/feature-overrides';
import { laterLoads } from './app/load-later';
import { appFlavor } from './core/app/app-flavor';
import { registerLicenceNotices } from './core/app/licence-registry';
import { initBackend } from './core/backend/init-backend';
import { mapError } from './core/errors/map-error';
import { waitForHostAttached } from './core/host/host-attach';
import { hostCallInbox } from './core/host/host-call-inbox-provider';
import { loggerProvider } from './core/logging/logger-provider';
import { whenFirstPageShown } from './core/navigation/first-page-shown';
import { logFailure } from './core/operations/guarded-operation';
import { TarvexDevice } from './core/platform/device-plugin';
import { DeferredErrorReporting } from './core/reporting/deferred-error-reporting';
import { reportReactError } from './core/reporting/framework-error-hook';
import { LaunchPlaceholder } from './core/shell/launch-placeholder';
import { merchantLogger } from './core/startup/merchant-logger';
import { runStartup } from './core/startup/run-startup';
import { type Container, ContainerScope, createContainer } from './core/state';

// The screens after the placeholder load while the host wait and the backend start run.
const appRoot = import('./app/app-root');
const StartupFailureScreen = lazy(() =>
  import('./core/shell/startup-failure-screen')
    .then((module) => module.loadStartupFailureScreen())
    .then((screen) => ({ default: screen })),
);

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('the page has no #root element');
// One React root for the whole run: what React catches, and what nothing catches, is reported.
const root = createRoot(rootElement, { onCaughtError: reportReactError, onUncaughtError: reportReactError });

// The host's calls into the app are kept from the first moment, also while the app waits for its host.
const inbox = hostCallInbox();

// The features' feeds and gates come in once the first page is on, so that page neither waits for nor
// carries them. Until the memberships are in, a signed-in account waits on the start page.
async function startFeatures(container: Container): Promise<void> {
  await whenFirstPageShown(container);
  const features = await (await laterLoads()).loadStartFeatures();
  await features.startFeatures(container);
}

void runStartup<DeferredErrorReporting>({
  registerLicenceNotices,
  createCrashSink: () => new DeferredErrorReporting(),
  createLogger: merchantLogger,
  waitForHostAttached: (logger) => waitForHostAttached(logger, TarvexDevice, { inbox }),
  initBackend: (logger) => initBackend(logger),
  createContainer,
  appFlavor: appFlavor({
    audience: 'merchant',
    faqScreen: () => laterLoads().then((loads) => loads.loadFaqScreen()),
    ticketsScreen: () => laterLoads().then((loads) => loads.loadSupportTicketsScreen()),
  }),
  featureOverrides,
  // The reporter itself loads at the first error, or once the first page is on.
  attachErrorReporter: (container, reporting) => {
    reporting.attach(container, whenFirstPageShown(container));
  },
  // Set going before the root is shown and kept for the whole run. Its code follows the order desk and
  // comes once the first page is on: fetched before it, the first screen would grow by about 60 KB.
  startKeptAlive: (container) => {
    whenFirstPageShown(container)
      .then(async () => (await (await laterLoads()).loadOrderAlertWatch()).startOrderAlertWatch(container))
      .catch((error: unknown) => {
        logFailure(container.read(loggerProvider), mapError(error), 'order_alert_watch_start');
      });
  },
  showPlaceholder: () => root.render(<LaunchPlaceholder />),
  showRoot: (container) => {
    // The router, which the app root reads first, is built over the screens put in here.
    const AppRootScreen = lazy(() =>
      appRoot.then((module) => {
        module.putRouteScreens(container);
        return { default: module.AppRootScreen };
      }),
    );
    root.render(
      <StrictMode>
        <ContainerScope container={container}>
          <Suspense fallback={<LaunchPlaceholder />}>
            <AppRootScreen />
          </Suspense>
        </ContainerScope>
      </StrictMode>,
    );
  },
  showFailure: (error) =>
    root.render(
      <StrictMode>
        <Suspense fallback={<LaunchPlaceholder />}>
          <StartupFailureScreen error={error} />
        </Suspense>
      </StrictMode>,
    ),
}).then((outcome) => {
  if (!outcome.ok) return;
  startFeatures(outcome.container).catch((error: unknown) => {
    logFailure(outcome.logger, mapError(error), 'features_start');
  });
});
