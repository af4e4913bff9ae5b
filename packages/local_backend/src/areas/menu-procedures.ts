/*
 * Runs the menu edits of a store and the customer's view of it against the tables in `ctx.db`,
 * with `menuProcedures` tying wire names to the functions that do the work. A typical edit finds
 * its row, passes through `requireMember`, validates its arguments and then writes. Product
 * renames, detail edits and availability changes also hand the row read before the write to
 * `recordChanges`. Availability is stored as two columns, `is_available` and `unavailable_until`,
 * and the staff's edits, the restoring of expired products and the customer's menu all derive
 * their answers from that pair.
 */
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { ProcedureContext, ProcedureDef, TableReader, TableWriter } from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import { endOfStoreDay } from './menu-time';
import { activeMemberships } from './policies';

// The menu's procedures. Every member may change what is available; names, prices, descriptions, the
// order of the menu, sections and option groups need a manager or the owner, as the hosted functions
// check. Something of another store reads as not found, so ids of other stores reveal nothing.

export const nameMin = 2;
/**
 * Both name limits are inclusive and count characters after trimming.
 */
export const nameMax = 80;
export const descriptionMax = 300;
/**
 * The inclusive ceiling for a product's price and for an option's price delta alike.
 */
export const priceMax = 100_000_000;
export const modifierNameMax = 60;
/**
 * Checked only when a group is added, so a product already at the limit can still have its groups
 * edited.
 */
export const modifierGroupsMax = 10;
export const modifierOptionsMax = 30;

/**
 * One list serves as both the type and the runtime check in `stateOf`, so a new state has to be
 * added here and handled in `availabilityPatch` and `availabilityOf`.
 */
export const availabilityStates = ['available', 'today', 'indefinite'] as const;
export type AvailabilityState = (typeof availabilityStates)[number];

type Args = Readonly<Record<string, Json>>;
/**
 * 'member' is met by an active membership of whatever role; 'manager' needs a role listed in
 * `managerRoles`.
 */
type Need = 'member' | 'manager';

const managerRoles = new Set(['manager', 'owner']);

/**
 * Builds the error without throwing it; callers write `throw notFound()`, which also lets
 * TypeScript narrow the value they tested.
 */
const notFound = () => raiseWithStatus('PT404', 'TARVEX_RPC: not_found');

/** The caller's membership of the store; a role-less membership counts as staff. */
export function requireMember(ctx: ProcedureContext, merchantId: Json | undefined, need: Need): Row {
  // The order of the three checks matters: signed out, then not a member, then lacking the role.
  // Only someone who already belongs to the store can learn that a role is missing.
  if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
  const membership = activeMemberships(ctx.policy).find((row) => row.merchant_id === merchantId);
  if (!membership) throw notFound();
  // A null role becomes the string 'null', which is not in the set, so it fails here but still
  // passes as a member.
  if (need === 'manager' && !managerRoles.has(String(membership.role))) throw businessError('not_authorized');
  return membership;
}

/**
 * A missing or non-string id ends in the same not-found answer as an unknown one. No membership is
 * checked here, so callers must follow up with `requireMember`.
 */
function rowOf(db: TableReader, table: string, id: Json | undefined): Row {
  const row = typeof id === 'string' ? db.find(table, (candidate) => candidate.id === id) : undefined;
  if (!row) throw notFound();
  return row;
}

function callerProduct(ctx: ProcedureContext, id: Json | undefined, need: Need): Row {
  // Absent and foreign alike answer not found, before any role check says more.
  const product = typeof id === 'string' ? ctx.db.find('products', (row) => row.id === id) : undefined;
  if (!product) {
    // A signed-out caller gets the same answer here as `requireMember` gives for a product that
    // exists, so the reply does not tell the two cases apart.
    if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
    throw notFound();
  }
  requireMember(ctx, product.merchant_id, need);
  return product;
}

/**
 * Follows the same order as `callerProduct`: existence, then sign-in and membership, then role.
 */
