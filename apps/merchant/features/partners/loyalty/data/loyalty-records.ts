import { columnValue, isJsonMap, type JsonMap, parseIsoDateTime } from '../../../../core/data';

// The loyalty programme as the backend answers it. Every reader is lenient: a wrong type takes its
// default and a list entry that fails its own test is skipped, so one odd field never hides the card.

/** Who the programme serves; the member name is the wire value of `p_audience`. */
export const LoyaltyAudience = {
  customer: 'customer',
  courier: 'courier',
  merchant: 'merchant',
} as const;
export type LoyaltyAudience = keyof typeof LoyaltyAudience;

export const loyaltyAudiences: readonly LoyaltyAudience[] = ['customer', 'courier', 'merchant'];

export function loyaltyAudienceText(audience: LoyaltyAudience): string {
  return `LoyaltyAudience.${audience}`;
}

export const defaultTierColor = '#B87333';
export const defaultWindowDays = 90;

export interface LoyaltyTier {
  readonly key: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly color: string;
  /** Points at which the tier starts. */
  readonly threshold: number;
  /** Points still missing to reach it, when the backend says. */
  readonly remaining: number | undefined;
}

export interface LoyaltyPerk {
  readonly noteAr: string;
  readonly noteEn: string | undefined;
}

export interface LoyaltyLadderStep {
  readonly tier: LoyaltyTier;
  readonly current: boolean;
  readonly remaining: number;
  readonly perks: readonly LoyaltyPerk[];
}

export interface LoyaltyEarnRule {
  readonly event: string;
  readonly points: number;
  /** The points are given per this amount of money. */
  readonly perAmount: number | undefined;
}

export interface LoyaltyReward {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string | undefined;
  readonly points: number;
  readonly minOrder: number;
  readonly validDays: number;
}

export interface LoyaltySummary {
  readonly enabled: boolean;
  readonly balance: number;
  readonly windowPoints: number;
  readonly windowDays: number;
  readonly tier: LoyaltyTier | undefined;
  readonly next: LoyaltyTier | undefined;
  readonly perks: readonly LoyaltyPerk[];
  readonly rewards: readonly LoyaltyReward[];
  readonly expiringPoints: number;
  readonly expiringAt: Date | undefined;
  readonly ladder: readonly LoyaltyLadderStep[];
  readonly earnRules: readonly LoyaltyEarnRule[];
}

export interface LoyaltyHistoryEntry {
  /** Negative for spent or reversed points. */
  readonly points: number;
  /** An event wire name, or the empty text. */
  readonly reason: string;
  readonly at: Date | undefined;
  readonly orderCode: string | undefined;
}

export interface LoyaltyRedemption {
  readonly code: string;
  readonly used: boolean;
  readonly nameAr: string | undefined;
  readonly nameEn: string | undefined;
  readonly endsAt: Date | undefined;
}

export interface LoyaltyPageData {
  readonly history: readonly LoyaltyHistoryEntry[];
  readonly summary: LoyaltySummary;
  readonly redemptions: readonly LoyaltyRedemption[];
}

export const disabledLoyaltySummary: LoyaltySummary = Object.freeze({
  enabled: false,
  balance: 0,
  windowPoints: 0,
  windowDays: defaultWindowDays,
  tier: undefined,
  next: undefined,
  perks: Object.freeze([]),
  rewards: Object.freeze([]),
  expiringPoints: 0,
  expiringAt: undefined,
  ladder: Object.freeze([]),
  earnRules: Object.freeze([]),
});

const wholeNumberText = /^[+-]?\d+$/;

