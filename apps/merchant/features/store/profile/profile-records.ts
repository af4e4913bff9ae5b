/*
 * Turns the raw profile row into frozen records that the pages can share without changing them.
 * parseStoreProfile reads the top level and calls the other parsers for store types, branches and
 * the two requests. An error in a nested row is not caught, so one bad branch fails the entire
 * profile. Columns differ in strictness: required or wrongly typed ones throw, while unknown
 * statuses and odd branch numbers fall back to a default. The small functions beside the parsers
 * derive outcomes and look up types from the parsed values.
 */
import {
  columnTypeError,
  columnValue,
  isJsonMap,
  type JsonMap,
  readMapList,
  readOptionalDateTime,
  readOptionalNum,
  readOptionalString,
  readRequiredInt,
  readString,
  readStringList,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import { type GeoPoint, geoPoint } from '../../orders/maps/geo-point';

// The store profile as `merchant_profile` answers it: what customers see of the store, what the
// platform fixes, and the change request under review or last reviewed.

export type { GeoPoint };

/**
 * The values are the exact words found in the row, and the type below shares the name, so
 * ProfileRequestStatus works both as a value and as a union of those words.
 */
export const ProfileRequestStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  cancelled: 'cancelled',
} as const;
export type ProfileRequestStatus = (typeof ProfileRequestStatus)[keyof typeof ProfileRequestStatus];

/**
 * Typed as plain strings so that includes accepts any incoming text; a list of the narrow union
 * would refuse it at compile time.
 */
const requestStatuses: readonly string[] = Object.values(ProfileRequestStatus);

/** The status of a wire value; anything the app does not know is still waiting. */
export function profileRequestStatusOf(value: unknown): ProfileRequestStatus {
  // The match is exact, so "reviewing" and even "Approved" read as pending. This never throws, so
  // an unfamiliar status does not cost the person the whole page.
  return typeof value === 'string' && requestStatuses.includes(value)
    ? (value as ProfileRequestStatus)
    : ProfileRequestStatus.pending;
}

/**
 * Gives the qualified form, for example "ProfileRequestStatus.cancelled", and not text for
 * customers.
 */
export function profileRequestStatusText(status: ProfileRequestStatus): string {
  return `ProfileRequestStatus.${status}`;
}

/** How a reviewed request reads: a request the merchant withdrew was never declined. */
export type ProfileDecisionOutcome = 'approved' | 'rejected' | 'cancelled';

export function profileDecisionOutcomeOf(status: ProfileRequestStatus): ProfileDecisionOutcome {
  if (status === ProfileRequestStatus.approved) return 'approved';
  if (status === ProfileRequestStatus.cancelled) return 'cancelled';
  // Takes in pending as well as rejected, so a caller should pass a request that has been
  // reviewed.
  return 'rejected';
}

export const StoreImageKind = { logo: 'logo', cover: 'cover' } as const;
export type StoreImageKind = (typeof StoreImageKind)[keyof typeof StoreImageKind];

export function storeImageKindText(kind: StoreImageKind): string {
  return `StoreImageKind.${kind}`;
}

