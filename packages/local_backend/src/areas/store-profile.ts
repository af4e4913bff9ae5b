/*
 * Declares the tables, seed rows, private bucket and procedures of a store's profile, and gathers
 * them in the area object at the end. A profile change first becomes a pending row in
 * merchant_profile_requests; the owner may cancel it, and approving it copies the asked fields
 * onto the store, its listing and its branch. Phone, minimum order and search words skip that step
 * and are written at once. Papers keep one row per store and kind, which goes back to pending on
 * each new submission until it is decided. The procedures work on the viewer's context and check
 * membership, while the two decide functions work on the control rows and look at no viewer.
 */
import { randomUUID } from 'node:crypto';
import { ControlInputError } from '../control/control-input-error';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, PolicyContext, ProcedureContext, TableDef, TableReader } from '../engine/schema';
import type { Json, Row } from '../json';
import { featuredTable } from './featured';
import { requireMember } from './menu-procedures';
import { isStoreMember, procedureOnlyPolicy, publicReadPolicy, storeRowsPolicy } from './policies';
import {
  demoBranchIds,
  demoMerchantId,
  otherBranchId,
  otherMerchantId,
  ownerSecondMerchantId,
} from './stores';
import { zoneCentres } from './zones';

// What customers see of a store and what the platform fixes about it: names, pictures and type change
// only through a request the platform's team reviews; phone, minimum order and search words change at
// once. The store's legal papers are kept here too, each reviewed on its own.

export const documentsBucket = 'merchant-documents';
/**
 * Only 'pending' can change: cancelling and deciding both refuse a request in another state, so
 * the other three are final in this code.
 */
export const profileRequestStatuses = ['pending', 'approved', 'rejected', 'cancelled'] as const;
/**
 * Unlike a request, a decided paper can return to 'pending', since submitDocument resets the
 * status on the same row.
 */
export const documentStatuses = ['pending', 'approved', 'rejected'] as const;
/** In the order the documents page lists them, with whether the platform requires each. */
export const documentKinds: readonly { readonly kind: string; readonly required: boolean }[] = [
  { kind: 'commercial_register', required: true },
  { kind: 'shop_license', required: true },
  { kind: 'owner_id_front', required: true },
  { kind: 'owner_id_back', required: true },
  { kind: 'health_certificate', required: false },
];
/** What a store without a row of its own pays the platform per order. */
export const defaultCommissionPercent = 15;
/**
 * This limit and the three after it are inclusive: ten words pass and an eleventh refuses the
 * list. Text lengths are measured after trimming.
 */
export const searchTagsMax = 10;
export const searchTagLengthMax = 30;
export const proofsMax = 5;
export const noteMax = 300;
/** How far from a served zone's streets a branch may stand; zones carry no polygon here. */
export const zoneReachKm = 6;

/**
 * Fallback for rows inserted without a time. The procedures below pass ctx.now themselves, so
 * their rows follow the context's clock and not the machine's. The ISO text sorts by time as plain
 * text, which byNewest relies on.
 */
const now = () => new Date().toISOString();

/**
 * Listings point at these ids through a foreign key. A profile request stores its type id without
 * one, so requestProfileChange looks the id up itself.
 */
const storeTypes: TableDef = {
  name: 'store_types',
  columns: {
    id: { type: 'text', nullable: false },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text', nullable: false },
    sort_order: { type: 'int', nullable: false, default: 0 },
  },
  primaryKey: ['id'],
  policy: publicReadPolicy,
};

/** The store's terms and listing beyond its `merchants` row; a store without one has the defaults. */
const listings: TableDef = {
  name: 'merchant_listings',
  columns: {
    merchant_id: { type: 'uuid', nullable: false },
    commission_percent: { type: 'int', nullable: false, default: defaultCommissionPercent },
    store_type_id: { type: 'text' },
    tags: { type: 'text[]', nullable: false, default: () => [] },
  },
  primaryKey: ['merchant_id'],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'store_type_id', table: 'store_types', onDelete: 'set null' },
  ],
  policy: storeRowsPolicy('merchant_id', { write: false }),
};

/**
 * A branch may have no row here, and a row may hold a null phone. Readers show null in both cases.
 */
const branchContacts: TableDef = {
  name: 'branch_contacts',
  columns: {
    branch_id: { type: 'uuid', nullable: false },
    phone: { type: 'text' },
  },
  primaryKey: ['branch_id'],
  foreignKeys: [{ column: 'branch_id', table: 'branches', onDelete: 'cascade' }],
  policy: publicReadPolicy,
};

/**
 * A null in a column that can be changed means "not asked for", and decideProfileRequest copies
 * just the columns that are filled. lat and lng are both set or both null. Deleting the branch
 * keeps the request but empties branch_id, after which an address or point change can no longer be
 * approved.
 */
