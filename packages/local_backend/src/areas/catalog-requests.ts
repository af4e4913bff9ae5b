/*
 * Takes a store's request for a new item, section or photo from draft to menu. requestCatalogItem
 * checks the caller, lets requestFields validate the draft and keep what its kind needs, and
 * inserts one catalog_requests row. That row then waits as pending until cancelCatalogRequest or
 * decideCatalogRequest closes it, or is stored as approved at once when autoPublishOn says so.
 * Both ways to approval go through publish, which checks the menu again before writing to the
 * section, product and modifier tables.
 */
import { randomUUID } from 'node:crypto';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, ProcedureContext, TableDef, TableReader, TableWriter } from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import {
  descriptionOf,
  modifierGroupsMax,
  modifierName,
  optionSpecs,
  priceOf,
  requireMember,
  trimmedName,
} from './menu-procedures';
import { menuPictureUrl } from './menu-seed';
import { storeRowsPolicy } from './policies';
import { demoMerchantId } from './stores';

// A store asks the platform to add an item, a section or a photo; the platform's team decides, unless the
// setting `catalog_auto_publish` publishes every request at once.

export const catalogRequestKinds = ['product', 'section', 'photo'] as const;
/**
 * Only pending can change: cancelling and deciding both refuse a request in another status, so the
 * other three are final.
 */
export const catalogRequestStatuses = ['pending', 'approved', 'rejected', 'cancelled'] as const;
export const autoPublishSetting = 'catalog_auto_publish';
/** Requests waiting at once per store; one more answers too_many_requests. */
export const pendingRequestsMax = 20;
export const noteMax = 300;

/**
 * The content columns are nullable because each kind fills its own: a section request has just
 * names, a photo request has product_id and image_url, and an item request can use the rest.
 */
const catalogRequests: TableDef = {
  name: 'catalog_requests',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    kind: { type: 'text', nullable: false, values: catalogRequestKinds },
    status: { type: 'text', nullable: false, values: catalogRequestStatuses, default: 'pending' },
    name_ar: { type: 'text' },
    name_en: { type: 'text' },
    price: { type: 'int', min: 0 },
    section_id: { type: 'uuid' },
    product_id: { type: 'uuid' },
    description_ar: { type: 'text' },
    description_en: { type: 'text' },
    image_url: { type: 'text' },
    modifiers: { type: 'jsonb' },
    note: { type: 'text' },
    review_note: { type: 'text' },
    reviewed_at: { type: 'timestamptz' },
    requested_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'section_id', table: 'menu_sections', onDelete: 'set null' },
    { column: 'product_id', table: 'products', onDelete: 'set null' },
  ],
  // Members read their store's requests; only the procedures and the platform write them.
  policy: storeRowsPolicy('merchant_id', { write: false }),
};

type Args = Readonly<Record<string, Json>>;

/**
 * Missing, null and blank text all come out as null, so callers test for one empty value; "  "
 * gives null and " Fries " gives "Fries". Another type is refused with the code the caller passes
 * in.
 */
function optionalText(value: Json | undefined, code: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw businessError(code);
  const text = value.trim();
  return text === '' ? null : text;
}

/** Both names; one given alone stands for both, as the app sends what it could not translate as typed. */
function namesOf(p: Readonly<Record<string, Json>>): { name_ar: string; name_en: string } {
  // Blank names are already null here, which is what lets ?? fall through to the other language: a
  // blank name_ar with name_en "Fries" stores "Fries" in both columns.
  const ar = optionalText(p.name_ar, 'invalid_name');
  const en = optionalText(p.name_en, 'invalid_name');
  const nameAr = trimmedName(ar ?? en);
  const nameEn = trimmedName(en ?? ar);
  return { name_ar: nameAr, name_en: nameEn };
}

function noteOf(value: Json | undefined): string | null {
  const note = optionalText(value, 'invalid_note');
  // Spreading the string counts code points rather than UTF-16 units, so an emoji made of a
  // surrogate pair counts once. The text is already trimmed, and exactly 300 still passes.
  if (note !== null && [...note].length > noteMax) throw businessError('invalid_note');
  return note;
}

