import { frameNow, onEveryFrame } from '../motion/frame-ticker';
import { argbToCss } from '../tokens/argb';
import { tokenCssName } from '../tokens/color-vars';
import { lerpColorSet, type TarvexColorSet, tarvexColorTokens } from '../tokens/tarvex-colors';

/** How long a switch between the light and the dark theme takes, on a linear curve. */
export const themeAnimationMs = 200;

/**
 * Puts a token set on an element as inline custom properties, over the stylesheet; without a set the
 * properties are removed and the stylesheet of the element's `data-theme` shows again.
 */
export function writeTokenOverrides(style: CSSStyleDeclaration, set: TarvexColorSet | undefined): void {
  for (const token of tarvexColorTokens) {
    if (set) style.setProperty(tokenCssName(token), argbToCss(set[token]));
    else style.removeProperty(tokenCssName(token));
  }
}

export interface ThemeColorAnimator {
  /** Moves from the colours shown now to `to` over `durationMs`; at once when it is 0. */
  animateTo(to: TarvexColorSet, durationMs: number): void;
  /** The colours on screen at this moment. */
  shown(): TarvexColorSet;
  /** Ends a running move at its target. */
  stop(): void;
}

/**
 * Runs theme moves through one writer: every frame it gets the interpolated set, and at the end none,
 * so that at rest the stylesheet alone decides and nothing runs. A move that starts during another
 * one starts from the colours on screen, so switching back and forth never jumps.
 */
export function createThemeColorAnimator(
  initial: TarvexColorSet,
  write: (set: TarvexColorSet | undefined) => void,
): ThemeColorAnimator {
  let shown = initial;
  let target = initial;
  let stopFrames: (() => void) | undefined;

  const settle = () => {
    stopFrames?.();
    stopFrames = undefined;
    shown = target;
    write(undefined);
  };

  return {
    animateTo(to, durationMs) {
      const from = shown;
      stopFrames?.();
      stopFrames = undefined;
      target = to;
      if (durationMs <= 0 || from === to) {
        settle();
        return;
      }
      // The first frame comes after the next paint, which has to show the old colours still.
      write(from);
      const start = frameNow();
      stopFrames = onEveryFrame((now) => {
        const t = (now - start) / durationMs;
        if (t >= 1) {
          settle();
          return;
        }
        shown = lerpColorSet(from, to, Math.max(0, t));
        write(shown);
      });
    },
    shown: () => shown,
    stop: () => {
      if (stopFrames) settle();
    },
  };
}
