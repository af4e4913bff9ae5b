/*
 * Shows one customer review with its stars, date, optional comment, reply and footer. The comment
 * starts folded, and a layout effect measures its text to decide whether a button for more is
 * needed. That button either calls the caller's handler or toggles the fold held in local state.
 * The article speaks name, rating, comment and reply as one label, so those drawn parts are hidden
 * from assistive technology.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { tarvexLineHeight, textStyle } from '../type/text-styles';
import { TarvexRating } from './tarvex-rating';

export interface TarvexReviewReply {
  readonly title: string;
  readonly text: string;
}

export interface TarvexReviewCardProps {
  /** The customer's name, or the caller's fallback text. */
  name: string;
  /** A whole number 0..5. */
  rating: number;
  /** Already formatted. */
  date: string;
  comment?: string;
  reply?: TarvexReviewReply;
  width?: number;
  /** Replaces the show-more toggle. */
  onMore?: () => void;
  /** Typically the reply button row. */
  footer?: ReactNode;
}

/**
 * Height of one comment line in pixels. The 12 must match the font size given to the comment
 * paragraph below, or the overflow check compares against the wrong height.
 */
const commentLine = 12 * tarvexLineHeight;

/** A customer review: name and stars, the comment folded to two lines, the date and the store's reply. */
export function TarvexReviewCard({
  name,
  rating,
  date,
  comment,
  reply,
  width,
  onMore,
  footer,
}: TarvexReviewCardProps) {
  const texts = useL10nOrArabic();
  // Changes only when no onMore is given; with onMore the comment stays folded here and the caller
  // shows the rest.
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // Stays null while there is no comment, because the paragraph is then not rendered.
  const commentRef = useRef<HTMLParagraphElement>(null);
  const trimmed = comment?.trim() ?? '';
  // Measuring before the browser paints keeps the button from appearing a moment after the text.
  // The effect runs again when the trimmed comment changes, which also covers a paragraph that has
  // just been added.
  useLayoutEffect(() => {
    const node = commentRef.current;
    if (!node) return;
    // scrollHeight counts the text hidden by the fold too, so the button stays after unfolding.
    // The height is a whole number, hence the rounding up and one spare pixel: with a line height
    // of 1.5, two lines are 36 pixels, the limit is 37, and three lines at 54 exceed it.
    const measure = () => setOverflows(node.scrollHeight > Math.ceil(2 * commentLine) + 1);
    measure();
    // Without ResizeObserver the first measurement stands until the comment changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // A change of width wraps the text anew, so the line count can change while the comment stays
    // the same.
    observer.observe(node);
    return () => observer.disconnect();
  }, [trimmed]);
  // A blank comment or a missing reply becomes undefined and is dropped, so no stray separator is
  // spoken.
  const spoken = [
    name,
    texts.reviewsStars({ count: rating }),
    trimmed || undefined,
    reply ? `${reply.title}: ${reply.text}` : undefined,
  ]
    .filter((part): part is string => part !== undefined)
    .join(texts.semanticsSeparator);
  return (
    <article
      className="tarvex-review"
      aria-label={spoken}
      style={{ inlineSize: width, background: tarvexColor('surface') }}
    >
      <div className="tarvex-review__content">
        <div aria-hidden className="tarvex-review__head">
          <span
            className="tarvex-line-1 tarvex-review__name"
            style={textStyle(14, 700, tarvexColor('textPrimary'))}
          >
            {name}
          </span>
          <TarvexRating rating={rating} starSize={16} />
        </div>
        {trimmed !== '' && (
          <div className="tarvex-review__comment">
            <p
              aria-hidden
              ref={commentRef}
              className={expanded ? 'tarvex-review__text' : 'tarvex-review__text tarvex-line-2'}
              style={textStyle(12, 400, tarvexColor('textSecondary'))}
            >
              {trimmed}
            </p>
            {overflows && (
              <button
                type="button"
                className="tarvex-review__more"
                onClick={() => (onMore ? onMore() : setExpanded((value) => !value))}
                style={textStyle(12, 700, tarvexColor('primary'))}
              >
                {expanded ? texts.reviewsShowLess : texts.reviewsShowMore}
              </button>
            )}
          </div>
        )}
        <span
          aria-hidden
          dir="ltr"
          className="tarvex-review__date"
          style={textStyle(10, 400, tarvexColor('textSecondary'))}
        >
          {date}
        </span>
        {reply && (
          <div aria-hidden className="tarvex-review__reply" style={{ background: tarvexColor('secondary') }}>
            <span style={textStyle(11, 700, tarvexColor('textPrimary'))}>{reply.title}</span>
            <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>{reply.text}</span>
          </div>
        )}
      </div>
      {footer !== undefined && <div className="tarvex-review__footer">{footer}</div>}
    </article>
  );
}