function callerSection(ctx: ProcedureContext, id: Json | undefined, need: Need): Row {
  const section = typeof id === 'string' ? ctx.db.find('menu_sections', (row) => row.id === id) : undefined;
  if (!section) {
    if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
    throw notFound();
  }
  requireMember(ctx, section.merchant_id, need);
  return section;
}

/** The product owning a modifier group. */
function groupProduct(db: TableReader, group: Row): Row {
  return rowOf(db, 'products', group.product_id);
}

// ---- Values ----

export function trimmedName(value: Json | undefined): string {
  const text = typeof value === 'string' ? value.trim() : '';
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts as one character, not two. A value that is not a string became '' above and fails the
  // minimum.
  const length = [...text].length;
  if (length < nameMin || length > nameMax) throw businessError('invalid_name');
  return text;
}

/**
 * Null, absent and blank text all come out as null, the stored form of no description. The length
 * is measured after trimming, so surrounding spaces don't count against the limit.
 */
export function descriptionOf(value: Json | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw businessError('invalid_description');
  const text = value.trim();
  if ([...text].length > descriptionMax) throw businessError('invalid_description');
  return text === '' ? null : text;
}

export function priceOf(value: Json | undefined): number {
  // Zero and fractions are refused, while `priceMax` itself passes. `Number.isInteger` also
  // rejects NaN and Infinity.
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0 || value > priceMax) {
    throw businessError('invalid_price');
  }
  return value;
}

function stateOf(value: Json | undefined): AvailabilityState {
  const state = availabilityStates.find((candidate) => candidate === value);
  if (!state) throw businessError('invalid_state');
  return state;
}

/** The state a product row shows: the wire value the app reads back. */
export function availabilityOf(product: Row): AvailabilityState {
  // The clock is not consulted: a product whose sold-out day has ended still reads 'today' until
  // its row is restored, although `productOrderable` already answers true for it.
  if (product.is_available === true) return 'available';
  return product.unavailable_until === null || product.unavailable_until === undefined
    ? 'indefinite'
    : 'today';
}

/**
 * What a customer may order: available, or sold out for a day that has ended. The customer app reads it
 * as `is_orderable` from `customer_menu_products`.
 */
export function productOrderable(product: Row, at: Date): boolean {
  if (product.is_available === true) return true;
  const until = product.unavailable_until;
  // The end moment itself counts as ended. A null end means sold out indefinitely and never
  // passes, and neither does an unparsable date, since comparing NaN gives false.
  return typeof until === 'string' && Date.parse(until) <= at.getTime();
}

/**
 * The inverse of `availabilityOf`. Each branch sets both columns, so an end time left by an
 * earlier 'today' cannot linger after a change of state.
 */
function availabilityPatch(state: AvailabilityState, at: Date): Row {
  if (state === 'available') return { is_available: true, unavailable_until: null };
  // The end of the day is fixed when the product is marked, so a later reader only has to compare
  // it with the clock.
  if (state === 'today') return { is_available: false, unavailable_until: endOfStoreDay(at).toISOString() };
  return { is_available: false, unavailable_until: null };
}

/**
 * An absent end time equals null here. Marking 'today' twice in one day yields the same end and
 * counts as no change, while doing so on a later day yields a new end and is written.
 */
const sameStoredAvailability = (product: Row, patch: Row) =>
  product.is_available === patch.is_available &&
  (product.unavailable_until ?? null) === (patch.unavailable_until ?? null);

// ---- History ----

interface Change {
  readonly field: string;
  readonly before: string | null;
  readonly after: string | null;
}