const profileRequests: TableDef = {
  name: 'merchant_profile_requests',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    status: { type: 'text', nullable: false, values: profileRequestStatuses, default: 'pending' },
    name: { type: 'text' },
    name_ar: { type: 'text' },
    logo_url: { type: 'text' },
    cover_url: { type: 'text' },
    note: { type: 'text' },
    branch_id: { type: 'uuid' },
    address: { type: 'text' },
    lat: { type: 'numeric' },
    lng: { type: 'numeric' },
    store_type_id: { type: 'text' },
    documents: { type: 'text[]', nullable: false, default: () => [] },
    review_note: { type: 'text' },
    reviewed_at: { type: 'timestamptz' },
    requested_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'branch_id', table: 'branches', onDelete: 'set null' },
  ],
  policy: procedureOnlyPolicy,
};

/**
 * A resubmission overwrites the row in place: the id stays, while the earlier path, verdict and
 * review note are gone from it.
 */
const documents: TableDef = {
  name: 'merchant_documents',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    kind: { type: 'text', nullable: false, values: documentKinds.map((entry) => entry.kind) },
    path: { type: 'text', nullable: false },
    status: { type: 'text', nullable: false, values: documentStatuses, default: 'pending' },
    review_note: { type: 'text' },
    reviewed_at: { type: 'timestamptz' },
    updated_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  // One paper of each kind per store: a new upload replaces the one on file.
  unique: [['merchant_id', 'kind']],
  foreignKeys: [{ column: 'merchant_id', table: 'merchants', onDelete: 'cascade' }],
  policy: procedureOnlyPolicy,
};

/**
 * Values are plain JSON to the type checker, whatever the procedure's declared params say, hence
 * the typeof checks in the functions below.
 */
type Args = Readonly<Record<string, Json>>;

/** Names, pictures, type and papers are the owner's; a manager sees them. */
function requireOwner(ctx: ProcedureContext, merchantId: Json | undefined): Row {
  const membership = requireMember(ctx, merchantId, 'member');
  // The role is compared exactly, so a member of another role who passed the check above still
  // ends in not_authorized.
  if (membership.role !== 'owner') throw businessError('not_authorized');
  return membership;
}

/**
 * Throws PT403 when the viewer has no user id and PT404 otherwise. The never return type lets a
 * caller use the row as present after "if (!row) notFound(ctx)".
 */
function notFound(ctx: ProcedureContext): never {
  if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
  throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
}

/**
 * An empty object stands in for a missing listing, so its fields read as undefined and the caller
 * supplies the default. It also means that any store type counts as new for a store without a
 * listing.
 */
function listingOf(db: TableReader, merchantId: string): Row {
  return db.find('merchant_listings', (row) => row.merchant_id === merchantId) ?? {};
}

/**
 * The shape shared by the profile page, both request procedures and the control decision. It
 * leaves out merchant_id, documents and requested_by, and turns undefined into null so that the
 * keys are present in the JSON.
 */
function requestJson(row: Row): Row {
  return {
    id: row.id ?? null,
    status: row.status ?? null,
    name: row.name ?? null,
    name_ar: row.name_ar ?? null,
    logo_url: row.logo_url ?? null,
    cover_url: row.cover_url ?? null,
    note: row.note ?? null,
    branch_id: row.branch_id ?? null,
    address: row.address ?? null,
    lat: row.lat ?? null,
    lng: row.lng ?? null,
    store_type_id: row.store_type_id ?? null,
    review_note: row.review_note ?? null,
    reviewed_at: row.reviewed_at ?? null,
    created_at: row.created_at ?? null,
  };
}

/**
 * Compares b with a, which puts the latest time first. A row without the key compares as empty
 * text and lands last.
 */
const byNewest = (key: string) => (a: Row, b: Row) =>
  String(b[key] ?? '').localeCompare(String(a[key] ?? ''));

/**
 * Any member may read this. It joins the store's row with its listing, requests, featured entry,
 * branches and branch phones, filling gaps with the same defaults a store without those rows would
 * have.
 */
