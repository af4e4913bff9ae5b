import { render } from '@testing-library/react';
import type { DataRouter } from 'react-router';
import { vi } from 'vitest';
import { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { MembershipGate, membershipGateProvider } from '../router/membership-gate';
import { SetupGate, setupGateProvider } from '../router/setup-gate';
import { authSessionListenableProvider } from '../session/auth-session-providers';
import { AuthSessionState } from '../session/auth-session-state';
import { showOnboardingProvider } from '../session/session-flags';
import { OnboardingScreen } from '../shell/onboarding-screen';
import { FeaturePlaceholderScreen } from '../shell/placeholders/feature-placeholder-screen';
import { ContainerScope, createContainer, overrideWith, ValueNotifier } from '../state';
import { WelcomeAudience, WelcomeLaunchHost } from '../welcome';
import { AppNavigation, appNavigationProvider } from './app-navigation';
import { createAppRouter } from './app-router';
import { AppRouterProvider } from './app-router-provider';
import { BackDispatcher } from './back-dispatcher';
import type { RouteScreens } from './route-screens';

/** The orders tab without its live board, which needs a backend the router tests do not have. */
function OrdersStandIn() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.navOrders}
      heading={(l10n) => l10n.merchantAppEmptyNew}
      inTabShell
    />
  );
}

/** The menu tab without the store's menu, which needs a backend too. */
function MenuStandIn() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantAppMenu}
      heading={(l10n) => l10n.merchantAppMenuEmpty}
      picture="menu"
      inTabShell
    />
  );
}

/** The home tab without its branches and figures, with the welcome sheet the real page holds. */
function HomeStandIn() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.navHome}
      heading={(l10n) => l10n.merchantAppEmptyNew}
      inTabShell
    >
      <WelcomeLaunchHost audience={WelcomeAudience.merchant} />
    </FeaturePlaceholderScreen>
  );
}

/** A route's page that is only its name: the feature behind the route is not under test. */
function RouteStandIn({ name }: { readonly name: string }) {
  return (
    <main>
      <h1>{name}</h1>
    </main>
  );
}

const standIn =
  (name: string): RouteScreens['splash'] =>
  async () =>
  () => <RouteStandIn name={name} />;

/**
 * A screen for every route, the feature areas' stood in for (the core's own onboarding is the real one):
 * the router is what is under test.
 */
export const navigationTestScreens: RouteScreens = {
  splash: standIn('splash'),
  login: standIn('login'),
  notMerchant: standIn('not merchant'),
  onboarding: async () => OnboardingScreen,
  setup: standIn('setup'),
  home: async () => HomeStandIn,
  orders: async () => OrdersStandIn,
  menu: async () => MenuStandIn,
  tools: standIn('tools'),
  account: standIn('account'),
  performance: standIn('performance'),
  orderDetail: standIn('order'),
};

export interface RouterHarnessOptions {
  readonly at: string;
  readonly session?: AuthSessionState;
  readonly onboarding?: boolean;
  readonly membership?: MembershipGate;
  readonly setup?: SetupGate;
  readonly screens?: RouteScreens;
}

/** A signed-in member whose phone is set up: the tabs are open to them. */
export const member = {
  session: AuthSessionState.signedIn('user-1'),
  membership: MembershipGate.member,
  setup: SetupGate.ready,
} as const;

/** The app's router over memory, with the guard's five inputs in the test's hands. */
export function routerHarness(options: RouterHarnessOptions) {
  const session = new ValueNotifier(options.session ?? AuthSessionState.signedOut, (a, b) => a.equals(b));
  const exitApp = vi.fn();
  const navigation = new AppNavigation({ back: new BackDispatcher({ exitApp }) });
  const container = createContainer([
    overrideWith(authSessionListenableProvider, session),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
    overrideWith(appNavigationProvider, navigation),
  ]);
  container.read(showOnboardingProvider).value = options.onboarding ?? false;
  container.read(membershipGateProvider).value = options.membership ?? MembershipGate.unknown;
  container.read(setupGateProvider).value = options.setup ?? SetupGate.unknown;
  const app = createAppRouter(container, {
    memory: { initialEntries: [options.at] },
    screens: options.screens ?? navigationTestScreens,
  });
  return { container, session, navigation, exitApp, router: app.router, dispose: () => app.dispose() };
}

/** Resolves once the router has taken its first location and no navigation runs. */
export async function settled(router: DataRouter): Promise<string> {
  await vi.waitFor(
    () => {
      if (
        !router.state.initialized ||
        router.state.navigation.state !== 'idle' ||
        router.state.revalidation !== 'idle'
      ) {
        throw new Error('the router is still navigating');
      }
      // A screen's first load is slow under the test runner's transform.
    },
    { timeout: 5000 },
  );
  return router.state.location.pathname;
}

/** Renders the harness's router the way the app root does. */
export function renderRouter(harness: ReturnType<typeof routerHarness>) {
  return render(
    <ContainerScope container={harness.container}>
      <AppRouterProvider router={harness.router} />
    </ContainerScope>,
  );
}
