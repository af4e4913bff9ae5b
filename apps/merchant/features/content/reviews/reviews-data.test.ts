// Guards against review rows read leniently (a fractional or missing rating, a "true" text taken as a flag), star shares that do not add up, and filters that drop or keep the wrong reviews.
import { ratingSharePercent } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/errors/format-error';
import {
  allReviews,
  filterReviews,
  latestCommentedReviews,
  parseRatingBreakdown,
  parseReview,
  parseStoreRating,
  type Review,
  type ReviewsFilter,
  ratingShares,
  ratingTotal,
  reviewAfterReply,
} from './reviews-data';

/**
 * Holds just the three columns parseReview requires. Changes are spread last, so passing undefined
 * for one of them takes its value away.
 */
const row = (changes: Record<string, unknown> = {}) => ({
  id: 'r1',
  rating: 4,
  created_at: '2025-06-01T10:00:00Z',
  ...changes,
});

describe('parseReview', () => {
  // Ratings out of range are clamped (0 becomes 1, 7 becomes 5), and a flag counts only when it is
  // the boolean true: the text 'true' and the number 1 both read as false.
  it.each<[string, Record<string, unknown>, Partial<Review>]>([
    [
      'only the required columns',
      {},
      { rating: 4, comment: undefined, reviewer: undefined, reply: undefined },
    ],
    ['a rating of 0', { rating: 0 }, { rating: 1 }],
    ['a rating of 7', { rating: 7 }, { rating: 5 }],
    [
      'flags as text',
      { reply_hidden: 'true', comment_hidden: 1 },
      { replyHidden: false, commentHidden: false },
    ],
    [
      'flags as true',
      { reply_hidden: true, comment_hidden: true },
      { replyHidden: true, commentHidden: true },
    ],
    ['null texts', { comment: null, reviewer: null, reply: null }, { comment: undefined, reply: undefined }],
    ['a blank reply kept as sent', { reply: '  ' }, { reply: '  ' }],
    ['an unparsable replied_at', { replied_at: 'soon' }, { id: 'r1' }],
  ])('reads %s', (_case, changes, expected) => {
    // Compares just the listed fields. For the unparsable replied_at the point is that parsing
    // does not throw, as that column is not kept in the review.
    expect(parseReview(row(changes))).toMatchObject(expected);
  });

  // Unlike a whole number out of range, a value of the wrong type is not repaired: 4.5 and '4'
  // fail the row instead of being rounded or converted.
  it.each<[string, Record<string, unknown>]>([
    ['a fractional rating', { rating: 4.5 }],
    ['a rating as text', { rating: '4' }],
    ['no rating', { rating: undefined }],
    ['no id', { id: undefined }],
    ['no created_at', { created_at: undefined }],
    ['an unparsable created_at', { created_at: 'yesterday' }],
    ['a comment that is a number', { comment: 5 }],
    ['a replied_at that is a number', { replied_at: 5 }],
  ])('fails the row with a format error for %s', (_case, changes) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => parseReview(row(changes))).toThrow(FormatError);
  });
});

