// Guards against navigations that slip past the redirect guard, and a guard that is not asked again when one of its inputs changes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MembershipGate, membershipGateProvider } from '../router/membership-gate';
import { orderRoutePath } from '../router/route-paths';
import { SetupGate, setupGateProvider } from '../router/setup-gate';
import { AuthSessionState } from '../session/auth-session-state';
import { authFlowBusyProvider, showOnboardingProvider } from '../session/session-flags';
import {
  member,
  navigationTestScreens,
  type RouterHarnessOptions,
  routerHarness,
  settled,
} from './navigation.fixture';

/**
 * Every harness made in a test hands its disposer in here. Taking the list with `splice(0)`
 * empties it in the same step, so the next test doesn't dispose an earlier harness again.
 */
const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

function harness(options: RouterHarnessOptions) {
  const h = routerHarness(options);
  disposers.push(h.dispose);
  return h;
}

describe('the guard on every navigation', () => {
  // The target column becomes the harness's `at`, which is why the inputs type leaves `at` out.
  // The last column is the location once the router has settled, after any redirects. For example,
  // `/nowhere` with no inputs must end on `/login`, and a member's `/order/o-1` must come through
  // unchanged.
  it.each<[string, Omit<RouterHarnessOptions, 'at'>, string, string]>([
    ['a start at the root', {}, '/', '/login'],
    ['an unknown path', {}, '/nowhere', '/login'],
    ['signed out, to a tab', {}, '/home', '/login'],
    ['signed out with the onboarding due, to sign-in', { onboarding: true }, '/login', '/onboarding'],
    ['session not known yet', { session: AuthSessionState.unknown }, '/orders', '/splash'],
    ['signed in, stores not known yet', { session: member.session }, '/home', '/splash'],
    [
      'signed in without a store',
      { session: member.session, membership: MembershipGate.none },
      '/home',
      '/not-merchant',
    ],
    ['a member whose phone is not set up', { ...member, setup: SetupGate.blocked }, '/menu', '/setup'],
    ['a member, to sign-in', member, '/login', '/home'],
    [
      'a member, setup not known, to the start page',
      { ...member, setup: SetupGate.unknown },
      '/onboarding',
      '/splash',
    ],
    ['a member, to an order', member, orderRoutePath('o-1'), '/order/o-1'],
  ])('%s lands on the redirect', async (_case, inputs, target, expected) => {
    const { router } = harness({ ...inputs, at: target });
    expect(await settled(router)).toBe(expected);
  });

  it('redirects a later navigation too, and lets an allowed one through', async () => {
    // `/login` must bounce a settled member back to `/home`. `/tools` then has to stay, which
    // shows that the guard lets a page through and doesn't just send every visit home.
    const { router } = harness({ ...member, at: '/home' });
    await settled(router);
    await router.navigate('/login');
    expect(await settled(router)).toBe('/home');
    await router.navigate('/tools');
    expect(await settled(router)).toBe('/tools');
  });
});

describe('the paths that lead to the start page', () => {
  // Each screen is its own download: a page the guard turns away at once must not be fetched first.
  it.each<[string, Omit<RouterHarnessOptions, 'at'>, string, string]>([
    ['a fresh start at the root', { onboarding: true }, '/', '/onboarding'],
    ['signed out, an unknown path', {}, '/nowhere', '/login'],
    ['a member at the root', member, '/', '/home'],
  ])('%s goes straight on without loading the start page', async (_case, inputs, at, expected) => {
    // The spy still calls the fixture's loader, so the route table works as before while calls to
    // it are counted.
    const splash = vi.fn(navigationTestScreens.splash);
    const { router } = harness({ ...inputs, at, screens: { ...navigationTestScreens, splash } });
    expect(await settled(router)).toBe(expected);
    // `startPageLoader` asks the guard about the start page and throws a redirect straight to the
    // answer. If it redirected to the start page first, the location would end up the same, and
    // this check alone would catch the extra load.
    expect(splash).not.toHaveBeenCalled();
  });

  it('shows the start page while the stores are not known', async () => {
    // With a session but no membership, the start page is the right place to wait, so the loader's
    // redirect has to end there and not at a tab.
    const { router } = harness({ session: member.session, at: '/' });
    expect(await settled(router)).toBe('/splash');
  });
});

describe('the guard again on a change of its inputs', () => {
  it('moves a signed-out user between onboarding and sign-in with the flag', async () => {
    const { router, container } = harness({ at: '/login' });
    expect(await settled(router)).toBe('/login');
    // No navigation is started here: the move can come only from the router running the guard's
    // loader again after the flag is written.
    container.read(showOnboardingProvider).value = true;
    expect(await settled(router)).toBe('/onboarding');
    container.read(showOnboardingProvider).value = false;
    expect(await settled(router)).toBe('/login');
  });

  it('takes a member from the start page to home once the gates are known, and out on sign-out', async () => {
    const { router, container, session } = harness({ session: member.session, at: '/home' });
    expect(await settled(router)).toBe('/splash');
    // The location is checked after both gates are set, because membership alone isn't enough: a
    // member whose setup is unknown still belongs on `/splash`, as the table above has it.
    container.read(membershipGateProvider).value = MembershipGate.member;
    container.read(setupGateProvider).value = SetupGate.ready;
    expect(await settled(router)).toBe('/home');
    session.value = AuthSessionState.signedOut;
    expect(await settled(router)).toBe('/login');
  });

  it('keeps a user on sign-in while the flow is busy, and moves on when it ends', async () => {
    const { router, container, session } = harness({ at: '/login' });
    await settled(router);
    // The busy flag goes up before the gates and the session change. If the session changed first,
    // the guard could send the user to `/home` before the flag held them on `/login`.
    container.read(authFlowBusyProvider).value = true;
    container.read(membershipGateProvider).value = MembershipGate.member;
    container.read(setupGateProvider).value = SetupGate.ready;
    session.value = member.session;
    expect(await settled(router)).toBe('/login');
    // Nothing else changes at this point, so clearing the flag must itself make the guard run
    // again and release the user.
    container.read(authFlowBusyProvider).value = false;
    expect(await settled(router)).toBe('/home');
  });

  it('leaves a member on the setup page when setup turns ready', async () => {
    const { router, container } = harness({ ...member, setup: SetupGate.blocked, at: '/home' });
    // The blocked setup turns the visit to `/home` into `/setup`. Once the gate is ready, the
    // guard no longer forces this page but doesn't push the user off it either, unlike `/splash`,
    // which a ready member leaves for `/home`.
    expect(await settled(router)).toBe('/setup');
    container.read(setupGateProvider).value = SetupGate.ready;
    expect(await settled(router)).toBe('/setup');
  });
});
