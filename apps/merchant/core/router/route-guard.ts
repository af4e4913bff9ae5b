import type { AuthSessionState } from '../session/auth-session-state';
import { AuthStatus } from '../session/auth-status';
import { MembershipGate } from './membership-gate';
import { isPublicRoute, pathOf, RoutePath } from './route-paths';
import { SetupGate } from './setup-gate';

/** Everything the guard decides on besides the target. */
export interface RouteGuardInputs {
  readonly session: AuthSessionState;
  /** A sign-in step runs, or a new user is asked for a name. */
  readonly authFlowBusy: boolean;
  readonly membership: MembershipGate;
  readonly setup: SetupGate;
  readonly showOnboarding: boolean;
}

/** Where the guard wants the user: a path, or null to let the navigation through. */
export type RouteDecision = string | null;

/** The first rule that applies: a path to go to, or null to proceed. */
function decide(inputs: RouteGuardInputs, target: string): RouteDecision {
  const { session, membership, setup } = inputs;
  if (session.status === AuthStatus.unknown) return RoutePath.splash;
  if (session.status !== AuthStatus.signedIn || session.userId === null) {
    return inputs.showOnboarding ? RoutePath.onboarding : RoutePath.login;
  }
  // The sign-in flow finishes on its own page (a new user still has to give a name).
  if (inputs.authFlowBusy && target === RoutePath.login) return null;
  if (membership === MembershipGate.unknown) return RoutePath.splash;
  if (membership === MembershipGate.none) return RoutePath.notMerchant;
  if (setup === SetupGate.blocked) return RoutePath.setup;
  // The setup page leaves by its own button once everything is done.
  if (target === RoutePath.setup) return null;
  if (isPublicRoute(target)) return setup === SetupGate.unknown ? RoutePath.splash : RoutePath.home;
  return null;
}

/**
 * The redirect for a navigation to `location`: the first rule that applies decides. A redirect to
 * the path already targeted is none, so no rule can loop.
 */
export function routeGuard(inputs: RouteGuardInputs, location: string): RouteDecision {
  const target = pathOf(location);
  const decision = decide(inputs, target);
  return decision === target ? null : decision;
}
