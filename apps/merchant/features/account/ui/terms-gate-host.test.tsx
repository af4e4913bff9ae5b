// Guards against a terms page that is not shown to an account that has not accepted, is pushed twice or not again after a navigation took it away, can be left by the back gesture, or comes back after the acceptance.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import {
  AppNavigation,
  AppRouterProvider,
  appNavigationProvider,
  BackDispatcher,
  createAppRouter,
  type RouteScreens,
} from '../../../core/navigation';
import { navigationTestScreens } from '../../../core/navigation/navigation.fixture';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { MembershipGate, membershipGateProvider, SetupGate, setupGateProvider } from '../../../core/router';
import { AuthSessionState, authSessionListenableProvider } from '../../../core/session';
import { merchantConsentText, merchantPolicyLinks } from '../../../core/shell/terms-gate-slot';
import { ContainerScope, createContainer, overrideWith, ValueNotifier } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { authServiceProvider } from '../data/auth-service';
import { type TermsRepository, termsRepositoryProvider } from '../data/terms-repository';
import type { TermsStatus } from '../data/terms-status';
import { FakeAuthService } from '../state/fake-auth-service.fixture';
import { termsGateProvider } from '../state/terms-gate';
import { TermsGateHost } from './terms-gate-host';

const ar = new TarvexL10nAr();

/**
 * A terms backend with a fixed first answer that counts its reads and acceptances, so tests can
 * tell one call from several.
 */
class FakeTerms implements TermsRepository {
  statusCalls = 0;
  accepts = 0;
  constructor(
    private status: OperationResult<TermsStatus>,
    private acceptAnswer: OperationResult<void> = success(undefined),
  ) {}
  async fetchTermsStatus() {
    this.statusCalls += 1;
    return this.status;
  }
  async acceptTerms() {
    this.accepts += 1;
    // A successful acceptance also changes what later status reads answer, as a real backend
    // would. A failed one leaves the account unaccepted.
    if (this.acceptAnswer.ok) this.status = success({ accepted: true, changed: false });
    return this.acceptAnswer;
  }
}

/**
 * Three steps: the name gives a loader, and the loader resolves to a component, the shape the
 * route table takes. The heading lets a test find the page by its name.
 */
const page = (name: string) => async () => () => (
  <main>
    <h2>{name}</h2>
  </main>
);
const screens: RouteScreens = {
  ...navigationTestScreens,
  home: page('home page'),
  orders: page('orders page'),
};

/**
 * Builds the app's router and the terms host side by side in one container, signed in and starting
 * at /home. It returns the handles that tests use to move the session, the routes and the
 * membership gate.
 */
function openApp(terms: FakeTerms, membership: MembershipGate = MembershipGate.member) {
  const session = new ValueNotifier(AuthSessionState.signedIn('user-1'), (a, b) => a.equals(b));
  const auth = new FakeAuthService();
  const exitApp = vi.fn();
  const container = createContainer([
    overrideWith(authSessionListenableProvider, session),
    overrideWith(termsRepositoryProvider, terms),
    overrideWith(authServiceProvider, auth),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
    overrideWith(appNavigationProvider, new AppNavigation({ back: new BackDispatcher({ exitApp }) })),
  ]);
  // Both gates are set before the router exists, so its guard finds them at the first navigation.
  // With a membership of unknown the guard goes to /splash instead of staying on /home, which one
  // test below relies on.
  container.read(membershipGateProvider).value = membership;
  container.read(setupGateProvider).value = SetupGate.ready;
  const app = createAppRouter(container, { memory: { initialEntries: ['/home'] }, screens });
  render(
    <ContainerScope container={container}>
      <AppRouterProvider router={app.router} />
      <TermsGateHost
        audience="merchant"
        router={app.router}
        consentText={merchantConsentText}
        policyLinks={merchantPolicyLinks}
      />
    </ContainerScope>,
  );
  // Kept for afterEach, so the router is disposed of even when a test fails halfway.
  disposers.push(() => app.dispose());
  return {
    session,
    auth,
    exitApp,
    router: app.router,
    navigation: container.read(appNavigationProvider),
    gate: container.read(termsGateProvider),
    membershipGate: container.read(membershipGateProvider),
  };
}

/** In sight: not hidden and not under another page. */
const inSight = (element: HTMLElement) =>
  element.closest('[data-covered]') === null && element.closest('[inert]') === null;

/**
 * Returns all matches rather than one, so that both a missing page and a doubled one can be
 * counted. It finds only the title for changed terms; a status with changed set to false shows
 * another title.
 */
const termsTitles = () => screen.queryAllByRole('heading', { name: ar.termsGateChangedTitle });

async function termsShown(): Promise<void> {
  await vi.waitFor(
    () => {
      // Count and visibility are checked together on each attempt: two stacked pages fail the
      // first check, and a page left beneath a route fails the second.
      const titles = termsTitles();
      expect(titles).toHaveLength(1);
      expect(inSight(titles[0] as HTMLElement)).toBe(true);
    },
    // The page comes after the guard's move to a tab whose first load is slow under a full run.
    { timeout: 5000 },
  );
}

const disposers: (() => void)[] = [];
beforeEach(() => {
  setTarvexMotion('reduced');
});
afterEach(() => {
  // The tree is unmounted before the routers are disposed of, so no mounted component still uses
  // one. splice(0) empties the list as it hands it over, which keeps a disposer from running again
  // after the next test.
  cleanup();
  for (const dispose of disposers.splice(0)) dispose();
  setTarvexMotion('system');
});

