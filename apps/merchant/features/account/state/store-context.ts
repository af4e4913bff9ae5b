import { loadStateValue } from '../../../core/load';
import { family, provider } from '../../../core/state';
import type { Membership } from '../data/membership';
import { type MerchantAbility, roleAllows } from '../data/merchant-ability';
import { higherRole, type MerchantRole } from '../data/merchant-role';
import { type Memberships, membershipsStateProvider } from './memberships-notifier';

/**
 * The store the account works in: its oldest active membership (the list comes oldest first).
 * Nothing on the device chooses another one.
 */
export function currentMembershipOf(memberships: Memberships | undefined): Membership | undefined {
  return memberships?.[0];
}

/** The highest role the account holds in one store, over every membership it has there. */
export function roleInStore(memberships: Memberships, current: Membership): MerchantRole {
  return memberships
    .filter((membership) => membership.merchantId === current.merchantId)
    .reduce((role, membership) => higherRole(role, membership.role), current.role);
}

/** The membership list shown now: data, refreshing, or what a failed or offline reload kept. */
const membershipListProvider = provider<Memberships | undefined>(
  (ref) => loadStateValue(ref.watch(membershipsStateProvider)),
  { name: 'membershipList' },
);

/** The current membership, or none while loading, after a first load failed, or without memberships. */
export const currentMembershipProvider = provider<Membership | undefined>(
  (ref) => currentMembershipOf(ref.watch(membershipListProvider)),
  { name: 'currentMembership' },
);

/**
 * The id every store-scoped provider watches. A text, so a reload that brings the same store back
 * rebuilds nothing downstream.
 */
export const currentStoreIdProvider = provider<string | undefined>(
  (ref) => ref.watch(currentMembershipProvider)?.merchantId,
  { name: 'currentStoreId' },
);

/** The role held in the current store, or none without one. */
export const currentRoleProvider = provider<MerchantRole | undefined>(
  (ref) => {
    const current = ref.watch(currentMembershipProvider);
    if (!current) return undefined;
    return roleInStore(ref.watch(membershipListProvider) ?? [current], current);
  },
  { name: 'currentRole' },
);

/** Whether the current role has an ability; false without a current store. */
export const abilityProvider = family<MerchantAbility, boolean>(
  (ref, ability) => {
    const role = ref.watch(currentRoleProvider);
    return role !== undefined && roleAllows(role, ability);
  },
  { name: 'ability' },
);
