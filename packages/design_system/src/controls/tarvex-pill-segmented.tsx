/*
 * Draws a row of equal segments over a thumb placed purely by percentages, so nothing is measured.
 * The owner holds the selected index: a press reports the segment's index, and the thumb slides
 * when that index returns as a prop. Disabling the control disables each segment, greys the labels
 * and removes the thumb's shadow.
 */
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { springCurveCss } from '../motion/spring-curve-css';
import { tarvexColor } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';
import { textStyle } from '../type/text-styles';

export interface TarvexPillSegmentedProps {
  labels: readonly string[];
  /**
   * Counts from 0 and should lie within `labels`, because the thumb's offset is computed from it
   * without clamping.
   */
  selectedIndex: number;
  /**
   * Pressing the segment that is already selected reports its index too.
   */
  onSelected: (index: number) => void;
  enabled?: boolean;
  semanticLabel: string;
}

/** Equal segments in a pill with a thumb that slides under the selected one. */
export function TarvexPillSegmented({
  labels,
  selectedIndex,
  onSelected,
  enabled = true,
  semanticLabel,
}: TarvexPillSegmentedProps) {
  // The floor of 1 avoids dividing by zero when there are no labels. With 4 labels and index 2 the
  // thumb is 25% wide and starts at 50%.
  const count = Math.max(1, labels.length);
  const colorEase = `color ${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')}`;
  return (
    <fieldset
      aria-label={semanticLabel}
      className="tarvex-pill-segmented"
      style={{ background: tarvexColor('surfaceAlt') }}
    >
      <div className="tarvex-pill-segmented__inner">
        <span
          aria-hidden
          className="tarvex-pill-segmented__thumb"
          style={{
            inlineSize: `${100 / count}%`,
            insetInlineStart: `${(100 / count) * selectedIndex}%`,
            background: tarvexColor('surface'),
            boxShadow: enabled ? elevationBoxShadow(1) : 'none',
            transition: `inset-inline-start ${motionDurationCss(240)} ${springCurveCss()}`,
          }}
        />
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          // Disabled wins over selected, so the thumb alone then shows the choice to the eye.
          const color = !enabled ? 'textDisabled' : selected ? 'textPrimary' : 'textSecondary';
          return (
            <button
              key={index}
              type="button"
              className="tarvex-pill-segmented__segment"
              aria-pressed={selected}
              disabled={!enabled}
              onClick={() => onSelected(index)}
            >
              <span
                className="tarvex-text-wrap"
                style={{ ...textStyle(12, 600, tarvexColor(color)), transition: colorEase }}
              >
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