const textOf = (value: Json | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

/**
 * Writes one history row per field whose text really changed, and none when nothing did. Renaming
 * only the English name, for example, sends two changes but stores one row. `product` is the row
 * as it was before the update.
 */
export function recordChanges(
  db: TableWriter,
  product: Row,
  changes: readonly Change[],
  by: string | null,
  at: Date,
): void {
  const rows = changes
    .filter((change) => change.before !== change.after)
    .map((change) => ({
      product_id: String(product.id),
      merchant_id: String(product.merchant_id),
      field: change.field,
      old_value: change.before,
      new_value: change.after,
      changed_by: by,
      created_at: at.toISOString(),
    }));
  if (rows.length > 0) db.insert('product_changes', rows);
}

/**
 * The `!` relies on the product still being in the table, which holds because callers pass a row
 * they have just read.
 */
function updateProduct(db: TableWriter, product: Row, patch: Row): Row {
  return db.update('products', (row) => row.id === product.id, patch)[0]!;
}

/**
 * Answers undefined when the stored columns already match, which callers use to count changes or
 * to fall back to the current row.
 */
function setAvailability(ctx: ProcedureContext, product: Row, state: AvailabilityState): Row | undefined {
  const patch = availabilityPatch(state, ctx.now);
  if (sameStoredAvailability(product, patch)) return undefined;
  const stored = updateProduct(ctx.db, product, patch);
  // The old state is read from `product` after the write, so this depends on `update` leaving the
  // earlier row object untouched. Extending 'today' into a new day gives 'today' on both sides,
  // and `recordChanges` then drops it.
  recordChanges(
    ctx.db,
    product,
    [{ field: 'availability', before: availabilityOf(product), after: state }],
    ctx.viewer.userId,
    ctx.now,
  );
  return stored;
}

/**
 * Brings back every product whose sold-out day has ended, as the platform's nightly job does; the
 * history names nobody, since nobody did it. Answers the rows brought back.
 */
export function restoreExpiredProducts(db: TableWriter, at: Date): Row[] {
  // Products sold out indefinitely stay out of this list because they have no end time, which is
  // also why 'today' can be written below as the old state without looking it up.
  const expired = db
    .rows('products')
    .filter((row) => row.is_available === false && productOrderable(row, at));
  if (expired.length === 0) return [];
  // The transaction keeps the product updates and their history rows together across the whole
  // batch.
  return db.transaction(() =>
    expired.map((product) => {
      const stored = updateProduct(db, product, { is_available: true, unavailable_until: null });
      recordChanges(db, product, [{ field: 'availability', before: 'today', after: 'available' }], null, at);
      return stored;
    }),
  );
}

// ---- Ordering ----

function idList(value: Json | undefined, mismatch: string): string[] {
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string')) throw businessError(mismatch);
  const ids = value as string[];
  // Duplicates must be refused here, because the callers' own checks would miss them. Against
  // sections a and b, the list a, a has the right length and only known ids, yet leaves b out.
  if (new Set(ids).size !== ids.length) throw businessError(mismatch);
  return ids;
}

function reorderProducts(args: Args, ctx: ProcedureContext): undefined {
  requireMember(ctx, args.p_merchant, 'manager');
  const ids = idList(args.p_ids, 'product_mismatch');
  // Only this store's products go into the map, so a foreign id looks up as undefined and is
  // refused just like an unknown one.
  const byId = new Map(
    ctx.db
      .rows('products')
      .filter((row) => row.merchant_id === args.p_merchant)
      .map((row) => [String(row.id), row]),
  );
  const moved = ids.map((id) => byId.get(id));
  // The whole list is checked before the first write, so a bad id leaves the order as it was.
  if (moved.some((row) => row === undefined)) throw businessError('product_mismatch');
  // One group is sent at a time: its products trade the places they hold among themselves.
  const places = moved.map((row) => Number(row!.sort_order)).sort((a, b) => a - b);
  // Products at 4, 7 and 9 sent in the order third, first, second get 4, 7 and 9 in that order.
  // Since only those numbers are reused, products outside the list keep their positions relative
  // to the group.
  ids.forEach((id, index) => {
    ctx.db.update('products', (row) => row.id === id, { sort_order: places[index]! });
  });
  return undefined;
}

function reorderSections(args: Args, ctx: ProcedureContext): undefined {
  requireMember(ctx, args.p_merchant, 'manager');
  const ids = idList(args.p_ids, 'section_mismatch');
  const own = new Set(
    ctx.db
      .rows('menu_sections')
      .filter((row) => row.merchant_id === args.p_merchant)
      .map((row) => String(row.id)),
  );
  // The whole list or nothing: a section added or removed meanwhile means the app's list is stale.
  if (ids.length !== own.size || ids.some((id) => !own.has(id))) throw businessError('section_mismatch');
  // With the full set confirmed, the positions can be renumbered from 0 without gaps or clashes.
  ids.forEach((id, index) => {
    ctx.db.update('menu_sections', (row) => row.id === id, { sort_order: index });
  });
  return undefined;
}

// ---- Sections ----

const sameName = (a: Json | undefined, b: string) =>
  typeof a === 'string' && a.trim().toLocaleLowerCase() === b.toLocaleLowerCase();

function renameSection(args: Args, ctx: ProcedureContext): undefined {
  const section = callerSection(ctx, args.p_section, 'manager');
  const nameAr = trimmedName(args.p_name_ar);
  const nameEn = trimmedName(args.p_name_en);
  // A clash in either language is enough. The section itself is left out of the search, so
  // changing only the case of its own name is allowed.
  const taken = ctx.db
    .rows('menu_sections')
    .some(
      (row) =>
        row.merchant_id === section.merchant_id &&
        row.id !== section.id &&
        (sameName(row.name_ar, nameAr) || sameName(row.name_en, nameEn)),
    );
  if (taken) throw businessError('section_exists');
  ctx.db.update('menu_sections', (row) => row.id === section.id, { name_ar: nameAr, name_en: nameEn });
  return undefined;
}

function deleteSection(args: Args, ctx: ProcedureContext): undefined {
  const section = callerSection(ctx, args.p_section, 'manager');
  // Its products stay on the menu without a section (the foreign key sets them free).
  ctx.db.delete('menu_sections', (row) => row.id === section.id);
  return undefined;
}

function setSectionAvailability(args: Args, ctx: ProcedureContext): number {
  const section = callerSection(ctx, args.p_section, 'member');
  // The state is validated before the loop, so an unknown one changes no product.
  const state = stateOf(args.p_state);
  const products = ctx.db.rows('products').filter((row) => row.menu_section_id === section.id);
  // The filter callback does the writing. The result counts products whose stored columns changed,
  // so with five products of which two already match, the answer is 3.
  return products.filter((product) => setAvailability(ctx, product, state) !== undefined).length;
}

// ---- Products ----

function productReply(ctx: ProcedureContext, product: Row): Row {
  // Reads the row afresh for procedures that must answer with the product although nothing was
  // written.
  return ctx.db.find('products', (row) => row.id === product.id)!;
}

function renameProduct(args: Args, ctx: ProcedureContext): Row {
  const product = callerProduct(ctx, args.p_product, 'manager');
  // Both names are required and both are validated before the update, so one bad name leaves the
  // other unchanged too.
  const nameAr = trimmedName(args.p_name_ar);
  const nameEn = trimmedName(args.p_name_en);
  const stored = updateProduct(ctx.db, product, { name_ar: nameAr, name_en: nameEn });
  recordChanges(
    ctx.db,
    product,
    [
      { field: 'name_ar', before: textOf(product.name_ar), after: nameAr },
      { field: 'name_en', before: textOf(product.name_en), after: nameEn },
    ],
    ctx.viewer.userId,
    ctx.now,
  );
  return stored;
}

/**
 * Null and absent both mean the argument was left out; '', 0 and false count as given.
 */
const given = (value: Json | undefined): value is Json => value !== null && value !== undefined;

function updateProductDetails(args: Args, ctx: ProcedureContext): Row {
  const product = callerProduct(ctx, args.p_product, 'manager');
  // None keeps the column: the editor sends only what the merchant changed, so a teammate's edit of
  // another field survives. An empty description is given, and clears it.
  const patch: Row = {};
  // Since null means left out, a price can be replaced but not cleared.
  if (given(args.p_price)) patch.price = priceOf(args.p_price);
  // Blank text passes `given` and comes back from `descriptionOf` as null, and that null is what
  // clears the column.
  if (given(args.p_description_ar)) patch.description_ar = descriptionOf(args.p_description_ar);
  if (given(args.p_description_en)) patch.description_en = descriptionOf(args.p_description_en);
  // With nothing given, the current row is returned without an update or a history entry.
  if (Object.keys(patch).length === 0) return productReply(ctx, product);
  const stored = updateProduct(ctx.db, product, patch);
  // The patch keys double as the history's field names. A price going from 500 to 700 is recorded
  // as '500' and '700', and a value sent again unchanged leaves no entry.
  recordChanges(
    ctx.db,
    product,
    Object.entries(patch).map(([field, after]) => ({
      field,
      before: textOf(product[field]),
      after: textOf(after),
    })),
    ctx.viewer.userId,
    ctx.now,
  );
  return stored;
}

function moveProduct(args: Args, ctx: ProcedureContext): Row {
  const product = callerProduct(ctx, args.p_product, 'manager');
  // A null or absent section takes the product out of its section.
  const target = args.p_section ?? null;
  if (target !== null) {
    const section =
      typeof target === 'string' ? ctx.db.find('menu_sections', (row) => row.id === target) : undefined;
    // Keeps a product and its section in the same store. `setSectionAvailability` relies on this,
    // as it selects products by section id alone.
    if (!section || section.merchant_id !== product.merchant_id) throw businessError('section_mismatch');
  }
  // Choosing the section it is already in must not push the product to the end, so its place is
  // kept.
  if ((product.menu_section_id ?? null) === target) return product;
  // Last in its new section.
  const last = ctx.db
    .rows('products')
    .filter((row) => row.merchant_id === product.merchant_id && (row.menu_section_id ?? null) === target)
    .reduce((most, row) => Math.max(most, Number(row.sort_order)), -1);
  // The search starts from -1, so an empty section gives place 0, while places 2 and 5 give 6.
  // Moves are not written to the history.
  return updateProduct(ctx.db, product, { menu_section_id: target, sort_order: last + 1 });
}

// ---- Modifier groups ----

export interface OptionSpec {
  /**
   * Null marks an option to be created; a string must name an option already in the group.
   */
  readonly id: string | null;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly priceDelta: number;
}

/**
 * Unlike product and section names, a single character is enough here.
 */
export function modifierName(value: Json | undefined): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const length = [...text].length;
  if (length < 1 || length > modifierNameMax) throw businessError('invalid_modifier_name');
  return text;
}

