/*
 * Lets a store quote, request and cancel a driver's ride, and keeps each ride as a row of
 * phone_deliveries. Quote and request pass the same gate: callerBranch settles who may act for the
 * branch, then requireEnabled reads the switch in platform_settings. Both take the fee from
 * feeFor, so the quoted fee is the one stored as long as zones and settings stay the same. A row
 * starts as requested; cancel accepts it only in that status, while movePhoneDelivery sets any
 * status directly through a table writer.
 */
import { randomUUID } from 'node:crypto';
import { intMax } from '../engine/coerce';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, ProcedureContext, TableDef, TableReader, TableWriter } from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import { callerId } from './account';
import { activeMemberships, isStoreMember } from './policies';
import { demoBranchIds, demoMerchantId, demoUserIds } from './stores';
import { zoneCentres } from './zones';

// Drivers of the platform for orders a customer placed by telephone. The store asks through
// `merchant_request_delivery`, may cancel while no driver has it, and the platform moves the rest.

export const phoneDeliveryStatuses = [
  'requested',
  'assigned',
  'picked_up',
  'delivered',
  'cancelled',
] as const;
/** The platform's fee when a branch lies in no zone. */
const baseFeeFallback = 5000;
/** Farther than this a driver does not ride, whatever the zones. */
const maxDistanceKmFallback = 15;
/** The distance quoted before the customer's area is known: a ride across the branch's own zone. */
const inZoneKm = 3;
/**
 * Shortest and longest length after trimming. A minimum of 0 makes the field optional; with a
 * higher one, blank text has length 0 and fails.
 */
const limits = { customer_name: [2, 80], address: [3, 300], landmark: [0, 200], notes: [0, 500] } as const;

/**
 * The serial is padded to the twelve digits of a UUID's last group, so 1 ends in 000000000001. The
 * fixed 4 and 8 keep the shape of a version 4 UUID.
 */
