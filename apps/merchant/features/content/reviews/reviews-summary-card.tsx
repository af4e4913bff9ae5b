/*
 * Shows two short views of the store's reviews for other pages: a card with the rating summary and
 * a strip with the latest commented reviews. Both read the same reviewsProvider as the full page,
 * so a reload there changes them too. Both draw nothing while they have nothing to show, and both
 * lead to the full page through the same opener.
 */
import { TarvexButton, TarvexCard, tarvexColor, textStyle } from '@tarvex/design-system';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { ReviewCard } from './review-card';
import { latestCommentedReviews } from './reviews-data';
import { reviewsProvider, reviewsSummaryOf } from './reviews-notifier';
import { ReviewsRatingSummary, ReviewsScreen } from './reviews-screen';

/**
 * Returns a handler to run on a tap, with the container already bound, since hooks cannot be
 * called inside the tap itself.
 */
function useOpenReviews(): () => void {
  const container = useContainer();
  return () => void pushScreen(container, <ReviewsScreen />);
}

/** The rating summary with its way to the reviews; nothing at all until a summary is held. */
export function ReviewsSummaryCard() {
  const l10n = useL10n();
  const open = useOpenReviews();
  const [state] = useLoadState(reviewsProvider);
  const summary = reviewsSummaryOf(state);
  // A load without a held summary takes no space on the host page; neither a skeleton nor an error
  // is drawn here.
  if (summary === undefined) return null;
  return (
    <TarvexCard
      title={l10n.merchantToolReviews}
      trailing={
        <TarvexButton
          label={l10n.merchantSeeAll}
          variant="ghost"
          size="small"
          fullWidth={false}
          onPressed={open}
        />
      }
    >
      <ReviewsRatingSummary summary={summary} />
    </TarvexCard>
  );
}

/** The latest commented reviews in a sideways row; nothing without one. */
export function LatestReviewsStrip() {
  const l10n = useL10n();
  const open = useOpenReviews();
  const [state] = useLoadState(reviewsProvider);
  // No summary and a summary without commented reviews both end as an empty list, so the single
  // length check below covers loading, failure and no comments alike.
  const reviews = latestCommentedReviews(reviewsSummaryOf(state)?.reviews ?? []);
  if (reviews.length === 0) return null;
  return (
    <section className="reviews-strip">
      <div className="reviews-strip__head">
        <h2 style={textStyle(16, 700, tarvexColor('textPrimary'))}>{l10n.merchantHomeLatestReviews}</h2>
        <TarvexButton
          label={l10n.merchantSeeAll}
          variant="ghost"
          size="small"
          fullWidth={false}
          onPressed={open}
        />
      </div>
      <div className="reviews-strip__row">
        {reviews.map((review) => (
          <ReviewCard key={review.id} review={review} width={280} onTap={open} />
        ))}
      </div>
    </section>
  );
}
