/*
 * Gives the English wording for reading customer reviews and for posting, editing or deleting the
 * store's replies. Most entries are fixed strings, while rating and star totals are plural bodies
 * whose form depends on the value named count.
 */
import type { arReviews } from '../ar/reviews';
import { type EnglishOf, plural } from '../entry';

/**
 * The two hidden notices differ in effect: a hidden comment's stars still count, while a hidden
 * reply just disappears for customers. reviewsBasedOn carries its own zero form, "No ratings yet";
 * reviewsStars has none, so zero has just the other form to use.
 */
export const enReviews = {
  merchantReviewCommentHidden: 'The Tarvex team hid this comment from customers; its stars still count.',
  merchantReviewEditReply: 'Edit reply',
  merchantReviewReply: 'Reply',
  merchantReviewReplyDelete: 'Delete reply',
  merchantReviewReplyHidden:
    "Hidden by the TARVEX team for breaking the policies, so customers don't see it.",
  merchantReviewReplyHint: 'Write your reply to the customer',
  merchantReviewReplyNote: 'Customers see it under the review on your store page.',
  merchantReviewReplyPublish: 'Post reply',
  merchantReviewReplyRemoved: 'Your reply was deleted',
  merchantReviewReplySaved: 'Your reply is posted',
  merchantReviewsAllAnswered: "You've replied to every review",
  merchantReviewsAllStars: 'All stars',
  merchantReviewsEmpty: 'No reviews yet',
  merchantReviewsNoneWithStars: 'No reviews with this rating',
  merchantReviewsTitle: 'Reviews',
  merchantReviewsUnanswered: 'Unanswered',
  reviewsBasedOn: plural('count', {
    zero: 'No ratings yet',
    one: 'Based on 1 rating',
    other: 'Based on {count} ratings',
  }),
  reviewsStoreReply: "Store's reply",
  reviewsAnonymous: 'TARVEX customer',
  reviewsShowMore: 'Show more',
  reviewsShowLess: 'Show less',
  reviewsStars: plural('count', { one: '1 star', other: '{count} stars' }),
} satisfies EnglishOf<typeof arReviews>;
