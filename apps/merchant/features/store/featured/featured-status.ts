import {
  columnValue,
  type JsonMap,
  readBool,
  readMapList,
  readOptionalDateTime,
  readRequiredInt,
  readRequiredNum,
} from '../../../core/data';
import type { TarvexL10n } from '../../../l10n';
import { callStoreObjectRpc, type ProcedureCaller } from '../data';

// The featured badge as the backend decides it each day: whether the store has it, whether the
// platform's staff forced it, and how each criterion stands over the recent window.

export const FeaturedCriterionKey = {
  rating: 'rating',
  reviews: 'reviews',
  responseRate: 'responseRate',
  missed: 'missed',
  rejectRate: 'rejectRate',
  accepted: 'accepted',
} as const;
export type FeaturedCriterionKey = (typeof FeaturedCriterionKey)[keyof typeof FeaturedCriterionKey];

/** The keys in the order the page lists them. */
export const featuredCriterionKeys: readonly FeaturedCriterionKey[] = Object.values(FeaturedCriterionKey);

const wireValues: Readonly<Record<FeaturedCriterionKey, string>> = {
  rating: 'rating',
  reviews: 'reviews',
  responseRate: 'response_rate',
  missed: 'missed',
  rejectRate: 'reject_rate',
  accepted: 'accepted',
};

const keyOfWire: ReadonlyMap<string, FeaturedCriterionKey> = new Map(
  featuredCriterionKeys.map((key) => [wireValues[key], key]),
);

/** The key's wire value, as the backend writes it. */
export function featuredCriterionWire(key: FeaturedCriterionKey): string {
  return wireValues[key];
}

/** Missed orders and the rejection rate must stay under their threshold; the others reach it. */
export function isAtMostCriterion(key: FeaturedCriterionKey): boolean {
  return key === FeaturedCriterionKey.missed || key === FeaturedCriterionKey.rejectRate;
}

export interface FeaturedCriterion {
  readonly key: FeaturedCriterionKey;
  /** The store's figure. */
  readonly value: number;
  /** The figure required. */
  readonly threshold: number;
  readonly met: boolean;
}

export interface FeaturedStatus {
  /** Undefined: the store is not featured now. */
  readonly featuredSince: Date | undefined;
  /** True: the platform granted the badge; false: paused it; undefined: the criteria decide. */
  readonly override: boolean | undefined;
  /** The recent days the criteria are measured over. */
  readonly windowDays: number;
  /** In the order of `featuredCriterionKeys`. */
  readonly criteria: readonly FeaturedCriterion[];
}

/** A status without criteria has nothing to show yet. */
export function isFeaturedStatusEmpty(status: FeaturedStatus): boolean {
  return status.criteria.length === 0;
}

/**
 * The reply of `merchant_featured_status`. A criterion of a key the app does not know is skipped, so the
 * platform can add one before the app learns it; a malformed known one fails the whole status.
 */
export function parseFeaturedStatus(row: JsonMap): FeaturedStatus {
  const override = columnValue(row, 'override');
  const criteria: FeaturedCriterion[] = [];
  for (const element of readMapList(row, 'criteria')) {
    const wire = columnValue(element, 'key');
    const key = typeof wire === 'string' ? keyOfWire.get(wire) : undefined;
    if (key === undefined) continue;
    criteria.push({
      key,
      value: readRequiredNum(element, 'value'),
      threshold: readRequiredNum(element, 'threshold'),
      met: readBool(element, 'met'),
    });
  }
  const position = (key: FeaturedCriterionKey) => featuredCriterionKeys.indexOf(key);
  criteria.sort((a, b) => position(a.key) - position(b.key));
  return {
    featuredSince: readOptionalDateTime(row, 'featured_since'),
    override: typeof override === 'boolean' ? override : undefined,
    windowDays: readRequiredInt(row, 'window_days'),
    criteria: Object.freeze(criteria),
  };
}

export async function fetchFeaturedStatus(client: ProcedureCaller, storeId: string): Promise<FeaturedStatus> {
  return parseFeaturedStatus(await callStoreObjectRpc(client, 'merchant_featured_status', storeId));
}

export function metCriteriaCount(status: FeaturedStatus): number {
  return status.criteria.filter((criterion) => criterion.met).length;
}

/**
 * Rounds halves away from zero at `digits` decimals. The figure goes through its 15-digit form first, so
 * 4.35, stored as 4.3499…, still counts as a half.
 */
function roundHalfAwayFromZero(value: number, digits: number): number {
  const scale = 10 ** digits;
  const scaled = Number.parseFloat((Math.abs(value) * scale).toPrecision(15));
  const rounded = (Math.sign(value) * Math.round(scaled)) / scale;
  // -0 would print as "0" anyway, but keep "-0.0" from the fixed form below.
  return rounded === 0 ? 0 : rounded;
}

/** The text of a criterion's value or threshold: the rating with one decimal, rates as percents, counts whole. */
export function formatCriterionNumber(key: FeaturedCriterionKey, value: number, l10n: TarvexL10n): string {
  switch (key) {
    case FeaturedCriterionKey.rating:
      return roundHalfAwayFromZero(value, 1).toFixed(1);
    case FeaturedCriterionKey.responseRate:
    case FeaturedCriterionKey.rejectRate:
      return l10n.merchantAppPercent({ value: roundHalfAwayFromZero(value, 0) });
    default:
      return String(roundHalfAwayFromZero(value, 0));
  }
}
