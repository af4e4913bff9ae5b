// The store's customer reviews: their data and reply, the reviews page, the summary card and the home
// strip. `startReviews` registers the page and fills the home's places; every view loads lazily.
export { ReviewCard, type ReviewCardProps } from './review-card';
export {
  openReviewReplySheet,
  type ReplySheetOpener,
  ReviewReplySheet,
  type ReviewReplySheetProps,
  replyMaxLength,
} from './review-reply-sheet';
export {
  allReviews,
  filterReviews,
  hasComment,
  hasReply,
  isReviewsSummaryEmpty,
  latestCommentedReviews,
  parseRatingBreakdown,
  parseReview,
  parseStoreRating,
  type RatingBreakdown,
  type Review,
  type ReviewsFilter,
  type ReviewsSummary,
  ratingShares,
  ratingTotal,
  replaceReview,
  reviewAfterReply,
  type StarValue,
  starValues,
} from './reviews-data';
export { ReviewsNotifier, reviewsProvider, reviewsSummaryOf } from './reviews-notifier';
export {
  fetchReviewsSummary,
  type ReviewsBackend,
  ReviewsClient,
  ReviewsRepository,
  reviewsLimit,
  reviewsRepositoryProvider,
} from './reviews-repository';
export { noReviewsText, ReviewsRatingSummary, ReviewsScreen } from './reviews-screen';
export { LatestReviewsStrip, ReviewsSummaryCard } from './reviews-summary-card';
export { startReviews } from './start-reviews';
