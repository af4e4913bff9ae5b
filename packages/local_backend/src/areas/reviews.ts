import { randomUUID } from 'node:crypto';
import { ControlInputError } from '../control/control-input-error';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, ProcedureContext, TableDef, TableReader } from '../engine/schema';
import type { Json, Row } from '../json';
import { requireMember } from './menu-procedures';
import { pastOrderPlans } from './order-seed-past';
import { procedureOnlyPolicy } from './policies';
import { demoStoreReviews, otherStoreReviews, ratingColumnsOf, type SeedReview } from './review-seed';
import { demoMerchantId, otherMerchantId } from './stores';

// Customers' reviews of a store and the store's one public reply to each. Customers write reviews in
// their own app and the platform's team moderates them; here the store reads them and answers. The
// store's average and count on `merchants` follow every change of its reviews.

export const reviewsTable = 'reviews';
export const reviewsPageDefault = 50;
export const reviewsPageMax = 100;
export const replyMax = 500;
/** Reviews the control route lays at once for a fresh store. */
export const seededReviewsMax = 200;

const reviews: TableDef = {
  name: reviewsTable,
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    order_id: { type: 'uuid' },
    // The name the customer shows on reviews, never the full name.
    reviewer_name: { type: 'text' },
    rating: { type: 'int', nullable: false },
    comment: { type: 'text' },
    // Hidden from customers by the platform's team; the stars still count.
    comment_hidden: { type: 'bool', nullable: false, default: false },
    merchant_reply: { type: 'text' },
    merchant_replied_at: { type: 'timestamptz' },
    merchant_reply_hidden: { type: 'bool', nullable: false, default: false },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'order_id', table: 'orders', onDelete: 'set null' },
  ],
  // Read and answered through the procedures only, which check the store and the role.
  policy: procedureOnlyPolicy,
};

type Args = Readonly<Record<string, Json>>;

const notFound = () => raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
const timeOf = (value: Json | undefined) => (typeof value === 'string' ? Date.parse(value) : 0);

/** A whole number from `min` up, the default when absent; anything else is refused, not rounded. */
function wholeFrom(value: Json | undefined, min: number, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min)
    throw businessError('invalid_page');
  return value;
}

/** The store's reviews, newest first; of two at the same moment the later written comes first. */
function storeReviews(db: TableReader, merchantId: string): Row[] {
  return db
    .rows(reviewsTable)
    .filter((row) => row.merchant_id === merchantId)
    .reverse()
    .sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at));
}

function reviewReply(row: Row, db: TableReader): Row {
  const order =
    typeof row.order_id === 'string'
      ? db.find('orders', (candidate) => candidate.id === row.order_id)
      : undefined;
  return {
    id: row.id ?? null,
    rating: row.rating ?? null,
    comment: row.comment ?? null,
    created_at: row.created_at ?? null,
    reviewer: row.reviewer_name ?? null,
    reply: row.merchant_reply ?? null,
    replied_at: row.merchant_replied_at ?? null,
    reply_hidden: row.merchant_reply_hidden === true,
    comment_hidden: row.comment_hidden === true,
    order_id: row.order_id ?? null,
    order_code: order?.code ?? null,
  };
}

function listReviews(args: Args, ctx: ProcedureContext): Json {
  // Every member reads them, staff too; another store reads as not found.
  requireMember(ctx, args.p_merchant_id, 'member');
  const limit = Math.min(wholeFrom(args.p_limit, 1, reviewsPageDefault), reviewsPageMax);
  const offset = wholeFrom(args.p_offset, 0, 0);
  return storeReviews(ctx.db, String(args.p_merchant_id))
    .slice(offset, offset + limit)
    .map((row) => reviewReply(row, ctx.db));
}

/** One row for each star value, 5 down to 1, zeros included. */
export function ratingBreakdownOf(ratings: readonly number[]): { stars: number; total: number }[] {
  return [5, 4, 3, 2, 1].map((stars) => ({
    stars,
    total: ratings.filter((rating) => rating === stars).length,
  }));
}

function ratingBreakdown(args: Args, ctx: ProcedureContext): Json {
  requireMember(ctx, args.p_merchant_id, 'member');
  const rows = storeReviews(ctx.db, String(args.p_merchant_id));
  return ratingBreakdownOf(rows.map((row) => Number(row.rating)));
}

/**
 * Writes, changes or removes the store's reply: an empty text once trimmed removes it. A reply the
 * platform's team hid stays hidden while its text stays the same, so posting it again does not undo
 * the moderation.
 */
function replyToReview(args: Args, ctx: ProcedureContext): Json {
  if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
  const review =
    typeof args.p_review === 'string'
      ? ctx.db.find(reviewsTable, (row) => row.id === args.p_review)
      : undefined;
  // Absent and another store's alike answer not found, before the role check says more.
  if (!review) throw notFound();
  requireMember(ctx, review.merchant_id, 'manager');
  if (typeof args.p_reply !== 'string') throw businessError('invalid_reply');
  const text = args.p_reply.trim();
  if ([...text].length > replyMax) throw businessError('reply_too_long');
  const patch: Row =
    text === ''
      ? { merchant_reply: null, merchant_replied_at: null, merchant_reply_hidden: false }
      : {
          merchant_reply: text,
          merchant_replied_at: ctx.now.toISOString(),
          merchant_reply_hidden: review.merchant_reply_hidden === true && review.merchant_reply === text,
        };
  const [saved] = ctx.db.update(reviewsTable, (row) => row.id === review.id, patch);
  return {
    id: saved!.id ?? null,
    merchant_reply: saved!.merchant_reply ?? null,
    merchant_replied_at: saved!.merchant_replied_at ?? null,
    merchant_reply_hidden: saved!.merchant_reply_hidden === true,
  };
}

