// Guards the team row readers against partial rows read wrongly, roles handed out too high and off-by-one expiry days.
import { describe, expect, it } from 'vitest';
import { MerchantRole } from '../../account';
import {
  parseInviteResult,
  parsePendingInvite,
  parseTeamMember,
  pendingInviteDaysLeft,
} from './team-records';

/**
 * A valid row that each case patches. Its role is "manager", so a case that expects staff proves
 * the fallback ran and did not just read the base value.
 */
const member = {
  member_id: 'u1',
  first_name: 'Rana',
  is_self: false,
  joined_at: '2025-01-02T10:00:00Z',
  role: 'manager',
};

const invite = {
  invite_id: 'i1',
  phone: '+963944871235',
  role: 'staff',
  invited_at: '2025-01-02T10:00:00Z',
  expires_at: '2025-01-09T10:00:00Z',
};

describe('parseTeamMember', () => {
  // The patch is spread last, so an undefined value overwrites the column. toMatchObject compares
  // just the listed fields, which lets each case name the one it is about.
  it.each([
    [
      'a full row',
      {},
      { memberId: 'u1', firstName: 'Rana', role: MerchantRole.manager, branchId: undefined },
    ],
    ['no role at all', { role: undefined }, { role: MerchantRole.staff }],
    ['no role, with a branch', { role: null, branch_id: 'b1' }, { role: MerchantRole.staff, branchId: 'b1' }],
    ['an unknown role', { role: 'admin' }, { role: MerchantRole.staff }],
    ['a bad activity time', { last_active_at: 'yesterday' }, { lastActiveAt: undefined }],
  ])('%s', (_case, patch, expected) => {
    expect(parseTeamMember({ ...member, ...patch })).toMatchObject(expected);
  });

  // Unlike a bad last_active_at, which reads as undefined, these columns fail the row. toThrow
  // with a text looks for it within the message, so a column name is enough.
  it.each([
    ['no joined_at', { joined_at: undefined }, 'joined_at غير صالح'],
    ['an unparsable joined_at', { joined_at: 'soon' }, 'joined_at غير صالح'],
    ['is_self as a text', { is_self: 'true' }, 'is_self'],
    ['no member id', { member_id: undefined }, 'member_id'],
    // The branch is read first, so its type error wins over the later missing id.
    ['a bad branch and no id', { branch_id: 5, member_id: undefined }, 'branch_id'],
  ])('fails with %s', (_case, patch, message) => {
    expect(() => parseTeamMember({ ...member, ...patch })).toThrow(message);
  });
});

describe('parsePendingInvite', () => {
  // An explicit "owner" is kept; it is the missing or unknown role that falls back to staff.
  it.each([
    ['no role and no branch', { role: undefined }, MerchantRole.staff],
    ['no role with a branch', { role: undefined, branch_id: 'b1' }, MerchantRole.staff],
    ['an unknown role', { role: 'boss' }, MerchantRole.staff],
    ['owner', { role: 'owner' }, MerchantRole.owner],
  ])('reads %s', (_case, patch, role) => {
    expect(parsePendingInvite({ ...invite, ...patch }).role).toBe(role);
  });

  // The numeric phone shows that a wrong type is refused and not turned into text.
  it.each([
    ['no invited_at', { invited_at: null }, 'invited_at غير صالح'],
    ['no expires_at', { expires_at: undefined }, 'expires_at غير صالح'],
    ['a number for phone', { phone: 944871235 }, 'phone'],
  ])('fails with %s', (_case, patch, message) => {
    expect(() => parsePendingInvite({ ...invite, ...patch })).toThrow(message);
  });
});

describe('parseInviteResult', () => {
  // An "added" reply leaves inviteId undefined even when it carries a member id, since no
  // invitation exists to look up.
  it.each([
    ['added', { status: 'added', member_id: 'u9' }, { added: true, inviteId: undefined }],
    ['invited with an id', { status: 'invited', invite_id: 'i9' }, { added: false, inviteId: 'i9' }],
    ['invited without an id', { status: 'invited' }, { added: false, inviteId: undefined }],
  ])('%s', (_case, reply, expected) => {
    expect(parseInviteResult(reply)).toEqual(expected);
  });

  // The member id of an "added" reply is not returned, yet its type is still checked, so the
  // numeric one fails.
  it.each([
    ['an unknown status', { status: 'queued' }, 'نتيجة دعوة غير معروفة: queued'],
    ['no status', {}, 'نتيجة دعوة غير معروفة: undefined'],
    ['a list', [], 'merchant_invite_member: ليس كائناً'],
    ['added with a numeric member id', { status: 'added', member_id: 3 }, 'member_id'],
  ])('fails with %s', (_case, reply, message) => {
    expect(() => parseInviteResult(reply)).toThrow(message);
  });
});

describe('pendingInviteDaysLeft', () => {
  const now = new Date('2025-03-01T12:00:00Z');
  // The function reads nothing but expiresAt, so a whole invite is not needed here.
  const at = (ms: number) => ({ expiresAt: new Date(now.getTime() + ms) });
  const second = 1000;
  const day = 86_400 * second;
  // Milliseconds are floored to seconds before the days are rounded up: 500 ms gives 0 seconds and
  // so 0 days, 86,401 seconds gives 2 days, and 30 hours is 108,000 / 86,400 = 1.25, which also
  // gives 2.
  it.each([
    ['expired now', 0, 0],
    ['expired yesterday', -day, 0],
    ['half a second left', 500, 0],
    ['one second left', second, 1],
    ['exactly one day', day, 1],
    ['one day and one second', day + second, 2],
    ['30 hours', 30 * 3600 * second, 2],
  ])('%s', (_case, ms, days) => {
    expect(pendingInviteDaysLeft(at(ms), now)).toBe(days);
  });
});
