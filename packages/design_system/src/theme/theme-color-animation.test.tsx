// Guards against a theme switch that snaps instead of fading over 200 ms, fades under reduced motion, jumps when switched back mid-way, or leaves colours written over the stylesheet at rest.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTarvexMotion } from '../motion/motion-preference';
import { argbToCss, lerpArgb } from '../tokens/argb';
import { tokenCssName } from '../tokens/color-vars';
import { darkColorSet, lightColorSet, type TarvexColorSet } from '../tokens/tarvex-colors';
import { setTarvexTheme, type TarvexThemeMode } from './tarvex-theme';
import { TarvexThemeProvider } from './tarvex-theme-provider';
import { createThemeColorAnimator, themeAnimationMs } from './theme-color-animation';

/**
 * The length of one fake animation frame. As 200 / 16 is 12.5, the thirteenth frame, at 208 ms, is
 * the first past the end of a fade.
 */
const frameMs = 16;

beforeEach(() => {
  // Fakes only the frame calls and the performance clock, so a fade moves only when a test
  // advances it.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  // The settings outlast a render, so they go back to `system` for the next test. Unmounting comes
  // first, so that the resets cannot start a fade in a provider still on the page.
  cleanup();
  vi.useRealTimers();
  setTarvexMotion('system');
  setTarvexTheme('system');
});

describe('the colour animator', () => {
  // Records what the animator writes: a colour set stands for overrides, undefined for their
  // removal.
  function recorder() {
    const writes: (TarvexColorSet | undefined)[] = [];
    const animator = createThemeColorAnimator(lightColorSet, (set) => writes.push(set));
    return { writes, animator };
  }

  it('moves every token linearly and lands on the target at 200 ms, then leaves the stylesheet alone', () => {
    const { writes, animator } = recorder();
    animator.animateTo(darkColorSet, themeAnimationMs);
    // The starting colours are written at once, before any frame has run.
    expect(writes).toEqual([lightColorSet]);
    // Checks twelve frames, from 16 to 192 ms; at the first, t is 16 / 200 = 0.08.
    for (let at = frameMs; at < themeAnimationMs; at += frameMs) {
      vi.advanceTimersByTime(frameMs);
      const t = at / themeAnimationMs;
      expect(animator.shown().surface).toBe(lerpArgb(lightColorSet.surface, darkColorSet.surface, t));
      expect(animator.shown().primary).toBe(lerpArgb(lightColorSet.primary, darkColorSet.primary, t));
    }
    // The first frame at or past 200 ms.
    vi.advanceTimersByTime(frameMs);
    // Asks for the target object itself, not a blend that merely equals it.
    expect(animator.shown()).toBe(darkColorSet);
    expect(writes.at(-1)).toBeUndefined();
    const count = writes.length;
    // A further second without a write shows that the frame loop has ended.
    vi.advanceTimersByTime(1000);
    expect(writes.length).toBe(count);
  });

  it('switched back mid-way, starts from the colours on screen', () => {
    const { animator } = recorder();
    animator.animateTo(darkColorSet, themeAnimationMs);
    vi.advanceTimersByTime(frameMs * 6);
    // Six frames make 96 ms, so this is 96 / 200 = 0.48 of the way to dark. One frame after the
    // switch back, the colour must lie 0.08 of the way from here to light.
    const midway = animator.shown();
    animator.animateTo(lightColorSet, themeAnimationMs);
    vi.advanceTimersByTime(frameMs);
    const next = animator.shown().surface;
    // Ends the frame loop before the fake clock goes.
    animator.stop();
    expect(next).toBe(lerpArgb(midway.surface, lightColorSet.surface, frameMs / themeAnimationMs));
  });

  it('with no duration writes nothing but the clean-up', () => {
    const { writes, animator } = recorder();
    animator.animateTo(darkColorSet, 0);
    expect(writes).toEqual([undefined]);
    expect(animator.shown()).toBe(darkColorSet);
  });
});

describe('the theme provider', () => {
  const surface = () => document.documentElement.style.getPropertyValue(tokenCssName('surface'));

  function App({ mode }: { mode: TarvexThemeMode }) {
    return <TarvexThemeProvider mode={mode}>x</TarvexThemeProvider>;
  }

  it('fades the colours of a switch over 200 ms', () => {
    setTarvexMotion('full');
    const { rerender } = render(<App mode="light" />);
    // The first theme comes from the stylesheet alone, so there is no inline value yet.
    expect(surface()).toBe('');
    rerender(<App mode="dark" />);
    expect(document.documentElement.dataset.theme).toBe('dark');
    // Until the first frame the old colours stay over the new stylesheet.
    expect(surface()).toBe(argbToCss(lightColorSet.surface));
    act(() => {
      vi.advanceTimersByTime(frameMs * 6);
    });
    expect(surface()).toBe(argbToCss(lerpArgb(lightColorSet.surface, darkColorSet.surface, 0.48)));
    act(() => {
      // With the 96 ms already run this reaches 296 ms, past the end of the fade, so the inline
      // colours must be gone.
      vi.advanceTimersByTime(themeAnimationMs);
    });
    expect(surface()).toBe('');
  });

  it.each([
    ['under reduced motion', 'reduced', 'light', 'dark'],
    ['when the theme stays the same', 'full', 'light', 'light'],
    ['at start, when the forced mode differs from the theme before it', 'full', 'dark', 'light'],
  ] as const)('writes no colours %s', (_, motion, before, next) => {
    setTarvexMotion(motion);
    // Set before mounting: in the last case the provider first renders with dark, then its own
    // effect forces light, and that correction must not fade.
    setTarvexTheme(before);
    // The spy is in place before the first render, so it catches writes on mounting as well as on
    // the switch.
    const setProperty = vi.spyOn(document.documentElement.style, 'setProperty');
    const { rerender } = render(<App mode="light" />);
    rerender(<App mode={next} />);
    act(() => {
      vi.advanceTimersByTime(frameMs);
    });
    expect(document.documentElement.dataset.theme).toBe(next);
    expect(setProperty).not.toHaveBeenCalled();
  });
});
