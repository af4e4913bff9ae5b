/*
 * Takes a person's request to open a store from raw JSON to a stored row, then on to a live store,
 * and ties referrers to it. What the app sends passes through `applicationFields`, which either
 * yields a full set of columns or throws a business code, and only then does `apply` insert or
 * update. State lives in the tables alone: procedures reach them through `ctx.db`, while
 * `moveStoreApplication` works through the row control handed to it. Referral links point at an
 * application by `application_id`, so deciding an application also changes the status of its link.
 * Photo rules and the referral switch are read from `platform_settings` at each call, with
 * defaults for missing keys.
 */
import { randomUUID } from 'node:crypto';
import { ControlInputError } from '../control/control-input-error';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, PolicyContext, ProcedureContext, TableDef, TableReader } from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import { callerId } from './account';
import { procedureOnlyPolicy, publicReadPolicy } from './policies';
import { customers } from './stores';

// A person without a store applies for one; the platform's team moves the application along and, on
// acceptance, creates the store. A referrer's code may be linked to the application until it is accepted.

export const applicationBucket = 'store-applications';
/**
 * One list feeds the column's allowed values, the `ApplicationStatus` type and the control route's
 * check. A state added here must get an entry in `nextStatuses`, which the compiler demands, and a
 * place in `openStatuses` if it counts as open, which the compiler does not check.
 */
export const applicationStatuses = ['new', 'contacted', 'accepted', 'declined'] as const;
export type ApplicationStatus = (typeof applicationStatuses)[number];
/** Still with the team: a person has at most one such application. */
const openStatuses: readonly string[] = ['new', 'contacted'];

export const contactRoles = ['owner', 'manager', 'employee'] as const;
/**
 * `none` is an answer, not a gap: it makes `applicationFields` drop the legal photos and waive the
 * need for them. Leaving the field out is refused.
 */
export const legalDocs = [
  'commercial_register',
  'municipal_license',
  'industrial_register',
  'other',
  'none',
] as const;
export const heardFromValues = ['social', 'friend', 'search', 'captain', 'store', 'ads', 'other'] as const;
export const cashierValues = ['none', 'computer', 'tablet', 'pos', 'phone'] as const;
export const joinGoals = [
  'more_orders',
  'online_presence',
  'delivery_fleet',
  'marketing',
  'new_area',
  'other',
] as const;
/**
 * Three of these are set by the code below: `registered` when a code is attached, `qualifying`
 * when the application is accepted and `rejected` when it is declined.
 */
export const referralStatuses = [
  'registered',
  'qualifying',
  'qualified',
  'completed',
  'suspended',
  'rejected',
] as const;
export const referralTargets = ['store', 'courier'] as const;

/**
 * Keys of rows in `platform_settings`. Their readers test the JSON type strictly, so a number
 * stored as text counts as unset.
 */
export const minPhotosSetting = 'store_join_min_photos';
export const legalPhotoRequiredSetting = 'store_join_legal_photo_required';
export const referralProgramSetting = 'referral_program_on';
/**
 * Both maximums are enforced by `photoList`, which answers `invalid_photo` for a longer list.
 */
const legalPhotosMax = 5;
const storePhotosMax = 10;

/**
 * Wall-clock default for rows inserted without a time. The procedures write `ctx.now` themselves,
 * so their rows follow the request's clock rather than this one.
 */
const now = () => new Date().toISOString();

/**
 * One open application per person is a rule kept by `apply`, not by a key of this table.
 * `merchant_id` stays null until acceptance, and `set null` lets the application outlive its
 * store, while `restrict` keeps a store type in place as long as an application names it.
 */
const applications: TableDef = {
  name: 'store_applications',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    user_id: { type: 'uuid', nullable: false },
    store_type_id: { type: 'text', nullable: false },
    category_ids: { type: 'text[]', nullable: false, default: [] },
    store_name: { type: 'text', nullable: false },
    contact_name: { type: 'text', nullable: false },
    contact_role: { type: 'text', nullable: false, values: contactRoles },
    owner_phone: { type: 'text', nullable: false },
    public_phone: { type: 'text' },
    city: { type: 'text', nullable: false, default: '' },
    address: { type: 'text', nullable: false },
    lat: { type: 'numeric' },
    lng: { type: 'numeric' },
    founded_year: { type: 'int' },
    branches_count: { type: 'int', nullable: false, default: 1 },
    delivers_now: { type: 'bool', nullable: false, default: false },
    delivery_partners: { type: 'text' },
    goals: { type: 'text[]', nullable: false, default: [] },
    heard_from: { type: 'text', values: heardFromValues },
    legal_doc: { type: 'text', nullable: false, values: legalDocs },
    legal_photos: { type: 'text[]', nullable: false, default: [] },
    store_photos: { type: 'text[]', nullable: false, default: [] },
    cashier: { type: 'text', values: cashierValues },
    social_page: { type: 'text' },
    notes: { type: 'text' },
    status: { type: 'text', nullable: false, default: 'new', values: applicationStatuses },
    admin_note: { type: 'text' },
    merchant_id: { type: 'uuid' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
    updated_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'store_type_id', table: 'store_types', onDelete: 'restrict' },
    { column: 'merchant_id', table: 'merchants', onDelete: 'set null' },
  ],
  touchOnUpdate: 'updated_at',
  // Read and written through the procedures only, as the app does.
  policy: procedureOnlyPolicy,
};