const hourMs = 3_600_000;

function seedRows(merchantId: string, list: readonly SeedReview[], now: Date, orders: Row[]): Row[] {
  let nextOrder = 0;
  return list.map((review, index) => {
    let createdAt = new Date(now.getTime() - review.daysAgo * 24 * hourMs - (index % 7) * hourMs);
    let orderId: string | null = null;
    const order = review.fromOrder ? orders[nextOrder++] : undefined;
    if (order) {
      orderId = String(order.id);
      // Rated a few hours after the order was placed.
      createdAt = new Date(timeOf(order.createdAt) + (3 + (index % 4)) * hourMs);
    }
    return {
      id: `e0000000-0000-4000-8000-${String(index + 1 + (merchantId === demoMerchantId ? 0 : 500)).padStart(12, '0')}`,
      merchant_id: merchantId,
      order_id: orderId,
      reviewer_name: review.reviewer,
      rating: review.rating,
      comment: review.comment,
      comment_hidden: review.commentHidden === true,
      merchant_reply: review.reply ?? null,
      merchant_replied_at:
        review.reply === undefined
          ? null
          : new Date(createdAt.getTime() + (2 + (index % 5)) * hourMs).toISOString(),
      merchant_reply_hidden: review.replyHidden === true,
      created_at: createdAt.toISOString(),
    };
  });
}

function seed(now: Date): Record<string, Row[]> {
  // Delivered orders of the past days, newest first, at least two days old so their review is in the past.
  const orders = pastOrderPlans(now)
    .filter(
      (plan) => plan.order?.status === 'delivered' && now.getTime() - plan.createdAt.getTime() > 48 * hourMs,
    )
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .map((plan) => ({ id: plan.id ?? null, createdAt: plan.createdAt.toISOString() }));
  return {
    [reviewsTable]: [
      ...seedRows(demoMerchantId, demoStoreReviews, now, orders),
      ...seedRows(otherMerchantId, otherStoreReviews, now, []),
    ],
  };
}

/** The rows the control route reads and writes, past row security. */
export interface ReviewRowsControl {
  rows(table: string): Row[];
  insertRows(table: string, rows: Row | readonly Row[]): Row[];
  updateRows(table: string, where: Row, set: Row): Row[];
}

const sampleComments: readonly (string | null)[] = [
  'الأكل طيب والتوصيل سريع.',
  'Good food, arrived on time.',
  null,
  'الطلب وصل بارداً.',
  'Will order again.',
  'ممتاز!',
];
const sampleReviewers: readonly (string | null)[] = ['سامي ك.', 'Nadia R.', null, 'علي ص.'];

/**
 * POST /__control/stores/<merchant id>/reviews {count, ratings?}: lays `count` reviews for the store,
 * newest first an hour apart, without replies; their stars run through `ratings` (whole 1 to 5, default
 * 5, 4, 3, 2, 1). The store's average and count follow. Answers {ids, rating, rating_count}.
 */
export function seedReviewsAsPlatform(
  control: ReviewRowsControl,
  merchantId: string,
  body: Readonly<Record<string, Json>>,
  now: Date = new Date(),
): Row {
  if (!control.rows('merchants').some((row) => row.id === merchantId)) {
    throw new ControlInputError(`no store ${merchantId}`, 404);
  }
  const count = body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > seededReviewsMax) {
    throw new ControlInputError(`"count" is a whole number from 1 to ${seededReviewsMax}`);
  }
  const ratings = body.ratings ?? [5, 4, 3, 2, 1];
  if (
    !Array.isArray(ratings) ||
    ratings.length === 0 ||
    !ratings.every(
      (rating) => typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5,
    )
  ) {
    throw new ControlInputError('"ratings" is a list of whole stars from 1 to 5');
  }
  const rows = Array.from({ length: count }, (_, index) => ({
    merchant_id: merchantId,
    reviewer_name: sampleReviewers[index % sampleReviewers.length] ?? null,
    rating: ratings[index % ratings.length] as number,
    comment: sampleComments[index % sampleComments.length] ?? null,
    created_at: new Date(now.getTime() - (index + 1) * hourMs).toISOString(),
  }));
  const ids = control.insertRows(reviewsTable, rows).map((row) => row.id ?? null);
  const all = control.rows(reviewsTable).filter((row) => row.merchant_id === merchantId);
  const columns = ratingColumnsOf(all.map((row) => Number(row.rating)));
  control.updateRows('merchants', { id: merchantId }, columns);
  return { ids, ...columns };
}

export const reviewsArea: Area = {
  name: 'reviews',
  tables: [reviews],
  seed: ({ now }) => seed(now),
  procedures: [
    {
      name: 'merchant_reviews',
      params: {
        p_merchant_id: 'uuid',
        p_limit: { type: 'int', optional: true },
        p_offset: { type: 'int', optional: true },
      },
      run: listReviews,
    },
    { name: 'merchant_rating_breakdown', params: { p_merchant_id: 'uuid' }, run: ratingBreakdown },
    { name: 'merchant_reply_review', params: { p_review: 'uuid', p_reply: 'text' }, run: replyToReview },
  ],
};
