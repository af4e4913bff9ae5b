import {
  columnValue,
  isJsonMap,
  type JsonMap,
  type JsonRow,
  readOptionalString,
  readString,
} from '../../../core/data';
import { type MerchantRole, parseMerchantRole } from './merchant-role';

/** One active link of the account to a store, with the store and branch it names. */
export interface Membership {
  readonly merchantId: string;
  /** "" when the store or its name is missing. */
  readonly storeName: string;
  /** "" when missing. */
  readonly storeNameAr: string;
  /** Undefined: the membership covers the whole store. */
  readonly branchId: string | undefined;
  readonly branchAddress: string | undefined;
  /** Kept only as a whole number of at least 1. */
  readonly branchAvgPrepMinutes: number | undefined;
  readonly logoUrl: string | undefined;
  readonly role: MerchantRole;
}

/** The embedded object of a relation; anything else counts as missing. */
function embedded(row: JsonRow, column: string): JsonMap | undefined {
  const value = columnValue(row, column);
  return isJsonMap(value) ? value : undefined;
}

function positiveWholeMinutes(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;
}

/** One row of `merchant_users` with its embedded `merchant` and `branch`; a wrong type fails the row. */
export function parseMembership(row: JsonRow): Membership {
  const merchant = embedded(row, 'merchant');
  const branch = embedded(row, 'branch');
  return Object.freeze({
    merchantId: readString(row, 'merchant_id'),
    storeName: (merchant && readOptionalString(merchant, 'name')) ?? '',
    storeNameAr: (merchant && readOptionalString(merchant, 'name_ar')) ?? '',
    branchId: readOptionalString(row, 'branch_id'),
    branchAddress: branch && readOptionalString(branch, 'address'),
    branchAvgPrepMinutes: branch && positiveWholeMinutes(columnValue(branch, 'avg_prep_minutes')),
    logoUrl: merchant && readOptionalString(merchant, 'logo_url'),
    role: parseMerchantRole(columnValue(row, 'role')),
  });
}