/** Categories a store of one type may pick, in the order the form offers them. */
const joinCategories: TableDef = {
  name: 'store_join_categories',
  columns: {
    id: { type: 'text', nullable: false },
    store_type_id: { type: 'text', nullable: false },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text' },
    icon_url: { type: 'text' },
    sort_order: { type: 'int', nullable: false, default: 0 },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'store_type_id', table: 'store_types', onDelete: 'cascade' }],
  policy: publicReadPolicy,
};

/** Governorates the platform takes stores in. */
const joinCities: TableDef = {
  name: 'store_join_cities',
  columns: {
    city: { type: 'text', nullable: false },
    city_en: { type: 'text' },
    sort_order: { type: 'int', nullable: false, default: 0 },
    is_active: { type: 'bool', nullable: false, default: true },
  },
  primaryKey: ['city'],
  policy: publicReadPolicy,
};

/**
 * The key holds the code as written, but `attach` compares in upper case, so codes must differ by
 * more than their case.
 */
const referralCodes: TableDef = {
  name: 'referral_codes',
  columns: {
    code: { type: 'text', nullable: false },
    user_id: { type: 'uuid', nullable: false },
    /** Only marketers of the programme refer partners; any other code is refused. */
    is_affiliate: { type: 'bool', nullable: false, default: false },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['code'],
  policy: procedureOnlyPolicy,
};

/**
 * The unique pair gives a person at most one referrer as a store and one as a courier. `code` and
 * `referrer_id` are copied into the link, so reading it needs no lookup in `referral_codes`.
 * `application_id` is null for couriers.
 */
const referralLinks: TableDef = {
  name: 'referral_links',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    user_id: { type: 'uuid', nullable: false },
    target: { type: 'text', nullable: false, values: referralTargets },
    code: { type: 'text', nullable: false },
    referrer_id: { type: 'uuid', nullable: false },
    application_id: { type: 'uuid' },
    status: { type: 'text', nullable: false, default: 'registered', values: referralStatuses },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  unique: [['user_id', 'target']],
  foreignKeys: [{ column: 'application_id', table: 'store_applications', onDelete: 'set null' }],
  policy: procedureOnlyPolicy,
};

type Args = Readonly<Record<string, Json>>;

// ---- Catalog ----

function setting(db: TableReader, key: string): Json | undefined {
  // A missing row gives undefined, which the readers below turn into their default; a stored
  // `false` comes through as `false`.
  return db.find('platform_settings', (row) => row.key === key)?.value;
}

/**
 * Zero is a valid setting and lifts the requirement. A fraction is cut down, so 2.7 asks for 2,
 * while a negative, a text or a missing value gives 3.
 */
export function minPhotosOf(db: TableReader): number {
  const value = setting(db, minPhotosSetting);
  return typeof value === 'number' && value >= 0 ? Math.floor(value) : 3;
}

/**
 * Required unless the setting is exactly `false`; a missing row, null or the text "false" leaves
 * it on.
 */
export function legalPhotoRequired(db: TableReader): boolean {
  return setting(db, legalPhotoRequiredSetting) !== false;
}

/**
 * Array sorting is stable, so rows with an equal `sort_order` keep the order the table gave them.
 */
const bySortOrder = (a: Row, b: Row) => Number(a.sort_order) - Number(b.sort_order);

/**
 * The catalog, the check of picked categories and the names shown on an application all use this,
 * so they agree on what a type offers. `filter` has already made a new array, which is why sorting
 * in place is fine here.
 */
function categoriesOf(db: TableReader, typeId: Json | undefined): Row[] {
  return db
    .rows('store_join_categories')
    .filter((row) => row.store_type_id === typeId)
    .sort(bySortOrder);
}

/**
 * An empty result matters to `applicationFields`: with no active city, it accepts only a blank
 * one.
 */
function activeCities(db: TableReader): Row[] {
  return db
    .rows('store_join_cities')
    .filter((row) => row.is_active === true)
    .sort(bySortOrder);
}

/**
 * The limits sent here come from the same functions that `applicationFields` checks against, so
 * the form and the procedure follow one setting. Nothing in it depends on who is asking.
 */
function joinCatalog(_args: Args, ctx: ProcedureContext): Json {
  // Copied first because `sort` works in place and nothing has filtered this array into a new one.
  const types = [...ctx.db.rows('store_types')].sort(bySortOrder).map((type) => ({
    id: type.id ?? null,
    slug: type.id ?? null,
    name_ar: type.name_ar ?? null,
    name_en: type.name_en ?? null,
    icon_url: null,
    categories: categoriesOf(ctx.db, type.id).map((category) => ({
      id: category.id ?? null,
      name_ar: category.name_ar ?? null,
      name_en: category.name_en ?? null,
      icon_url: category.icon_url ?? null,
    })),
  }));
  // Inactive cities are left out here, and a request naming one is refused later for the same
  // reason.
  return {
    types,
    cities: activeCities(ctx.db).map((row) => ({ city: row.city ?? null, city_en: row.city_en ?? null })),
    min_photos: minPhotosOf(ctx.db),
    legal_photo_required: legalPhotoRequired(ctx.db),
  };
}

// ---- Applications ----

/** The person's newest application, an open one first. */
function currentApplication(db: TableReader, userId: string): Row | undefined {
  // Filtered by owner first, so both searches below stay within this person's rows.
  const own = db.rows('store_applications').filter((row) => row.user_id === userId);
  const newest = (rows: readonly Row[]) =>
    [...rows].sort((a, b) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)))[0];
  // The open ones are searched first, so a later closed application cannot hide one still in
  // progress: with one `new` from 30 hours ago and one `declined` from 10 hours ago, the `new` one
  // is returned. If none is open, the latest closed one is used; with no rows at all, the result
  // is undefined.
  return newest(own.filter((row) => openStatuses.includes(String(row.status)))) ?? newest(own);
}