/**
 * Only a missing or null value means no picture; an empty string fails the pattern and is refused.
 * The value isn't trimmed, so a space anywhere in it fails too.
 */
function imageOf(value: Json | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !/^https?:\/\/\S+$/.test(value)) throw businessError('invalid_media');
  return value;
}

/**
 * Checks every option group before anything is stored, because publish later copies these values
 * into the modifier tables without checking their ranges again. Missing or null modifiers give an
 * empty list.
 */
function modifiersOf(value: Json | undefined): Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw businessError('invalid_modifiers');
  if (value.length > modifierGroupsMax) throw businessError('too_many_modifier_groups');
  return value.map((group) => {
    if (!isJsonObject(group)) throw businessError('invalid_modifiers');
    const options = optionSpecs(group.options);
    const { min_select: min, max_select: max } = group;
    // The range must satisfy 0 <= min <= max <= number of options, with max at least 1. With three
    // options, 0 to 3 passes while 2 to 1 and 1 to 4 fail; a group without options can't pass at
    // all.
    if (
      typeof min !== 'number' ||
      typeof max !== 'number' ||
      !Number.isInteger(min) ||
      !Number.isInteger(max) ||
      min < 0 ||
      max < 1 ||
      min > max ||
      max > options.length
    ) {
      throw businessError('invalid_modifier_range');
    }
    // The group is rebuilt from the checked fields, so extra keys in the draft never reach the
    // stored JSON. publish reads these same snake_case keys back, so a renamed key has to change
    // in both places.
    return {
      name_ar: modifierName(group.name_ar),
      name_en: modifierName(group.name_en),
      min_select: min,
      max_select: max,
      options: options.map((option) => ({
        name_ar: option.nameAr,
        name_en: option.nameEn,
        price_delta: option.priceDelta,
      })),
    };
  });
}

/**
 * Only the first argument is trimmed, so the stored name goes first and the request's name,
 * trimmed earlier by optionalText, second. A null name matches nothing, not even another null.
 */
const sameName = (a: Json | undefined, b: Json | undefined) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLocaleLowerCase() === b.toLocaleLowerCase();

/**
 * A match in either language is enough, compared only with the same store's sections. It runs when
 * the request is made and again in publish, since the menu can change while a request waits.
 */
function sectionTaken(db: TableReader, merchantId: Json | undefined, names: Row): boolean {
  return db
    .rows('menu_sections')
    .some(
      (row) =>
        row.merchant_id === merchantId &&
        (sameName(row.name_ar, names.name_ar) || sameName(row.name_en, names.name_en)),
    );
}

/** The fields a request stores for its kind; everything else the draft carried is dropped. */
function requestFields(ctx: ProcedureContext, merchantId: string, p: Readonly<Record<string, Json>>): Row {
  const kind = catalogRequestKinds.find((candidate) => candidate === p.kind);
  if (!kind) throw businessError('invalid_state');
  const note = noteOf(p.note);
  if (kind === 'section') {
    const names = namesOf(p);
    if (sectionTaken(ctx.db, merchantId, names)) throw businessError('section_exists');
    return { kind, ...names, note };
  }
  if (kind === 'photo') {
    const product =
      typeof p.product_id === 'string'
        ? ctx.db.find('products', (row) => row.id === p.product_id)
        : undefined;
    // An item of another store gets the same answer as one that doesn't exist.
    if (!product || product.merchant_id !== merchantId) throw businessError('product_mismatch');
    const image = imageOf(p.image_url);
    // imageOf allows a missing picture because items may go without one; a photo request is
    // pointless without it, so null is refused here.
    if (image === null) throw businessError('invalid_media');
    return { kind, product_id: String(product.id), image_url: image, note };
  }
  // An item may be requested without a section, and undefined and null both mean that. Any other
  // value must be the id of one of this store's sections.
  const sectionId = p.section_id ?? null;
  if (sectionId !== null) {
    const section =
      typeof sectionId === 'string' ? ctx.db.find('menu_sections', (row) => row.id === sectionId) : undefined;
    if (!section || section.merchant_id !== merchantId) throw businessError('section_mismatch');
  }
  const modifiers = modifiersOf(p.modifiers);
  return {
    kind,
    ...namesOf(p),
    price: priceOf(p.price),
    section_id: sectionId,
    description_ar: descriptionOf(p.description_ar),
    description_en: descriptionOf(p.description_en),
    image_url: imageOf(p.image_url),
    modifiers: modifiers.length > 0 ? modifiers : null,
    note,
  };
}

