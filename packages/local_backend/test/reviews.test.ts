// Guards against reviews that leak to another store, a breakdown or store rating out of step with the reviews, replies that staff may write, that pass the length bound or undo moderation, and a control route that seeds the wrong store.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ratingBreakdownOf, replyMax } from '../src/areas/reviews';
import { demoMerchantId, otherMerchantId, ownerSecondMerchantId } from '../src/index';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
/**
 * Clients are kept by label because case tables are built before anyone is signed in; a row names
 * its actor as a string and the client is looked up when the test runs.
 */
const clients: Record<string, SupabaseClient> = {};

// Sessions are opened once and must outlive the reset after each test. The anonymous client holds
// the public key without a session.
beforeAll(async () => {
  for (const label of ['owner', 'manager', 'staff', 'owner of the other store']) {
    clients[label] = await signedInClient(backend(), label);
  }
  clients.anonymous = clientOf(backend());
});

afterEach(() => {
  backend().control.reset();
});

/**
 * These are the fields as merchant_reviews answers them. The stored rows use other names for some,
 * such as merchant_reply for reply and merchant_reply_hidden for reply_hidden, so the two shapes
 * cannot be compared directly.
 */
interface ReviewRow {
  id: string;
  rating: number;
  comment: string | null;
  created_at: string;
  reply: string | null;
  reply_hidden: boolean;
  comment_hidden: boolean;
  order_id: string | null;
  order_code: string | null;
}

type Outcome<T> = { code: string; data?: T };

/**
 * Success and refusal are folded into one code, so a case table can expect 'ok' or a refusal in
 * the same column. A refusal carries no data, which is why tests check the code before they rely
 * on data.
 */
async function rpc<T>(label: string, name: string, args: object): Promise<Outcome<T>> {
  const { data, error } = await clients[label]!.rpc(name, args);
  if (!error) return { code: 'ok', data: data as T };
  return { code: refusalCode(error) };
}

/**
 * extra is spread last, so a test can replace the default limit of 50 as well as add an offset.
 */
const list = (label: string, merchant: string, extra: object = {}) =>
  rpc<ReviewRow[]>(label, 'merchant_reviews', { p_merchant_id: merchant, p_limit: 50, ...extra });
const breakdown = (label: string, merchant: string) =>
  rpc<{ stars: number; total: number }[]>(label, 'merchant_rating_breakdown', { p_merchant_id: merchant });
/**
 * The text is typed unknown so that a test can also send null.
 */
const reply = (label: string, review: string, text: unknown) =>
  rpc<{ merchant_reply: string | null; merchant_replied_at: string | null; merchant_reply_hidden: boolean }>(
    label,
    'merchant_reply_review',
    { p_review: review, p_reply: text },
  );

/**
 * The owner's client reads the rating of any store here, the other owner's included, so these
 * columns must be readable across stores. An error is thrown rather than returned as an empty
 * rating.
 */
async function storeRating(merchant: string): Promise<{ rating: number | null; rating_count: number }> {
  const { data, error } = await clients
    .owner!.from('merchants')
    .select('rating,rating_count')
    .eq('id', merchant)
    .single();
  if (error) throw new Error(error.message);
  return data as { rating: number | null; rating_count: number };
}

/**
 * Reads the stored rows anew on each call and across all stores, which the members' own clients
 * cannot do.
 */
const reviewRows = () => backend().control.rows('reviews');

