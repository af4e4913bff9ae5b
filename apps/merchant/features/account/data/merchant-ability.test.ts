// Guards against a role given an ability above it (or denied one it has), and against a role read from the wire that hands out more rights than the row names.
import { describe, expect, it } from 'vitest';
import { MerchantAbility, merchantAbilities, roleAllows } from './merchant-ability';
import { MerchantRole, merchantRoles, parseMerchantRole, rolePosition } from './merchant-role';

// Every ability with what staff, manager and owner may do, in that order.
const table: ReadonlyArray<readonly [MerchantAbility, boolean, boolean, boolean]> = [
  [MerchantAbility.editProductDetails, false, true, true],
  [MerchantAbility.replyToReviews, false, true, true],
  [MerchantAbility.editHours, false, true, true],
  [MerchantAbility.respondRefunds, false, true, true],
  [MerchantAbility.viewSalesReport, false, true, true],
  [MerchantAbility.inviteMembers, false, true, true],
  [MerchantAbility.requestCatalogItems, false, true, true],
  [MerchantAbility.manageStories, false, true, true],
  [MerchantAbility.editStoreDetails, false, true, true],
  [MerchantAbility.manageTeam, false, false, true],
  [MerchantAbility.viewMoney, false, false, true],
  [MerchantAbility.manageOffers, false, false, true],
  [MerchantAbility.editStoreProfile, false, false, true],
];

describe('roleAllows', () => {
  it('the table covers the 13 abilities in declaration order', () => {
    expect(table.map(([ability]) => ability)).toEqual(merchantAbilities);
    expect(merchantAbilities).toHaveLength(13);
  });

  it.each(table)('%s: staff %s, manager %s, owner %s', (ability, staff, manager, owner) => {
    expect(merchantRoles.map((role) => roleAllows(role, ability))).toEqual([staff, manager, owner]);
  });
});

describe('roles', () => {
  it('rank staff < manager < owner', () => {
    expect(merchantRoles.map(rolePosition)).toEqual([0, 1, 2]);
  });

  it.each<[unknown, MerchantRole]>([
    ['owner', MerchantRole.owner],
    ['manager', MerchantRole.manager],
    ['staff', MerchantRole.staff],
    ['Owner', MerchantRole.staff],
    ['OWNER', MerchantRole.staff],
    [' owner', MerchantRole.staff],
    ['admin', MerchantRole.staff],
    [2, MerchantRole.staff],
    [null, MerchantRole.staff],
    [undefined, MerchantRole.staff],
  ])('the wire value %j reads as %s', (value, role) => {
    expect(parseMerchantRole(value)).toBe(role);
  });
});
