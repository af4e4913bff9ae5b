/*
 * Draws a strip of tabs and scrolls it so that a newly selected tab moves towards the middle. The
 * owner holds the index; a press merely reports one. The scrolling hangs on the index changing,
 * not on the press, so a selection made from elsewhere is brought into view too.
 */
import { useLayoutEffect, useRef } from 'react';
import { curveCss } from '../motion/curves';
import { isMotionReduced, motionDurationCss } from '../motion/motion-preference';
import { springCurveCss } from '../motion/spring-curve-css';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

export interface TarvexSegmentedProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** A scrolling strip of text tabs with an underline under the selected one, kept in view. */
export function TarvexSegmented({ labels, selectedIndex, onSelected }: TarvexSegmentedProps) {
  const strip = useRef<HTMLDivElement>(null);
  // Index seen by the last effect run, undefined before the first. It is a ref so that updating it
  // causes no extra render.
  const shown = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = selectedIndex;
    // The first run just records the index, so the strip does not scroll on mount.
    if (previous === undefined || previous === selectedIndex) return;
    // Measuring waits for the next animation frame, after the commit that changed the selection.
    const frame = requestAnimationFrame(() => {
      const container = strip.current;
      const segment = container?.querySelector<HTMLElement>(`[data-segment="${selectedIndex}"]`);
      // An index with no matching label finds no segment and leaves the strip where it is.
      if (!container || !segment) return;
      const box = container.getBoundingClientRect();
      const rect = segment.getBoundingClientRect();
      // Distance between the two centres. A strip at left 0 and 300 wide has its centre at 150; a
      // segment at 280 and 80 wide has its centre at 320, so the strip scrolls by 170. A negative
      // result scrolls left, and the browser stops at the ends.
      const delta = rect.left + rect.width / 2 - (box.left + box.width / 2);
      container.scrollBy({ left: delta, behavior: isMotionReduced() ? 'auto' : 'smooth' });
    });
    // A further change or an unmount before the frame drops the pending scroll, so an outdated tab
    // is not scrolled to.
    return () => cancelAnimationFrame(frame);
  }, [selectedIndex]);
  const colorEase = `color ${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')}`;
  return (
    <div className="tarvex-segmented" style={{ boxShadow: `inset 0 -0.5px 0 0 ${tarvexColor('border')}` }}>
      <div ref={strip} className="tarvex-segmented__strip">
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={index}
              type="button"
              className="tarvex-segmented__segment"
              data-segment={index}
              aria-pressed={selected}
              onClick={() => onSelected(index)}
            >
              <span className="tarvex-segmented__column">
                <span
                  className="tarvex-text-wrap"
                  style={{
                    ...textStyle(12, 600, tarvexColor(selected ? 'primary' : 'textSecondary')),
                    transition: colorEase,
                  }}
                >
                  {label}
                </span>
                <span
                  aria-hidden
                  className="tarvex-segmented__underline"
                  style={{
                    background: tarvexColor('primary'),
                    opacity: selected ? 1 : 0,
                    transition: `opacity ${motionDurationCss(240)} ${springCurveCss()}`,
                  }}
                />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
