// Guards against store context read wrongly from the wire: a row without a role read as owner, a branch's prep time kept when it is not a whole positive number, malformed rows or invitations accepted, and invitation answers of an unknown status taken as a decline.
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../core/data';
import { parseInvitationReply } from './invitation-reply';
import { type Membership, parseMembership } from './membership';
import { parseMembershipInvitation } from './membership-invitation';
import { MerchantRole } from './merchant-role';

/**
 * A store-wide membership has neither a branch id nor an embedded branch; the variations below
 * change one column of this row or of `atBranch`.
 */
const storeWide: JsonRow = {
  merchant_id: 'm1',
  role: 'owner',
  branch_id: null,
  merchant: { name: 'Sham Bakery', name_ar: 'مخبز الشام', logo_url: 'https://cdn/logo.png' },
  branch: null,
};

/**
 * `logo_url` is left out and `name_ar` is null, so this row also covers optional store columns
 * that are absent.
 */
const atBranch: JsonRow = {
  merchant_id: 'm1',
  role: 'manager',
  branch_id: 'b1',
  merchant: { name: 'Sham Bakery', name_ar: null },
  branch: { address: 'دمشق، باب توما', avg_prep_minutes: 12 },
};

describe('parseMembership', () => {
  it('reads a store-wide and a branch membership', () => {
    // `toEqual` treats an undefined property like a missing one, so the three branch fields may be
    // either.
    expect(parseMembership(storeWide)).toEqual<Membership>({
      merchantId: 'm1',
      storeName: 'Sham Bakery',
      storeNameAr: 'مخبز الشام',
      branchId: undefined,
      branchAddress: undefined,
      branchAvgPrepMinutes: undefined,
      logoUrl: 'https://cdn/logo.png',
      role: MerchantRole.owner,
    });
    // A null Arabic name becomes an empty text, unlike the missing branch and logo values, which
    // become undefined.
    expect(parseMembership(atBranch)).toMatchObject({
      branchId: 'b1',
      branchAddress: 'دمشق، باب توما',
      branchAvgPrepMinutes: 12,
      storeNameAr: '',
      role: MerchantRole.manager,
    });
  });

  // Roles are matched exactly, so "Owner" is not "owner". An unreadable role does not fail the
  // row; it falls back to staff, so bad data cannot grant more rights.
  it.each<[string, JsonRow]>([
    ['a store-wide row without a role', { ...storeWide, role: undefined }],
    ['a store-wide row with a null role', { ...storeWide, role: null }],
    ['a branch row without a role', { ...atBranch, role: null }],
    ['a role in another letter case', { ...storeWide, role: 'Owner' }],
    ['a role that is not text', { ...storeWide, role: 2 }],
  ])('%s reads as staff, never as a higher role', (_case, row) => {
    expect(parseMembership(row).role).toBe(MerchantRole.staff);
  });

  // Only whole numbers from 1 up are kept. 12.5 is not rounded and the text "12" is not converted;
  // both give undefined, and the rest of the row is still read.
  it.each<[string, unknown, number | undefined]>([
    ['12', 12, 12],
    ['1', 1, 1],
    ['0', 0, undefined],
    ['-5', -5, undefined],
    ['12.5', 12.5, undefined],
    ['twelve as text', '12', undefined],
    ['null', null, undefined],
  ])('avg_prep_minutes of %s gives %j', (_case, value, expected) => {
    // The whole embedded branch is replaced while `branch_id` stays "b1", so the row is still a
    // branch membership.
    const row = { ...atBranch, branch: { address: 'x', avg_prep_minutes: value } };
    expect(parseMembership(row).branchAvgPrepMinutes).toBe(expected);
  });

  // An embedded value that is not an object is treated as absent: the names become empty texts and
  // no error is thrown.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a list', [{ name: 'Sham Bakery' }]],
    ['a text', 'Sham Bakery'],
  ])('an embedded store that is %s counts as missing', (_case, merchant) => {
    expect(parseMembership({ ...storeWide, merchant })).toMatchObject({
      storeName: '',
      storeNameAr: '',
      logoUrl: undefined,
    });
  });

  // In contrast to roles and prep times, a wrong type in an id or text column fails the row. A
  // store object holding `name: 5` is an error, whereas a store that is no object at all counts as
  // missing.
  it.each<[string, JsonRow, string]>([
    ['no merchant_id', { ...storeWide, merchant_id: null }, 'merchant_id'],
    ['a numeric branch_id', { ...atBranch, branch_id: 7 }, 'branch_id'],
    ['a store name that is a number', { ...storeWide, merchant: { name: 5 } }, 'name'],
    ['an address that is a list', { ...atBranch, branch: { address: ['x'] } }, 'address'],
  ])('a row with %s fails, naming the column', (_case, row, column) => {
    expect(() => parseMembership(row)).toThrow(`"${column}"`);
  });
});