describe('merchant_reviews and the breakdown', () => {
  it('answers the demo store newest first, with replies, moderation and order references', async () => {
    const { code, data } = await list('owner', demoMerchantId);
    expect(code).toBe('ok');
    const times = data!.map((row) => Date.parse(row.created_at));
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // every also holds for an empty list, but the some checks that follow fail without rows, so
    // the test cannot pass on nothing.
    expect(data!.every((row) => row.rating >= 1 && row.rating <= 5)).toBe(true);
    expect(data!.some((row) => row.reply !== null)).toBe(true);
    expect(data!.some((row) => row.comment_hidden)).toBe(true);
    // The store still receives the text of a reply that was hidden, together with the flag.
    expect(data!.some((row) => row.reply_hidden && row.reply !== null)).toBe(true);
    const linked = data!.filter((row) => row.order_id !== null);
    expect(linked.length).toBeGreaterThan(0);
    // A linked order without a code gives undefined here, which counts as false and fails the
    // check.
    expect(linked.every((row) => row.order_code?.startsWith('TX-'))).toBe(true);
    expect(times.every((time) => time < Date.now())).toBe(true);
  });

  it('pages by limit and offset without gaps or repeats', async () => {
    const all = (await list('owner', demoMerchantId)).data!.map((row) => row.id);
    const first = (await list('owner', demoMerchantId, { p_limit: 7 })).data!.map((row) => row.id);
    const next = (await list('owner', demoMerchantId, { p_limit: 7, p_offset: 7 })).data!.map(
      (row) => row.id,
    );
    // Two pages of 7 must equal the first 14 ids in order, so a gap, a repeat or an unstable order
    // between calls would show.
    expect([...first, ...next]).toEqual(all.slice(0, 14));
  });

  it.each([
    ['a zero limit', { p_limit: 0 }],
    ['a negative offset', { p_offset: -1 }],
  ])('refuses %s', async (_name, extra) => {
    expect((await list('owner', demoMerchantId, extra)).code).toBe('invalid_page');
  });

  it.each([demoMerchantId, otherMerchantId, ownerSecondMerchantId])(
    'keeps the breakdown and the store row of %s in step with its reviews',
    async (merchant) => {
      // The expected numbers come from the stored reviews, not from constants, so the seed may
      // change without touching this test.
      const ratings = reviewRows()
        .filter((row) => row.merchant_id === merchant)
        .map((row) => Number(row.rating));
      // The breakdown is refused to owners of other stores, so the other store has to be asked
      // about by its own owner.
      const label = merchant === otherMerchantId ? 'owner of the other store' : 'owner';
      expect((await breakdown(label, merchant)).data).toEqual(ratingBreakdownOf(ratings));
      const { rating, rating_count } = await storeRating(merchant);
      expect(rating_count).toBe(ratings.length);
      // A store without reviews has a null rating, not 0, and the branch also avoids dividing by
      // zero. Otherwise two digits of closeness allow a stored average rounded to two decimals: 13
      // / 3 is 4.333…, and 4.33 is near enough.
      if (ratings.length === 0) expect(rating).toBeNull();
      else expect(Number(rating)).toBeCloseTo(ratings.reduce((a, b) => a + b, 0) / ratings.length, 2);
    },
  );

  it('counts each star value once, zeros included, 5 down to 1', () => {
    // The input is unsorted and lacks 4 and 2, yet the result has five entries in falling order,
    // with 0 for the missing stars.
    expect(ratingBreakdownOf([5, 5, 1, 3])).toEqual([
      { stars: 5, total: 2 },
      { stars: 4, total: 0 },
      { stars: 3, total: 1 },
      { stars: 2, total: 0 },
      { stars: 1, total: 1 },
    ]);
  });

  // Staff may read what they may not answer. An outsider who is signed in gets not_found rather
  // than not_authorized, so the reply does not tell them that the store exists.
  it.each([
    ['staff of the store', 'staff', demoMerchantId, 'ok'],
    ['the owner of another store', 'owner of the other store', demoMerchantId, 'not_found'],
    ['someone signed out', 'anonymous', demoMerchantId, 'not_authenticated'],
  ])('answers %s with %s, for the list and the breakdown alike', async (_name, label, merchant, code) => {
    expect((await list(label, merchant)).code).toBe(code);
    expect((await breakdown(label, merchant)).code).toBe(code);
  });

  it('keeps the reviews table itself closed to members', async () => {
    const { data } = await clients.owner!.from('reviews').select('id');
    // Both outcomes count as closed: a refusal, which leaves data null, and an empty list.
    expect(data ?? []).toEqual([]);
  });
});

