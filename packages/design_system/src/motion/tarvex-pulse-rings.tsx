import type { ReactNode } from 'react';
import { PulseRingsPainter } from '../painters/pulse-rings-painter';
import { curveCss } from './curves';
import { useReducedMotion } from './motion-preference';

const periodMs = 1800;
const size = 128;
const innerRadius = 32;
const ringCount = 3;

/**
 * Rings that keep growing out of the centre content; static rings under reduced motion. Each ring grows
 * from the inner radius to the edge on the quick deceleration curve and fades evenly, a third of a
 * period after the one before. They move by transform and opacity alone, drawn by the compositor: a
 * ring redrawn from script at every frame kept the page's main thread busy all the time orders waited.
 */
export function TarvexPulseRings({ color, children }: { color: string; children?: ReactNode }) {
  const reduced = useReducedMotion();
  return (
    <div style={{ position: 'relative', inlineSize: size, blockSize: size }}>
      {reduced ? (
        <PulseRingsPainter size={size} color={color} innerRadius={innerRadius} ringCount={ringCount} />
      ) : (
        <span aria-hidden className="tarvex-pulse-rings">
          {Array.from({ length: ringCount }, (_, index) => {
            // Started this far into its period, as the painter's ring `index` is at phase 0.
            const delay = `${(-index / ringCount) * periodMs}ms`;
            return (
              <span
                key={index}
                className="tarvex-pulse-rings__fade"
                style={{ animation: `tarvex-pulse-fade ${periodMs}ms linear ${delay} infinite` }}
              >
                <span
                  className="tarvex-pulse-rings__ring"
                  style={{
                    background: color,
                    animation: `tarvex-pulse-grow ${periodMs}ms ${curveCss('quickDeceleration')} ${delay} infinite`,
                  }}
                />
              </span>
            );
          })}
        </span>
      )}
      <div
        style={{
          position: 'absolute',
          insetInlineStart: 32,
          insetBlockStart: 32,
          inlineSize: 64,
          blockSize: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
