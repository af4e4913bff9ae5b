import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { ratingColor } from './rating-color';

export interface TarvexRatingProps {
  /** A whole number 0..5. */
  rating: number;
  starSize?: number;
  /** Any CSS colour; by rating otherwise. */
  color?: string;
}

/** Five stars, the first `rating` of them filled; the views around it announce the rating. */
export function TarvexRating({ rating, starSize = 16, color }: TarvexRatingProps) {
  const filled = color ?? tarvexColor(ratingColor(rating));
  return (
    <span aria-hidden className="tarvex-rating" data-rating={rating}>
      {[1, 2, 3, 4, 5].map((star) => (
        <TarvexIconView
          key={star}
          icon="rating"
          iconRole={star <= rating ? 'badge' : 'content'}
          size={starSize}
          color={star <= rating ? filled : tarvexColor('borderStrong')}
        />
      ))}
    </span>
  );
}
