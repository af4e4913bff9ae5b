/*
 * Draws a placeholder whose gradient is recomputed on every frame from its position on screen and
 * a clock shared by all blocks. The frame listener writes the gradient straight to the DOM node,
 * so the animation causes no React renders. Under reduced motion no listener is added and the
 * gradient is switched off. A delayed reveal hides the block for its first 200 ms.
 */
import { useEffect, useRef } from 'react';
import { useTarvexTheme } from '../theme/tarvex-theme-provider';
import { argbToCss, lerpArgb } from '../tokens/argb';
import { colorSetOf } from '../tokens/tarvex-colors';
import { onEveryFrame } from './frame-ticker';
import { useReducedMotion } from './motion-preference';
import { shimmerAt, shimmerClock, shimmerPeriodMs } from './shimmer';
import { TarvexDelayedReveal } from './tarvex-delayed-reveal';

export interface TarvexShimmerBlockProps {
  width?: number | string;
  height: number;
  radius?: number;
}

/**
 * A placeholder block. Every block on screen follows one clock, and its gradient depends on where it
 * sits across the screen, so the highlight sweeps over all blocks in step once every 1.8 s.
 */
export function TarvexShimmerBlock({ width = '100%', height, radius = 10 }: TarvexShimmerBlockProps) {
  const reduced = useReducedMotion();
  const theme = useTarvexTheme();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = box.current;
    if (reduced || !node) return;
    const colors = colorSetOf(theme);
    // Starts the shared clock if no block has yet; later calls leave its start unchanged.
    shimmerClock();
    return onEveryFrame((now) => {
      const rect = node.getBoundingClientRect();
      const screen = window.innerWidth;
      // While the delayed reveal still hides the block its rectangle is empty, so both edges use
      // the middle of the screen.
      const sized = rect.width > 0 && screen > 0;
      const l = sized ? rect.left / screen : 0.5;
      const r = sized ? rect.right / screen : 0.5;
      const elapsed = shimmerClock(now) / shimmerPeriodMs;
      // `edge` is 0 at the screen's left and 1 at its right, where the highlight arrives 0.11 of a
      // period, 198 ms, later. Early negative positions wrap into the rest phase.
      const at = (edge: number) =>
        argbToCss(lerpArgb(colors.surfaceAlt, colors.borderStrong, shimmerAt(elapsed - 0.11 * edge)));
      node.style.backgroundImage = `linear-gradient(to right, ${at(l)}, ${at(r)})`;
    });
  }, [reduced, theme]);
  return (
    <TarvexDelayedReveal delay={200}>
      <div
        ref={box}
        aria-hidden
        className="tarvex-shimmer"
        style={{
          inlineSize: width,
          blockSize: height,
          borderRadius: radius,
          backgroundImage: reduced ? 'none' : undefined,
        }}
      />
    </TarvexDelayedReveal>
  );
}