function storeProfile(args: Args, ctx: ProcedureContext): Row {
  requireMember(ctx, args.p_merchant, 'member');
  const merchantId = String(args.p_merchant);
  const { db } = ctx;
  const store = db.find('merchants', (row) => row.id === merchantId);
  if (!store) notFound(ctx);
  const listing = listingOf(db, merchantId);
  const requests = db.rows('merchant_profile_requests').filter((row) => row.merchant_id === merchantId);
  // requestProfileChange admits one pending request at a time, so the sort matters only if rows
  // came in another way. It sorts the array made by filter and leaves requests in its own order.
  const pending = requests.filter((row) => row.status === 'pending').sort(byNewest('created_at'))[0];
  // Cancelled requests are left out, so withdrawing one does not hide the last real verdict.
  const decided = requests
    .filter((row) => row.status === 'approved' || row.status === 'rejected')
    .sort(byNewest('reviewed_at'))[0];
  const featured = db.find(featuredTable, (row) => row.merchant_id === merchantId);
  return {
    name: store.name ?? null,
    // The app reads the Arabic name as text; a store without one has it empty, as its membership does.
    name_ar: store.name_ar ?? '',
    logo_url: store.logo_url ?? null,
    cover_url: store.cover_url ?? null,
    commission_percent: listing.commission_percent ?? defaultCommissionPercent,
    featured_since: featured?.featured_since ?? null,
    pending: pending ? requestJson(pending) : null,
    last_decision: decided ? requestJson(decided) : null,
    description: store.description ?? null,
    description_en: store.description_en ?? null,
    tags: listing.tags ?? [],
    store_type_id: listing.store_type_id ?? null,
    store_types: [...db.rows('store_types')]
      .sort((a, b) => Number(a.sort_order) - Number(b.sort_order))
      .map((row) => ({ id: row.id ?? null, name_ar: row.name_ar ?? null, name_en: row.name_en ?? null })),
    branches: db
      .rows('branches')
      .filter((row) => row.merchant_id === merchantId)
      .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)))
      .map((row) => ({
        id: row.id ?? null,
        address: row.address ?? null,
        lat: row.lat ?? null,
        lng: row.lng ?? null,
        phone: db.find('branch_contacts', (contact) => contact.branch_id === row.id)?.phone ?? null,
        min_order_amount: row.min_order_amount ?? 0,
        avg_prep_minutes: row.avg_prep_minutes ?? 0,
      })),
  };
}

/**
 * Missing, null and blank text all become null, which callers read as "not given"; a value of
 * another type throws the caller's error code. ' Grill ' gives 'Grill' and '   ' gives null. A
 * profile request therefore cannot blank out a field.
 */
function trimmedOrNull(value: Json | undefined, code: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw businessError(code);
  const text = value.trim();
  return text === '' ? null : text;
}

/** A new name of 2 to 60 characters, written in its own script only. */
function nameOf(value: Json | undefined, forbidden: RegExp, current: Json | undefined): string | null {
  const name = trimmedOrNull(value, 'invalid_name');
  // Sending the current name again counts as no change. This comes before the length and script
  // tests, so a form that returns an old name outside those rules is not refused for it.
  if (name === null || name === current) return null;
  // Only letters of the other script are barred. Digits and punctuation pass in both names, so
  // 'Grill 24' is fine as the English one and refused as the Arabic one.
  if (name.length < 2 || name.length > 60 || forbidden.test(name)) throw businessError('invalid_name');
  return name;
}

/** A picture the store uploaded to its own folder of merchant-media. */
function pictureOf(value: Json | undefined, merchantId: string): string | null {
  const url = trimmedOrNull(value, 'invalid_media');
  if (url === null) return null;
  // The pattern is anchored at both ends, so a blank inside the address refuses it. The slashes
  // around the store id make it match as a whole path segment and not as the start of a longer
  // one.
  if (!/^https?:\/\/\S+$/.test(url) || !url.includes(`/merchant-media/${merchantId}/`)) {
    throw businessError('invalid_media');
  }
  return url;
}

/**
 * Great-circle distance by the haversine formula, with degrees turned to radians and 6371 km as
 * the Earth's radius. One degree of latitude comes out near 111.2 km, so a reach of 6 km is about
 * 0.054 degrees north or south.
 */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Whether a served zone reaches the point; a retired zone serves nobody. */
export function insideServedZone(db: TableReader, lat: number, lng: number): boolean {
  // Only rows whose is_active is exactly true count. A zone has to be in this set and in
  // zoneCentres: a centre without an active row is skipped, and an active row without a centre
  // reaches nothing.
  const active = new Set(
    db
      .rows('zones')
      .filter((row) => row.is_active === true)
      .map((row) => row.id),
  );
  // One zone in reach is enough, and a point at exactly zoneReachKm is inside. With no active zone
  // the answer is false for every point.
  return zoneCentres.some(
    (zone) => active.has(zone.id) && kmBetween(lat, lng, zone.lat, zone.lng) <= zoneReachKm,
  );
}

function proofsOf(value: Json | undefined, merchantId: string): string[] {
  // No proofs is a valid answer here; requestProfileChange decides whether the change needs some.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > proofsMax) throw businessError('invalid_documents');
  const folder = `${merchantId}/name-change/`;
  return value.map((path) => {
    // The folder alone is refused because it names no file. Two dots are refused anywhere in the
    // path, even inside a file name such as 'a..b.jpg'.
    if (typeof path !== 'string' || !path.startsWith(folder) || path.includes('..') || path === folder) {
      throw businessError('invalid_documents');
    }
    return path;
  });
}