/**
 * Builds the applicant's view of the row, used by both reading and applying so that the app gets
 * one shape.
 */
function applicationJson(db: TableReader, row: Row): Json {
  const type = db.find('store_types', (candidate) => candidate.id === row.store_type_id);
  const ids = Array.isArray(row.category_ids) ? row.category_ids : [];
  // Walks the catalog rather than the stored ids, so names come in the form's order: picks stored
  // as `shawarma`, `grills` are named grills first. An id no longer in the catalog simply drops
  // out.
  const names = categoriesOf(db, row.store_type_id)
    .filter((category) => ids.includes(category.id ?? null))
    .map((category) => category.name_ar ?? null);
  // Everything but the owner's id goes out, `admin_note` included. A column added to the table
  // will therefore reach the applicant too unless it is removed here.
  const { user_id: _user, ...columns } = row;
  return { ...columns, type_name: type?.name_ar ?? null, category_names: names };
}

/**
 * Builds the error without throwing it; the `throw` at each call site is what lets TypeScript
 * narrow the value on the lines after it.
 */
const invalid = () => businessError('invalid_application');

/**
 * Built once and reused. With only the year asked for, this locale gives plain Latin digits that
 * `Number` can read.
 */
const damascusYearFormat = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Damascus', year: 'numeric' });

/** The calendar year in Damascus, the device's year in the app, whatever the machine's zone. */
function damascusYear(at: Date): number {
  // Damascus is at least two hours ahead of UTC, so 22:30 UTC on the last day of December already
  // counts as the next year.
  return Number(damascusYearFormat.format(at));
}

/** A text of at most `max` characters, trimmed; blank or absent gives null unless `min` asks for one. */
function textField(value: Json | undefined, min: number, max: number): string | null {
  // `min` doubles as the required flag: above zero, a missing value is refused; at zero, it
  // becomes null.
  if (value === undefined || value === null) {
    if (min > 0) throw invalid();
    return null;
  }
  if (typeof value !== 'string') throw invalid();
  // Trimmed before counting, so spaces cannot fill up a minimum: three spaces around one letter
  // count as 1 and fail a minimum of 2.
  const text = value.trim();
  // Counted in UTF-16 units, as the app's form counts them, so what the form lets through is taken.
  const length = text.length;
  // An optional field left blank is stored as null, never as an empty text.
  if (length === 0 && min === 0) return null;
  // A blank text gets this far only when `min` is above zero, and its length of 0 then fails the
  // first test. Both bounds are inclusive.
  if (length < min || length > max) throw invalid();
  return text;
}

/**
 * Matches exactly, so `Owner` is refused where `owner` is listed. Returning the list's own member
 * gives the narrow type without a cast. A missing value that is not optional matches nothing and
 * is refused as well.
 */
function wireValue<T extends string>(
  value: Json | undefined,
  members: readonly T[],
  optional: boolean,
): T | null {
  if ((value === undefined || value === null) && optional) return null;
  const member = members.find((candidate) => candidate === value);
  if (member === undefined) throw invalid();
  return member;
}

/**
 * Bounds are inclusive. A number sent as text, such as "5", is refused rather than converted, and
 * so is 2.5.
 */
function wholeNumber(value: Json | undefined, min: number, max: number, optional: boolean): number | null {
  if ((value === undefined || value === null) && optional) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid();
  return value;
}

/**
 * A missing list reads as an empty one, leaving each caller to decide whether empty is allowed.
 * One item that is not text refuses the whole list.
 */
function textList(value: Json | undefined): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw invalid();
  return value as string[];
}

