/*
 * Draws the merchant's reviews page: a rating summary, a row of filter chips and one card per
 * matching review. The load state from reviewsProvider goes to AsyncSectionPage together with the
 * skeleton, the empty state, the error text and a builder for the loaded summary. The chosen
 * filter is local state: a chip replaces it, and the next render filters the reviews already held
 * without another load. The rating summary is worked out from the full breakdown, so it stays the
 * same whichever chip is selected. Its component is exported because the summary card elsewhere
 * shows the same figures.
 */
import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  TarvexCard,
  TarvexChip,
  TarvexEmptyState,
  TarvexRatingLine,
  TarvexSkeletonLine,
} from '@tarvex/design-system';
import { useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { abilityProvider, MerchantAbility } from '../../account';
import { ReviewCard } from './review-card';
import { openReviewReplySheet } from './review-reply-sheet';
import {
  allReviews,
  filterReviews,
  type ReviewsFilter,
  type ReviewsSummary,
  ratingShares,
  ratingTotal,
  starValues,
} from './reviews-data';
import { reviewsProvider } from './reviews-notifier';
import './reviews.css';

/** The average, the count of ratings and each star value's share. */
export function ReviewsRatingSummary({ summary }: { readonly summary: ReviewsSummary }) {
  // The count comes from the star breakdown and not from the length of the review list, so both
  // the count and the shares rest on the same numbers.
  const l10n = useL10n();
  return (
    <TarvexRatingLine
      average={summary.rating}
      countText={l10n.reviewsBasedOn({ count: ratingTotal(summary.breakdown) })}
      breakdown={ratingShares(summary.breakdown)}
    />
  );
}

/**
 * Shared by the page's empty state and the one under a filter without matches. The result may be
 * undefined, so callers have to accept a missing picture.
 */
export function reviewsPicture(): string | undefined {
  return designAssetUrl(emptyArtPath('reviews'));
}

/** What stands instead of the cards when none passes the filter. */
export function noReviewsText(filter: ReviewsFilter, l10n: TarvexL10n): string {
  // Each kind returns its own text and there is no default, so adding a kind to ReviewsFilter
  // means adding a case here. An empty result under "unanswered" is good news, hence the text
  // about everything being answered.
  switch (filter.kind) {
    case 'unanswered':
      return l10n.merchantReviewsAllAnswered;
    case 'all':
      return l10n.merchantReviewsEmpty;
    case 'stars':
      return l10n.merchantReviewsNoneWithStars;
  }
}

/**
 * Compares filters by content, because the star filters are built anew on each render and would
 * fail an identity check.
 */
function sameFilter(a: ReviewsFilter, b: ReviewsFilter): boolean {
  // The star value counts only when both sides are star filters; the two kind checks also let the
  // type checker allow reading stars. For example, 4 stars against 5 stars is false, 4 against 4
  // is true, and "all" against "all" is true without looking at stars.
  return a.kind === b.kind && (a.kind !== 'stars' || b.kind !== 'stars' || a.stars === b.stars);
}

/**
 * One frozen object serves all renders, so no holder of the filter can change it for the others.
 */
const unanswered: ReviewsFilter = Object.freeze({ kind: 'unanswered' });

function ReviewsFilterChips({
  filter,
  onChange,
}: {
  readonly filter: ReviewsFilter;
  readonly onChange: (filter: ReviewsFilter) => void;
}) {
  const l10n = useL10n();
  // The order here is the order on screen: all, unanswered, then one chip per entry of starValues.
  // The labels double as React keys, so they must differ from each other in every language.
  const chips: { readonly label: string; readonly filter: ReviewsFilter }[] = [
    { label: l10n.merchantReviewsAllStars, filter: allReviews },
    { label: l10n.merchantReviewsUnanswered, filter: unanswered },
    ...starValues.map((stars) => ({
      label: l10n.reviewsStars({ count: stars }),
      filter: { kind: 'stars', stars } as const,
    })),
  ];
  return (
    <div className="reviews-screen__chips">
      {chips.map((chip) => (
        <TarvexChip
          key={chip.label}
          label={chip.label}
          selected={sameFilter(chip.filter, filter)}
          onTap={() => onChange(chip.filter)}
        />
      ))}
    </div>
  );
}

/** The store's reviews under the rating summary, filtered here, each answerable with the ability. */
export function ReviewsScreen() {
  const l10n = useL10n();
  // Handed on to the reply sheet, which can outlive this screen while a send is still running.
  const stillShown = useStillShown();
  const [state, notifier] = useLoadState(reviewsProvider);
  // Without the ability the cards get no onReply handler at all, which is what keeps the reply
  // buttons away from staff.
  const mayReply = useProvider(abilityProvider(MerchantAbility.replyToReviews));
  // Kept outside the builder, so a reload that brings a new summary does not reset the merchant's
  // choice.
  const [filter, setFilter] = useState<ReviewsFilter>(allReviews);

  return (
    <AsyncSectionPage<ReviewsSummary, AppError>
      title={l10n.merchantReviewsTitle}
      state={state}
      loading={
        <div className="reviews-screen__skeleton">
          <TarvexSkeletonLine widthFraction={1} height={128} />
          <TarvexSkeletonLine widthFraction={1} height={96} />
          <TarvexSkeletonLine widthFraction={1} height={96} />
        </div>
      }
      empty={<TarvexEmptyState picture={reviewsPicture()} title={l10n.merchantReviewsEmpty} />}
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reload()}
      onRefresh={() => notifier.reload()}
      builder={(summary) => {
        // An empty result here differs from a store without reviews: the summary and the chips
        // stay above the message, so the merchant can pick another filter.
        const shown = filterReviews(summary.reviews, filter);
        return [
          <TarvexCard key="summary">
            <ReviewsRatingSummary summary={summary} />
          </TarvexCard>,
          <ReviewsFilterChips key="chips" filter={filter} onChange={setFilter} />,
          ...(shown.length === 0
            ? [<TarvexEmptyState key="none" picture={reviewsPicture()} title={noReviewsText(filter, l10n)} />]
            : shown.map((review) => (
                <ReviewCard
                  key={review.id}
                  review={review}
                  onReply={mayReply ? () => void openReviewReplySheet(l10n, review, stillShown) : undefined}
                />
              ))),
        ];
      }}
    />
  );
}