const deliveryId = (serial: number) => `71000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

/**
 * Fixed ids, so that other modules can name a seeded row without searching for it.
 */
export const seedPhoneDeliveryIds = {
  requested: deliveryId(1),
  assigned: deliveryId(2),
  pickedUp: deliveryId(3),
  delivered: deliveryId(4),
  cancelled: deliveryId(5),
  deliveredEarlier: deliveryId(6),
} as const;

const phoneDeliveries: TableDef = {
  name: 'phone_deliveries',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    branch_id: { type: 'uuid', nullable: false },
    zone_id: { type: 'uuid' },
    requested_by: { type: 'uuid' },
    customer_name: { type: 'text', nullable: false },
    customer_phone: { type: 'text', nullable: false },
    address: { type: 'text', nullable: false },
    landmark: { type: 'text' },
    /** Whole Syrian pounds the driver collects for the order itself. */
    order_value: { type: 'int', nullable: false, default: 0, min: 0 },
    notes: { type: 'text' },
    distance_km: { type: 'numeric', nullable: false },
    fee: { type: 'int', nullable: false, min: 0 },
    status: { type: 'text', nullable: false, default: 'requested', values: phoneDeliveryStatuses },
    driver_name: { type: 'text' },
    driver_phone: { type: 'text' },
    cancel_reason: { type: 'text' },
    cancelled_by: { type: 'text', values: ['merchant', 'platform'] },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
    updated_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  touchOnUpdate: 'updated_at',
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'branch_id', table: 'branches', onDelete: 'cascade' },
    { column: 'zone_id', table: 'zones', onDelete: 'set null' },
  ],
  // Members of the store may read its rows, and every other action is refused. Requests and
  // cancellations go through the procedures below, which make their own checks.
  policy: (row, action, ctx) => action === 'select' && isStoreMember(ctx, row.merchant_id),
};

/**
 * Undefined when the key has no row. The value can be any JSON, so callers test its type before
 * using it.
 */
function setting(db: TableReader, key: string): Json | undefined {
  return db.find('platform_settings', (row) => row.key === key)?.value;
}

/**
 * Great-circle distance in kilometres by the haversine formula, on a sphere of radius 6371 km. Two
 * points 0.01 degrees of latitude apart come out at about 1.11 km. It is a straight line over the
 * ground, not the length of a route.
 */
function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/**
 * Tests the type, not truthiness, so a coordinate of 0 still counts. One missing coordinate makes
 * the whole point undefined.
 */
function pointOf(branch: Row): { lat: number; lng: number } | undefined {
  return typeof branch.lat === 'number' && typeof branch.lng === 'number'
    ? { lat: branch.lat, lng: branch.lng }
    : undefined;
}

/** The branch's own zone: the one it names, else the served zone whose streets lie within 2.5 km. */
function zoneOfBranch(db: TableReader, branch: Row): Row | undefined {
  // An inactive named zone does not match, and the search falls through to the branch's
  // coordinates.
  const named = db.find('zones', (row) => row.id === branch.zone_id && row.is_active === true);
  if (named) return named;
  const point = pointOf(branch);
  if (!point) return undefined;
  // Filtering first yields a new array, so the sort leaves the shared zoneCentres in its own
  // order.
  const near = zoneCentres
    .map((centre) => ({ centre, km: kmBetween(point, centre) }))
    .filter(({ km }) => km <= 2.5)
    .sort((a, b) => a.km - b.km);
  // Nearest first: if the closest centre at 0.8 km belongs to an inactive zone, an active one at
  // 1.9 km is taken instead.
  for (const { centre } of near) {
    const zone = db.find('zones', (row) => row.id === centre.id && row.is_active === true);
    if (zone) return zone;
  }
  // No zone is a normal result: feeFor then uses the base fee, and request skips its city
  // comparison.
  return undefined;
}

/**
 * Only the JSON value true switches the service on; a missing row or the text "true" counts as
 * off. Cancel does not call this, so an open request can still be withdrawn after the switch goes
 * off.
 */
function requireEnabled(db: TableReader): void {
  if (setting(db, 'phone_delivery_enabled') !== true) throw businessError('phone_delivery_disabled');
}

/** A branch of a store the caller works in; a member tied to one branch asks for that branch only. */
function callerBranch(ctx: ProcedureContext, id: Json | undefined): Row {
  // The id is not needed here; the call comes first so that a failure in it precedes the branch
  // lookup.
  callerId(ctx);
  const branch = typeof id === 'string' ? ctx.db.find('branches', (row) => row.id === id) : undefined;
  const membership =
    branch && activeMemberships(ctx.policy).find((row) => row.merchant_id === branch.merchant_id);
  // An unknown branch and a branch of a store the caller has no active membership in get the same
  // answer, so the reply does not reveal which ids exist.
  if (!branch || !membership) throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  // A membership without a branch, null or undefined, covers all branches of the store.
  const tied = membership.branch_id !== null && membership.branch_id !== undefined;
  if (tied && membership.branch_id !== branch.id) throw businessError('forbidden');
  return branch;
}

/**
 * The fee follows the branch's zone, not the customer's, which is why it can be quoted before the
 * destination is known. A zone fee of 4000 wins over a base setting of 5000; the setting counts
 * only when no zone is found.
 */
function feeFor(db: TableReader, branch: Row): number {
  const zone = zoneOfBranch(db, branch);
  if (zone) return Number(zone.base_delivery_fee);
  const base = setting(db, 'phone_delivery_base_fee');
  return typeof base === 'number' ? base : baseFeeFallback;
}

/**
 * One decimal: 2.46 becomes 24.6, rounds to 25 and gives 2.5.
 */
const roundKm = (km: number) => Math.round(km * 10) / 10;

function quote(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const branch = callerBranch(ctx, args.p_branch);
  requireEnabled(ctx.db);
  // The distance is the fixed in-zone figure, so request may store another one. `pinned` tells
  // whether the branch has coordinates to measure from.
  return { fee: feeFor(ctx.db, branch), distance_km: inZoneKm, pinned: pointOf(branch) !== undefined };
}

/** The trimmed text of `key`, checked against its length range; blank optional texts read as null. */
function textParam(p: Record<string, Json>, key: keyof typeof limits, code: string): string | null {
  // One code serves both a wrong type and a wrong length, so a name of 81 characters also answers
  // name_required.
  const value = p[key];
  if (value !== undefined && value !== null && typeof value !== 'string') throw businessError(code);
  const text = typeof value === 'string' ? value.trim() : '';
  const [min, max] = limits[key];
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one.
  const length = [...text].length;
  if (length < min || length > max) throw businessError(code);
  // Null can only come from a field whose minimum is 0, so customer_name and address always reach
  // their non-null columns as text.
  return text === '' ? null : text;
}

/**
 * The checks run in a fixed order and the first failure is the one reported. The insert comes
 * last, so a refused request leaves no row behind.
 */
function request(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const userId = callerId(ctx);
  const p = args.p;
  if (!isJsonObject(p)) throw businessError('invalid_request');
  const branch = callerBranch(ctx, p.branch_id);
  requireEnabled(ctx.db);
  const name = textParam(p, 'customer_name', 'name_required');
  const phone = typeof p.customer_phone === 'string' ? p.customer_phone.trim() : '';
  // The international form only: +9639 and exactly eight more digits. Spaces inside, a local 09
  // prefix and Arabic-Indic digits all fail, since \d matches 0 to 9 alone.
  if (!/^\+9639\d{8}$/.test(phone)) throw businessError('invalid_phone');
  const zone =
    typeof p.zone_id === 'string'
      ? ctx.db.find('zones', (row) => row.id === p.zone_id && row.is_active === true)
      : undefined;
  // Covers a missing id, an unknown zone and an inactive one alike.
  if (!zone) throw businessError('invalid_zone');
  const address = textParam(p, 'address', 'address_required');
  const landmark = textParam(p, 'landmark', 'landmark_too_long');
  const notes = textParam(p, 'notes', 'notes_too_long');
  // Absent or null means nothing to collect. Text such as "500" is not converted and is refused
  // below.
  const orderValue = p.order_value ?? 0;
  // Up to what the column holds: a larger sum would fail the insert with a type error instead.
  const wholeValue = typeof orderValue === 'number' && Number.isInteger(orderValue);
  if (!wholeValue || orderValue < 0 || orderValue > intMax) throw businessError('invalid_order_value');
  // A driver rides within the branch's city and up to the platform's distance.
  const home = zoneOfBranch(ctx.db, branch);
  // The distance runs to the centre of the customer's zone; the written address plays no part in
  // it.
  const centre = zoneCentres.find((candidate) => candidate.id === zone.id);
  const point = pointOf(branch);
  // Never below half a kilometre, even when the branch stands at the centre. Without a branch
  // point or a zone centre the in-zone figure is used, and it is held to the limit below too.
  // Rounding comes before that comparison: with a limit of 15, a ride of 15.04 km becomes 15 and
  // passes, while 15.06 becomes 15.1 and is refused.
  const km = point && centre ? roundKm(Math.max(0.5, kmBetween(point, centre))) : inZoneKm;
  const maxKm = setting(ctx.db, 'phone_delivery_max_km');
  const tooFar =
    (home !== undefined && home.city !== zone.city) ||
    km > (typeof maxKm === 'number' ? maxKm : maxDistanceKmFallback);
  if (tooFar) throw businessError('delivery_too_far');
  // The id comes from the column default. The creation time is taken from the call's own clock,
  // not the column's.
  const [row] = ctx.db.insert('phone_deliveries', [
    {
      merchant_id: branch.merchant_id ?? null,
      branch_id: branch.id ?? null,
      zone_id: zone.id ?? null,
      requested_by: userId,
      customer_name: name,
      customer_phone: phone,
      address,
      landmark,
      order_value: orderValue,
      notes,
      distance_km: km,
      fee: feeFor(ctx.db, branch),
      status: 'requested',
      created_at: ctx.now.toISOString(),
    },
  ]);
  // One row went in, so one comes back; its id is what merchant_cancel_delivery expects as
  // p_delivery.
  return row!.id ?? null;
}

function cancel(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  callerId(ctx);
  const id = args.p_delivery;
  // The id needs no type check: a value that equals no row's id finds nothing and ends as
  // not_found.
  const delivery = ctx.db.find('phone_deliveries', (row) => row.id === id);
  if (!delivery || !isStoreMember(ctx.policy, delivery.merchant_id))
    throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  // Once a driver has it, only the platform can call it off.
  if (delivery.status !== 'requested') throw businessError('delivery_not_cancellable');
  // A second cancel of the same request fails the status check above, because the row no longer
  // reads requested. updated_at moves by itself through touchOnUpdate.
  ctx.db.update('phone_deliveries', (row) => row.id === id, {
    status: 'cancelled',
    cancelled_by: 'merchant',
  });
  return null;
}

/**
 * The driver fields count only for assigned, picked_up and delivered, and cancelReason only for
 * cancelled; with another status they are ignored.
 */
export interface PhoneDeliveryMove {
  readonly status: string;
  readonly driverName?: string;
  readonly driverPhone?: string;
  readonly cancelReason?: string;
}

const defaultDriver = { name: 'علي الحسن', phone: '+963944555012' };

/** Moves a request as the platform and its driver would; answers the row, or undefined when none. */
export function movePhoneDelivery(db: TableWriter, id: string, move: PhoneDeliveryMove): Row | undefined {
  // Neither membership nor the order of statuses is checked here, so the caller must choose a
  // status that makes sense for the row.
  const delivery = db.find('phone_deliveries', (row) => row.id === id);
  if (!delivery) return undefined;
  const patch: Row = { status: move.status };
  // Back to requested means no driver has it, so the earlier driver is cleared.
  if (move.status === 'requested') Object.assign(patch, { driver_name: null, driver_phone: null });
  if (['assigned', 'picked_up', 'delivered'].includes(move.status)) {
    // The given name wins, then the one on the row, then the default, so moving from assigned to
    // picked_up keeps the same driver. The phone falls back separately; pass both when the driver
    // changes.
    patch.driver_name = move.driverName ?? delivery.driver_name ?? defaultDriver.name;
    patch.driver_phone = move.driverPhone ?? delivery.driver_phone ?? defaultDriver.phone;
  }
  // The driver columns are not in this patch, so a ride cancelled after assignment still shows who
  // had it.
  if (move.status === 'cancelled') {
    patch.cancelled_by = 'platform';
    patch.cancel_reason = move.cancelReason ?? 'لم يتوفّر مندوب قريب.';
  }
  return db.update('phone_deliveries', (row) => row.id === id, patch)[0];
}

/**
 * Demo rows covering every status, timed relative to `at`. The settings repeat the fallback
 * constants, so the demo behaves the same without those two rows. The orders area also seeds
 * platform_settings, under other keys.
 */
function seed(at: Date): Record<string, Row[]> {
  // Negative counts lie in the past: -6 is six minutes before `at`, and -26 * 60 is 26 hours
  // before.
  const minutes = (count: number) => new Date(at.getTime() + count * 60_000).toISOString();
  const [mezzeh, shaalan] = demoBranchIds;
  // These must be ids of rows in zones, which zone_id refers to.
  const zone = (serial: number) => `a1000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
  // `facts` is spread last, so it overrides the shared values: the delivered row gives no fee and
  // keeps 5000, while the picked-up one sets 4000. The type makes each row state its customer,
  // address and creation time.
  const delivery = (
    id: string,
    facts: Row & { customer_name: string; customer_phone: string; address: string; created_at: string },
  ): Row => ({
    id,
    merchant_id: demoMerchantId,
    branch_id: mezzeh,
    zone_id: zone(1),
    requested_by: demoUserIds.owner,
    landmark: null,
    notes: null,
    distance_km: 2.4,
    fee: 5000,
    driver_name: null,
    driver_phone: null,
    cancel_reason: null,
    cancelled_by: null,
    ...facts,
  });
  const ids = seedPhoneDeliveryIds;
  return {
    platform_settings: [
      { key: 'phone_delivery_enabled', value: true },
      { key: 'phone_delivery_base_fee', value: baseFeeFallback },
      { key: 'phone_delivery_max_km', value: maxDistanceKmFallback },
    ],
    phone_deliveries: [
      delivery(ids.requested, {
        customer_name: 'مازن الرفاعي',
        customer_phone: '+963933412087',
        address: 'المزة، شارع الجلاء، بناء 7، الطابق الثاني',
        landmark: 'مقابل فرن المزة الآلي',
        order_value: 68000,
        notes: 'الرجاء الاتصال قبل الوصول',
        status: 'requested',
        created_at: minutes(-6),
      }),
      delivery(ids.assigned, {
        zone_id: zone(5),
        customer_name: 'سوسن العبدالله',
        customer_phone: '+963955120734',
        address: 'كفرسوسة، شارع المحافظة، بناء الأطباء',
        landmark: 'جانب جامع الرفاعي',
        order_value: 42500,
        distance_km: 2.1,
        fee: 5000,
        status: 'assigned',
        driver_name: 'علاء الدين',
        driver_phone: '+963944555031',
        created_at: minutes(-24),
      }),
      delivery(ids.pickedUp, {
        branch_id: shaalan,
        zone_id: zone(4),
        customer_name: 'فادي خوري',
        customer_phone: '+963988204611',
        address: 'أبو رمانة، شارع الجلاء، بناء 15',
        order_value: 91000,
        distance_km: 0.9,
        fee: 4000,
        status: 'picked_up',
        driver_name: 'سامي القدسي',
        driver_phone: '+963944555047',
        created_at: minutes(-41),
      }),
      delivery(ids.delivered, {
        zone_id: zone(2),
        customer_name: 'رهف المصري',
        customer_phone: '+963947330215',
        address: 'المالكي، شارع عبد المنعم رياض، بناء 3',
        landmark: 'قرب حديقة المالكي',
        order_value: 35000,
        distance_km: 3.6,
        status: 'delivered',
        driver_name: 'علي الحسن',
        driver_phone: '+963944555012',
        created_at: minutes(-150),
      }),
      delivery(ids.cancelled, {
        zone_id: zone(7),
        customer_name: 'بشير الحموي',
        customer_phone: '0944781203',
        address: 'المهاجرين، جادة الشطا، بيت عربي',
        order_value: 27000,
        distance_km: 3.9,
        status: 'cancelled',
        cancelled_by: 'platform',
        cancel_reason: 'لم يتوفّر مندوب قريب.',
        created_at: minutes(-200),
      }),
      delivery(ids.deliveredEarlier, {
        branch_id: shaalan,
        zone_id: zone(3),
        customer_name: 'هالة السباعي',
        customer_phone: '+963932640578',
        address: 'الشعلان، شارع الحمراء، بناء 22',
        notes: 'الباب الخلفي للبناء',
        order_value: 54000,
        distance_km: 0.6,
        fee: 4000,
        status: 'delivered',
        driver_name: 'سامي القدسي',
        driver_phone: '+963944555047',
        created_at: minutes(-26 * 60),
      }),
    ],
  };
}

export const phoneDeliveriesArea: Area = {
  name: 'phone-deliveries',
  tables: [phoneDeliveries],
  seed: ({ now }) => seed(now),
  procedures: [
    { name: 'merchant_quote_delivery', params: { p_branch: 'uuid' }, run: quote },
    { name: 'merchant_request_delivery', params: { p: 'jsonb' }, run: request },
    { name: 'merchant_cancel_delivery', params: { p_delivery: 'uuid' }, run: cancel },
  ],
};