/** A photo the person uploaded to their own folder of the bucket, under a plain name. */
function photoList(value: Json | undefined, userId: string, max: number): string[] {
  if (value === undefined || value === null) return [];
  // A value that is no list at all is a malformed application; a bad entry inside the list gets
  // the more specific `invalid_photo`.
  if (!Array.isArray(value)) throw invalid();
  // The id goes into the pattern unescaped, which works because a UUID has only hex digits and
  // hyphens. The anchors and the missing slash in the name allow a single level: `<user id>/a.jpg`
  // passes, while `<user id>/b/a.jpg`, another person's folder and `.jpeg` fail.
  const own = new RegExp(`^${userId}/[A-Za-z0-9_-]+\\.(jpg|png|webp)$`);
  const paths = value.map((item) => {
    if (typeof item !== 'string' || !own.test(item)) throw businessError('invalid_photo');
    return item;
  });
  // Duplicates are refused, not merged; otherwise one photo listed three times would satisfy a
  // minimum of 3.
  if (new Set(paths).size !== paths.length || paths.length > max) throw businessError('invalid_photo');
  return paths;
}

/**
 * A point is optional but never half given: both coordinates or neither.
 */
function pointOf(p: Readonly<Record<string, Json>>): { lat: number | null; lng: number | null } {
  const lat = p.lat ?? null;
  const lng = p.lng ?? null;
  // Compared with null rather than by truthiness, because 0 is a valid coordinate.
  if (lat === null && lng === null) return { lat: null, lng: null };
  // A single missing coordinate is null here and fails the `typeof` test, so a latitude of 33.5
  // without a longitude is refused.
  if (
    typeof lat !== 'number' ||
    typeof lng !== 'number' ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lng) ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  )
    throw invalid();
  return { lat, lng };
}

/** The columns of an application from what the app sends, or the business code of the first problem. */
function applicationFields(ctx: ProcedureContext, userId: string, p: Readonly<Record<string, Json>>): Row {
  // The first failed check throws, so the order of the steps decides which code the applicant
  // sees. Nothing is written in this function, and a refused form therefore leaves the tables as
  // they were.
  const type =
    typeof p.store_type_id === 'string'
      ? ctx.db.find('store_types', (row) => row.id === p.store_type_id)
      : undefined;
  if (!type) throw businessError('invalid_type');
  const offered = categoriesOf(ctx.db, type.id).map((row) => row.id);
  const picked = [...new Set(textList(p.category_ids))];
  // A pick is demanded only where the type offers something. A type without categories passes with
  // none picked.
  if (offered.length > 0 && picked.length === 0) throw businessError('category_required');
  // Holds picks to the chosen type: `cakes` sent with `restaurant` is refused, and so is any pick
  // for a type that offers nothing.
  if (picked.some((id) => !offered.includes(id))) throw invalid();

  // The minimum of 2 also ensures the name is not null, as the column requires.
  const storeName = textField(p.store_name, 2, 80);
  const contactName = textField(p.contact_name, 2, 80);
  const contactRole = wireValue(p.contact_role, contactRoles, false);
  // Mobile numbers only, in one fixed form: `+9639` and exactly eight more digits, without spaces.
  if (typeof p.owner_phone !== 'string' || !/^\+9639\d{8}$/.test(p.owner_phone)) throw invalid();
  const publicPhone = p.public_phone ?? null;
  // Wider than the owner's number: eight or nine digits after `+963`, so a landline fits. Null
  // means no public number, but an empty text is not null and is refused.
  if (publicPhone !== null && (typeof publicPhone !== 'string' || !/^\+963\d{8,9}$/.test(publicPhone)))
    throw invalid();

  const cities = activeCities(ctx.db).map((row) => row.city);
  // Three outcomes: a text stays as sent, a missing value becomes an empty text, and any other
  // type becomes null, which the next line refuses.
  const city = typeof p.city === 'string' ? p.city : p.city === undefined || p.city === null ? '' : null;
  // With active cities the value must equal one of them, so a missing city is refused. With no
  // active city the test turns round, and only a blank value passes.
  if (city === null || (cities.length > 0 ? !cities.includes(city) : city.trim() !== '')) throw invalid();
  const address = textField(p.address, 5, 200);

  // Upper bound for `founded_year`, taken from the request's clock so that the current year is
  // accepted.
  const year = damascusYear(ctx.now);
  // Must be sent as a real boolean: the column's default of `false` does not excuse a missing
  // answer, and the delivery partners depend on it below.
  if (typeof p.delivers_now !== 'boolean') throw invalid();
  const goals = textList(p.goals);
  if (goals.length === 0) throw invalid();
  // Called only for its throw; the result is not needed because the checked text is stored as it
  // is.
  for (const goal of goals) wireValue(goal, joinGoals, false);

  // Settled before the photos, since it decides whether legal photos are looked at at all.
  const legalDoc = wireValue(p.legal_doc, legalDocs, false);
  // Photos of a paper the store says it does not have travel nowhere.
  const legalPhotos = legalDoc === 'none' ? [] : photoList(p.legal_photos, userId, legalPhotosMax);
  const storePhotos = photoList(p.store_photos, userId, storePhotosMax);
  // Needs three things together: a paper was named, the setting asks for its photo, and none was
  // sent.
  if (legalDoc !== 'none' && legalPhotoRequired(ctx.db) && legalPhotos.length === 0)
    throw businessError('legal_photo_required');
  // `photoList` has already refused more than 10, so a minimum setting above 10 could not be met
  // by anyone.
  if (storePhotos.length < minPhotosOf(ctx.db)) throw businessError('photos_required');

  // The checks written inside this object run last, so a bad founding year is reported only once
  // the photos are in order. Each column is named here and unknown keys in `p` are ignored, which
  // keeps `status`, `merchant_id` and `admin_note` out of the applicant's reach.
  // `delivery_partners` is dropped unread when the store does not deliver.
  return {
    store_type_id: String(type.id),
    category_ids: offered.length > 0 ? picked : [],
    store_name: storeName,
    contact_name: contactName,
    contact_role: contactRole,
    owner_phone: p.owner_phone,
    public_phone: publicPhone,
    city,
    address,
    ...pointOf(p),
    founded_year: wholeNumber(p.founded_year, 1900, year, true),
    branches_count: wholeNumber(p.branches_count, 1, 500, false),
    delivers_now: p.delivers_now,
    delivery_partners: p.delivers_now ? textField(p.delivery_partners, 0, 200) : null,
    goals: [...new Set(goals)],
    heard_from: wireValue(p.heard_from, heardFromValues, true),
    legal_doc: legalDoc,
    legal_photos: legalPhotos,
    store_photos: storePhotos,
    cashier: wireValue(p.cashier, cashierValues, true),
    social_page: textField(p.social_page, 0, 120),
    notes: textField(p.notes, 0, 500),
  };
}

