import { randomUUID } from 'node:crypto';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, ProcedureContext, TableDef, TableReader } from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import { activeMemberships, storeRowsPolicy } from './policies';
import { demoMerchantId, demoUserIds, otherMerchantId } from './stores';

// A store's offers. The store launches its own from the app (owner only) and may pause, resume or end
// them; the platform runs flash offers on a store, which the store sees but cannot change.

export const offerKinds = ['code', 'flash', 'spend_get', 'first_orders', 'next_order'] as const;
export const offerTypes = ['percent', 'fixed', 'free_delivery'] as const;
export const promotionStatuses = ['active', 'scheduled', 'exhausted', 'paused', 'ended'] as const;
export const promotionActions = ['pause', 'resume', 'end'] as const;
/** Kinds a store launches itself; flash offers are the platform's. */
export const storeOfferKinds = ['code', 'spend_get', 'first_orders', 'next_order'] as const;

export const promoValueMin = 5;
export const promoValueMax = 50;
export const promoDaysMax = 30;
export const promoAmountMax = 10_000_000;
export const firstOrdersMax = 10;
/** Own offers running at once (active or scheduled); one more answers promo_limit_reached. */
export const openOffersMax = 5;
export const promoCodePattern = /^[A-Z0-9]{3,20}$/;

type PromotionStatus = (typeof promotionStatuses)[number];

const dayMs = 86_400_000;
/** Statuses that keep their code taken: a paused offer may be resumed with it. */
const openStatuses: ReadonlySet<PromotionStatus> = new Set(['active', 'scheduled', 'paused']);
/** Statuses that count against the limit; the app tells a store at the limit to pause or end one. */
const runningStatuses: ReadonlySet<PromotionStatus> = new Set(['active', 'scheduled']);

const promotions: TableDef = {
  name: 'promotions',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    kind: { type: 'text', nullable: false, values: offerKinds },
    type: { type: 'text', nullable: false, values: offerTypes, default: 'percent' },
    value: { type: 'int', nullable: false, default: 0, min: 0 },
    status: { type: 'text', nullable: false, values: promotionStatuses, default: 'active' },
    max_discount: { type: 'int', min: 0 },
    min_order_amount: { type: 'int', nullable: false, default: 0, min: 0 },
    code: { type: 'text' },
    starts_at: { type: 'timestamptz' },
    ends_at: { type: 'timestamptz' },
    usage_limit: { type: 'int' },
    used_count: { type: 'int', nullable: false, default: 0 },
    funded_by: { type: 'text', nullable: false, values: ['store', 'platform'], default: 'store' },
    // Who made it: only the store's own offers are the store's to pause, resume or end.
    origin: { type: 'text', nullable: false, values: ['store', 'platform'], default: 'store' },
    title_ar: { type: 'text' },
    title_en: { type: 'text' },
    description_ar: { type: 'text' },
    description_en: { type: 'text' },
    first_orders_count: { type: 'int' },
    delivered_orders: { type: 'int', nullable: false, default: 0 },
    created_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'merchant_id', table: 'merchants', onDelete: 'cascade' }],
  // Members read their store's offers; only the procedures and the platform write them.
  policy: storeRowsPolicy('merchant_id', { write: false }),
};

type Args = Readonly<Record<string, Json>>;

const notFound = () => raiseWithStatus('PT404', 'TARVEX_RPC: not_found');

/** The caller's membership of the store; another store reads as not found, and only the owner may write. */
function membershipOf(ctx: ProcedureContext, merchantId: Json | undefined, ownerOnly: boolean): Row {
  if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
  const membership = activeMemberships(ctx.policy).find((row) => row.merchant_id === merchantId);
  if (!membership) throw notFound();
  if (ownerOnly && membership.role !== 'owner') throw businessError('not_authorized');
  return membership;
}

const timeOf = (value: Json | undefined) => (typeof value === 'string' ? Date.parse(value) : Number.NaN);

