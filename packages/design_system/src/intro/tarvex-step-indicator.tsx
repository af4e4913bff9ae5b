/*
 * Draws one segment per slide and colours those up to the current index, fading between colours as
 * it changes.
 */
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';

/** Segments for the slides of a tour, filled up to the current one. */
export function TarvexStepIndicator({ count, current }: { count: number; current: number }) {
  // The index counts from 0 and the spoken label from 1: index 1 of 3 fills two segments and is
  // announced as page 2. The segments themselves are hidden, so just the label is read.
  const texts = useL10nOrArabic();
  return (
    <div
      className="tarvex-steps"
      role="img"
      aria-label={texts.onboardingPage({ page: current + 1, total: count })}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          aria-hidden
          className="tarvex-steps__segment"
          style={{
            background: tarvexColor(index <= current ? 'primary' : 'borderStrong'),
            transition: `background-color ${motionDurationCss(120)} ${curveCss('emphasisedDeceleration')}`,
          }}
        />
      ))}
    </div>
  );
}