function myApplication(_args: Args, ctx: ProcedureContext): Json {
  const userId = callerId(ctx);
  const row = currentApplication(ctx.db, userId);
  // Null tells the app that this person has never applied, as distinct from a declined
  // application, which is returned with its note.
  return row ? applicationJson(ctx.db, row) : null;
}

/** A new application, or the open one re-sent while the team has not yet taken it up. */
function apply(args: Args, ctx: ProcedureContext): Json {
  const userId = callerId(ctx);
  const open = currentApplication(ctx.db, userId);
  // `currentApplication` falls back to closed ones, so the status is tested again. After a
  // declined or accepted application, `current` is undefined and a new row is inserted.
  const current = open && openStatuses.includes(String(open.status)) ? open : undefined;
  // Of the open states only `new` may be re-sent; once the team has set `contacted`, the applicant
  // can no longer change the row.
  if (current && current.status !== 'new') throw businessError('application_in_review');
  const p = args.p;
  if (!isJsonObject(p)) throw invalid();
  const fields = applicationFields(ctx, userId, p);
  // Taken once so that a new row's `created_at` and `updated_at` are equal.
  const at = ctx.now.toISOString();
  // Re-sending updates the row in place, so its id and `created_at` stay and a referral link
  // already tied to it still holds. All form columns are replaced: a note left out this time
  // becomes null. The update must find its row, as `current` was read from the same table just
  // before.
  const row = current
    ? ctx.db.update('store_applications', (row) => row.id === current.id, { ...fields, updated_at: at })[0]!
    : ctx.db.insert('store_applications', [
        { ...fields, user_id: userId, status: 'new', created_at: at, updated_at: at },
      ])[0]!;
  // Answers with the stored row rather than the input, so defaults such as the status are
  // included.
  return applicationJson(ctx.db, row);
}

// ---- Referrals ----

type ReferralTarget = (typeof referralTargets)[number];

/**
 * On unless the setting is exactly `false`, so a missing row leaves the programme running.
 */
function programOn(db: TableReader): boolean {
  return setting(db, referralProgramSetting) !== false;
}

/**
 * At most one row can match, by the table's unique pair of `user_id` and `target`.
 */
function linkOf(db: TableReader, userId: string, target: ReferralTarget): Row | undefined {
  return db.find('referral_links', (row) => row.user_id === userId && row.target === target);
}

/**
 * Describes one target even when nothing is linked, so the app can tell "not linked yet" from
 * "programme off". Only the store target looks up an application; for a courier, `application_id`
 * is null and `locked` is false.
 */
function linkEntry(db: TableReader, userId: string, target: ReferralTarget): Json {
  const link = linkOf(db, userId, target);
  const application = target === 'store' ? currentApplication(db, userId) : undefined;
  // Skipped without a link. A referrer whose profile is missing leaves the name null while
  // `linked` stays true.
  const referrer = link === undefined ? undefined : db.find('profiles', (row) => row.id === link.referrer_id);
  return {
    program_on: programOn(db),
    // Approval locks the link; couriers are approved outside this backend.
    locked: application?.status === 'accepted',
    linked: link !== undefined,
    referrer: referrer?.full_name ?? null,
    application_id: application?.id ?? null,
    status: link?.status ?? null,
  };
}

function myReferralLink(_args: Args, ctx: ProcedureContext): Json {
  const userId = callerId(ctx);
  return {
    store: linkEntry(ctx.db, userId, 'store'),
    courier: linkEntry(ctx.db, userId, 'courier'),
  };
}

/**
 * Makes typed codes comparable: " ab12 " becomes "AB12". Anything that is not text becomes empty,
 * which `attach` treats as not found.
 */