/**
 * Checks the owner, the store and the absence of a pending request, then reduces each argument to
 * a new value or null. The single insert at the end is the only write, so a refusal leaves nothing
 * behind, and the store itself stays as it was until a decision.
 */
function requestProfileChange(args: Args, ctx: ProcedureContext): Row {
  requireOwner(ctx, args.p_merchant);
  const merchantId = String(args.p_merchant);
  const { db } = ctx;
  const store = db.find('merchants', (row) => row.id === merchantId);
  if (!store) notFound(ctx);
  // One open request per store: it has to be decided or cancelled before another is taken. Decided
  // and cancelled rows do not block.
  if (
    db.find('merchant_profile_requests', (row) => row.merchant_id === merchantId && row.status === 'pending')
  )
    throw businessError('profile_request_pending');

  // Each name is tested against the other's script: the English one refuses characters of the
  // Arabic block, the Arabic one refuses Latin letters.
  const name = nameOf(args.p_name, /[\u0600-\u06FF]/, store.name);
  const nameAr = nameOf(args.p_name_ar, /[A-Za-z]/, store.name_ar);

  const branchId = args.p_branch ?? null;
  const address = trimmedOrNull(args.p_address, 'invalid_address');
  const hasLat = args.p_lat !== undefined && args.p_lat !== null;
  const hasLng = args.p_lng !== undefined && args.p_lng !== null;
  // A point is both coordinates or neither; one alone is refused rather than paired with the
  // branch's stored value.
  if (hasLat !== hasLng) throw businessError('invalid_address');
  // An address or a point needs a branch to land on. A branch sent alone passes here but asks for
  // nothing, so without another change the call ends in no_change.
  if ((address !== null || hasLat) && branchId === null) throw businessError('invalid_address');
  let branch: Row | undefined;
  if (branchId !== null) {
    // The store id is part of the match, so a branch of another store is reported as not found.
    branch = db.find('branches', (row) => row.id === branchId && row.merchant_id === merchantId);
    if (!branch) notFound(ctx);
  }
  // An address equal to the branch's own becomes null and so skips the length test below, as an
  // unchanged name does.
  const newAddress = address !== null && address !== branch?.address ? address : null;
  if (newAddress !== null && (newAddress.length < 2 || newAddress.length > 200))
    throw businessError('invalid_address');
  const lat = hasLat ? Number(args.p_lat) : null;
  const lng = hasLng ? Number(args.p_lng) : null;
  if (lat !== null && lng !== null) {
    // The finite tests are needed beside the ranges: text that is no number becomes NaN, and NaN >
    // 90 is false, so the range tests alone would let it through.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      throw businessError('invalid_address');
    if (!insideServedZone(db, lat, lng)) throw businessError('outside_zones');
  }

  const storeType = trimmedOrNull(args.p_store_type, 'invalid_type');
  // The id must exist even if it turns out to be the store's present type; only then is it
  // compared with the listing.
  if (storeType !== null && !db.find('store_types', (row) => row.id === storeType))
    throw businessError('invalid_type');
  const newType =
    storeType !== null && storeType !== listingOf(db, merchantId).store_type_id ? storeType : null;

  const logo = pictureOf(args.p_logo_url, merchantId);
  const cover = pictureOf(args.p_cover_url, merchantId);
  const proofs = proofsOf(args.p_documents, merchantId);
  // Proofs are demanded for a change of name alone. An unchanged name is already null here, so
  // sending it back asks for no papers.
  if ((name !== null || nameAr !== null) && proofs.length === 0) throw businessError('documents_required');

  const note = trimmedOrNull(args.p_note, 'invalid_note');
  if (note !== null && note.length > noteMax) throw businessError('invalid_note');
  // A note, a branch or proofs alone do not make a request. Testing lat covers lng too, as the
  // pair was checked above. The point is not compared with the branch's stored one, so sending the
  // same point still counts as a change.
  if (
    name === null &&
    nameAr === null &&
    logo === null &&
    cover === null &&
    newType === null &&
    newAddress === null &&
    lat === null
  )
    throw businessError('no_change');

  // The branch is kept only with a new address or point, and the proofs only with a new name;
  // otherwise they are dropped although they passed their checks.
  const row = db.insert('merchant_profile_requests', [
    {
      merchant_id: merchantId,
      status: 'pending',
      name,
      name_ar: nameAr,
      logo_url: logo,
      cover_url: cover,
      note,
      branch_id: newAddress !== null || lat !== null ? String(branchId) : null,
      address: newAddress,
      lat,
      lng,
      store_type_id: newType,
      documents: name !== null || nameAr !== null ? proofs : [],
      requested_by: ctx.viewer.userId,
      created_at: ctx.now.toISOString(),
    },
  ])[0]!;
  return requestJson(row);
}

