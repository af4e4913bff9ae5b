import {
  columnTypeError,
  columnValue,
  isJsonMap,
  type JsonMap,
  parseIsoDateTime,
  readOptionalDateTime,
  readOptionalString,
  readRequiredInt,
  readString,
  requireCreatedAt,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';

// The store's reviews as the backend sends them: the latest rows, the count per star and the
// average. Rows are read strictly, so a malformed one fails the whole read instead of showing a
// wrong star or a reply the customer never sees.

export interface Review {
  readonly id: string;
  /** 1..5. */
  readonly rating: number;
  readonly comment: string | undefined;
  readonly createdAt: Date;
  /** The customer's display name. */
  readonly reviewer: string | undefined;
  /** The store's public answer. */
  readonly reply: string | undefined;
  /** The platform team hid the store's reply from customers. */
  readonly replyHidden: boolean;
  /** The platform team hid the comment; its stars still count. */
  readonly commentHidden: boolean;
}

/** Star value → number of ratings with it. */
export type RatingBreakdown = ReadonlyMap<number, number>;

export interface ReviewsSummary {
  /** In the backend's order. */
  readonly reviews: readonly Review[];
  readonly breakdown: RatingBreakdown;
  /** The store's average, 0 when it has none. */
  readonly rating: number;
}

export type StarValue = 1 | 2 | 3 | 4 | 5;
export const starValues: readonly StarValue[] = Object.freeze([5, 4, 3, 2, 1] as const);

const filled = (text: string | undefined) => text !== undefined && text.trim() !== '';

export function hasReply(review: Review): boolean {
  return filled(review.reply);
}

export function hasComment(review: Review): boolean {
  return filled(review.comment);
}

export function parseReview(row: JsonMap): Review {
  const id = readString(row, 'id');
  const rating = Math.min(5, Math.max(1, readRequiredInt(row, 'rating')));
  const comment = readOptionalString(row, 'comment');
  const createdAt = requireCreatedAt(row);
  const reviewer = readOptionalString(row, 'reviewer');
  const reply = readOptionalString(row, 'reply');
  // Checked for its type only.
  readOptionalDateTime(row, 'replied_at');
  return Object.freeze({
    id,
    rating,
    comment,
    createdAt,
    reviewer,
    reply,
    replyHidden: columnValue(row, 'reply_hidden') === true,
    commentHidden: columnValue(row, 'comment_hidden') === true,
  });
}

function readCount(row: JsonMap, column: string): number {
  const value = columnValue(row, column);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw columnTypeError(column, 'int', value);
}

/** A later row of the same star value replaces the earlier one. */
export function parseRatingBreakdown(rows: readonly JsonMap[]): RatingBreakdown {
  const breakdown = new Map<number, number>();
  for (const row of rows) breakdown.set(readCount(row, 'stars'), readCount(row, 'total'));
  return breakdown;
}

export function ratingTotal(breakdown: RatingBreakdown): number {
  let total = 0;
  for (const count of breakdown.values()) total += count;
  return total;
}

/** The average of the store's row; anything but a number reads as 0. */
export function parseStoreRating(row: unknown): number {
  if (!isJsonMap(row)) return 0;
  const rating = columnValue(row, 'rating');
  return typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
}

export function isReviewsSummaryEmpty(summary: ReviewsSummary): boolean {
  return summary.reviews.length === 0 && ratingTotal(summary.breakdown) === 0;
}

/** Each star value's share of all ratings (0..1); none at all while nobody rated. */
export function ratingShares(breakdown: RatingBreakdown): Partial<Record<StarValue, number>> {
  const total = ratingTotal(breakdown);
  if (total < 1) return {};
  const shares: Partial<Record<StarValue, number>> = {};
  for (const stars of starValues) shares[stars] = (breakdown.get(stars) ?? 0) / total;
  return shares;
}

/** The summary with every review of the same id replaced in place; the figures stay as last read. */
export function replaceReview(summary: ReviewsSummary, review: Review): ReviewsSummary {
  return Object.freeze({
    reviews: Object.freeze(summary.reviews.map((each) => (each.id === review.id ? review : each))),
    breakdown: summary.breakdown,
    rating: summary.rating,
  });
}

/** The review as the reply procedure left it: only the reply and its hidden flag change. */
export function reviewAfterReply(review: Review, answer: unknown): Review {
  if (!isJsonMap(answer)) throw new FormatError('merchant_reply_review: ليس كائناً');
  const reply = columnValue(answer, 'merchant_reply');
  const repliedAt = columnValue(answer, 'merchant_replied_at');
  if (typeof repliedAt === 'string') parseIsoDateTime(repliedAt);
  return Object.freeze({
    ...review,
    reply: typeof reply === 'string' ? reply : undefined,
    replyHidden: columnValue(answer, 'merchant_reply_hidden') === true,
  });
}

export type ReviewsFilter =
  | { readonly kind: 'all' }
  | { readonly kind: 'unanswered' }
  | { readonly kind: 'stars'; readonly stars: StarValue };

export const allReviews: ReviewsFilter = Object.freeze({ kind: 'all' });

/** The reviews that pass the filter, in their order. */
export function filterReviews(reviews: readonly Review[], filter: ReviewsFilter): readonly Review[] {
  switch (filter.kind) {
    case 'all':
      return reviews;
    case 'unanswered':
      return reviews.filter((review) => !hasReply(review));
    case 'stars':
      return reviews.filter((review) => review.rating === filter.stars);
  }
}

/** The home strip's reviews: those with a comment, the first six. */
export function latestCommentedReviews(reviews: readonly Review[]): readonly Review[] {
  return reviews.filter(hasComment).slice(0, 6);
}