describe('merchant_reply_review', () => {
  // Looks up a seeded review by its state instead of a fixed id. The seed must hold a match for
  // each picker, or reading id from undefined throws.
  const demoReview = (test: (row: Record<string, unknown>) => boolean) =>
    String(reviewRows().find((row) => row.merchant_id === demoMerchantId && test(row))!.id);
  const unanswered = () => demoReview((row) => row.merchant_reply === null);
  // Hidden replies are left out, so the cases that change or remove a reply start from one that is
  // shown; the hidden ones have their own table below.
  const answered = () =>
    demoReview((row) => row.merchant_reply !== null && row.merchant_reply_hidden !== true);
  const hiddenReply = () => demoReview((row) => row.merchant_reply_hidden === true);
  const otherStores = () => String(reviewRows().find((row) => row.merchant_id === otherMerchantId)!.id);

  // Each row holds actor, picker, sent text, expected code and the reply stored afterwards, which
  // is undefined for refusals because it is not checked there. The Arabic letter takes two bytes
  // in UTF-8, so replyMax of them pass only if the bound counts characters, and the padded case
  // shows that trimming comes before counting.
  it.each([
    ['the owner posts a trimmed reply', 'owner', unanswered, '  شكراً لك  ', 'ok', 'شكراً لك'],
    ['the manager changes a reply', 'manager', answered, 'Thanks again', 'ok', 'Thanks again'],
    ['an empty text removes the reply', 'owner', answered, '', 'ok', null],
    ['white space alone removes the reply', 'owner', answered, ' \n\t ', 'ok', null],
    [
      'a reply of the most characters passes',
      'owner',
      unanswered,
      'ر'.repeat(replyMax),
      'ok',
      'ر'.repeat(replyMax),
    ],
    [
      'one character more is refused',
      'owner',
      unanswered,
      'ر'.repeat(replyMax + 1),
      'reply_too_long',
      undefined,
    ],
    [
      'spaces around do not count to the bound',
      'owner',
      unanswered,
      ` ${'a'.repeat(replyMax)} `,
      'ok',
      'a'.repeat(replyMax),
    ],
    ['a missing text is refused', 'owner', unanswered, null, 'invalid_reply', undefined],
    ['staff may not reply', 'staff', unanswered, 'hello', 'not_authorized', undefined],
    ['another store reads as not found', 'owner', otherStores, 'hello', 'not_found', undefined],
    [
      'an unknown review reads as not found',
      'owner',
      () => 'e0000000-0000-4000-8000-999999999999',
      'hi',
      'not_found',
      undefined,
    ],
    ['someone signed out is refused', 'anonymous', unanswered, 'hello', 'not_authenticated', undefined],
  ])('%s', async (_name, label, pick, text, code, stored) => {
    // Picked once and kept, because after a successful reply unanswered() would find a different
    // review.
    const id = pick();
    const before = reviewRows().find((row) => row.id === id);
    const outcome = await reply(label, id, text);
    expect(outcome.code).toBe(code);
    const after = reviewRows().find((row) => row.id === id);
    // A refusal must leave the whole row as it was, and it has no data for the checks further
    // down.
    if (code !== 'ok') {
      expect(after).toEqual(before);
      return;
    }
    expect(outcome.data!.merchant_reply).toBe(stored);
    expect(after!.merchant_reply).toBe(stored);
    // The time of the reply is null exactly when the reply is, so removing a reply clears both.
    expect(outcome.data!.merchant_replied_at === null).toBe(stored === null);
    // Stars, comment and moderation of the comment are the customer's and the platform's.
    expect({
      ...after,
      merchant_reply: null,
      merchant_replied_at: null,
      merchant_reply_hidden: null,
    }).toEqual({
      ...before,
      merchant_reply: null,
      merchant_replied_at: null,
      merchant_reply_hidden: null,
    });
  });

  // Moderation sticks to the text: sending a hidden reply again does not bring it back, while a
  // changed text starts out shown and an empty one leaves nothing to hide.
  it.each([
    ['posting the same text again keeps it hidden', 'same', true],
    ['a new text is shown until moderated again', 'Sorry, let us make it right', false],
    ['removing it clears the flag', '', false],
  ])('a reply the platform hid: %s', async (_name, text, hidden) => {
    const id = hiddenReply();
    // 'same' is a marker, not a text to send. The stored reply can be read only once the backend
    // runs, so it is put in here.
    const sent = text === 'same' ? String(reviewRows().find((row) => row.id === id)!.merchant_reply) : text;
    const outcome = await reply('owner', id, sent);
    expect(outcome.code).toBe('ok');
    expect(outcome.data!.merchant_reply_hidden).toBe(hidden);
  });

  it('leaves the store rating and the breakdown as they were', async () => {
    const rating = await storeRating(demoMerchantId);
    // Taken before the reply, through the same calls as afterwards, so any recount set off by a
    // reply would show as a difference.
    const counts = (await breakdown('owner', demoMerchantId)).data;
    await reply('owner', unanswered(), 'ok');
    expect(await storeRating(demoMerchantId)).toEqual(rating);
    expect((await breakdown('owner', demoMerchantId)).data).toEqual(counts);
  });
});

