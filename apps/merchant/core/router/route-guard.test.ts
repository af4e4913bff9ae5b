// Guards against a redirect guard that applies its rules in the wrong order, loops by redirecting to the page already targeted, or lets someone past a gate.
import { describe, expect, it } from 'vitest';
import { authStateStreamProvider } from '../session/auth-session-providers';
import { AuthSessionState } from '../session/auth-session-state';
import { AuthStatus } from '../session/auth-status';
import { authFlowBusyProvider, showOnboardingProvider } from '../session/session-flags';
import { createContainer, overrideWith } from '../state';
import { MembershipGate, membershipGateProvider } from './membership-gate';
import { type RouteGuardInputs, routeGuard } from './route-guard';
import { readRouteGuardInputs, subscribeRouteGuardInputs } from './route-guard-inputs';
import { isPublicRoute, orderRoutePath, pathOf, publicRoutes, RoutePath } from './route-paths';
import { SetupGate, setupGateProvider } from './setup-gate';

const signedIn = AuthSessionState.signedIn('user-1');

/** A member with setup ready, not busy, no onboarding: the guard lets tabs through. */
const member: RouteGuardInputs = {
  session: signedIn,
  authFlowBusy: false,
  membership: MembershipGate.member,
  setup: SetupGate.ready,
  showOnboarding: false,
};

const tabs = [RoutePath.home, RoutePath.orders, RoutePath.menu, RoutePath.tools, RoutePath.account];
const order = orderRoutePath('ord-42');
/**
 * Twelve targets: four public pages, setup, five tabs, performance and one order. The order entry
 * is a built location because `RoutePath.order` is only a pattern with `:orderId` in it.
 */
const everyTarget = [...publicRoutes, RoutePath.setup, ...tabs, RoutePath.performance, order];

/**
 * `expected` names the page the rules choose, not the raw return value. `routeGuard` answers null
 * when that page is already the target, so with '/splash' expected, '/home' must give '/splash'
 * while '/splash' itself must give null. An `expected` of null means the navigation goes through
 * for each target.
 */
function expectAll(inputs: Partial<RouteGuardInputs>, targets: readonly string[], expected: string | null) {
  for (const target of targets) {
    const want = expected === target ? null : expected;
    // The overrides go over `member`, so a row states only what differs from it. Pairing the
    // result with its target makes a failure show which target it was.
    expect([target, routeGuard({ ...member, ...inputs }, target)]).toEqual([target, want]);
  }
}