/**
 * The caller gives only a request id, so the row is found first and the owner check runs on the
 * store that row names. A non-owner is turned away before the status is looked at.
 */
function cancelProfileRequest(args: Args, ctx: ProcedureContext): Row {
  const request =
    typeof args.p_request === 'string'
      ? ctx.db.find('merchant_profile_requests', (row) => row.id === args.p_request)
      : undefined;
  if (!request) notFound(ctx);
  requireOwner(ctx, request.merchant_id);
  // A request decided meanwhile is no longer there to cancel.
  if (request.status !== 'pending') notFound(ctx);
  return requestJson(
    ctx.db.update('merchant_profile_requests', (row) => row.id === request.id, { status: 'cancelled' })[0]!,
  );
}

/** A public phone: digits with an optional "+", spaces and dashes, 7 to 15 digits. */
export function branchPhoneOf(value: string): string | null {
  const phone = value.trim();
  // Blank text gives null, which setBranchContact stores to clear the phone.
  if (phone === '') return null;
  // Digits are counted apart from the signs: '011-22 33 44' has 9 and passes. The pattern accepts
  // only the digits 0 to 9, so Arabic-Indic digits are refused. The number is kept as typed,
  // spaces and dashes included.
  const digits = phone.replace(/\D/g, '').length;
  if (!/^\+?[0-9\- ]+$/.test(phone) || digits < 7 || digits > 15) throw businessError('invalid_phone');
  return phone;
}

/**
 * Phone and minimum order are separate settings in one call: a null or missing argument leaves
 * that setting alone, while a blank phone clears it.
 */
function setBranchContact(args: Args, ctx: ProcedureContext): Row {
  const branch =
    typeof args.p_branch === 'string'
      ? ctx.db.find('branches', (row) => row.id === args.p_branch)
      : undefined;
  if (!branch) notFound(ctx);
  // The store comes from the branch's own row and not from an argument, so the manager check
  // applies to the store that owns this branch.
  requireMember(ctx, branch.merchant_id, 'manager');
  const { db } = ctx;
  if (args.p_phone !== null && args.p_phone !== undefined) {
    if (typeof args.p_phone !== 'string') throw businessError('invalid_phone');
    const phone = branchPhoneOf(args.p_phone);
    // A branch may not have a contact row yet, so the phone is updated or inserted as the case
    // needs.
    if (db.find('branch_contacts', (row) => row.branch_id === branch.id)) {
      db.update('branch_contacts', (row) => row.branch_id === branch.id, { phone });
    } else {
      db.insert('branch_contacts', [{ branch_id: String(branch.id), phone }]);
    }
  }
  if (args.p_min_order !== null && args.p_min_order !== undefined) {
    const amount = args.p_min_order;
    // Whole numbers from 0 to 999,999,999 pass. Number.isInteger also turns away NaN, Infinity and
    // fractions such as 12.5.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0 || amount > 999_999_999)
      throw businessError('invalid_amount');
    db.update('branches', (row) => row.id === branch.id, { min_order_amount: amount });
  }
  // The branch is read again so that the answer carries the stored minimum order, whether or not
  // this call changed it.
  const stored = db.find('branches', (row) => row.id === branch.id)!;
  return {
    id: stored.id ?? null,
    phone: db.find('branch_contacts', (row) => row.branch_id === branch.id)?.phone ?? null,
    min_order_amount: stored.min_order_amount ?? 0,
  };
}

/** The words as kept: trimmed, inner blanks made one space; more than ten, a long one or a repeat refuses all. */
export function searchTagsOf(value: Json | undefined): string[] {
  // Null or a missing list is refused here, not read as "leave alone". An empty list is valid and
  // removes the words.
  if (!Array.isArray(value) || value.length > searchTagsMax) throw businessError('invalid_tags');
  const words = value.map((word) => {
    if (typeof word !== 'string') throw businessError('invalid_tags');
    // '  grill   house ' becomes 'grill house'. The length and repeat tests run on this form, so
    // extra blanks neither use up the limit nor hide a repeat.
    const normal = word.trim().replace(/\s+/g, ' ');
    if (normal === '' || normal.length > searchTagLengthMax) throw businessError('invalid_tags');
    return normal;
  });
  // Repeats are found without regard to case: 'Grill' and 'grill' give a set of one for two words
  // and refuse the list. The words kept still have the case they were typed in.
  if (new Set(words.map((word) => word.toLocaleLowerCase())).size !== words.length)
    throw businessError('invalid_tags');
  return words;
}

/**
 * Replaces the whole list; nothing is merged with the words already stored.
 */