/**
 * Starting from -1 gives the first row of an empty list order 0. Taking the highest order rather
 * than the count keeps new rows last when there are gaps: orders 0 and 5 lead to 6.
 */
const lastSortOrder = (rows: readonly Row[]) =>
  rows.reduce((most, row) => Math.max(most, Number(row.sort_order)), -1);

/**
 * Puts an approved request on the menu: a new item last in its section with its option groups, a new
 * section last on the menu, or the photo on its item. Answers the business code when the menu no longer
 * allows it (the section or item gone, or a section of that name added meanwhile).
 */
function publish(db: TableWriter, request: Row): string | undefined {
  // Each kind is checked before its first write, so a returned code means the menu wasn't touched.
  // The code is returned rather than thrown because one caller raises it as a business error and
  // the other as a CatalogDecisionRefused.
  const merchantId = request.merchant_id;
  if (request.kind === 'section') {
    if (sectionTaken(db, merchantId, request)) return 'section_exists';
    const sections = db.rows('menu_sections').filter((row) => row.merchant_id === merchantId);
    db.insert('menu_sections', [
      {
        merchant_id: merchantId ?? null,
        name_ar: request.name_ar ?? null,
        name_en: request.name_en ?? null,
        sort_order: lastSortOrder(sections) + 1,
      },
    ]);
    return undefined;
  }
  if (request.kind === 'photo') {
    const product = db.find('products', (row) => row.id === request.product_id);
    if (!product) return 'product_mismatch';
    db.update('products', (row) => row.id === product.id, { image_url: request.image_url ?? null });
    return undefined;
  }
  const sectionId = request.section_id ?? null;
  if (sectionId !== null && !db.find('menu_sections', (row) => row.id === sectionId))
    return 'section_mismatch';
  // Items without a section are ordered among themselves; ?? null on both sides makes an undefined
  // and a null section count as the same.
  const siblings = db
    .rows('products')
    .filter((row) => row.merchant_id === merchantId && (row.menu_section_id ?? null) === sectionId);
  const product = db.insert('products', [
    {
      merchant_id: merchantId ?? null,
      menu_section_id: sectionId,
      name_ar: request.name_ar ?? null,
      name_en: request.name_en ?? null,
      description_ar: request.description_ar ?? null,
      description_en: request.description_en ?? null,
      price: request.price ?? null,
      image_url: request.image_url ?? null,
      sort_order: lastSortOrder(siblings) + 1,
    },
  ])[0]!;
  const groups = Array.isArray(request.modifiers) ? request.modifiers : [];
  groups.forEach((group, index) => {
    if (!isJsonObject(group)) return;
    const min = Number(group.min_select);
    // The group goes in before its options because they need its stored id. is_required follows
    // from the minimum: 0 makes the group optional, 1 or more makes it required.
    const stored = db.insert('modifier_groups', [
      {
        product_id: product.id ?? null,
        name_ar: group.name_ar ?? null,
        name_en: group.name_en ?? null,
        is_required: min > 0,
        min_select: min,
        max_select: group.max_select ?? null,
        sort_order: index,
      },
    ])[0]!;
    const options = Array.isArray(group.options) ? group.options : [];
    db.insert(
      'modifier_options',
      options.filter(isJsonObject).map((option, order) => ({
        group_id: stored.id ?? null,
        name_ar: option.name_ar ?? null,
        name_en: option.name_en ?? null,
        price_delta: option.price_delta ?? null,
        sort_order: order,
      })),
    );
  });
  return undefined;
}