describe('the reviews control route', () => {
  // The status is returned instead of thrown on, so refusals can be tested too. The body is parsed
  // in both cases, so a refusal must answer JSON as well.
  async function seedReviews(merchant: string, body: object): Promise<{ status: number; body: unknown }> {
    const response = await fetch(`${backend().controlUrl}/stores/${merchant}/reviews`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }

  it('lays reviews for a fresh store only, which starts with none, and moves its rating', async () => {
    const store = backend().control.createStore();
    expect(reviewRows().filter((row) => row.merchant_id === store.merchantId)).toEqual([]);
    // Remembered so that the end of the test can show that no review went to the demo store by
    // mistake.
    const demoBefore = reviewRows().filter((row) => row.merchant_id === demoMerchantId).length;

    // Fewer stars than reviews are reused until the count is reached: 5 and 2 over four reviews
    // give two of each, and 14 / 4 is the 3.5 expected below.
    const { status, body } = await seedReviews(store.merchantId, { count: 4, ratings: [5, 2] });
    expect(status).toBe(200);
    const answer = body as { ids: string[]; rating: number; rating_count: number };
    expect(answer.ids).toHaveLength(4);
    expect(answer).toMatchObject({ rating: 3.5, rating_count: 4 });
    const laid = reviewRows().filter((row) => row.merchant_id === store.merchantId);
    // Both sides are sorted because the stored rows need not come in the order in which the ids
    // were answered.
    expect(laid.map((row) => row.id).sort()).toEqual([...answer.ids].sort());
    expect(laid.map((row) => row.rating).sort()).toEqual([2, 2, 5, 5]);
    expect(laid.every((row) => row.merchant_reply === null)).toBe(true);
    expect(reviewRows().filter((row) => row.merchant_id === demoMerchantId)).toHaveLength(demoBefore);
    // The store's row is read separately, since the route could answer the right average without
    // having saved it.
    const { data } = await clients
      .owner!.from('merchants')
      .select('rating,rating_count')
      .eq('id', store.merchantId)
      .single();
    expect(data).toMatchObject({ rating: 3.5, rating_count: 4 });
  });

  // Malformed bodies give 400 and an unknown store 404. An empty star list is refused although the
  // count is valid, whereas leaving the list out is not what these cases test.
  it.each([
    ['no count', demoMerchantId, {}, 400],
    ['a count of zero', demoMerchantId, { count: 0 }, 400],
    ['a fractional count', demoMerchantId, { count: 1.5 }, 400],
    ['a star out of range', demoMerchantId, { count: 1, ratings: [6] }, 400],
    ['an empty list of stars', demoMerchantId, { count: 1, ratings: [] }, 400],
    ['an unknown store', 'a0000000-0000-4000-8000-00000000dead', { count: 1 }, 404],
  ])('refuses %s', async (_name, merchant, body, status) => {
    const before = reviewRows().length;
    expect((await seedReviews(merchant, body)).status).toBe(status);
    // The total over all stores is compared, so a review laid for any store before the refusal
    // would be noticed.
    expect(reviewRows()).toHaveLength(before);
  });
});
