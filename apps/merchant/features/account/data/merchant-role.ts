/** A person's role in a store, lowest first: the order is the rank (a later role outranks an earlier one). */
export const MerchantRole = Object.freeze({
  staff: 'staff',
  manager: 'manager',
  owner: 'owner',
} as const);

export type MerchantRole = (typeof MerchantRole)[keyof typeof MerchantRole];

/** Every role in rank order; each member's name is its wire value. */
export const merchantRoles: readonly MerchantRole[] = Object.freeze([
  MerchantRole.staff,
  MerchantRole.manager,
  MerchantRole.owner,
]);

export function rolePosition(role: MerchantRole): number {
  return merchantRoles.indexOf(role);
}

/** "MerchantRole.owner" and so on. */
export function merchantRoleText(role: MerchantRole): string {
  return `MerchantRole.${role}`;
}

/** The higher of two roles. */
export function higherRole(a: MerchantRole, b: MerchantRole): MerchantRole {
  return rolePosition(b) > rolePosition(a) ? b : a;
}

/**
 * The role a row names, by exact wire value. Anything else, and a row that names no role at all,
 * reads as staff: a missing role must never hand out the rights of a higher one.
 */
export function parseMerchantRole(value: unknown): MerchantRole {
  return merchantRoles.find((role) => role === value) ?? MerchantRole.staff;
}