const invitation: JsonRow = {
  invite_id: 'i1',
  merchant_id: 'm1',
  merchant_name: 'Sham Bakery',
  merchant_name_ar: 'مخبز الشام',
  merchant_logo_url: null,
  role: 'manager',
  branch_address: 'دمشق، باب توما',
  invited_by_name: 'لينا',
  invited_at: '2025-01-09T10:00:00Z',
  expires_at: '2025-01-16T10:00:00Z',
};

describe('parseMembershipInvitation', () => {
  it('reads an invitation', () => {
    // The input also has `merchant_id` and `invited_at`; the exact comparison would fail if either
    // were carried into the result.
    expect(parseMembershipInvitation(invitation)).toEqual({
      inviteId: 'i1',
      merchantName: 'Sham Bakery',
      merchantNameAr: 'مخبز الشام',
      merchantLogoUrl: undefined,
      role: MerchantRole.manager,
      branchAddress: 'دمشق، باب توما',
      invitedByName: 'لينا',
      expiresAt: new Date('2025-01-16T10:00:00Z'),
    });
  });

  // The unknown role is "owner" with a trailing space: the text is not trimmed before matching, so
  // it reads as staff.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['unknown', 'owner '],
  ])('a role that is %s reads as staff', (_case, role) => {
    expect(parseMembershipInvitation({ ...invitation, role }).role).toBe(MerchantRole.staff);
  });

  // Null and unparsable dates end in the same message. `invited_at` and `merchant_id` are not part
  // of the result, yet an invitation without them is still refused.
  it.each<[string, JsonRow, string]>([
    ['without expires_at', { ...invitation, expires_at: null }, 'expires_at غير صالح'],
    ['with an unparsable expires_at', { ...invitation, expires_at: 'soon' }, 'expires_at غير صالح'],
    ['without invited_at', { ...invitation, invited_at: undefined }, 'invited_at غير صالح'],
    ['without merchant_id', { ...invitation, merchant_id: null }, '"merchant_id"'],
    // branch_address is read first, so its failure is the one reported.
    ['with two bad columns', { ...invitation, branch_address: 3, invite_id: null }, '"branch_address"'],
  ])('an invitation %s fails with %s', (_case, row, message) => {
    // The text is matched as a part of the error message, so wording around it may change.
    expect(() => parseMembershipInvitation(row)).toThrow(message);
  });
});

describe('parseInvitationReply', () => {
  // The ids are optional in the reply; the status alone decides the answer.
  it.each<[unknown, boolean]>([
    [{ status: 'accepted', merchant_id: 'm1', member_id: 'x' }, true],
    [{ status: 'accepted' }, true],
    [{ status: 'declined', merchant_id: 'm1' }, false],
  ])('%j is accepted: %s', (answer, accepted) => {
    expect(parseInvitationReply(answer)).toEqual({ accepted });
  });

  // A missing status and an answer that is no object both print as "null". The last case has a
  // known status but fails all the same, because an id that is present must be text.
  it.each<[unknown, string]>([
    [{ status: 'expired' }, 'جواب دعوة غير معروف: expired'],
    [{}, 'جواب دعوة غير معروف: null'],
    [null, 'جواب دعوة غير معروف: null'],
    [{ status: 'accepted', member_id: 9 }, '"member_id"'],
  ])('%j fails with %s', (answer, message) => {
    expect(() => parseInvitationReply(answer)).toThrow(message);
  });
});