const normalisedCode = (value: Json | undefined) =>
  typeof value === 'string' ? value.trim().toUpperCase() : '';

/** Links the code's owner as the caller's referrer for one target; refuses with the programme's codes. */
function attach(
  ctx: ProcedureContext,
  userId: string,
  target: ReferralTarget,
  codeValue: Json | undefined,
  applicationId: string | null,
): void {
  // Checked first, so with the programme off every attempt gets the same answer, whatever the
  // code.
  if (!programOn(ctx.db)) throw businessError('referral_disabled');
  // A link is never replaced: the first referrer for a target stays. The table's unique pair
  // guards the same rule.
  if (linkOf(ctx.db, userId, target)) throw businessError('referral_already');
  const wanted = normalisedCode(codeValue);
  // The stored code is raised to upper case as well, so its own spelling does not matter. An empty
  // input skips the search.
  const code =
    wanted === ''
      ? undefined
      : ctx.db.find('referral_codes', (row) => String(row.code).toUpperCase() === wanted);
  if (!code) throw businessError('referral_not_found');
  // Comes before the marketer check, so a person trying their own code gets `referral_self`
  // whether or not they are a marketer.
  if (code.user_id === userId) throw businessError('referral_self');
  const phoneOf = (id: Json | undefined) => ctx.db.find('profiles', (row) => row.id === id)?.phone ?? null;
  const ownPhone = phoneOf(userId);
  // Catches a second account with the same number. The null test is needed because two profiles
  // without a phone would otherwise count as equal.
  if (ownPhone !== null && ownPhone === phoneOf(code.user_id)) throw businessError('referral_same_phone');
  if (code.is_affiliate !== true) throw businessError('referral_not_affiliate');
  // Stores the code as the table spells it, not as the caller typed it.
  ctx.db.insert('referral_links', [
    {
      user_id: userId,
      target,
      code: code.code ?? null,
      referrer_id: code.user_id ?? null,
      application_id: applicationId,
      status: 'registered',
      created_at: ctx.now.toISOString(),
    },
  ]);
}

function attachToApplication(args: Args, ctx: ProcedureContext): Json {
  const userId = callerId(ctx);
  const application =
    typeof args.p_application === 'string'
      ? ctx.db.find('store_applications', (row) => row.id === args.p_application)
      : undefined;
  // Someone else's application is not shown to exist.
  if (!application || application.user_id !== userId) throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  // Only acceptance locks the referrer, matching the `locked` flag that `linkEntry` reports.
  if (application.status === 'accepted') throw businessError('referral_locked');
  // Since links are per person and target, someone linked through an earlier application gets
  // `referral_already` here, even for a new one.
  attach(ctx, userId, 'store', args.p_code, String(application.id));
  return null;
}

function attachAsCaptain(args: Args, ctx: ProcedureContext): Json {
  // The null application id keeps courier links out of `moveStoreApplication`, which finds links
  // by application.
  attach(ctx, callerId(ctx), 'courier', args.p_code, null);
  return null;
}

// ---- The platform's team ----

export interface ApplicationRowsControl {
  rows(table: string): Row[];
  insertRows(table: string, rows: Row | readonly Row[]): Row[];
  updateRows(table: string, where: Row, set: Row): Row[];
}

/** Where an application may go from each state; accepted and declined are final. */
const nextStatuses: Readonly<Record<ApplicationStatus, readonly ApplicationStatus[]>> = {
  new: ['contacted', 'accepted', 'declined'],
  contacted: ['new', 'accepted', 'declined'],
  accepted: [],
  declined: [],
};

/** The store an accepted application becomes: closed until its menu is ready, the applicant its owner. */
function createApplicantStore(control: ApplicationRowsControl, application: Row): string {
  const name = String(application.store_name);
  // Inserted first because the three rows after it carry its id. Customers see the public number
  // where there is one, otherwise the owner's.
  const [merchant] = control.insertRows('merchants', {
    name,
    name_ar: name,
    phone: application.public_phone ?? application.owner_phone ?? null,
    logo_url: null,
  });
  const merchantId = String(merchant!.id);
  // Empty parts are filtered out before joining, so an application without a city gives the
  // address alone, with no leading comma.
  control.insertRows('branches', {
    merchant_id: merchantId,
    name: 'Main',
    name_ar: 'الفرع الرئيسي',
    address: [application.city, application.address].filter((part) => part).join('، '),
    lat: application.lat ?? null,
    lng: application.lng ?? null,
    status: 'closed',
  });
  control.insertRows('merchant_listings', {
    merchant_id: merchantId,
    store_type_id: application.store_type_id ?? null,
  });
  const link = { user_id: application.user_id ?? null, merchant_id: merchantId };
  // Without this row the applicant would have no role in the new store. A null `branch_id` ties
  // the owner to no single branch.
  control.insertRows('merchant_users', { ...link, role: 'owner', branch_id: null, is_active: true });
  return merchantId;
}

/**
 * POST /__control/store-applications/<id>/status {status, reason?}: the application moved as the
 * platform's team moves it; the reason becomes the note the applicant reads. Accepting creates the store
 * and makes the applicant its owner; the referral link follows the decision. Answers the row.
 */
