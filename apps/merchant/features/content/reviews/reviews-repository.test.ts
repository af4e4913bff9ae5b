// Guards against a failed reviews read reported as a generic unknown error (so offline is neither shown as offline nor retried), and a reply that loses a review's flags or reloads the list.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
import { loadStateValue } from '../../../core/load';
import { MerchantRole } from '../../account';
import { reviewRow, reviewsHarness, ScriptedReviewsBackend } from './reviews-backend.fixture';
import { parseReview } from './reviews-data';
import { reviewsProvider } from './reviews-notifier';
import { fetchReviewsSummary, ReviewsRepository } from './reviews-repository';

// Runs even when a test fails halfway, so fake timers cannot reach the next test.
afterEach(() => vi.useRealTimers());

/**
 * Gives both procedures an answer, as a call without a handler would stay pending and the fetch
 * would never settle. The store row has its own default. A handler set afterwards replaces the one
 * from here.
 */
function answering(backend: ScriptedReviewsBackend, reviews: unknown = [], breakdown: unknown = []) {
  backend.procedures.set('merchant_reviews', () => reviews);
  backend.procedures.set('merchant_rating_breakdown', () => breakdown);
  return backend;
}

describe('fetchReviewsSummary', () => {
  const offline = new NetworkError({ offline: true, code: 'offline', message: 'no connection' });

  // In the second case two reads fail. The breakdown comes before the store row in the fixed
  // order, so its server error is expected and not the offline one.
  it.each<[string, (backend: ScriptedReviewsBackend) => void, Error]>([
    [
      'the reviews read offline',
      (backend) =>
        backend.procedures.set('merchant_reviews', () => {
          throw offline;
        }),
      offline,
    ],
    [
      'the store row failing after the breakdown did',
      (backend) => {
        backend.procedures.set('merchant_rating_breakdown', () => {
          throw new ServerError({ code: '500', message: 'breakdown down' });
        });
        backend.storeRow = () => {
          throw offline;
        };
      },
      new ServerError({ code: '500', message: 'breakdown down' }),
    ],
  ])('throws the first failed read as it came when %s', async (_case, script, expected) => {
    const backend = answering(new ScriptedReviewsBackend());
    // Runs after the defaults are set, so its failing handlers win.
    script(backend);
    // Turns the rejection into a value to compare. Had the fetch succeeded, the summary would land
    // here and fail the match.
    const thrown = await fetchReviewsSummary(backend, 'm1').catch((error: unknown) => error);
    expect(thrown).toMatchObject({
      kind: (expected as NetworkError).kind,
      code: (expected as NetworkError).code,
      message: expected.message,
    });
  });

  it("asks for the store's latest 50 reviews", async () => {
    const backend = new ScriptedReviewsBackend();
    const params: unknown[] = [];
    // Returns an empty list because anything else would be refused as a malformed answer.
    const record = (p: unknown) => {
      params.push(p);
      return [];
    };
    backend.procedures.set('merchant_reviews', record);
    backend.procedures.set('merchant_rating_breakdown', record);
    await fetchReviewsSummary(backend, 'm1');
    // The order follows the order in which the fetch starts its calls. Only the list of reviews
    // carries a limit.
    expect(params).toEqual([{ p_merchant_id: 'm1', p_limit: 50 }, { p_merchant_id: 'm1' }]);
  });
});

describe('merchantReviews.fetch', () => {
  it('keeps an offline failure offline and retries it', async () => {
    // Must come before the fetch, so that the waits between attempts use the fake clock.
    vi.useFakeTimers();
    const backend = answering(new ScriptedReviewsBackend());
    let attempts = 0;
    backend.storeRow = () => {
      attempts += 1;
      throw new NetworkError({ offline: true });
    };
    // Not awaited yet: the retries wait for time that passes only when the next line advances it.
    const pending = new ReviewsRepository(backend, undefined).fetch('m1');
    // The async form lets promise callbacks run between timers, which each new attempt depends on.
    await vi.advanceTimersByTimeAsync(8000);
    const result = await pending;
    expect(result.ok ? undefined : result.error).toMatchObject({ kind: 'network', offline: true });
    // Proves a retry without fixing the number of attempts, which belongs to the policy.
    expect(attempts).toBeGreaterThan(1);
  });

  // The first case fails on the shape of the list element, the second on a count sent as text.
  it.each([
    ['a review row that is not an object', ['x'], []],
    ['a broken breakdown row', [], [{ stars: 5, total: '3' }]],
  ])('fails with a format error, not retried, for %s', async (_case, reviews, breakdown) => {
    const backend = answering(new ScriptedReviewsBackend(), reviews, breakdown);
    const result = await new ReviewsRepository(backend, undefined).fetch('m1');
    expect(result.ok ? undefined : result.error).toMatchObject({ kind: 'validation', code: 'format' });
    // Each attempt reads the store row once, so a single 'merchants' call means a single attempt.
    expect(backend.calls.filter((call) => call === 'merchants')).toHaveLength(1);
  });
});

describe('ReviewsNotifier', () => {
  // Being empty takes both no reviews and a rating total of 0. Two ratings without any listed
  // review still count as data.
  it.each([
    ['no reviews and no ratings', [], [], 'empty'],
    ['no reviews but ratings', [], [{ stars: 4, total: 2 }], 'data'],
  ])('shows %s as %s', async (_case, reviews, breakdown, kind) => {
    const { container, backend } = reviewsHarness();
    answering(backend, reviews, breakdown);
    // The provider disposes itself when unused, so this listener keeps it alive until stop is
    // called.
    const stop = container.listen(reviewsProvider, () => {});
    await vi.waitFor(() => expect(container.read(reviewsProvider).getSnapshot().kind).toBe(kind));
    stop();
  });

  it('puts a reply in place, keeping the figures and the comment flag, without a reload', async () => {
    const { container, backend } = reviewsHarness(MerchantRole.owner);
    answering(backend, [reviewRow('a'), reviewRow('b', { comment_hidden: true })], [{ stars: 5, total: 2 }]);
    // Echoes the text it was sent, so the trimmed 'Thank you' below shows that the spaces were
    // removed before the call.
    backend.procedures.set('merchant_reply_review', (params) => ({
      merchant_reply: params.p_reply,
      merchant_replied_at: '2025-06-02T10:00:00Z',
      merchant_reply_hidden: false,
    }));
    const stop = container.listen(reviewsProvider, () => {});
    const notifier = container.read(reviewsProvider);
    await vi.waitFor(() => expect(notifier.getSnapshot().kind).toBe('data'));
    // A separately parsed object, not the one in the list: the replacement goes by id.
    const review = parseReview(reviewRow('b', { comment_hidden: true }));
    const result = await notifier.replyToReview(review, '  Thank you  ');
    const summary = loadStateValue(notifier.getSnapshot());
    expect(result.ok).toBe(true);
    expect(summary?.reviews.map((each) => [each.id, each.reply, each.commentHidden])).toEqual([
      ['a', undefined, false],
      ['b', 'Thank you', true],
    ]);
    // The average from the fixture's default store row, untouched by the reply.
    expect(summary?.rating).toBe(4.5);
    // One call is the first load; a reload after the reply would make it two.
    expect(backend.calls.filter((call) => call === 'merchant_reviews')).toHaveLength(1);
    stop();
  });
});
