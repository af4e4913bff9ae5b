/*
 * Reads a store's reviews and sends its replies, turning backend answers into typed reviews. A
 * fetch joins three reads into one frozen summary, and a reply returns the given review with the
 * backend's version of the reply. The client below only unwraps responses, the functions in the
 * middle check their shape and throw, and the repository runs everything under a guard that turns
 * a throw into a failed result. Reads and writes differ in their retry policy.
 */
import type { BackendClient } from '../../../core/backend/backend-client';
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, type JsonMap } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { defaultRetryPolicy, type RetryPolicy } from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import { storeOperationTimeoutMs, writePolicy } from '../../store';
import {
  parseRatingBreakdown,
  parseReview,
  parseStoreRating,
  type Review,
  type ReviewsSummary,
  reviewAfterReply,
} from './reviews-data';

/** The backend calls of the reviews; each answers decoded JSON or throws what the backend said. */
export interface ReviewsBackend {
  callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** The store's own row, with its average. */
  readStoreRow(storeId: string): Promise<unknown>;
}

export class ReviewsClient implements ReviewsBackend {
  constructor(readonly backend: BackendClient) {}

  /**
   * The spread hands the client its own copy of the read-only parameters.
   */
  async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return unwrapPostgrest(await this.backend.rpc(name, { ...params }));
  }

  /**
   * With single(), an answer that does not hold exactly one row is an error, so an unknown store
   * fails the read.
   */
  async readStoreRow(storeId: string): Promise<unknown> {
    return unwrapPostgrest(
      await this.backend.from('merchants').select('rating,rating_count').eq('id', storeId).single(),
    );
  }
}

/**
 * Limits the list alone. The breakdown is asked for without a limit, so its total may exceed the
 * number of listed reviews.
 */
export const reviewsLimit = 50;

/**
 * An empty list passes, but one element that is not an object fails the whole read.
 */
async function objectList(client: ReviewsBackend, procedure: string, params: Record<string, unknown>) {
  const answer = await client.callProcedure(procedure, params);
  if (!Array.isArray(answer)) throw new FormatError(`${procedure}: ليس قائمة`);
  const elements: unknown[] = answer;
  return elements.map((element): JsonMap => {
    if (!isJsonMap(element)) throw new FormatError(`${procedure}: ليس كائناً`);
    return element;
  });
}

/**
 * Throws the reason itself, unwrapped, so its kind and code still reach the retry decision.
 */
function settledValue<T>(read: PromiseSettledResult<T>): T {
  if (read.status === 'rejected') throw read.reason;
  return read.value;
}

/**
 * The three reads run side by side and all are awaited. When any failed, the first of them (in the
 * order below) is thrown as it came, so an offline read stays a network error and is retried.
 */
export async function fetchReviewsSummary(client: ReviewsBackend, storeId: string): Promise<ReviewsSummary> {
  // Promise.all would reject with whichever read failed first in time. Waiting for all three makes
  // the reported error depend on this order instead.
  const [reviews, breakdown, store] = await Promise.allSettled([
    objectList(client, 'merchant_reviews', { p_merchant_id: storeId, p_limit: reviewsLimit }),
    objectList(client, 'merchant_rating_breakdown', { p_merchant_id: storeId }),
    client.readStoreRow(storeId),
  ]);
  // If the breakdown and the store row both failed, the breakdown's error is thrown, since it is
  // unwrapped first.
  const reviewRows = settledValue(reviews);
  const breakdownRows = settledValue(breakdown);
  const storeRow = settledValue(store);
  // Rows are parsed only after all three reads succeeded, so a malformed review column never hides
  // a network error.
  return Object.freeze({
    reviews: Object.freeze(reviewRows.map(parseReview)),
    breakdown: parseRatingBreakdown(breakdownRows),
    rating: parseStoreRating(storeRow),
  });
}

export class ReviewsRepository {
  readonly operationTimeoutMs = storeOperationTimeoutMs;

  constructor(
    readonly client: ReviewsBackend,
    readonly logger: AppLogger | undefined,
  ) {}

  /**
   * Takes a function and not a promise, so that the guard can start the work again for another
   * attempt.
   */
  private run<T>(operation: string, action: () => Promise<T>, policy: RetryPolicy) {
    return runGuarded(action, {
      operation,
      logger: this.logger,
      policy,
      timeout: this.operationTimeoutMs,
    });
  }

  /**
   * A retry repeats all three reads, so the parts of a summary come from the same attempt.
   */
  fetch(storeId: string): Promise<OperationResult<ReviewsSummary>> {
    return this.run(
      'merchantReviews.fetch',
      () => fetchReviewsSummary(this.client, storeId),
      defaultRetryPolicy,
    );
  }

  /** An empty (or blank) text deletes the reply. Sent once: a repeated write could land twice. */
  replyToReview(review: Review, text: string): Promise<OperationResult<Review>> {
    // The answer is parsed inside the guarded action, so a malformed one comes back as a failed
    // result too. Trimming turns '  Thank you  ' into 'Thank you' and a text of spaces into the
    // empty text that deletes.
    return this.run(
      'merchantReviews.reply',
      async () =>
        reviewAfterReply(
          review,
          await this.client.callProcedure('merchant_reply_review', {
            p_review: review.id,
            p_reply: text.trim(),
          }),
        ),
      writePolicy,
    );
  }
}

/**
 * Tests override this provider with a repository over a scripted backend, which leaves the real
 * client out.
 */
export const reviewsRepositoryProvider = provider<ReviewsRepository>(
  (ref) =>
    new ReviewsRepository(new ReviewsClient(ref.watch(backendClientProvider)), ref.watch(loggerProvider)),
  { name: 'reviewsRepository' },
);