export function moveStoreApplication(
  control: ApplicationRowsControl,
  applicationId: string,
  body: Readonly<Record<string, Json>>,
): Row {
  // Searching the list, rather than casting the input, gives a typed status and refuses unknown
  // values in one step.
  const status = applicationStatuses.find((candidate) => candidate === body.status);
  if (status === undefined)
    throw new ControlInputError(`"status" is one of ${applicationStatuses.join(', ')}`);
  const reason = body.reason ?? null;
  if (reason !== null && typeof reason !== 'string') throw new ControlInputError('"reason" must be text');
  const application = control.rows('store_applications').find((row) => row.id === applicationId);
  if (!application) throw new ControlInputError(`no store application ${applicationId}`, 404);
  const from = application.status as ApplicationStatus;
  // A state is not in its own list, so setting `new` on a `new` application is refused with 409
  // too. All refusals come before the first write, so a second acceptance cannot create a second
  // store.
  if (!nextStatuses[from].includes(status))
    throw new ControlInputError(
      `store application ${applicationId} is ${from}: it cannot become ${status}`,
      409,
    );
  const patch: Row = { status };
  // Three cases: no reason keeps the earlier note, a blank one clears it, and any other text
  // replaces it, trimmed.
  if (reason !== null) patch.admin_note = reason.trim() === '' ? null : reason.trim();
  // The store is created before the application is updated, because its id goes into the same
  // patch as the status.
  if (status === 'accepted') patch.merchant_id = createApplicantStore(control, application);
  const moved = control.updateRows('store_applications', { id: applicationId }, patch)[0]!;
  // Moving to `contacted` or back to `new` gives undefined and leaves the link as it was.
  const referral = status === 'accepted' ? 'qualifying' : status === 'declined' ? 'rejected' : undefined;
  if (referral !== undefined)
    control.updateRows('referral_links', { application_id: applicationId }, { status: referral });
  return moved;
}

// ---- Storage ----

/** Applicants read and write only their own folder ("<user id>/…") of the private bucket. */
export const mayUseApplicantFolder = (path: string, ctx: PolicyContext) =>
  ctx.viewer.userId !== null && path.split('/')[0] === ctx.viewer.userId && path.split('/').length === 2;

// ---- Seed ----

export const applicantUserIds = {
  pending: 'ca000000-0000-4000-8000-000000000001',
  declined: 'ca000000-0000-4000-8000-000000000002',
  /** A marketer of the referral programme; a profile without a sign-in. */
  marketer: 'ca000000-0000-4000-8000-000000000003',
} as const;

export const seedApplicationIds = {
  pending: 'cb000000-0000-4000-8000-000000000001',
  declined: 'cb000000-0000-4000-8000-000000000002',
} as const;

/** Seeded codes: a marketer's, a customer's (not in the programme) and the pending applicant's own. */
export const seedReferralCodes = {
  marketer: 'NADER25',
  notAffiliate: 'AHMAD10',
  pendingApplicant: 'RAMI77',
} as const;

/**
 * Each entry feeds both a sign-in user and a profile, so the two share one id. The phone is kept
 * without its plus sign here; `seed` adds it for the profile.
 */
const seedAccounts = [
  {
    id: applicantUserIds.pending,
    phone: '963944300002',
    password: 'tarvex-applicant',
    label: 'applicant with a pending store application',
    fullName: 'رامي الصالح',
  },
  {
    id: applicantUserIds.declined,
    phone: '963944300003',
    password: 'tarvex-declined',
    label: 'applicant whose store application was declined',
    fullName: 'سوسن العبدالله',
  },
];

/**
 * Names follow the pattern `photoList` accepts. For a stamp S and a count of 3 they end in S_1000,
 * S+1_1001 and S+2_1002, each with `.jpg`.
 */
const photos = (userId: string, stamp: number, count: number) =>
  Array.from({ length: count }, (_, index) => `${userId}/${stamp + index}_${1000 + index}.jpg`);