describe('the terms gate', () => {
  it('shows the page once over the routes, keeps it through a navigation and the back gesture, and lets the user in after agreeing', async () => {
    const terms = new FakeTerms(success({ accepted: false, changed: true }));
    const { router, navigation, exitApp, gate } = openApp(terms);
    await termsShown();
    expect(screen.getByText(ar.termsGateChangedBody)).toBeTruthy();

    // The guard's moves take the page away; it comes back on top, once.
    await act(async () => router.navigate('/orders', { replace: true }));
    await termsShown();
    await act(async () => navigation.handleBackButton());
    await termsShown();
    // The page surviving is only half of it: the back gesture must not have fallen through to
    // closing the app either.
    expect(exitApp).not.toHaveBeenCalled();

    // A function, so each use looks up the button as it is drawn at that moment.
    const agree = () => screen.getByRole<HTMLButtonElement>('button', { name: ar.termsGateContinue });
    expect(agree().disabled).toBe(true);
    // The tick must have reached the page before the button is pressed: it enables the button.
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: ar.merchantSignUpConsent })));
    await act(async () => fireEvent.click(agree()));
    await vi.waitFor(() => expect(termsTitles()).toHaveLength(0));
    expect(terms.accepts).toBe(1);
    // The earlier navigation took place beneath the terms page, so closing it uncovers the orders
    // page rather than the home page the app started on.
    expect(inSight(screen.getByRole('heading', { name: 'orders page' }))).toBe(true);

    await act(async () => router.navigate('/home'));
    await screen.findByRole('heading', { name: 'home page' });
    // Nothing is pending for the account any more, so no navigation brings the page back.
    expect(gate.state.phase).toBe('clear');
    expect(termsTitles()).toHaveLength(0);
    // The single read at the start serves the whole run: neither the navigations nor the
    // acceptance asks for the status again.
    expect(terms.statusCalls).toBe(1);
  });

  it('waits out the start page and comes in once over the store the guard opens', async () => {
    const terms = new FakeTerms(success({ accepted: false, changed: true }));
    const { router, gate, membershipGate, navigation } = openApp(terms, MembershipGate.unknown);
    // The spy passes calls through, so the page really opens. The count at the end would also
    // reveal a page pushed over the start page and taken away again.
    const push = vi.spyOn(navigation, 'pushScreen');
    // Waiting for the pending phase first gives the check for no title its meaning: the host
    // already knows that the terms are due and holds the page back because of the start page.
    await vi.waitFor(() => expect(gate.state.phase).toBe('pending'));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/splash'));
    expect(termsTitles()).toHaveLength(0);
    // Only the gate's value changes; the guard reacts by moving from /splash to /home, and the
    // terms page follows.
    act(() => {
      membershipGate.value = MembershipGate.member;
    });
    await termsShown();
    expect(router.state.location.pathname).toBe('/home');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('keeps the page and the tick when the acceptance fails', async () => {
    // The second answer makes acceptTerms fail, so the fake's status stays unaccepted and the page
    // has a reason to remain.
    const terms = new FakeTerms(success({ accepted: false, changed: true }), failure(new ServerError()));
    openApp(terms);
    await termsShown();
    // The tick must have reached the page before the button is pressed: it enables the button.
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: ar.merchantSignUpConsent })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.termsGateContinue })));
    // The attempt did reach the repository, so the page still being there below comes from the
    // failure and not from a press that was ignored.
    expect(terms.accepts).toBe(1);
    await termsShown();
    // The tick is read from aria-checked, and keeping it lets the user press the button again
    // without agreeing a second time.
    expect(
      screen.getByRole('checkbox', { name: ar.merchantSignUpConsent }).getAttribute('aria-checked'),
    ).toBe('true');
  });

  it('closes the page when the user signs out from it', async () => {
    // With changed set to false the page has its other title, so this test looks for that heading
    // instead of using termsTitles.
    const terms = new FakeTerms(success({ accepted: false, changed: false }));
    const { session, auth } = openApp(terms);
    await vi.waitFor(() =>
      expect(screen.getAllByRole('heading', { name: ar.termsGateTitle })).toHaveLength(1),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.accountSignOut })));
    // The device's push token is asked for and removed first.
    await vi.waitFor(() => expect(auth.calls).toEqual(['signOutNow']));
    // The fake service only records the call and does not hold the session, so the test ends the
    // session itself, and that is what closes the page.
    act(() => {
      session.value = AuthSessionState.signedOut;
    });
    await vi.waitFor(() =>
      expect(screen.queryAllByRole('heading', { name: ar.termsGateTitle })).toHaveLength(0),
    );
  });

  it('shows nothing to an account that has accepted', async () => {
    const terms = new FakeTerms(success({ accepted: true, changed: false }));
    const { gate } = openApp(terms);
    await screen.findByRole('heading', { name: 'home page' });
    // The phase turns clear only after the status has been answered; checking for no title earlier
    // could pass merely because the answer was still on its way.
    await vi.waitFor(() => expect(gate.state.phase).toBe('clear'));
    expect(terms.statusCalls).toBe(1);
    expect(termsTitles()).toHaveLength(0);
  });
});
