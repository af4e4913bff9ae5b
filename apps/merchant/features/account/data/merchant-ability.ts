import { MerchantRole, rolePosition } from './merchant-role';

/** What a role may do beyond the daily order work every member does. */
export const MerchantAbility = Object.freeze({
  editProductDetails: 'editProductDetails',
  replyToReviews: 'replyToReviews',
  editHours: 'editHours',
  respondRefunds: 'respondRefunds',
  viewSalesReport: 'viewSalesReport',
  inviteMembers: 'inviteMembers',
  requestCatalogItems: 'requestCatalogItems',
  manageStories: 'manageStories',
  editStoreDetails: 'editStoreDetails',
  manageTeam: 'manageTeam',
  viewMoney: 'viewMoney',
  manageOffers: 'manageOffers',
  editStoreProfile: 'editStoreProfile',
} as const);

export type MerchantAbility = (typeof MerchantAbility)[keyof typeof MerchantAbility];

/** The lowest role that has each ability. */
export const abilityMinimumRole: Readonly<Record<MerchantAbility, MerchantRole>> = Object.freeze({
  editProductDetails: MerchantRole.manager,
  replyToReviews: MerchantRole.manager,
  editHours: MerchantRole.manager,
  respondRefunds: MerchantRole.manager,
  viewSalesReport: MerchantRole.manager,
  inviteMembers: MerchantRole.manager,
  requestCatalogItems: MerchantRole.manager,
  manageStories: MerchantRole.manager,
  editStoreDetails: MerchantRole.manager,
  manageTeam: MerchantRole.owner,
  viewMoney: MerchantRole.owner,
  manageOffers: MerchantRole.owner,
  editStoreProfile: MerchantRole.owner,
});

/** Every ability in declaration order. */
export const merchantAbilities: readonly MerchantAbility[] = Object.freeze(
  Object.values(MerchantAbility) as MerchantAbility[],
);

/** "MerchantAbility.viewMoney" and so on. */
export function merchantAbilityText(ability: MerchantAbility): string {
  return `MerchantAbility.${ability}`;
}

/** A role has an ability when it ranks at least as high as the ability's lowest role. */
export function roleAllows(role: MerchantRole, ability: MerchantAbility): boolean {
  return rolePosition(role) >= rolePosition(abilityMinimumRole[ability]);
}