/**
 * The status as of `at`: the stored one is what the store or the platform set last, but an offer past its
 * end has ended, one used up is exhausted and one whose start is ahead is scheduled, with no sweep needed.
 */
export function statusAt(row: Row, at: Date): PromotionStatus {
  const stored = promotionStatuses.find((status) => status === row.status) ?? 'ended';
  if (stored === 'ended' || stored === 'exhausted') return stored;
  if (timeOf(row.ends_at) <= at.getTime()) return 'ended';
  const limit = row.usage_limit;
  if (typeof limit === 'number' && Number(row.used_count) >= limit) return 'exhausted';
  if (stored === 'paused') return 'paused';
  return timeOf(row.starts_at) > at.getTime() ? 'scheduled' : 'active';
}

/** One row as the app reads it. */
function promotionReply(row: Row, at: Date): Row {
  return {
    id: row.id ?? null,
    kind: row.kind ?? null,
    type: row.type ?? null,
    value: row.value ?? 0,
    status: statusAt(row, at),
    max_discount: row.max_discount ?? null,
    min_order_amount: row.min_order_amount ?? 0,
    code: row.code ?? null,
    starts_at: row.starts_at ?? null,
    ends_at: row.ends_at ?? null,
    usage_limit: row.usage_limit ?? null,
    used_count: row.used_count ?? 0,
    funded_by: row.funded_by ?? 'store',
    title_ar: row.title_ar ?? null,
    title_en: row.title_en ?? null,
    description_ar: row.description_ar ?? null,
    description_en: row.description_en ?? null,
    delivered_orders: row.delivered_orders ?? 0,
    own: row.origin === 'store',
    first_orders_count: row.first_orders_count ?? null,
  };
}

function listPromotions(args: Args, ctx: ProcedureContext): Json {
  membershipOf(ctx, args.p_merchant, false);
  return (
    ctx.db
      .rows('promotions')
      .filter((row) => row.merchant_id === args.p_merchant)
      // Rows are kept in the order they were written: reversed, a stable sort puts the later of two offers
      // launched in the same millisecond first.
      .reverse()
      .sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at))
      .map((row) => promotionReply(row, ctx.now))
  );
}

/** A whole number within the bounds, else the refusal; text and fractions are refused, not rounded. */
function wholeIn(value: Json | undefined, min: number, max: number, code: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw businessError(code);
  }
  return value;
}

const given = (value: Json | undefined) => value !== undefined && value !== null;

/** The fields of a new offer from the draft; what does not belong to its kind is dropped. */
function draftFields(p: Readonly<Record<string, Json>>): Row {
  const kind = storeOfferKinds.find((candidate) => candidate === p.kind);
  if (!kind) throw businessError('invalid_promo_kind');
  const value = wholeIn(p.value, promoValueMin, promoValueMax, 'invalid_promo_value');
  const days = wholeIn(p.days, 1, promoDaysMax, 'invalid_promo_period');
  const maxDiscount = given(p.max_discount)
    ? wholeIn(p.max_discount, 1, promoAmountMax, 'invalid_promo_value')
    : null;
  const minOrder =
    kind === 'spend_get' || given(p.min_order_amount)
      ? wholeIn(p.min_order_amount, 1, promoAmountMax, 'invalid_promo_min_order')
      : 0;
  const firstOrders =
    kind === 'first_orders'
      ? wholeIn(p.first_orders_count, 1, firstOrdersMax, 'invalid_promo_first_orders')
      : null;
  let code: string | null = null;
  if (kind === 'code') {
    if (typeof p.code !== 'string' || !promoCodePattern.test(p.code))
      throw businessError('invalid_promo_code');
    code = p.code;
  }
  return {
    kind,
    value,
    days,
    max_discount: maxDiscount,
    min_order_amount: minOrder,
    first_orders_count: firstOrders,
    code,
  };
}

