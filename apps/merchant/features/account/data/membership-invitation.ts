import {
  columnValue,
  type JsonRow,
  readOptionalDateTime,
  readOptionalString,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import { type MerchantRole, parseMerchantRole } from './merchant-role';

/** A store's invitation addressed to the signed-in account. */
export interface MembershipInvitation {
  readonly inviteId: string;
  readonly merchantName: string;
  readonly merchantNameAr: string | undefined;
  readonly merchantLogoUrl: string | undefined;
  readonly role: MerchantRole;
  readonly branchAddress: string | undefined;
  readonly invitedByName: string | undefined;
  readonly expiresAt: Date;
}

function requiredDateTime(row: JsonRow, column: string): Date {
  const date = readOptionalDateTime(row, column);
  if (!date) throw new FormatError(`${column} غير صالح`);
  return date;
}

/**
 * One element of `merchant_my_invites`. The columns are read in a fixed order, so the first
 * failure reported is always the same; `merchant_id` and `invited_at` are checked but not kept.
 */
export function parseMembershipInvitation(row: JsonRow): MembershipInvitation {
  const branchAddress = readOptionalString(row, 'branch_address');
  const inviteId = readString(row, 'invite_id');
  readString(row, 'merchant_id');
  const merchantName = readString(row, 'merchant_name');
  const merchantNameAr = readOptionalString(row, 'merchant_name_ar');
  const merchantLogoUrl = readOptionalString(row, 'merchant_logo_url');
  const role = parseMerchantRole(columnValue(row, 'role'));
  const invitedByName = readOptionalString(row, 'invited_by_name');
  requiredDateTime(row, 'invited_at');
  const expiresAt = requiredDateTime(row, 'expires_at');
  return Object.freeze({
    inviteId,
    merchantName,
    merchantNameAr,
    merchantLogoUrl,
    role,
    branchAddress,
    invitedByName,
    expiresAt,
  });
}