function seed(at: Date): Record<string, Row[]> {
  // Times count back from the seeding moment, so the data keeps its age: the pending application
  // is always 30 hours old, the declined one 240 hours, with its last change 200 hours ago.
  const ago = (hours: number) => new Date(at.getTime() - hours * 3_600_000).toISOString();
  // Shared answers, spread first in each application so that the fields after it win; the declined
  // one replaces the role and the city this way.
  const base = {
    category_ids: [],
    contact_role: 'owner',
    city: 'دمشق',
    founded_year: 2015,
    branches_count: 1,
    goals: ['more_orders', 'delivery_fleet'],
    heard_from: 'friend',
    cashier: 'phone',
  };
  // Also fills `profiles` and `platform_settings`, which this area does not define. The store
  // types named here, `restaurant`, `sweets` and `grocery`, must exist elsewhere. `grocery` gets
  // no categories, which is why the declined application can have none.
  return {
    profiles: [
      ...seedAccounts.map((account) => ({
        id: account.id,
        full_name: account.fullName,
        phone: `+${account.phone}`,
      })),
      { id: applicantUserIds.marketer, full_name: 'نادر المسوّق', phone: '+963944300090' },
    ],
    store_join_categories: [
      { id: 'grills', store_type_id: 'restaurant', name_ar: 'مشاوي', name_en: 'Grills', sort_order: 0 },
      { id: 'shawarma', store_type_id: 'restaurant', name_ar: 'شاورما', name_en: 'Shawarma', sort_order: 1 },
      { id: 'pizza', store_type_id: 'restaurant', name_ar: 'بيتزا', name_en: 'Pizza', sort_order: 2 },
      { id: 'breakfast', store_type_id: 'restaurant', name_ar: 'فطور', name_en: 'Breakfast', sort_order: 3 },
      {
        id: 'eastern',
        store_type_id: 'sweets',
        name_ar: 'حلويات شرقية',
        name_en: 'Eastern sweets',
        sort_order: 0,
      },
      { id: 'cakes', store_type_id: 'sweets', name_ar: 'كاتو', name_en: 'Cakes', sort_order: 1 },
      { id: 'ice-cream', store_type_id: 'sweets', name_ar: 'بوظة', name_en: null, sort_order: 2 },
    ],
    // One without an English name, which the app shows in Arabic.
    store_join_cities: (
      [
        ['دمشق', 'Damascus'],
        ['ريف دمشق', 'Rif Dimashq'],
        ['حلب', 'Aleppo'],
        ['حمص', 'Homs'],
        ['حماة', 'Hama'],
        ['اللاذقية', 'Latakia'],
        ['طرطوس', 'Tartus'],
        ['السويداء', null],
      ] as const
    ).map(([city, cityEn], index) => ({ city, city_en: cityEn, sort_order: index, is_active: true })),
    store_applications: [
      {
        ...base,
        id: seedApplicationIds.pending,
        user_id: applicantUserIds.pending,
        store_type_id: 'restaurant',
        category_ids: ['grills', 'shawarma'],
        store_name: 'مشاوي الصالح',
        contact_name: 'رامي الصالح',
        owner_phone: '+963944300002',
        public_phone: '+963112223344',
        address: 'دمشق، ركن الدين، شارع أسد الدين',
        lat: 33.5384,
        lng: 36.2931,
        delivers_now: true,
        delivery_partners: 'موظّفونا',
        legal_doc: 'commercial_register',
        legal_photos: photos(applicantUserIds.pending, Date.parse(ago(30)) * 1000, 1),
        store_photos: photos(applicantUserIds.pending, Date.parse(ago(30)) * 1000 + 10, 3),
        social_page: 'https://facebook.com/alsaleh.grill',
        status: 'new',
        created_at: ago(30),
        updated_at: ago(30),
      },
      {
        ...base,
        id: seedApplicationIds.declined,
        user_id: applicantUserIds.declined,
        store_type_id: 'grocery',
        store_name: 'بقالة الياسمين',
        contact_name: 'سوسن العبدالله',
        contact_role: 'manager',
        owner_phone: '+963944300003',
        city: 'حمص',
        address: 'حمص، الإنشاءات، قرب الحديقة',
        delivers_now: false,
        legal_doc: 'none',
        store_photos: photos(applicantUserIds.declined, Date.parse(ago(240)) * 1000, 3),
        status: 'declined',
        admin_note: 'لا نغطي منطقة الإنشاءات في حمص بعد. قدّم من جديد حين نعلن عنها.',
        created_at: ago(240),
        updated_at: ago(200),
      },
    ],
    referral_codes: [
      { code: seedReferralCodes.marketer, user_id: applicantUserIds.marketer, is_affiliate: true },
      { code: seedReferralCodes.notAffiliate, user_id: customers[0].id, is_affiliate: false },
      { code: seedReferralCodes.pendingApplicant, user_id: applicantUserIds.pending, is_affiliate: true },
    ],
    platform_settings: [
      { key: minPhotosSetting, value: 3 },
      { key: legalPhotoRequiredSetting, value: true },
      { key: referralProgramSetting, value: true },
    ],
  };
}

/**
 * Procedure names and parameters are what the app calls, so renaming one breaks its callers. `p`
 * is declared only as `jsonb`; `apply` itself checks that it is an object.
 */
export const storeApplicationArea: Area = {
  name: 'store-application',
  tables: [applications, joinCategories, joinCities, referralCodes, referralLinks],
  users: seedAccounts.map(({ fullName, ...account }) => ({ ...account, metadata: { full_name: fullName } })),
  // Renamed to `at` because `now` in this module is the function behind the column defaults.
  seed: ({ now: at }) => seed(at),
  procedures: [
    { name: 'store_join_catalog', run: joinCatalog },
    { name: 'my_store_application', run: myApplication },
    { name: 'store_apply', params: { p: 'jsonb' }, run: apply },
    { name: 'referral_my_link', run: myReferralLink },
    {
      name: 'referral_attach_application',
      params: { p_application: 'uuid', p_code: 'text' },
      run: attachToApplication,
    },
    { name: 'referral_attach_captain', params: { p_code: 'text' }, run: attachAsCaptain },
  ],
};