/**
 * Only the boolean true turns publishing on; a missing row or the text "true" leaves requests
 * waiting.
 */
export function autoPublishOn(db: TableReader): boolean {
  return db.find('platform_settings', (row) => row.key === autoPublishSetting)?.value === true;
}

function requestCatalogItem(args: Args, ctx: ProcedureContext): Row {
  requireMember(ctx, args.p_merchant, 'manager');
  const merchantId = String(args.p_merchant);
  const p = args.p;
  if (!isJsonObject(p)) throw businessError('invalid_state');
  const fields = requestFields(ctx, merchantId, p);
  // Read once, so that the limit, the stored status and the publishing step below all follow the
  // same answer.
  const live = autoPublishOn(ctx.db);
  if (!live) {
    // The limit counts waiting requests only, and a request published at once never waits. With 19
    // pending the next is accepted as the twentieth; with 20 it is refused.
    const pending = ctx.db
      .rows('catalog_requests')
      .filter((row) => row.merchant_id === merchantId && row.status === 'pending').length;
    if (pending >= pendingRequestsMax) throw businessError('too_many_requests');
  }
  const at = ctx.now.toISOString();
  const request = ctx.db.insert('catalog_requests', [
    {
      ...fields,
      merchant_id: merchantId,
      status: live ? 'approved' : 'pending',
      reviewed_at: live ? at : null,
      requested_by: ctx.viewer.userId,
      created_at: at,
    },
  ])[0]!;
  if (live) {
    const refused = publish(ctx.db, request);
    if (refused) throw businessError(refused);
  }
  return request;
}

function cancelCatalogRequest(args: Args, ctx: ProcedureContext): Row {
  const request =
    typeof args.p_request === 'string'
      ? ctx.db.find('catalog_requests', (row) => row.id === args.p_request)
      : undefined;
  // Without a row there is no store to check membership against, so a signed-out caller is told
  // apart here before the plain not_found.
  if (!request) {
    if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
    throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  }
  // The store comes from the request row, not from the arguments, so the caller needs the manager
  // role in the store that owns the request.
  requireMember(ctx, request.merchant_id, 'manager');
  if (request.status !== 'pending') throw businessError('invalid_state');
  return ctx.db.update('catalog_requests', (row) => row.id === request.id, { status: 'cancelled' })[0]!;
}

export type CatalogDecision = 'approved' | 'rejected';

/**
 * Carries a status beside the message: 404 for an unknown id, 409 when the request is already
 * decided or the menu refuses it.
 */
export class CatalogDecisionRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Decides a pending request as the platform's team does; an approval puts it on the menu in the same
 * transaction, so a request the menu no longer allows stays pending. Answers the request row.
 */
export function decideCatalogRequest(
  db: TableWriter,
  id: string,
  decision: CatalogDecision,
  reason: string | undefined,
  at: Date,
): Row {
  return db.transaction(() => {
    const request = db.find('catalog_requests', (row) => row.id === id);
    if (!request) throw new CatalogDecisionRefused(404, `no catalog request ${id}`);
    // Refusing anything already decided also keeps a second approval from adding the same item or
    // section twice.
    if (request.status !== 'pending') {
      throw new CatalogDecisionRefused(
        409,
        `catalog request ${id} is ${String(request.status)}, not pending`,
      );
    }
    if (decision === 'approved') {
      const refused = publish(db, request);
      if (refused) throw new CatalogDecisionRefused(409, `the menu no longer allows it: ${refused}`);
    }
    // The reason is kept for approvals as well as rejections, and a blank one is stored as null.
    return db.update('catalog_requests', (row) => row.id === id, {
      status: decision,
      review_note: reason?.trim() ? reason.trim() : null,
      reviewed_at: at.toISOString(),
    })[0]!;
  });
}

