import { type LoadState, loadStateValue } from '../../../core/load';
import { MembershipGate, membershipGateProvider } from '../../../core/router';
import { type Container, provider } from '../../../core/state';
import { type Memberships, membershipsStateProvider } from './memberships-notifier';

/** Empty list: none; a list with rows (also one kept by a failed reload): member; anything else: unknown. */
export function membershipGateOf(state: LoadState<Memberships>): MembershipGate {
  if (state.kind === 'empty') return MembershipGate.none;
  const list = loadStateValue(state);
  return list !== undefined && list.length > 0 ? MembershipGate.member : MembershipGate.unknown;
}

/**
 * Writes the router's membership gate from the memberships load on every change. Start-up keeps it
 * alive (its `keepAlive` list), which also keeps the memberships loaded for the whole run.
 */
export const membershipGateFeedProvider = provider<MembershipGate>(
  (ref) => {
    const gate = ref.read(membershipGateProvider);
    gate.value = membershipGateOf(ref.watch(membershipsStateProvider));
    return gate.value;
  },
  { name: 'membershipGateFeed' },
);

/** The same for code that holds a container instead of a keep-alive list; the result stops it. */
export function startMembershipGate(container: Container): () => void {
  return container.listen(membershipGateFeedProvider, () => {});
}