/** A number's integer part, or a text holding a whole number; anything else is 0. */
export function loyaltyInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!wholeNumberText.test(text)) return 0;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** A number's integer part; a text, even of digits, is none. */
export function loyaltyNumberOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** A text that is not blank, as it came (untrimmed). */
export function loyaltyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function loyaltyDate(value: unknown): Date | undefined {
  const text = loyaltyText(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

export function loyaltyMapList(value: unknown): readonly JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** No tier for a value that is not a map or has no non-blank "key". */
export function parseLoyaltyTier(value: unknown): LoyaltyTier | undefined {
  if (!isJsonMap(value)) return undefined;
  const key = loyaltyText(columnValue(value, 'key'));
  if (key === undefined) return undefined;
  const nameAr = loyaltyText(columnValue(value, 'name_ar'));
  return {
    key,
    nameAr: nameAr ?? key,
    nameEn: loyaltyText(columnValue(value, 'name_en')) ?? nameAr ?? key,
    color: loyaltyText(columnValue(value, 'color')) ?? defaultTierColor,
    threshold: loyaltyInt(columnValue(value, 'threshold')),
    remaining: loyaltyNumberOrNone(columnValue(value, 'remaining')),
  };
}

export function parseLoyaltyPerk(row: JsonMap): LoyaltyPerk {
  return {
    noteAr: loyaltyText(columnValue(row, 'note_ar')) ?? '',
    noteEn: loyaltyText(columnValue(row, 'note_en')),
  };
}

function perksOf(value: unknown): readonly LoyaltyPerk[] {
  return loyaltyMapList(value).map(parseLoyaltyPerk);
}

export function parseLoyaltyLadderStep(row: JsonMap): LoyaltyLadderStep | undefined {
  const tier = parseLoyaltyTier(row);
  if (tier === undefined) return undefined;
  return {
    tier,
    current: columnValue(row, 'current') === true,
    remaining: loyaltyInt(columnValue(row, 'remaining')),
    perks: perksOf(columnValue(row, 'perks')),
  };
}

export function parseLoyaltyEarnRule(row: JsonMap): LoyaltyEarnRule | undefined {
  const event = loyaltyText(columnValue(row, 'event'));
  const points = loyaltyInt(columnValue(row, 'points'));
  if (event === undefined || points <= 0) return undefined;
  return { event, points, perAmount: loyaltyNumberOrNone(columnValue(row, 'per_amount')) };
}

export function parseLoyaltyReward(row: JsonMap): LoyaltyReward | undefined {
  const id = loyaltyText(columnValue(row, 'id'));
  if (id === undefined) return undefined;
  return {
    id,
    nameAr: loyaltyText(columnValue(row, 'name_ar')) ?? '',
    nameEn: loyaltyText(columnValue(row, 'name_en')),
    points: loyaltyInt(columnValue(row, 'points')),
    minOrder: loyaltyInt(columnValue(row, 'min_order')),
    validDays: loyaltyInt(columnValue(row, 'valid_days')),
  };
}

function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

/** The answer of `my_loyalty`; not a map, or not enabled, gives exactly the disabled summary. */
export function parseLoyaltySummary(answer: unknown): LoyaltySummary {
  if (!isJsonMap(answer) || columnValue(answer, 'enabled') !== true) return disabledLoyaltySummary;
  const expiring = columnValue(answer, 'expiring');
  const expiringMap = isJsonMap(expiring) ? expiring : undefined;
  return {
    enabled: true,
    balance: loyaltyInt(columnValue(answer, 'balance')),
    windowPoints: loyaltyInt(columnValue(answer, 'window_points')),
    windowDays: loyaltyNumberOrNone(columnValue(answer, 'window_days')) ?? defaultWindowDays,
    tier: parseLoyaltyTier(columnValue(answer, 'tier')),
    next: parseLoyaltyTier(columnValue(answer, 'next')),
    perks: perksOf(columnValue(answer, 'perks')),
    rewards: loyaltyMapList(columnValue(answer, 'options')).map(parseLoyaltyReward).filter(present),
    expiringPoints: expiringMap ? loyaltyInt(columnValue(expiringMap, 'points')) : 0,
    expiringAt: expiringMap ? loyaltyDate(columnValue(expiringMap, 'at')) : undefined,
    ladder: loyaltyMapList(columnValue(answer, 'ladder')).map(parseLoyaltyLadderStep).filter(present),
    earnRules: loyaltyMapList(columnValue(answer, 'earn')).map(parseLoyaltyEarnRule).filter(present),
  };
}

export function parseLoyaltyHistoryEntry(row: JsonMap): LoyaltyHistoryEntry {
  return {
    points: loyaltyInt(columnValue(row, 'points')),
    reason: loyaltyText(columnValue(row, 'reason')) ?? '',
    at: loyaltyDate(columnValue(row, 'at')),
    orderCode: loyaltyText(columnValue(row, 'order_code')),
  };
}

/** The answer of `my_loyalty_history`; anything but a list is an empty history. */
export function parseLoyaltyHistory(answer: unknown): readonly LoyaltyHistoryEntry[] {
  return loyaltyMapList(answer).map(parseLoyaltyHistoryEntry);
}

export function parseLoyaltyRedemption(row: JsonMap): LoyaltyRedemption {
  return {
    code: loyaltyText(columnValue(row, 'code')) ?? '',
    used: columnValue(row, 'used') === true,
    nameAr: loyaltyText(columnValue(row, 'name_ar')),
    nameEn: loyaltyText(columnValue(row, 'name_en')),
    endsAt: loyaltyDate(columnValue(row, 'ends_at')),
  };
}

export function parseLoyaltyRedemptions(answer: unknown): readonly LoyaltyRedemption[] {
  return loyaltyMapList(answer).map(parseLoyaltyRedemption);
}
