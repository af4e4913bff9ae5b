/*
 * Shows a store's or item's average rating beside its stars and review count, with optional bars
 * for how the ratings are spread. The average is used in two forms, a text with one decimal and a
 * whole number of stars. Each bar row takes its share from the breakdown and its colour from its
 * own star count, not from the average. Drawn parts are hidden from assistive technology, and
 * hidden text next to them carries the spoken wording.
 */
import { progressPercentText } from '../motion/progress-fill';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';
import { ratingAverageText, ratingColor } from './rating-color';
import { TarvexRating } from './tarvex-rating';

export interface TarvexRatingSummaryProps {
  /** 0..5. */
  average: number;
  /** For example the catalog's count of reviews. */
  countText: string;
  /** Star count 1..5 → share of reviews (0..1); may be empty. */
  breakdown?: Readonly<Partial<Record<1 | 2 | 3 | 4 | 5, number>>>;
}

/** The average with its stars and count, and a bar of the share of each star count from 5 to 1. */
export function TarvexRatingSummary({ average, countText, breakdown = {} }: TarvexRatingSummaryProps) {
  const texts = useL10nOrArabic();
  const averageText = ratingAverageText(average);
  // TarvexRating fills whole stars only, so the average is rounded for it, apart from the text:
  // 4.46 reads 4.5 but draws 4 stars, and 4.5 draws 5.
  const rounded = Math.round(average);
  // This counts the keys present, not their values: an empty breakdown hides the rows, while { 5:
  // 0 } still shows all five.
  const hasBreakdown = Object.keys(breakdown).length > 0;
  return (
    <div className="tarvex-rating-summary">
      <div className="tarvex-rating-summary__head">
        <span className="tarvex-visually-hidden">{`${averageText} · ${countText}`}</span>
        <span aria-hidden dir="ltr" style={textStyle(28, 700, tarvexColor('textPrimary'))}>
          {averageText}
        </span>
        <span aria-hidden className="tarvex-rating-summary__stars">
          <TarvexRating rating={rounded} starSize={28} />
          <span style={textStyle(11, 400, tarvexColor('textSecondary'))}>{countText}</span>
        </span>
      </div>
      {hasBreakdown && (
        <div className="tarvex-rating-summary__rows">
          {([5, 4, 3, 2, 1] as const).map((stars) => {
            // A star count missing from the breakdown still gets its row, with an empty bar. The
            // fill is clamped to 0..1 further down so that it cannot run past its track: a share
            // of 1.2 fills 100% and -0.1 fills 0%.
            const share = breakdown[stars] ?? 0;
            // The app's one way of writing a percentage, "85%", as every other figure reads.
            const percent = progressPercentText(share);
            // The row's stars and its bar share this colour: primary for 5 and 4, warning for 3
            // and 2, error for 1.
            const color = tarvexColor(ratingColor(stars));
            return (
              <div key={stars} className="tarvex-rating-summary__row">
                <span className="tarvex-visually-hidden">{`${texts.reviewsStars({ count: stars })} · ${percent}`}</span>
                <span aria-hidden className="tarvex-rating-summary__row-stars">
                  <TarvexRating rating={stars} starSize={16} color={color} />
                </span>
                <span
                  aria-hidden
                  className="tarvex-rating-summary__track"
                  style={{ background: tarvexColor('surfaceAlt') }}
                >
                  <span
                    className="tarvex-rating-summary__fill"
                    style={{ inlineSize: `${Math.min(1, Math.max(0, share)) * 100}%`, background: color }}
                  />
                </span>
                <span
                  aria-hidden
                  dir="ltr"
                  className="tarvex-rating-summary__percent"
                  style={tabularFiguresStyle(textStyle(11, 400, tarvexColor('textPrimary')))}
                >
                  {percent}
                </span>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