/**
 * Validates the whole list before returning it and keeps its order, which `saveModifierGroup`
 * turns into the options' positions.
 */
export function optionSpecs(value: Json | undefined): OptionSpec[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > modifierOptionsMax) {
    throw businessError('invalid_modifier_options');
  }
  return value.map((option) => {
    if (!isJsonObject(option)) throw businessError('invalid_modifier_options');
    const delta = option.price_delta;
    // Zero is allowed, unlike for a product's price, because an option may cost nothing extra.
    if (typeof delta !== 'number' || !Number.isInteger(delta) || delta < 0 || delta > priceMax) {
      throw businessError('invalid_modifier_price');
    }
    const id = option.id ?? null;
    if (id !== null && typeof id !== 'string') throw businessError('invalid_modifier_options');
    return {
      id,
      nameAr: modifierName(option.name_ar),
      nameEn: modifierName(option.name_en),
      priceDelta: delta,
    };
  });
}

/**
 * Creates the group when the spec has no id and updates it otherwise. The options sent are the
 * complete new list: stored ones left out are deleted, and the rest are updated or inserted.
 */
function saveModifierGroup(args: Args, ctx: ProcedureContext): undefined {
  const product = callerProduct(ctx, args.p_product, 'manager');
  const spec = args.p;
  if (!isJsonObject(spec)) throw businessError('invalid_modifiers');
  const nameAr = modifierName(spec.name_ar);
  const nameEn = modifierName(spec.name_en);
  const options = optionSpecs(spec.options);
  const { min_select: min, max_select: max } = spec;
  // Requires 0 <= min <= max and 1 <= max <= the number of options. With three options, 1 to 2
  // passes, while 0 to 4 fails because four can never be chosen.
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
  const groups = ctx.db.rows('modifier_groups').filter((row) => row.product_id === product.id);
  // `is_required` is derived from the minimum, so the two cannot disagree; a value for it in the
  // spec is ignored.
  const fields = { name_ar: nameAr, name_en: nameEn, is_required: min > 0, min_select: min, max_select: max };
  let groupId: string;
  if (spec.id === undefined || spec.id === null) {
    if (groups.length >= modifierGroupsMax) throw businessError('too_many_modifier_groups');
    // A new group goes last, and the first group of a product gets place 0.
    const last = groups.reduce((most, row) => Math.max(most, Number(row.sort_order)), -1);
    groupId = String(
      ctx.db.insert('modifier_groups', [
        { ...fields, product_id: String(product.id), sort_order: last + 1 },
      ])[0]!.id,
    );
  } else {
    // The search covers only this product's groups, so the id of a group on another product is
    // refused even within the same store.
    const group = groups.find((row) => row.id === spec.id);
    if (!group) throw businessError('product_mismatch');
    groupId = String(group.id);
    ctx.db.update('modifier_groups', (row) => row.id === groupId, fields);
  }
  // Empty for a group just created, so a new group accepts only options without ids.
  const existing = new Set(
    ctx.db
      .rows('modifier_options')
      .filter((row) => row.group_id === groupId)
      .map((row) => String(row.id)),
  );
  if (options.some((option) => option.id !== null && !existing.has(option.id))) {
    throw businessError('invalid_modifier_options');
  }
  const kept = new Set(options.flatMap((option) => (option.id === null ? [] : [option.id])));
  // The deletion has to come before the inserts: newly inserted options are not in `kept` and
  // would be removed along with the dropped ones.
  ctx.db.delete('modifier_options', (row) => row.group_id === groupId && !kept.has(String(row.id)));
  // If A, B and C are stored and the list is C, a new one, A, then B is already gone and the
  // others take places 0, 1 and 2 in that order.
  options.forEach((option, index) => {
    const fieldsOfOption = {
      name_ar: option.nameAr,
      name_en: option.nameEn,
      price_delta: option.priceDelta,
      sort_order: index,
    };
    if (option.id === null) ctx.db.insert('modifier_options', [{ ...fieldsOfOption, group_id: groupId }]);
    else ctx.db.update('modifier_options', (row) => row.id === option.id, fieldsOfOption);
  });
  return undefined;
}

