import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { appFlavor } from './core/app/app-flavor';
import { initBackend } from './core/backend/init-backend';
import { waitForHostAttached } from './core/host/host-attach';
import { hostCallInbox } from './core/host/host-call-inbox-provider';
import { TarvexDevice } from './core/platform/device-plugin';
import { attachErrorReporter } from './core/reporting/attach-error-reporter';
import { CrashReportSink } from './core/reporting/crash-report-sink';
import { reportReactError } from './core/reporting/framework-error-hook';
import { LaunchPlaceholder } from './core/shell/launch-placeholder';
import { homeTitleSourceProvider } from './core/shell/placeholders/home-title-slot';
import { readySetupGateProvider } from './core/shell/placeholders/ready-setup-gate';
import {
  type TermsGateComponent,
  termsGateProvider as termsGateSlotProvider,
} from './core/shell/terms-gate-slot';
import { merchantLogger } from './core/startup/merchant-logger';
import { runStartup } from './core/startup/run-startup';
import { ContainerScope, createContainer, overrideWith } from './core/state';
import { membershipGateFeedProvider } from './features/account/state/membership-gate-feed';
import { currentStoreTitleProvider } from './features/account/ui/current-store-title';

// The screens after the placeholder load while the host wait and the backend start run.
const appRoot = import('./core/shell/app-root-screen');
const AppRootScreen = lazy(() => appRoot.then((module) => ({ default: module.AppRootScreen })));
// The terms gate loads beside the app root: it wraps every page, so the root waits for it.
const termsGate = import('./features/account/ui/terms-gate-host');
const TermsGateHost: TermsGateComponent = lazy(() =>
  termsGate.then((module) => ({ default: module.TermsGateHost })),
);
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

void runStartup<CrashReportSink>({
  createCrashSink: () => new CrashReportSink(),
  createLogger: merchantLogger,
  waitForHostAttached: (logger) => waitForHostAttached(logger, TarvexDevice, { inbox }),
  initBackend: (logger) => initBackend(logger),
  createContainer,
  appFlavor: appFlavor({ audience: 'merchant' }),
  featureOverrides: () => [
    overrideWith(termsGateSlotProvider, TermsGateHost),
    overrideWith(homeTitleSourceProvider, currentStoreTitleProvider),
  ],
  // The router's membership gate follows the memberships for the whole run; the setup gate stands in
  // as ready until the device setup feature decides it.
  keepAlive: [membershipGateFeedProvider, readySetupGateProvider],
  attachErrorReporter: (container, sink) => {
    attachErrorReporter(container, sink);
  },
  showPlaceholder: () => root.render(<LaunchPlaceholder />),
  showRoot: (container) =>
    root.render(
      <StrictMode>
        <ContainerScope container={container}>
          <Suspense fallback={<LaunchPlaceholder />}>
            <AppRootScreen />
          </Suspense>
        </ContainerScope>
      </StrictMode>,
    ),
  showFailure: (error) =>
    root.render(
      <StrictMode>
        <Suspense fallback={<LaunchPlaceholder />}>
          <StartupFailureScreen error={error} />
        </Suspense>
      </StrictMode>,
    ),
});
