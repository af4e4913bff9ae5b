/*
 * Shows one question as a button that unfolds its answer below it. A tap flips `expanded`, which
 * drives the arrow and the accessibility state, while `folding` keeps the answer mounted until a
 * timer says the closing motion is over. The answer is drawn while either flag is set, and each
 * tap cancels a pending timer before it touches them.
 */
import {
  curveCss,
  motionDuration,
  motionDurationCss,
  TarvexIconView,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { articleBody, articleTitle, type HelpArticle, isArabicLanguage } from './help-article';
import './help.css';

/** How long the answer takes to unfold or fold, and the arrow to turn. */
export const faqItemMotionMs = 120;

export interface ExpandableFaqItemProps {
  readonly article: HelpArticle;
  /** The last item draws no line under it. */
  readonly last: boolean;
}

/** A question that unfolds its answer in place; it starts folded. */
export function ExpandableFaqItem({ article, last }: ExpandableFaqItemProps) {
  const l10n = useL10n();
  const ar = isArabicLanguage(l10n.localeName);
  const answerId = useId();
  const [expanded, setExpanded] = useState(false);
  // The answer stays while it folds, then goes.
  const [folding, setFolding] = useState(false);
  // A ref keeps the handle across renders without causing one, so the next tap can still cancel a
  // timer set by an earlier render's handler.
  const foldTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopFolding = () => {
    if (foldTimer.current !== undefined) clearTimeout(foldTimer.current);
    foldTimer.current = undefined;
  };
  // The empty dependency list matters: a cleanup that also ran on re-renders would cancel the
  // timer just started by a tap, and the folded answer would stay mounted.
  useEffect(
    () => () => {
      if (foldTimer.current !== undefined) clearTimeout(foldTimer.current);
    },
    [],
  );

  const toggle = () => {
    // Without this, a quick close, open and close would end early: with a wait of 120 ms and taps
    // at 0, 40 and 80 ms, the first timer would remove the answer at 120 instead of 200.
    stopFolding();
    if (!expanded) {
      setFolding(false);
      setExpanded(true);
      return;
    }
    setExpanded(false);
    const wait = motionDuration(faqItemMotionMs);
    // With no motion there is nothing to wait for, so the answer goes in the same update.
    if (wait <= 0) {
      setFolding(false);
      return;
    }
    // React batches this with `setExpanded(false)`, so no render in between has both flags off.
    setFolding(true);
    foldTimer.current = setTimeout(() => {
      foldTimer.current = undefined;
      setFolding(false);
    }, wait);
  };

  const ease = `${motionDurationCss(faqItemMotionMs)} ${curveCss('emphasisedDeceleration')}`;
  // Also decides `aria-controls`, which names the answer's id only while that element exists.
  const answerShown = expanded || folding;
  return (
    <div
      className="faq-item"
      style={last ? undefined : { boxShadow: `inset 0 -1px 0 0 ${tarvexColor('border')}` }}
    >
      <button
        type="button"
        className="faq-item__question"
        aria-expanded={expanded}
        aria-controls={answerShown ? answerId : undefined}
        onClick={toggle}
      >
        <span className="faq-item__title" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
          {articleTitle(article, ar)}
        </span>
        <span
          className="faq-item__arrow"
          style={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: `transform ${ease}` }}
        >
          <TarvexIconView icon="expandMore" size={20} color={tarvexColor('textSecondary')} />
        </span>
      </button>
      {answerShown && (
        <div
          id={answerId}
          className="faq-item__answer"
          data-folding={folding || undefined}
          style={{
            transition: `grid-template-rows ${ease}`,
            animationDuration: motionDurationCss(faqItemMotionMs),
          }}
        >
          <div className="faq-item__answer-clip">
            <p className="faq-item__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
              {articleBody(article, ar)}
            </p>
          </div>
        </div>
      )}
    </div>
  );
}