function setSearchTags(args: Args, ctx: ProcedureContext): Row {
  requireMember(ctx, args.p_merchant, 'manager');
  const merchantId = String(args.p_merchant);
  const tags = searchTagsOf(args.p_tags);
  const { db } = ctx;
  // A store without a listing gets one holding just its id and tags. The commission is left to the
  // column's default, the same figure storeProfile shows for a store with no row.
  if (db.find('merchant_listings', (row) => row.merchant_id === merchantId)) {
    db.update('merchant_listings', (row) => row.merchant_id === merchantId, { tags });
  } else {
    db.insert('merchant_listings', [{ merchant_id: merchantId, tags }]);
  }
  return { tags };
}

/**
 * Walks documentKinds and not the stored rows, so the answer has one entry per kind in that order.
 * A null status marks a kind with nothing on file.
 */
function storeDocuments(args: Args, ctx: ProcedureContext): Row[] {
  requireMember(ctx, args.p_merchant, 'member');
  const merchantId = String(args.p_merchant);
  return documentKinds.map(({ kind, required }) => {
    const row = ctx.db.find(
      'merchant_documents',
      (doc) => doc.merchant_id === merchantId && doc.kind === kind,
    );
    return {
      kind,
      required,
      path: row?.path ?? null,
      status: row?.status ?? null,
      review_note: row?.review_note ?? null,
      updated_at: row?.updated_at ?? null,
    };
  });
}

/**
 * Lower-case endings only: 'x.pdf' passes, 'x.PDF' and 'x.jpeg' do not.
 */
const documentExtensions = /\.(jpg|png|webp|pdf)$/;

function submitDocument(args: Args, ctx: ProcedureContext): Row {
  requireOwner(ctx, args.p_merchant);
  const merchantId = String(args.p_merchant);
  // Taking the kind from the list narrows it to a known string; an argument of another type
  // matches nothing and ends in invalid_kind.
  const kind = documentKinds.find((entry) => entry.kind === args.p_kind)?.kind;
  if (kind === undefined) throw businessError('invalid_kind');
  const path = args.p_path;
  // The paper must sit in the store's own folder, named for its kind, so one store cannot file another's.
  if (
    typeof path !== 'string' ||
    !path.startsWith(`${merchantId}/${kind}-`) ||
    path.includes('..') ||
    !documentExtensions.test(path)
  ) {
    throw businessError('invalid_path');
  }
  // Clears the earlier verdict along with the path, so a replacement waits for review again even
  // if the paper before it was approved.
  const fields = {
    path,
    status: 'pending',
    review_note: null,
    reviewed_at: null,
    updated_at: ctx.now.toISOString(),
  };
  const { db } = ctx;
  // One test serves both the lookup and the update. The table's unique pair of store and kind
  // means it matches at most one row, which is why taking the first result is enough.
  const same = (row: Row) => row.merchant_id === merchantId && row.kind === kind;
  const row = db.find('merchant_documents', same)
    ? db.update('merchant_documents', same, fields)[0]!
    : db.insert('merchant_documents', [{ merchant_id: merchantId, kind, ...fields }])[0]!;
  return { kind, status: row.status ?? null, path: row.path ?? null };
}

/** The rows the control routes read and write, past row security. */
export interface ProfileRowsControl {
  /**
   * Here rows are picked for update by matching column values, not by a test function as in the
   * procedures. Both writes return rows, and the decide functions answer from the first one.
   */
  rows(table: string): Row[];
  insertRows(table: string, rows: Row | readonly Row[]): Row[];
  updateRows(table: string, where: Row, set: Row): Row[];
}

/**
 * 'cancelled' is absent because that state is set by the store's owner, not by a review.
 */
export type ReviewDecision = 'approved' | 'rejected';

/**
 * Both decide functions call this before they look up a row, so a malformed body is refused first.
 * A reason is optional even for a rejection, and a blank one is stored as null.
 */
function decisionOf(body: Readonly<Record<string, Json>>): { status: ReviewDecision; note: string | null } {
  const { status, reason } = body;
  if (status !== 'approved' && status !== 'rejected')
    throw new ControlInputError('a decision\'s "status" is approved or rejected');
  if (reason !== undefined && reason !== null && typeof reason !== 'string')
    throw new ControlInputError('"reason" must be text');
  const note = typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null;
  return { status, note };
}

/**
 * POST /__control/profile-requests/<id>/decide {status, reason?}: decided as the platform's team does. An
 * approval puts the new names, logo, cover and type on the store and the address and point on the branch;
 * everything is checked before the first write, so a refused decision changes nothing. Answers the row.
 */