/** Codes are unique on the platform among offers still open, whatever their case. */
function codeTaken(db: TableReader, code: string, at: Date): boolean {
  const wanted = code.toUpperCase();
  return db
    .rows('promotions')
    .some(
      (row) =>
        typeof row.code === 'string' &&
        row.code.toUpperCase() === wanted &&
        openStatuses.has(statusAt(row, at)),
    );
}

/** The store's own offers running now; a paused one may come back only while there is room. */
function runningOffers(ctx: ProcedureContext, merchantId: Json | undefined): number {
  return ctx.db
    .rows('promotions')
    .filter(
      (row) =>
        row.merchant_id === merchantId &&
        row.origin === 'store' &&
        runningStatuses.has(statusAt(row, ctx.now)),
    ).length;
}

function savePromotion(args: Args, ctx: ProcedureContext): Json {
  membershipOf(ctx, args.p_merchant, true);
  const merchantId = String(args.p_merchant);
  const p = args.p;
  if (!isJsonObject(p)) throw businessError('invalid_promo_value');
  const { days, ...fields } = draftFields(p);
  if (runningOffers(ctx, merchantId) >= openOffersMax) throw businessError('promo_limit_reached');
  if (typeof fields.code === 'string' && codeTaken(ctx.db, fields.code, ctx.now)) {
    throw businessError('promo_code_taken');
  }
  const row = ctx.db.insert('promotions', [
    {
      ...fields,
      merchant_id: merchantId,
      type: 'percent',
      status: 'active',
      starts_at: ctx.now.toISOString(),
      ends_at: new Date(ctx.now.getTime() + Number(days) * dayMs).toISOString(),
      funded_by: 'store',
      origin: 'store',
      created_by: ctx.viewer.userId,
      created_at: ctx.now.toISOString(),
    },
  ])[0]!;
  return promotionReply(row, ctx.now);
}

function setPromotionState(args: Args, ctx: ProcedureContext): Json {
  const promotion =
    typeof args.p_promotion === 'string'
      ? ctx.db.find('promotions', (row) => row.id === args.p_promotion)
      : undefined;
  if (!promotion) {
    if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
    throw notFound();
  }
  membershipOf(ctx, promotion.merchant_id, true);
  const action = promotionActions.find((candidate) => candidate === args.p_state);
  if (!action) throw businessError('invalid_state');
  // The platform's offers on the store are shown to it, not handed to it.
  if (promotion.origin !== 'store') throw businessError('not_authorized');
  const current = statusAt(promotion, ctx.now);
  if (current === 'ended' || current === 'exhausted') throw businessError('promo_state_invalid');
  // Pausing a paused offer or resuming a running one changes nothing: a second tap is not an error.
  let patch: Row | undefined;
  if (action === 'end') {
    patch = { status: 'ended', ends_at: ctx.now.toISOString() };
  } else if (action === 'pause' && current !== 'paused') {
    patch = { status: 'paused' };
  } else if (action === 'resume' && current === 'paused') {
    if (runningOffers(ctx, promotion.merchant_id) >= openOffersMax)
      throw businessError('promo_limit_reached');
    patch = { status: 'active' };
  }
  const row = patch
    ? ctx.db.update('promotions', (candidate) => candidate.id === promotion.id, patch)[0]!
    : promotion;
  return promotionReply(row, ctx.now);
}