/**
 * Pads the serial to twelve digits, so seeded requests keep the same ids on every seeding; serial
 * 1 ends in 000000000001.
 */
const seedRequestId = (serial: number) => `c7000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

/**
 * Times count back from the seeding moment, so a reviewed row needs fewer hours for its review
 * than for its creation: request 4 was made 30 hours before and reviewed 26 hours before. Approved
 * rows are laid as history only; publish doesn't run for them, so they add nothing to the menu.
 */
function seed(at: Date, baseUrl: string): Record<string, Row[]> {
  const ago = (hours: number) => new Date(at.getTime() - hours * 3_600_000).toISOString();
  const request = (serial: number, hours: number, fields: Row): Row => ({
    id: seedRequestId(serial),
    merchant_id: demoMerchantId,
    created_at: ago(hours),
    ...fields,
  });
  const reviewed = (hours: number) => ({ reviewed_at: ago(hours) });
  return {
    catalog_requests: [
      request(1, 2, {
        kind: 'product',
        status: 'pending',
        name_ar: 'منسف لحم',
        name_en: 'Lamb mansaf',
        price: 55000,
        description_ar: 'لحم غنم مع أرز ولبن جميد',
        description_en: 'Lamb with rice and jameed yoghurt',
        note: 'طبق يوم الجمعة فقط',
      }),
      request(2, 5, {
        kind: 'section',
        status: 'pending',
        name_ar: 'أطباق الجمعة',
        name_en: 'Friday dishes',
      }),
      request(3, 9, {
        kind: 'photo',
        status: 'pending',
        product_id: 'f0000000-0000-4000-8000-000000000004',
        image_url: menuPictureUrl(baseUrl, 'f0000000-0000-4000-8000-000000000002'),
      }),
      request(4, 30, {
        kind: 'product',
        status: 'approved',
        name_ar: 'بطاطا مقلية',
        name_en: 'French fries',
        price: 7000,
        ...reviewed(26),
      }),
      request(5, 50, {
        kind: 'section',
        status: 'approved',
        name_ar: 'مشروبات',
        name_en: 'Drinks',
        ...reviewed(48),
      }),
      request(6, 72, {
        kind: 'product',
        status: 'rejected',
        name_ar: 'أرجيلة تفاحتين',
        name_en: 'Double apple hookah',
        price: 40000,
        review_note: 'لا نقبل منتجات التبغ على المنصّة.',
        ...reviewed(70),
      }),
      request(7, 96, {
        kind: 'photo',
        status: 'rejected',
        product_id: 'f0000000-0000-4000-8000-000000000001',
        image_url: menuPictureUrl(baseUrl, 'f0000000-0000-4000-8000-000000000009'),
        review_note: 'الصورة غير واضحة. أرسل صورة أوضح للطبق.',
        ...reviewed(94),
      }),
      request(8, 120, {
        kind: 'product',
        status: 'cancelled',
        name_ar: 'عصير رمان',
        name_en: 'Pomegranate juice',
        price: 14000,
        note: 'Only in season',
      }),
    ],
    // Off, so that the demo shows requests waiting for review.
    platform_settings: [{ key: autoPublishSetting, value: false }],
  };
}

/**
 * Stores can call only the two procedures listed here. Deciding a request is a plain exported
 * function that takes the database directly and checks no caller, so its callers must settle who
 * may decide.
 */
export const catalogRequestsArea: Area = {
  name: 'catalog-requests',
  tables: [catalogRequests],
  seed: ({ now, baseUrl }) => seed(now, baseUrl),
  procedures: [
    {
      name: 'merchant_request_catalog_item',
      params: { p_merchant: 'uuid', p: 'jsonb' },
      run: requestCatalogItem,
    },
    { name: 'merchant_cancel_catalog_request', params: { p_request: 'uuid' }, run: cancelCatalogRequest },
  ],
};
