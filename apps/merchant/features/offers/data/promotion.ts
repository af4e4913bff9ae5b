import {
  columnValue,
  type JsonRow,
  readLooseInt,
  readLooseIntOrZero,
  readOptionalString,
  readOptionalTimestamp,
  readString,
} from '../../../core/data';

// A store's offer as the backend keeps it, and the new offer a merchant launches. The rules behind
// them (limits, validity, funding) are the backend's; the app reads and sends choices only.

/** Each value is the wire value. */
export const OfferKind = Object.freeze({
  code: 'code',
  flash: 'flash',
  spendGet: 'spend_get',
  firstOrders: 'first_orders',
  nextOrder: 'next_order',
} as const);
export type OfferKind = (typeof OfferKind)[keyof typeof OfferKind];

export const OfferType = Object.freeze({
  percent: 'percent',
  fixed: 'fixed',
  freeDelivery: 'free_delivery',
} as const);
export type OfferType = (typeof OfferType)[keyof typeof OfferType];

export const PromotionStatus = Object.freeze({
  active: 'active',
  scheduled: 'scheduled',
  exhausted: 'exhausted',
  paused: 'paused',
  ended: 'ended',
} as const);
export type PromotionStatus = (typeof PromotionStatus)[keyof typeof PromotionStatus];

export const PromotionAction = Object.freeze({
  pause: 'pause',
  resume: 'resume',
  end: 'end',
} as const);
export type PromotionAction = (typeof PromotionAction)[keyof typeof PromotionAction];

function wireReader<E extends string>(
  members: Readonly<Record<string, E>>,
): (value: unknown) => E | undefined {
  const values: readonly string[] = Object.values(members);
  return (value) => (typeof value === 'string' && values.includes(value) ? (value as E) : undefined);
}

export const offerKindOf = wireReader<OfferKind>(OfferKind);
export const offerTypeOf = wireReader<OfferType>(OfferType);
export const promotionStatusOf = wireReader<PromotionStatus>(PromotionStatus);

/** One row of `merchant_promotions`. */
export interface Promotion {
  readonly id: string;
  readonly kind: OfferKind;
  readonly type: OfferType;
  /** The percentage for `percent`, whole SYP for `fixed`, unused for `freeDelivery`. */
  readonly value: number;
  readonly status: PromotionStatus;
  readonly maxDiscount: number | undefined;
  /** 0: no minimum. */
  readonly minOrderAmount: number;
  readonly code: string | undefined;
  readonly startsAt: Date | undefined;
  readonly endsAt: Date | undefined;
  readonly usageLimit: number | undefined;
  readonly usedCount: number;
  readonly fundedByStore: boolean;
  readonly titleAr: string | undefined;
  readonly titleEn: string | undefined;
  readonly descriptionAr: string | undefined;
  readonly descriptionEn: string | undefined;
  /** Delivered orders that used the offer. */
  readonly deliveredOrders: number;
  /** The store's own offer: only these can be paused, resumed or ended from the app. */
  readonly own: boolean;
}

/**
 * A row of the offers list; undefined when its kind, type or status is unknown (a newer backend's
 * value), so the other offers still show. A missing id or a number column holding text throws,
 * which fails the whole list.
 */
export function parsePromotion(row: JsonRow): Promotion | undefined {
  const kind = offerKindOf(columnValue(row, 'kind'));
  const type = offerTypeOf(columnValue(row, 'type'));
  const status = promotionStatusOf(columnValue(row, 'status'));
  if (kind === undefined || type === undefined || status === undefined) return undefined;
  const promotion: Promotion = {
    id: readString(row, 'id'),
    kind,
    type,
    value: readLooseIntOrZero(columnValue(row, 'value')),
    status,
    maxDiscount: readLooseInt(columnValue(row, 'max_discount')),
    minOrderAmount: readLooseIntOrZero(columnValue(row, 'min_order_amount')),
    code: readOptionalString(row, 'code'),
    startsAt: readOptionalTimestamp(columnValue(row, 'starts_at')),
    endsAt: readOptionalTimestamp(columnValue(row, 'ends_at')),
    usageLimit: readLooseInt(columnValue(row, 'usage_limit')),
    usedCount: readLooseIntOrZero(columnValue(row, 'used_count')),
    fundedByStore: columnValue(row, 'funded_by') !== 'platform',
    titleAr: readOptionalString(row, 'title_ar'),
    titleEn: readOptionalString(row, 'title_en'),
    descriptionAr: readOptionalString(row, 'description_ar'),
    descriptionEn: readOptionalString(row, 'description_en'),
    deliveredOrders: readLooseIntOrZero(columnValue(row, 'delivered_orders')),
    own: columnValue(row, 'own') === true,
  };
  // Not shown anywhere, but a count that is not a number still means a reply we cannot trust.
  readLooseInt(columnValue(row, 'first_orders_count'));
  return Object.freeze(promotion);
}

/** A new offer as the merchant chose it; the value is a percentage. */
export interface PromotionDraft {
  readonly kind: OfferKind;
  readonly value: number;
  readonly days: number;
  readonly maxDiscount: number | undefined;
  readonly minOrderAmount: number | undefined;
  readonly code: string | undefined;
  readonly firstOrdersCount: number | undefined;
}

export interface PromotionDraftJson {
  readonly kind: OfferKind;
  readonly value: number;
  readonly days: number;
  readonly max_discount?: number;
  readonly min_order_amount?: number;
  readonly code?: string;
  readonly first_orders_count?: number;
}

/** The `p` of `merchant_save_promotion`: absent choices are left out, never sent as null. */
export function promotionDraftJson(draft: PromotionDraft): PromotionDraftJson {
  const json: Record<string, unknown> = { kind: draft.kind, value: draft.value, days: draft.days };
  if (draft.maxDiscount !== undefined) json.max_discount = draft.maxDiscount;
  if (draft.minOrderAmount !== undefined) json.min_order_amount = draft.minOrderAmount;
  if (draft.code !== undefined) json.code = draft.code;
  if (draft.firstOrdersCount !== undefined) json.first_orders_count = draft.firstOrdersCount;
  return json as unknown as PromotionDraftJson;
}