export interface StoreType {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

export interface BranchContact {
  readonly id: string;
  /**
   * Empty when the row has no address, so it can be shown without a check for undefined.
   */
  readonly address: string;
  readonly location: GeoPoint | undefined;
  readonly phone: string | undefined;
  /** Whole pounds; 0 means no minimum. */
  readonly minOrderAmount: number;
  /**
   * Whole minutes, cut down from a fraction; 0 also stands for a missing or non-numeric value.
   */
  readonly avgPrepMinutes: number;
}

/**
 * One shape for the request under review and for the last reviewed one. An undefined name,
 * picture, address, location or type means the request leaves that part of the store as it is.
 */
export interface ProfileChangeRequest {
  readonly id: string;
  readonly status: ProfileRequestStatus;
  readonly name: string | undefined;
  readonly nameAr: string | undefined;
  readonly logoUrl: string | undefined;
  readonly coverUrl: string | undefined;
  readonly reviewNote: string | undefined;
  readonly createdAt: Date;
  readonly address: string | undefined;
  readonly location: GeoPoint | undefined;
  readonly storeTypeId: string | undefined;
}

export interface StoreProfile {
  readonly name: string;
  readonly nameAr: string;
  readonly logoUrl: string | undefined;
  readonly coverUrl: string | undefined;
  readonly commissionPercent: number;
  /**
   * The store counts as featured when this is set; an unreadable date reads as undefined and so as
   * not featured.
   */
  readonly featuredSince: Date | undefined;
  readonly pending: ProfileChangeRequest | undefined;
  readonly lastDecision: ProfileChangeRequest | undefined;
  readonly description: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly tags: readonly string[];
  /**
   * May be an id that is not in storeTypes, so look it up with storeTypeOf and handle undefined.
   */
  readonly storeTypeId: string | undefined;
  readonly storeTypes: readonly StoreType[];
  readonly branches: readonly BranchContact[];
}

/** A point only when both coordinates are there; an integer reads as a decimal. */
function readLocation(row: JsonMap): GeoPoint | undefined {
  // A coordinate given as text throws here. The check below is for undefined and not for falsy
  // values, so a coordinate of 0 is kept.
  const lat = readOptionalNum(row, 'lat');
  const lng = readOptionalNum(row, 'lng');
  return lat === undefined || lng === undefined ? undefined : geoPoint(lat, lng);
}

/** Any number truncated; anything else, the text "1500" included, is 0. */
function truncatedOrZero(row: JsonMap, column: string): number {
  const value = columnValue(row, column);
  // Rejects NaN and the infinities along with other types. Truncation goes towards zero, so 1500.9
  // gives 1500 and -3.7 gives -3; the "|| 0" turns the negative zero that -0.4 would give into a
  // plain 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}

export function parseStoreType(row: JsonMap): StoreType {
  return Object.freeze({
    id: readString(row, 'id'),
    nameAr: readString(row, 'name_ar'),
    nameEn: readString(row, 'name_en'),
  });
}

export function parseBranchContact(row: JsonMap): BranchContact {
  const address = columnValue(row, 'address');
  // Null and a missing column are both allowed and become an empty text below; a number or an
  // object fails the branch.
  if (address !== null && address !== undefined && typeof address !== 'string') {
    throw columnTypeError('address', 'String?', address);
  }
  return Object.freeze({
    id: readString(row, 'id'),
    address: address ?? '',
    location: readLocation(row),
    phone: readOptionalString(row, 'phone'),
    minOrderAmount: truncatedOrZero(row, 'min_order_amount'),
    avgPrepMinutes: truncatedOrZero(row, 'avg_prep_minutes'),
  });
}

export function parseProfileChangeRequest(row: JsonMap): ProfileChangeRequest {
  // Read so a wrongly typed value fails the row, but not kept.
  readOptionalString(row, 'note');
  readOptionalString(row, 'branch_id');
  readOptionalDateTime(row, 'reviewed_at');
  const createdAt = readOptionalDateTime(row, 'created_at');
  // The optional reader gives undefined for a missing date and for an unreadable one, so this
  // single check refuses both. The pending card prints this date, so a request cannot go without
  // it.
  if (createdAt === undefined) throw new FormatError('created_at غير صالح');
  return Object.freeze({
    id: readString(row, 'id'),
    status: profileRequestStatusOf(columnValue(row, 'status')),
    name: readOptionalString(row, 'name'),
    nameAr: readOptionalString(row, 'name_ar'),
    logoUrl: readOptionalString(row, 'logo_url'),
    coverUrl: readOptionalString(row, 'cover_url'),
    reviewNote: readOptionalString(row, 'review_note'),
    createdAt,
    address: readOptionalString(row, 'address'),
    location: readLocation(row),
    storeTypeId: readOptionalString(row, 'store_type_id'),
  });
}

/** A request only when the value is an object; null, a text or a list is no request. */
function readOptionalRequest(row: JsonMap, column: string): ProfileChangeRequest | undefined {
  // Only the outer shape is forgiven. The text "x" gives no request, but an object with an id and
  // no created_at still throws and fails the profile.
  const value = columnValue(row, column);
  return isJsonMap(value) ? parseProfileChangeRequest(value) : undefined;
}

export function parseStoreProfile(row: JsonMap): StoreProfile {
  // Freezing reaches one level deep, which is why the type and branch lists are frozen separately
  // and their items inside their own parsers. A commission of 12.5 fails here, as it must be a
  // whole number.
  return Object.freeze({
    name: readString(row, 'name'),
    nameAr: readString(row, 'name_ar'),
    logoUrl: readOptionalString(row, 'logo_url'),
    coverUrl: readOptionalString(row, 'cover_url'),
    commissionPercent: readRequiredInt(row, 'commission_percent'),
    featuredSince: readOptionalDateTime(row, 'featured_since'),
    pending: readOptionalRequest(row, 'pending'),
    lastDecision: readOptionalRequest(row, 'last_decision'),
    description: readOptionalString(row, 'description'),
    descriptionEn: readOptionalString(row, 'description_en'),
    tags: readStringList(row, 'tags'),
    storeTypeId: readOptionalString(row, 'store_type_id'),
    storeTypes: Object.freeze(readMapList(row, 'store_types').map(parseStoreType)),
    branches: Object.freeze(readMapList(row, 'branches').map(parseBranchContact)),
  });
}

/** The store type of an id among the profile's types, if any. */
export function storeTypeOf(profile: StoreProfile, id: string | undefined): StoreType | undefined {
  // Returns the first match. An unknown id and an absent one give the same undefined, so callers
  // need a single check before showing a type.
  return id === undefined ? undefined : profile.storeTypes.find((type) => type.id === id);
}
