import { ControlInputError } from '../control/control-input-error';
import type { Area, ProcedureContext, TableDef, TableWriter } from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import { requireMember } from './menu-procedures';
import { procedureOnlyPolicy } from './policies';
import { demoMerchantId, otherMerchantId, ownerSecondMerchantId } from './stores';

// The featured badge: the platform measures each store over its last days and grants the badge when
// every criterion holds, unless its staff forced it on or off. The figures are seeded per store here
// (the hosted job computes them from orders and reviews); the control interface sets them.

export const featuredWindowDays = 30;
export const featuredTable = 'merchant_featured_figures';

type Bound = 'atLeast' | 'atMost';

/** The criteria in the order the app shows them, with the figure column each reads. */
export const featuredCriteria: readonly {
  readonly key: string;
  readonly bound: Bound;
  readonly threshold: number;
}[] = [
  { key: 'rating', bound: 'atLeast', threshold: 4.5 },
  { key: 'reviews', bound: 'atLeast', threshold: 20 },
  { key: 'response_rate', bound: 'atLeast', threshold: 90 },
  { key: 'missed', bound: 'atMost', threshold: 3 },
  { key: 'reject_rate', bound: 'atMost', threshold: 5 },
  { key: 'accepted', bound: 'atLeast', threshold: 50 },
];

const wholeFigures = new Set(['reviews', 'missed', 'accepted']);
const rateFigures = new Set(['response_rate', 'reject_rate']);

const figures: TableDef = {
  name: featuredTable,
  columns: {
    merchant_id: { type: 'uuid', nullable: false },
    rating: { type: 'numeric', nullable: false, default: 0 },
    reviews: { type: 'int', nullable: false, default: 0 },
    response_rate: { type: 'numeric', nullable: false, default: 0 },
    missed: { type: 'int', nullable: false, default: 0 },
    reject_rate: { type: 'numeric', nullable: false, default: 0 },
    accepted: { type: 'int', nullable: false, default: 0 },
    // Null: the criteria decide; true or false: the platform's staff forced the badge.
    override: { type: 'bool' },
    featured_since: { type: 'timestamptz' },
  },
  primaryKey: ['merchant_id'],
  foreignKeys: [{ column: 'merchant_id', table: 'merchants', onDelete: 'cascade' }],
  policy: procedureOnlyPolicy,
};

/** A store without a row has measured nothing yet: every figure is zero. */
const noFigures: Row = {
  rating: 0,
  reviews: 0,
  response_rate: 0,
  missed: 0,
  reject_rate: 0,
  accepted: 0,
  override: null,
  featured_since: null,
};

function criteriaOf(row: Row): { key: string; value: number; threshold: number; met: boolean }[] {
  return featuredCriteria.map(({ key, bound, threshold }) => {
    const value = Number(row[key] ?? 0);
    return { key, value, threshold, met: bound === 'atLeast' ? value >= threshold : value <= threshold };
  });
}

/** Whether the badge stands: forced either way by the staff, else every criterion met. */
function badgeStands(row: Row): boolean {
  if (row.override === true) return true;
  if (row.override === false) return false;
  return criteriaOf(row).every((criterion) => criterion.met);
}

/**
 * Brings the row's start of the badge in line with its figures, as the daily job would: a badge that
 * just began starts now, a badge that ended forgets its start. Answers the row as kept.
 */
function settleFeaturedSince(db: TableWriter, merchantId: string, row: Row, now: Date): Row {
  const stands = badgeStands(row);
  const since = row.featured_since ?? null;
  if (stands === (since !== null)) return row;
  const patch = { featured_since: stands ? now.toISOString() : null };
  if (!db.find(featuredTable, (candidate) => candidate.merchant_id === merchantId)) {
    return db.insert(featuredTable, [{ ...row, ...patch, merchant_id: merchantId }])[0]!;
  }
  return db.update(featuredTable, (candidate) => candidate.merchant_id === merchantId, patch)[0]!;
}

function statusOf(row: Row): Row {
  return {
    featured_since: row.featured_since ?? null,
    override: typeof row.override === 'boolean' ? row.override : null,
    window_days: featuredWindowDays,
    criteria: criteriaOf(row),
  };
}