export function decideProfileRequest(
  control: ProfileRowsControl,
  requestId: string,
  body: Readonly<Record<string, Json>>,
  at: Date,
): Row {
  const { status, note } = decisionOf(body);
  const request = control.rows('merchant_profile_requests').find((row) => row.id === requestId);
  if (!request) throw new ControlInputError(`no profile request ${requestId}`, 404);
  if (request.status !== 'pending')
    throw new ControlInputError(
      `profile request ${requestId} is ${String(request.status)}, not pending`,
      409,
    );
  const merchantId = String(request.merchant_id);
  const branchId = request.branch_id ?? null;
  // The loose comparison also catches undefined, so a column absent from the row counts as not
  // asked for.
  const touchesBranch = request.address != null || request.lat != null;
  // Only an approval needs the branch to exist. A request whose branch was deleted can still be
  // rejected, and so closed.
  if (status === 'approved' && touchesBranch && !control.rows('branches').some((row) => row.id === branchId))
    throw new ControlInputError('the branch of this request is gone', 409);
  if (status === 'approved') {
    const storePatch: Row = {};
    // Copies just the filled columns: a request for a new cover alone yields a patch with
    // cover_url and nothing else. Copying the nulls too would wipe the store's other fields.
    for (const column of ['name', 'name_ar', 'logo_url', 'cover_url'] as const) {
      if (request[column] != null) storePatch[column] = request[column];
    }
    // Skipped when the request concerns only the type or the branch, since there is then nothing
    // to write on the store.
    if (Object.keys(storePatch).length > 0) control.updateRows('merchants', { id: merchantId }, storePatch);
    if (request.store_type_id != null) {
      const type = { store_type_id: request.store_type_id };
      // The type lives in the listing, which a store may not have yet, so it is created here when
      // needed.
      if (control.rows('merchant_listings').some((row) => row.merchant_id === merchantId))
        control.updateRows('merchant_listings', { merchant_id: merchantId }, type);
      else control.insertRows('merchant_listings', { merchant_id: merchantId, ...type });
    }
    // The check before the first write already ensures a branch for an approval; testing for null
    // again narrows the type.
    if (touchesBranch && branchId !== null) {
      const branchPatch: Row = {};
      if (request.address != null) branchPatch.address = request.address;
      // The point moves as a pair, so a branch never gets one coordinate from the request and
      // keeps the other.
      if (request.lat != null && request.lng != null) {
        branchPatch.lat = request.lat;
        branchPatch.lng = request.lng;
      }
      control.updateRows('branches', { id: branchId }, branchPatch);
    }
  }
  // Runs for both outcomes and comes after the store's own writes. Leaving 'pending' is what stops
  // a second decision and lets the store send a new request.
  const decided = control.updateRows(
    'merchant_profile_requests',
    { id: requestId },
    { status, review_note: note, reviewed_at: at.toISOString() },
  )[0]!;
  return requestJson(decided);
}

/** POST /__control/documents/<id>/decide {status, reason?}: a paper on file reviewed; answers its row. */
export function decideDocument(
  control: ProfileRowsControl,
  documentId: string,
  body: Readonly<Record<string, Json>>,
  at: Date,
): Row {
  // Touches the document's row alone; approving a paper changes nothing on the store.
  const { status, note } = decisionOf(body);
  const document = control.rows('merchant_documents').find((row) => row.id === documentId);
  if (!document) throw new ControlInputError(`no document ${documentId}`, 404);
  // A decided paper is refused with 409 until the store submits it again, which makes the same id
  // pending once more.
  if (document.status !== 'pending')
    throw new ControlInputError(`document ${documentId} is ${String(document.status)}, not pending`, 409);
  return control.updateRows(
    'merchant_documents',
    { id: documentId },
    { status, review_note: note, reviewed_at: at.toISOString(), updated_at: at.toISOString() },
  )[0]!;
}

/** Papers and name proofs stay private: members of the store alone read and write its folder. */
const mayUseStoreFolder = (path: string, ctx: PolicyContext) => isStoreMember(ctx, path.split('/')[0]);

/**
 * Exported so that other code can name the seeded refusal without repeating its id.
 */
export const seedProfileRequestIds = {
  rejected: 'c8000000-0000-4000-8000-000000000001',
} as const;
/**
 * Pads the serial to the twelve digits of a UUID's last group: 3 becomes '000000000003'.
 */