describe('the breakdown', () => {
  // Each case gives the rows, the expected total and the percent per star. In the half case the
  // total is 8, so 1/8 is 12.5 and shows as 13, while 7/8 is 87.5 and shows as 88. Shares are
  // rounded one by one, so they may add up to 101, or to 99 for the thirds. In the repeated case
  // the later 3 replaces the 9, so the total is 3 + 1 = 4 and five stars get 75.
  it.each<[string, { stars: unknown; total: unknown }[], number, Record<number, number>]>([
    ['nobody rated', [], 0, {}],
    ['all counts 0', [{ stars: 5, total: 0 }], 0, {}],
    ['one star value', [{ stars: 5, total: 3 }], 3, { 5: 100, 4: 0, 3: 0, 2: 0, 1: 0 }],
    [
      'thirds rounded',
      [
        { stars: 5, total: 1 },
        { stars: 4, total: 1 },
        { stars: 1, total: 1 },
      ],
      3,
      { 5: 33, 4: 33, 3: 0, 2: 0, 1: 33 },
    ],
    [
      'a half up',
      [
        { stars: 5, total: 1 },
        { stars: 3, total: 7 },
      ],
      8,
      { 5: 13, 4: 0, 3: 88, 2: 0, 1: 0 },
    ],
    [
      'a repeated star value, the later count kept',
      [
        { stars: 5, total: 9 },
        { stars: 2, total: 1 },
        { stars: 5, total: 3 },
      ],
      4,
      { 5: 75, 4: 0, 3: 0, 2: 25, 1: 0 },
    ],
  ])('%s', (_case, rows, total, percents) => {
    const breakdown = parseRatingBreakdown(rows);
    expect(ratingTotal(breakdown)).toBe(total);
    // Turns the fractions into the percents the design system shows, so the rounding is tested
    // together with the shares. With no ratings there are no shares, and the result is an empty
    // object.
    const shown = Object.fromEntries(
      Object.entries(ratingShares(breakdown)).map(([stars, share]) => [stars, ratingSharePercent(share)]),
    );
    expect(shown).toEqual(percents);
  });

  it.each([
    [{ stars: '5', total: 1 }, 'stars'],
    [{ stars: 5, total: 1.5 }, 'total'],
    [{ stars: 5 }, 'total'],
  ])('fails the row %o naming "%s"', (bad, column) => {
    // A string given to toThrow must occur in the message, so this checks that the error names the
    // bad column.
    expect(() => parseRatingBreakdown([bad])).toThrow(column);
  });

  it.each([
    [{ rating: 4.25 }, 4.25],
    [{ rating: null }, 0],
    [{ rating: '4.2' }, 0],
    [null, 0],
  ])('reads the store row %o as the average %d', (store, average) => {
    // The average is more lenient than the rows: null, a text or a missing row reads as 0 instead
    // of throwing.
    expect(parseStoreRating(store)).toBe(average);
  });
});

describe('filters', () => {
  // Goes through parseReview, so the filters are tried on reviews shaped as the app gets them.
  const review = (id: string, rating: number, reply?: string, comment?: string): Review =>
    parseReview(row({ id, rating, reply, comment }));
  // Review c has a reply of spaces alone, which counts as no reply, so it belongs with b among the
  // unanswered.
  const list = [
    review('a', 5, 'Thanks'),
    review('b', 5, undefined, 'Great'),
    review('c', 3, '   ', 'Cold'),
    review('d', 1, 'Sorry', 'Late'),
  ];

  it.each<[ReviewsFilter, string[]]>([
    [allReviews, ['a', 'b', 'c', 'd']],
    [{ kind: 'unanswered' }, ['b', 'c']],
    [{ kind: 'stars', stars: 5 }, ['a', 'b']],
    [{ kind: 'stars', stars: 1 }, ['d']],
    [{ kind: 'stars', stars: 2 }, []],
  ])('%o keeps %o', (filter, ids) => {
    expect(filterReviews(list, filter).map((each) => each.id)).toEqual(ids);
  });

  it('leaves none unanswered when every review has a reply', () => {
    // Reviews a and d are the two with a real reply.
    expect(filterReviews([list[0] as Review, list[3] as Review], { kind: 'unanswered' })).toEqual([]);
  });

  it('puts only commented reviews on the strip, six at most, in order', () => {
    // The first review has a blank comment. It must be dropped before the cut to six; cutting
    // first would leave only x1 to x5.
    const many = Array.from({ length: 20 }, (_, i) => review(`x${i}`, 4, undefined, i === 0 ? ' ' : 'ok'));
    expect(latestCommentedReviews(many).map((each) => each.id)).toEqual(['x1', 'x2', 'x3', 'x4', 'x5', 'x6']);
  });
});

describe('reviewAfterReply', () => {
  // The second answer covers a deleted reply: null becomes undefined, and the text 'true' does not
  // count as a flag. Neither answer has a merchant_replied_at, which is accepted.
  it.each([
    [{ merchant_reply: 'Thanks', merchant_reply_hidden: true }, 'Thanks', true],
    [{ merchant_reply: null, merchant_reply_hidden: 'true' }, undefined, false],
  ])('takes the reply and its flag from %o and keeps the rest', (answer, reply, replyHidden) => {
    // The old reply and its flag differ from the first answer, so a value left unchanged would
    // show. The hidden comment is there to prove that it survives.
    const before = parseReview(
      row({ comment: 'Cold', comment_hidden: true, reply: 'old', reply_hidden: false }),
    );
    expect(reviewAfterReply(before, answer)).toEqual({ ...before, reply, replyHidden });
  });
});
