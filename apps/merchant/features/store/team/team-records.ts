import {
  columnValue,
  isJsonMap,
  type JsonRow,
  readBool,
  readOptionalDateTime,
  readOptionalString,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import { type MerchantRole, parseMerchantRole } from '../../account';

/** One person working for the current store. */
export interface TeamMember {
  readonly memberId: string;
  readonly firstName: string | undefined;
  /** Undefined: the member works for the whole store. */
  readonly branchId: string | undefined;
  readonly branchAddress: string | undefined;
  /** The signed-in person's own row. */
  readonly isSelf: boolean;
  readonly lastActiveAt: Date | undefined;
  readonly role: MerchantRole;
}

/** An invitation sent to a phone number and not accepted yet. */
export interface PendingInvite {
  readonly inviteId: string;
  /** The number as the backend stores it; personal data, never logged. */
  readonly phone: string;
  readonly role: MerchantRole;
  readonly branchAddress: string | undefined;
  readonly expiresAt: Date;
}

/** The answer to an invite: the person was added at once, or an invitation was kept for the number. */
export interface InviteResult {
  readonly added: boolean;
  readonly inviteId: string | undefined;
}

export type TeamMembers = readonly TeamMember[];
export type PendingInvites = readonly PendingInvite[];

function requiredDateTime(row: JsonRow, column: string): Date {
  const date = readOptionalDateTime(row, column);
  if (!date) throw new FormatError(`${column} غير صالح`);
  return date;
}

/**
 * One element of `merchant_team`. Columns are read in a fixed order so the first failure reported is
 * always the same one; "joined_at" is checked but not kept.
 */
export function parseTeamMember(row: JsonRow): TeamMember {
  const branchId = readOptionalString(row, 'branch_id');
  const memberId = readString(row, 'member_id');
  const firstName = readOptionalString(row, 'first_name');
  const branchAddress = readOptionalString(row, 'branch_address');
  const isSelf = readBool(row, 'is_self');
  requiredDateTime(row, 'joined_at');
  const lastActiveAt = readOptionalDateTime(row, 'last_active_at');
  // A missing or unknown role reads as the least one, as a membership's does.
  const role = parseMerchantRole(columnValue(row, 'role'));
  return Object.freeze({ memberId, firstName, branchId, branchAddress, isSelf, lastActiveAt, role });
}

/** One element of `merchant_pending_invites`; "branch_id" and "invited_at" are checked, not kept. */
export function parsePendingInvite(row: JsonRow): PendingInvite {
  readOptionalString(row, 'branch_id');
  const inviteId = readString(row, 'invite_id');
  const phone = readString(row, 'phone');
  // Never the owner by default: an invitation without a role must not hand out the highest rights.
  const role = parseMerchantRole(columnValue(row, 'role'));
  const branchAddress = readOptionalString(row, 'branch_address');
  requiredDateTime(row, 'invited_at');
  const expiresAt = requiredDateTime(row, 'expires_at');
  return Object.freeze({ inviteId, phone, role, branchAddress, expiresAt });
}

/** The reply of `merchant_invite_member`; anything that is not an object fails the reply. */
export function parseInviteResult(reply: unknown): InviteResult {
  if (!isJsonMap(reply)) throw new FormatError('merchant_invite_member: ليس كائناً');
  const status = columnValue(reply, 'status');
  if (status === 'added') {
    readOptionalString(reply, 'member_id');
    return Object.freeze({ added: true, inviteId: undefined });
  }
  if (status === 'invited') {
    return Object.freeze({ added: false, inviteId: readOptionalString(reply, 'invite_id') });
  }
  throw new FormatError(`نتيجة دعوة غير معروفة: ${String(status)}`);
}

const daySeconds = 86_400;

/** Whole days until the invite runs out, rounded up; 0 once it has. */
export function pendingInviteDaysLeft(invite: Pick<PendingInvite, 'expiresAt'>, now: Date): number {
  const left = invite.expiresAt.getTime() - now.getTime();
  if (left <= 0) return 0;
  return Math.ceil(Math.floor(left / 1000) / daySeconds);
}