function deleteModifierGroup(args: Args, ctx: ProcedureContext): undefined {
  const group = rowOf(ctx.db, 'modifier_groups', args.p_group);
  // The store is found by way of the product that owns the group, and the role check must pass
  // before the delete below.
  requireMember(ctx, groupProduct(ctx.db, group).merchant_id, 'manager');
  ctx.db.delete('modifier_groups', (row) => row.id === group.id);
  return undefined;
}

/**
 * Climbs from option to group to product to learn which store's membership to check. The change
 * sets a plain flag, with no end time and no history entry.
 */
function setOptionAvailability(args: Args, ctx: ProcedureContext): Row {
  const option = rowOf(ctx.db, 'modifier_options', args.p_option);
  const group = rowOf(ctx.db, 'modifier_groups', option.group_id);
  requireMember(ctx, groupProduct(ctx.db, group).merchant_id, 'member');
  if (typeof args.p_available !== 'boolean') throw businessError('invalid_state');
  return ctx.db.update('modifier_options', (row) => row.id === option.id, {
    is_available: args.p_available,
  })[0]!;
}

// ---- The store's layout ----

export const menuLayouts = ['grid', 'list'] as const;

function setMenuLayout(args: Args, ctx: ProcedureContext): undefined {
  requireMember(ctx, args.p_merchant, 'manager');
  // Matching against the list narrows the argument to a known layout, so nothing else reaches the
  // column.
  const layout = menuLayouts.find((candidate) => candidate === args.p_layout);
  if (!layout) throw businessError('invalid_state');
  ctx.db.update('merchants', (row) => row.id === args.p_merchant, { menu_layout: layout });
  return undefined;
}