const seedDocumentId = (serial: number) => `c9000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

function seed(at: Date): Record<string, Row[]> {
  // Seed times are counted back from the given moment, so the demo history has the same age
  // whenever it is seeded.
  const ago = (hours: number) => new Date(at.getTime() - hours * 3_600_000).toISOString();
  // The hours say how long ago the paper was uploaded, and a decision is set two hours later. With
  // 48, the path carries the time 48 hours back, and reviewed_at and updated_at are 46 hours back.
  // A pending paper has no review time and keeps its upload time as updated_at.
  const doc = (
    serial: number,
    kind: string,
    status: string,
    hours: number,
    reviewNote: string | null = null,
  ) => ({
    id: seedDocumentId(serial),
    merchant_id: demoMerchantId,
    kind,
    path: `${demoMerchantId}/${kind}-${Date.parse(ago(hours))}.jpg`,
    status,
    review_note: reviewNote,
    reviewed_at: status === 'pending' ? null : ago(hours - 2),
    updated_at: ago(status === 'pending' ? hours : hours - 2),
  });
  return {
    store_types: [
      { id: 'restaurant', name_ar: 'مطعم', name_en: 'Restaurant', sort_order: 0 },
      { id: 'bakery', name_ar: 'مخبز', name_en: 'Bakery', sort_order: 1 },
      { id: 'sweets', name_ar: 'حلويات', name_en: 'Sweets', sort_order: 2 },
      { id: 'grocery', name_ar: 'بقالة', name_en: 'Grocery', sort_order: 3 },
      { id: 'cafe', name_ar: 'مقهى', name_en: 'Café', sort_order: 4 },
    ],
    merchant_listings: [
      {
        merchant_id: demoMerchantId,
        commission_percent: 12,
        store_type_id: 'restaurant',
        tags: ['مشاوي', 'شاورما', 'فطور', 'grill'],
      },
      {
        merchant_id: otherMerchantId,
        commission_percent: 10,
        store_type_id: 'bakery',
        tags: ['خبز', 'معجنات'],
      },
      { merchant_id: ownerSecondMerchantId, commission_percent: 15, store_type_id: 'sweets', tags: [] },
    ],
    branch_contacts: [
      { branch_id: demoBranchIds[0], phone: '+963 11 611 2233' },
      { branch_id: demoBranchIds[1], phone: '0944-100-200' },
      { branch_id: otherBranchId, phone: '+963115432100' },
    ],
    // The demo store asked once for a new English name and was refused, so the page shows a decision.
    merchant_profile_requests: [
      {
        id: seedProfileRequestIds.rejected,
        merchant_id: demoMerchantId,
        status: 'rejected',
        name: 'Tarvex Grill House',
        documents: [`${demoMerchantId}/name-change/${Date.parse(ago(120))}-1.jpg`],
        note: 'اسم أوضح للزبائن الأجانب',
        review_note: 'الثبوتية لا تُظهر الاسم الجديد. أرفق السجلّ التجاري بالاسم الجديد.',
        reviewed_at: ago(96),
        created_at: ago(120),
      },
    ],
    // Every state on one page: approved, waiting, refused with a reason, and two not yet sent.
    merchant_documents: [
      doc(1, 'commercial_register', 'approved', 400),
      doc(2, 'shop_license', 'pending', 6),
      doc(3, 'owner_id_front', 'rejected', 48, 'الصورة مقصوصة ولا تظهر أطراف الهوية. صوّرها كاملة.'),
    ],
  };
}

/**
 * Binds the functions above to the names and params they are called by. 'merchant_documents' names
 * both a table and a procedure: the table has the procedure-only policy, and the procedure of that
 * name is storeDocuments, which lists the papers for members.
 */
export const storeProfileArea: Area = {
  name: 'store-profile',
  tables: [storeTypes, listings, branchContacts, profileRequests, documents],
  // The context's now is renamed to avoid confusion with the function of that name above, which
  // reads the machine's clock.
  seed: ({ now: at }) => seed(at),
  buckets: [{ id: documentsBucket, public: false, canRead: mayUseStoreFolder, canWrite: mayUseStoreFolder }],
  procedures: [
    { name: 'merchant_profile', params: { p_merchant: 'uuid' }, run: storeProfile },
    {
      name: 'merchant_request_profile_change',
      params: {
        p_merchant: 'uuid',
        p_name: 'text',
        p_name_ar: 'text',
        p_logo_url: 'text',
        p_cover_url: 'text',
        p_note: 'text',
        p_branch: { type: 'uuid', optional: true },
        p_address: { type: 'text', optional: true },
        p_lat: { type: 'numeric', optional: true },
        p_lng: { type: 'numeric', optional: true },
        p_store_type: { type: 'text', optional: true },
        p_documents: { type: 'text[]', optional: true },
      },
      run: requestProfileChange,
    },
    { name: 'merchant_cancel_profile_request', params: { p_request: 'uuid' }, run: cancelProfileRequest },
    {
      name: 'merchant_set_branch_contact',
      params: { p_branch: 'uuid', p_phone: 'text', p_min_order: 'int' },
      run: setBranchContact,
    },
    {
      name: 'merchant_set_search_tags',
      params: { p_merchant: 'uuid', p_tags: 'text[]' },
      run: setSearchTags,
    },
    { name: 'merchant_documents', params: { p_merchant: 'uuid' }, run: storeDocuments },
    {
      name: 'merchant_submit_document',
      params: { p_merchant: 'uuid', p_kind: 'text', p_path: 'text' },
      run: submitDocument,
    },
  ],
};
