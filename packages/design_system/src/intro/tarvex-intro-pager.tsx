/*
 * Runs the tour as a horizontal scroll strip and keeps two positions for it: a live fractional
 * page that moves the satellites, and a settled slide index that drives the labels, the step
 * indicator and which slides are hidden from assistive technology. A swipe reaches the index
 * through scroll events once the strip comes to rest. A tap on the bottom bar scrolls the strip
 * from code and sets the index itself at the end. While that animation runs, a shared ref holds
 * its finishing function and keeps the scroll listeners from setting the index.
 */
import { useEffect, useRef, useState } from 'react';
import { TarvexButton } from '../buttons/tarvex-button';
import { curve } from '../motion/curves';
import { frameNow, onEveryFrame } from '../motion/frame-ticker';
import { isMotionReduced, motionDuration } from '../motion/motion-preference';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { darkTokenStyle } from '../theme/dark-token-scope';
import { introSatellites, introSlideOffset } from './intro-satellites';
import { TarvexBottomActionBar } from './tarvex-bottom-action-bar';
import { TarvexIntroBeam } from './tarvex-intro-beam';
import type { TarvexIntroSlide } from './tarvex-intro-slide';
import { TarvexIntroSlideView } from './tarvex-intro-slide-view';
import { TarvexStepIndicator } from './tarvex-step-indicator';

export interface TarvexIntroPagerProps {
  /** At least one. */
  slides: readonly TarvexIntroSlide[];
  finishLabel: string;
  onFinish: () => void;
  /** A small pill above the title of the last slide only. */
  tag?: string;
  topActionLabel: string;
  topActionSemanticLabel: string;
  onTopAction: () => void;
}

const ease = curve('emphasisedDeceleration');

/** The page the strip has scrolled to, as a fraction; right-to-left strips scroll to negative offsets. */
function pageOf(strip: HTMLElement): number {
  // A strip 400 wide scrolled to −600 is at page 1.5. Before layout the width can be 0, and the
  // check then gives page 0 instead of a division by zero.
  const width = strip.clientWidth;
  return width > 0 ? Math.abs(strip.scrollLeft) / width : 0;
}

/** The first-run tour: swipeable slides over a dark gradient, a step indicator and a bottom action bar. */
export function TarvexIntroPager({
  slides,
  finishLabel,
  onFinish,
  tag,
  topActionLabel,
  topActionSemanticLabel,
  onTopAction,
}: TarvexIntroPagerProps) {
  const texts = useL10nOrArabic();
  const strip = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // Undefined until the first scroll event; until then the offsets are taken from the settled
  // index.
  const [page, setPage] = useState<number | undefined>(undefined);
  // Set exactly while a tap's animation runs: calling it ends the animation, and its presence
  // tells settle to stay out.
  const animating = useRef<(() => void) | undefined>(undefined);
  const last = slides.length - 1;

  useEffect(() => {
    const node = strip.current;
    if (!node) return;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      // A scroll end reported in mid-animation would round to a slide the strip is just passing;
      // finish sets the index instead.
      if (animating.current) return;
      // Rounds to the nearest slide, so 1.4 gives 1, and clamps because a bounce past the end can
      // report a page beyond the last.
      setCurrent(Math.min(last, Math.max(0, Math.round(pageOf(node)))));
    };
    const onScroll = () => {
      setPage(pageOf(node));
      // Where scrollend is unsupported, 120 ms without a scroll event counts as the end; each
      // event restarts the wait.
      if (!('onscrollend' in window)) {
        clearTimeout(settleTimer);
        settleTimer = setTimeout(settle, 120);
      }
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(settleTimer);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', settle);
      // Ends a running animation, so its frame callback doesn't go on writing to the strip after
      // an unmount.
      animating.current?.();
    };
  }, [last]);

  const next = () => {
    const node = strip.current;
    if (!node) return;
    const target = Math.min(current + 1, last);
    // In a right-to-left strip 400 wide, slide 2 lies at −800, so the target takes a negative
    // sign.
    const sign = getComputedStyle(node).direction === 'rtl' ? -1 : 1;
    const to = sign * target * node.clientWidth;
    const duration = motionDuration(240);
    // Without an animation no finish will run, so the index is set here along with the jump.
    if (isMotionReduced() || duration === 0) {
      node.scrollLeft = to;
      setCurrent(target);
      return;
    }
    // Snapping would pull every step of the animation back, so it is off while the animation runs.
    animating.current?.();
    // Starting from the present position avoids a jump when the tap comes while the strip is
    // between slides.
    const from = node.scrollLeft;
    const start = frameNow();
    node.style.scrollSnapType = 'none';
    const stop = onEveryFrame((now) => {
      // The cap keeps a late frame from overshooting: 300 into a duration of 240 counts as 1, not
      // 1.25.
      const t = Math.min(1, (now - start) / duration);
      node.scrollLeft = from + (to - from) * ease(t);
      if (t >= 1) finish();
    });
    const finish = () => {
      stop();
      // Clearing the inline value hands snapping back to the stylesheet.
      node.style.scrollSnapType = '';
      animating.current = undefined;
      setCurrent(target);
    };
    animating.current = finish;
  };

  // The comparison also holds if the list shrinks and leaves the index past the end.
  const onLast = current >= last;
  const barLabel = onLast ? finishLabel : current === 0 ? texts.onboardingStart : texts.onboardingNext;
  // At page 0.4, slide 0 gets offset 0.4 and slide 1 gets −0.6, so both drift together during a
  // swipe.
  const fractional = page ?? current;
  const pictures = slides.map((slide) => slide.picture);
  return (
    <div className="tarvex-intro" style={darkTokenStyle()}>
      <TarvexIntroBeam />
      <div className="tarvex-intro__column">
        <div className="tarvex-intro__top">
          <div className="tarvex-intro__steps">
            <TarvexStepIndicator count={slides.length} current={current} />
          </div>
          <TarvexButton
            label={topActionLabel}
            semanticLabel={topActionSemanticLabel}
            onPressed={onTopAction}
            variant="ghost"
            size="small"
            fullWidth={false}
          />
        </div>
        {/* A scroller with nothing focusable in it takes focus itself, so arrow keys can turn the slides. */}
        {/* biome-ignore lint/a11y/useSemanticElements: a scroll strip of slides, not a form's fieldset */}
        <div
          ref={strip}
          className="tarvex-intro__pages"
          role="group"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must be focusable to scroll by keys
          tabIndex={0}
          aria-label={texts.onboardingPage({ page: current + 1, total: slides.length })}
        >
          {slides.map((slide, index) => (
            <div key={index} className="tarvex-intro__page" aria-hidden={index !== current || undefined}>
              <TarvexIntroSlideView
                slide={slide}
                satellites={introSatellites(pictures, index)}
                offset={introSlideOffset(fractional, index)}
                tag={index === last ? tag : undefined}
              />
            </div>
          ))}
        </div>
        <TarvexBottomActionBar label={barLabel} onTap={onLast ? onFinish : next} />
      </div>
    </div>
  );
}