export const seedPromotionId = (serial: number) =>
  `9a000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

function seed(at: Date): Record<string, Row[]> {
  const hoursFrom = (hours: number) => new Date(at.getTime() + hours * 3_600_000).toISOString();
  const daysFrom = (days: number) => hoursFrom(days * 24);
  const offer = (serial: number, merchantId: string, createdDays: number, fields: Row): Row => ({
    id: seedPromotionId(serial),
    merchant_id: merchantId,
    created_at: daysFrom(createdDays),
    created_by: merchantId === demoMerchantId ? demoUserIds.owner : demoUserIds.otherOwner,
    ...fields,
  });
  const platform = { origin: 'platform', funded_by: 'platform', created_by: null };
  return {
    promotions: [
      offer(1, demoMerchantId, -3, {
        kind: 'spend_get',
        value: 15,
        min_order_amount: 50_000,
        max_discount: 20_000,
        starts_at: daysFrom(-3),
        ends_at: daysFrom(4),
        used_count: 37,
        delivered_orders: 31,
      }),
      offer(2, demoMerchantId, -1, {
        kind: 'next_order',
        value: 10,
        status: 'scheduled',
        starts_at: daysFrom(2),
        ends_at: daysFrom(9),
      }),
      offer(3, demoMerchantId, -6, {
        kind: 'code',
        value: 20,
        code: 'SHAM20',
        max_discount: 25_000,
        status: 'paused',
        starts_at: daysFrom(-6),
        ends_at: daysFrom(8),
        used_count: 12,
        delivered_orders: 11,
      }),
      offer(4, demoMerchantId, -12, {
        kind: 'code',
        value: 10,
        code: 'WELCOME10',
        status: 'exhausted',
        starts_at: daysFrom(-12),
        ends_at: daysFrom(2),
        usage_limit: 100,
        used_count: 100,
        delivered_orders: 96,
      }),
      offer(5, demoMerchantId, -40, {
        kind: 'first_orders',
        value: 25,
        first_orders_count: 3,
        max_discount: 15_000,
        status: 'ended',
        starts_at: daysFrom(-40),
        ends_at: daysFrom(-10),
        used_count: 58,
        delivered_orders: 54,
      }),
      offer(6, demoMerchantId, 0, {
        ...platform,
        kind: 'flash',
        value: 30,
        max_discount: 30_000,
        starts_at: hoursFrom(-2),
        ends_at: hoursFrom(6),
        used_count: 9,
        delivered_orders: 7,
        title_ar: 'فلاش المساء',
        title_en: 'Evening flash',
        description_ar: 'خصم 30% على المشاوي لساعات قليلة، على حساب تارفكس.',
        description_en: '30% off grills for a few hours, paid by TARVEX.',
      }),
      offer(7, demoMerchantId, -2, {
        kind: 'next_order',
        type: 'fixed',
        value: 5_000,
        min_order_amount: 30_000,
        starts_at: daysFrom(-2),
        ends_at: daysFrom(12),
        used_count: 4,
        delivered_orders: 4,
      }),
      offer(8, demoMerchantId, -5, {
        ...platform,
        kind: 'spend_get',
        type: 'free_delivery',
        value: 0,
        min_order_amount: 75_000,
        starts_at: daysFrom(-5),
        ends_at: daysFrom(9),
        used_count: 22,
        delivered_orders: 20,
        title_ar: 'توصيل مجاني لطلبات العائلة',
        title_en: 'Free delivery on family orders',
      }),
      offer(9, otherMerchantId, -4, {
        kind: 'code',
        value: 15,
        code: 'BREAD15',
        starts_at: daysFrom(-4),
        ends_at: daysFrom(3),
        used_count: 18,
        delivered_orders: 17,
      }),
      // Its code is free again now that it has ended.
      offer(10, otherMerchantId, -30, {
        kind: 'code',
        value: 10,
        code: 'FAJR10',
        status: 'ended',
        starts_at: daysFrom(-30),
        ends_at: daysFrom(-16),
        used_count: 40,
        delivered_orders: 38,
      }),
    ],
  };
}

export const promotionsArea: Area = {
  name: 'promotions',
  tables: [promotions],
  seed: ({ now }) => seed(now),
  procedures: [
    { name: 'merchant_promotions', params: { p_merchant: 'uuid' }, run: listPromotions },
    { name: 'merchant_save_promotion', params: { p_merchant: 'uuid', p: 'jsonb' }, run: savePromotion },
    {
      name: 'merchant_set_promotion_state',
      params: { p_promotion: 'uuid', p_state: 'text' },
      run: setPromotionState,
    },
  ],
};