/** The customer's menu of a store: its products in menu order, with whether each can be ordered now. */
function customerMenuProducts(args: Args, ctx: ProcedureContext): Json {
  // No membership is asked for, since this is the customer's view, and an unknown store gives an
  // empty list. `filter` returns a new array, so the sort does not reorder the table's own rows. A
  // product whose sold-out day has ended is orderable here even before `restoreExpiredProducts`
  // has run.
  return ctx.db
    .rows('products')
    .filter((row) => row.merchant_id === args.p_merchant)
    .sort((a, b) => Number(a.sort_order) - Number(b.sort_order))
    .map((row) => ({
      id: String(row.id),
      menu_section_id: row.menu_section_id ?? null,
      name_ar: row.name_ar ?? null,
      name_en: row.name_en ?? null,
      price: row.price ?? null,
      is_orderable: productOrderable(row, ctx.now),
    }));
}

/**
 * The names and parameter names are what callers use, and each `run` reads its arguments by those
 * same names, so a rename has to be made in both places.
 */
export const menuProcedures: readonly ProcedureDef[] = [
  {
    name: 'merchant_reorder_products',
    params: { p_merchant: 'uuid', p_ids: 'uuid[]' },
    run: reorderProducts,
  },
  {
    name: 'merchant_reorder_sections',
    params: { p_merchant: 'uuid', p_ids: 'uuid[]' },
    run: reorderSections,
  },
  {
    name: 'merchant_rename_section',
    params: { p_section: 'uuid', p_name_ar: 'text', p_name_en: 'text' },
    run: renameSection,
  },
  { name: 'merchant_delete_section', params: { p_section: 'uuid' }, run: deleteSection },
  {
    name: 'merchant_set_section_availability',
    params: { p_section: 'uuid', p_state: 'text' },
    run: setSectionAvailability,
  },
  {
    name: 'merchant_set_product_availability',
    params: { p_product: 'uuid', p_state: 'text' },
    run: (args, ctx) => {
      const product = callerProduct(ctx, args.p_product, 'member');
      // An undefined result means the state was already stored; the caller still gets the current
      // row. `stateOf` is evaluated first, so an unknown state is refused before anything is
      // written.
      return setAvailability(ctx, product, stateOf(args.p_state)) ?? productReply(ctx, product);
    },
  },
  { name: 'merchant_set_menu_layout', params: { p_merchant: 'uuid', p_layout: 'text' }, run: setMenuLayout },
  { name: 'merchant_save_modifier_group', params: { p_product: 'uuid', p: 'jsonb' }, run: saveModifierGroup },
  { name: 'merchant_delete_modifier_group', params: { p_group: 'uuid' }, run: deleteModifierGroup },
  {
    name: 'merchant_set_option_availability',
    params: { p_option: 'uuid', p_available: 'bool' },
    run: setOptionAvailability,
  },
  { name: 'merchant_move_product', params: { p_product: 'uuid', p_section: 'uuid' }, run: moveProduct },
  {
    name: 'merchant_update_product',
    params: {
      p_product: 'uuid',
      p_price: { type: 'int', optional: true },
      p_description_ar: { type: 'text', optional: true },
      p_description_en: { type: 'text', optional: true },
    },
    run: updateProductDetails,
  },
  {
    name: 'merchant_rename_product',
    params: { p_product: 'uuid', p_name_ar: 'text', p_name_en: 'text' },
    run: renameProduct,
  },
  {
    name: 'merchant_delete_product',
    params: { p_product: 'uuid' },
    run: (args, ctx) => {
      // Finding the product and checking the role must come first, because the delete itself
      // matches on the id alone.
      const product = callerProduct(ctx, args.p_product, 'manager');
      ctx.db.delete('products', (row) => row.id === product.id);
      return undefined;
    },
  },
  { name: 'customer_menu_products', params: { p_merchant: 'uuid' }, run: customerMenuProducts },
];