describe('routeGuard', () => {
  // Each row is settled by a rule that ignores the target, so one page answers for all twelve.
  // Rows that meet two rules pin their order: with membership none and setup blocked, the
  // membership rule comes first and gives '/not-merchant', not '/setup'. The busy flag appears
  // only without a signed-in session, since a signed-in busy user may stay on '/login'.
  it.each<[string, Partial<RouteGuardInputs>, string]>([
    ['session unknown', { session: AuthSessionState.unknown }, RoutePath.splash],
    [
      'session unknown, even while busy and onboarding',
      { session: AuthSessionState.unknown, authFlowBusy: true, showOnboarding: true },
      RoutePath.splash,
    ],
    ['signed out', { session: AuthSessionState.signedOut }, RoutePath.login],
    [
      'signed out with the onboarding flag',
      { session: AuthSessionState.signedOut, showOnboarding: true },
      RoutePath.onboarding,
    ],
    ['signed in without a user id', { session: new AuthSessionState(AuthStatus.signedIn) }, RoutePath.login],
    [
      'signed out with the onboarding flag while the sign-in flow is busy',
      { session: AuthSessionState.signedOut, authFlowBusy: true, showOnboarding: true },
      RoutePath.onboarding,
    ],
    ['membership unknown', { membership: MembershipGate.unknown }, RoutePath.splash],
    [
      'membership unknown, setup blocked',
      { membership: MembershipGate.unknown, setup: SetupGate.blocked },
      RoutePath.splash,
    ],
    ['no membership', { membership: MembershipGate.none }, RoutePath.notMerchant],
    [
      'no membership, setup blocked',
      { membership: MembershipGate.none, setup: SetupGate.blocked },
      RoutePath.notMerchant,
    ],
    ['member, setup blocked', { setup: SetupGate.blocked }, RoutePath.setup],
  ])('%s: every target goes to the one page', (_case, inputs, expected) => {
    expectAll(inputs, everyTarget, expected);
  });

  // These rows list their targets because the answer depends on them. A busy flow with unknown
  // membership stays on '/login' but goes from '/home' to '/splash'. With setup unknown, public
  // pages lead to '/splash' while the tabs pass, because the last redirect rule acts on public
  // targets only.
  it.each<[string, Partial<RouteGuardInputs>, readonly string[], string | null]>([
    [
      'busy flow on "/login" stays',
      { authFlowBusy: true, membership: MembershipGate.unknown },
      [RoutePath.login],
      null,
    ],
    [
      'busy flow elsewhere follows the gates',
      { authFlowBusy: true, membership: MembershipGate.unknown },
      [RoutePath.home, RoutePath.onboarding],
      RoutePath.splash,
    ],
    ['busy flow of a member on "/login" stays', { authFlowBusy: true }, [RoutePath.login], null],
    ['member, setup ready, public pages', {}, [...publicRoutes], RoutePath.home],
    ['member, setup ready, store pages', {}, [...tabs, RoutePath.performance, order, RoutePath.setup], null],
    [
      'member, setup unknown, public pages',
      { setup: SetupGate.unknown },
      [...publicRoutes],
      RoutePath.splash,
    ],
    [
      'member, setup unknown, store pages',
      { setup: SetupGate.unknown },
      [...tabs, RoutePath.performance, order],
      null,
    ],
    ['member on "/setup", setup ready', {}, [RoutePath.setup], null],
    ['member on "/setup", setup unknown', { setup: SetupGate.unknown }, [RoutePath.setup], null],
    [
      'member with the onboarding flag still set',
      { showOnboarding: true },
      [RoutePath.onboarding],
      RoutePath.home,
    ],
  ])('%s', (_case, inputs, targets, expected) => {
    expectAll(inputs, targets, expected);
  });

  // Compared directly, without the conversion in `expectAll`. '/login?from=home#top' is cut to
  // '/login', which equals the decision for a signed-out user and so gives null; comparing the
  // uncut location would redirect instead.
  it.each<[string, Partial<RouteGuardInputs>, string, string | null]>([
    [
      'query and fragment do not hide the target',
      { session: AuthSessionState.signedOut },
      '/login?from=home#top',
      null,
    ],
    ['a query on a public page of a member', {}, '/splash?x=1', RoutePath.home],
    ['an unknown path of a member proceeds', {}, '/nowhere', null],
    [
      'an unknown path while signed out',
      { session: AuthSessionState.signedOut },
      '/nowhere',
      RoutePath.login,
    ],
  ])('%s', (_case, inputs, location, expected) => {
    expect(routeGuard({ ...member, ...inputs }, location)).toBe(expected);
  });

  it('never loops: following a redirect once more gives no redirect', () => {
    const sessions = [AuthSessionState.unknown, AuthSessionState.signedOut, signedIn];
    for (const session of sessions)
      for (const authFlowBusy of [false, true])
        for (const membership of Object.values(MembershipGate))
          for (const setup of Object.values(SetupGate))
            for (const showOnboarding of [false, true]) {
              // Three sessions, two busy values, three memberships, three setups and two
              // onboarding flags give 108 inputs; with twelve targets that is 1,296 navigations.
              const inputs = { session, authFlowBusy, membership, setup, showOnboarding };
              for (const target of everyTarget) {
                // A redirect is fed back as the next location under unchanged inputs and must then
                // settle. A signed-out user with the onboarding flag goes from '/home' to
                // '/onboarding', where decision and target are equal and the answer is null. Two
                // rules that sent a user back and forth would fail here.
                const next = routeGuard(inputs, target);
                if (next !== null)
                  expect([inputs, next, routeGuard(inputs, next)]).toEqual([inputs, next, null]);
              }
            }
  });
});

describe('route paths', () => {
  it.each([
    ['/splash', true],
    ['/onboarding', true],
    ['/login', true],
    ['/not-merchant', true],
    ['/setup', false],
    ['/home', false],
    ['/order/1', false],
  ])('%s public: %s', (path, expected) => {
    expect(isPublicRoute(path)).toBe(expected);
  });

  it('builds an order location and strips query and fragment', () => {
    expect(orderRoutePath('a1')).toBe('/order/a1');
    expect(pathOf('/order/a1?tab=chat#x')).toBe('/order/a1');
  });
});

describe('guard inputs from the container', () => {
  it('reads the five inputs as they stand and hears a change of each until stopped', () => {
    // Does nothing until the session provider subscribes to the overridden stream, which hands
    // over the real listener. Calling `push` before the container has read the session would
    // change nothing.
    let push: (state: AuthSessionState) => void = () => {};
    const container = createContainer([
      overrideWith(authStateStreamProvider, (listener) => {
        push = listener;
        return () => {};
      }),
    ]);
    // This first read builds the session notifier and so sets `push`. The stream has emitted
    // nothing yet, hence the unknown session.
    expect(readRouteGuardInputs(container)).toEqual({
      session: AuthSessionState.unknown,
      authFlowBusy: false,
      showOnboarding: false,
      membership: MembershipGate.unknown,
      setup: SetupGate.unknown,
    });
    const heard: RouteGuardInputs[] = [];
    const stop = subscribeRouteGuardInputs(container, () => heard.push(readRouteGuardInputs(container)));
    push(signedIn);
    container.read(authFlowBusyProvider).value = true;
    container.read(showOnboardingProvider).value = true;
    container.read(membershipGateProvider).value = MembershipGate.member;
    container.read(setupGateProvider).value = SetupGate.ready;
    // Each of the five writes above changes exactly one input, so five calls show that none is
    // missed and none is heard twice.
    expect(heard).toHaveLength(5);
    expect(heard.at(-1)).toEqual({ ...member, authFlowBusy: true, showOnboarding: true });
    stop();
    // Ready to blocked is a real change; with the listener still attached it would make a sixth
    // entry.
    container.read(setupGateProvider).value = SetupGate.blocked;
    expect(heard).toHaveLength(5);
    container.dispose();
  });
});
