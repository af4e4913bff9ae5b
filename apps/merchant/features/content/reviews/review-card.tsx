import { TarvexButton, TarvexReviewCard, tarvexColor, textStyle } from '@tarvex/design-system';
import { formatDateTime } from '../../../core/format/date-time-format';
import { useL10n } from '../../../core/locale/use-l10n';
import { hasComment, hasReply, type Review } from './reviews-data';

export interface ReviewCardProps {
  readonly review: Review;
  /** The home strip passes 280. */
  readonly width?: number;
  readonly onTap?: () => void;
  /** Without it the card only shows: no button and no notes about what the platform hid. */
  readonly onReply?: () => void;
}

/** One review, on the reviews page and on the home strip. */
export function ReviewCard({ review, width, onTap, onReply }: ReviewCardProps) {
  const l10n = useL10n();
  const replied = hasReply(review);
  const card = (
    <TarvexReviewCard
      name={review.reviewer ?? l10n.reviewsAnonymous}
      rating={review.rating}
      date={formatDateTime(review.createdAt)}
      comment={review.comment}
      reply={replied ? { title: l10n.reviewsStoreReply, text: review.reply?.trim() ?? '' } : undefined}
      width={width}
      onMore={onTap}
      footer={
        onReply && (
          <div className="review-card__actions">
            {review.commentHidden && hasComment(review) && (
              <p className="review-card__note" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
                {l10n.merchantReviewCommentHidden}
              </p>
            )}
            {review.replyHidden && replied && (
              <p className="review-card__note" style={textStyle(11, 400, tarvexColor('danger'))}>
                {l10n.merchantReviewReplyHidden}
              </p>
            )}
            <div>
              <TarvexButton
                label={replied ? l10n.merchantReviewEditReply : l10n.merchantReviewReply}
                variant="secondary"
                size="small"
                fullWidth={false}
                onPressed={onReply}
              />
            </div>
          </div>
        )
      }
    />
  );
  if (!onTap) return card;
  // A cover over the card takes the tap, as the card holds a button of its own.
  return (
    <div className="review-card__tap">
      {card}
      <button
        type="button"
        className="review-card__cover"
        aria-label={l10n.merchantReviewsTitle}
        onClick={onTap}
      />
    </div>
  );
}