function featuredStatus(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Row {
  // Any member reads it, staff too; another store reads as not found.
  requireMember(ctx, args.p_merchant, 'member');
  const merchantId = String(args.p_merchant);
  const stored = ctx.db.find(featuredTable, (row) => row.merchant_id === merchantId);
  return statusOf(settleFeaturedSince(ctx.db, merchantId, { ...noFigures, ...stored }, ctx.now));
}

/** The rows the control route reads and writes, past row security. */
export interface FeaturedRowsControl {
  rows(table: string): Row[];
  insertRows(table: string, rows: Row | readonly Row[]): Row[];
  updateRows(table: string, where: Row, set: Row): Row[];
}

function figurePatch(value: Json | undefined): Row {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new ControlInputError('"figures" must be an object of figures');
  const patch: Row = {};
  for (const [key, figure] of Object.entries(value)) {
    if (!featuredCriteria.some((criterion) => criterion.key === key)) {
      throw new ControlInputError(
        `a figure is one of ${featuredCriteria.map((criterion) => criterion.key).join(', ')}`,
      );
    }
    const whole = wholeFigures.has(key);
    const valid =
      typeof figure === 'number' &&
      Number.isFinite(figure) &&
      figure >= 0 &&
      (!whole || Number.isInteger(figure)) &&
      (!rateFigures.has(key) || figure <= 100) &&
      (key !== 'rating' || figure <= 5);
    if (!valid) throw new ControlInputError(`"${key}" must be a ${whole ? 'whole ' : ''}number in range`);
    patch[key] = figure;
  }
  return patch;
}

/**
 * POST /__control/stores/<merchant id>/featured {override?: true | false | null, figures?: {rating?,
 * reviews?, response_rate?, missed?, reject_rate?, accepted?}}: an absent field is left as it is. The
 * badge's start follows at the store's next read. Answers the store's figures row.
 */
export function setFeaturedAsPlatform(
  control: FeaturedRowsControl,
  merchantId: string,
  body: Readonly<Record<string, Json>>,
): Row {
  if (!control.rows('merchants').some((row) => row.id === merchantId)) {
    throw new ControlInputError(`no store ${merchantId}`, 404);
  }
  const patch = figurePatch(body.figures);
  if ('override' in body) {
    const override = body.override;
    if (override !== true && override !== false && override !== null) {
      throw new ControlInputError('"override" is true, false or null');
    }
    patch.override = override;
  }
  const exists = control.rows(featuredTable).some((row) => row.merchant_id === merchantId);
  if (!exists)
    return control.insertRows(featuredTable, { ...noFigures, ...patch, merchant_id: merchantId })[0]!;
  if (Object.keys(patch).length === 0) {
    return control.rows(featuredTable).find((row) => row.merchant_id === merchantId)!;
  }
  return control.updateRows(featuredTable, { merchant_id: merchantId }, patch)[0]!;
}

function seed(now: Date): Record<string, Row[]> {
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  return {
    [featuredTable]: [
      // The demo store meets four criteria and misses two, so the page shows both and no badge.
      {
        merchant_id: demoMerchantId,
        rating: 4.62,
        reviews: 128,
        response_rate: 87.6,
        missed: 5,
        reject_rate: 2.4,
        accepted: 312,
        override: null,
        featured_since: null,
      },
      // Featured for twelve days on its figures.
      {
        merchant_id: otherMerchantId,
        rating: 4.8,
        reviews: 54,
        response_rate: 97,
        missed: 1,
        reject_rate: 1.2,
        accepted: 140,
        override: null,
        featured_since: daysAgo(12),
      },
      // Too new to meet the criteria, but granted by the platform's staff.
      {
        merchant_id: ownerSecondMerchantId,
        rating: 4.1,
        reviews: 6,
        response_rate: 92,
        missed: 0,
        reject_rate: 0,
        accepted: 18,
        override: true,
        featured_since: daysAgo(3),
      },
    ],
  };
}

export const featuredArea: Area = {
  name: 'featured',
  tables: [figures],
  seed: ({ now }) => seed(now),
  procedures: [{ name: 'merchant_featured_status', params: { p_merchant: 'uuid' }, run: featuredStatus }],
};
