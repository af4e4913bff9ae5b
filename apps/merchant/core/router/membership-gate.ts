import { provider, ValueNotifier } from '../state';

/** Whether the signed-in account may use a store: not known yet, no active membership, or a member. */
export const MembershipGate = Object.freeze({
  unknown: 'unknown',
  none: 'none',
  member: 'member',
} as const);

export type MembershipGate = (typeof MembershipGate)[keyof typeof MembershipGate];

/**
 * The gate the router reads. It starts unknown, which keeps a signed-in account on the start page:
 * nobody reaches the store's tabs before the memberships list says so. The memberships feature keeps
 * it in step with its list (`none` when empty, `member` when not); until then it stays unknown.
 * Lives as long as the container.
 */
export const membershipGateProvider = provider(
  (ref) => {
    const notifier = new ValueNotifier<MembershipGate>(MembershipGate.unknown);
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'membershipGate' },
);
