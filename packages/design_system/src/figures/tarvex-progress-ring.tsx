/*
 * Draws a ring whose arc moves to a new value instead of jumping there. The value and the motion
 * duration go into `useAnimatedFraction`, which yields a new fraction on each frame, and the
 * painter draws that fraction in the colours of the tone and theme. While a run lasts,
 * `data-value` holds the target and `data-shown` the fraction drawn. The value is passed on
 * unclamped, so 1.6 reaches the painter as it is.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { curve } from '../motion/curves';
import { frameNow, onEveryFrame } from '../motion/frame-ticker';
import { useMotionDuration } from '../motion/motion-preference';
import { ProgressRingPainter } from '../painters/progress-ring-painter';
import { useTarvexTheme } from '../theme/tarvex-theme-provider';
import { tarvexColor } from '../tokens/color-vars';
import { colorSetOf, type TarvexColorSet } from '../tokens/tarvex-colors';
import {
  progressRingSides,
  progressRingStroke,
  progressRingTones,
  type RingPaint,
  type TarvexProgressRingSize,
  type TarvexProgressRingTone,
} from './progress-ring-tone';

export interface TarvexProgressRingProps {
  /** 0..1. */
  value: number;
  /** Announced as both the label and the value, for example a percentage; required, so no ring goes unnamed. */
  label: string;
  size?: TarvexProgressRingSize;
  tone?: TarvexProgressRingTone;
  /** Stands centred in the ring, for example the percentage text. */
  centre?: ReactNode;
}

const ease = curve('quickDeceleration');

/** Animates from the fraction shown now to `target` over `duration` (at once when it is 0). */
function useAnimatedFraction(target: number, duration: number): number {
  // With a duration, a new ring fills up from 0; without one, its first render already shows the
  // target.
  const [shown, setShown] = useState(duration === 0 ? target : 0);
  const current = useRef(shown);
  // Lets the effect read the latest fraction without depending on it. As a dependency, `shown`
  // would restart the run on every frame.
  current.current = shown;
  useEffect(() => {
    const from = current.current;
    if (duration === 0 || from === target) {
      setShown(target);
      return;
    }
    const start = frameNow();
    const stop = onEveryFrame((now) => {
      // Capped at 1, so a late frame ends on the target and not past it.
      const t = Math.min(1, (now - start) / duration);
      // From 0.2 to 0.8, an eased progress of 0.5 gives 0.2 + 0.6 * 0.5 = 0.5.
      setShown(from + (target - from) * ease(t));
      if (t >= 1) stop();
    });
    // React calls this before the next run and on unmount, so a changed target replaces the
    // running animation.
    return stop;
  }, [target, duration]);
  return shown;
}

/**
 * The arc's ends need ARGB numbers, unlike the track, which takes a CSS colour; tokens are
 * therefore looked up in the current theme's set.
 */
function argbOf(paint: RingPaint, set: TarvexColorSet): number {
  return 'fixed' in paint ? paint.fixed : set[paint.token];
}

/** A ring for a fraction, clockwise from 12 o'clock (counter-clockwise in right-to-left layouts). */
export function TarvexProgressRing({
  value,
  label,
  size = 'small',
  tone = 'primary',
  centre,
}: TarvexProgressRingProps) {
  const duration = useMotionDuration(400);
  const shown = useAnimatedFraction(value, duration);
  const colors = colorSetOf(useTarvexTheme());
  const side = progressRingSides[size];
  const paint = progressRingTones[tone];
  return (
    <span
      className="tarvex-progress-ring"
      role="img"
      aria-label={label}
      data-value={value}
      data-shown={shown}
      style={{ inlineSize: side, blockSize: side }}
    >
      <span className="tarvex-progress-ring__paint tarvex-mirror-rtl" aria-hidden>
        <ProgressRingPainter
          size={side}
          progress={shown}
          strokeWidth={progressRingStroke(side)}
          startColor={argbOf(paint.start, colors)}
          middleColor={argbOf(paint.middle, colors)}
          trackColor={tarvexColor(paint.track)}
        />
      </span>
      {centre !== undefined && (
        <span className="tarvex-progress-ring__centre" aria-hidden>
          {centre}
        </span>
      )}
    </span>
  );
}
