import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  motionDuration,
  setTarvexMotion,
  type TarvexMotionMode,
  tarvexMotionMode,
  useReducedMotion,
  watchSystemMotion,
} from '../motion/motion-preference';
import { colorSetOf, type TarvexColors, type TarvexTheme, themeColorsOf } from '../tokens/tarvex-colors';
import { installTarvexStyles } from './install-tarvex-styles';
import {
  resolvedTarvexTheme,
  setTarvexTheme,
  subscribeTarvexTheme,
  type TarvexThemeMode,
  watchSystemTheme,
} from './tarvex-theme';
import {
  createThemeColorAnimator,
  type ThemeColorAnimator,
  themeAnimationMs,
  writeTokenOverrides,
} from './theme-color-animation';

const useIsomorphicLayoutEffect = typeof document === 'undefined' ? useEffect : useLayoutEffect;

export interface TarvexThemeProviderProps {
  /** When given, the provider keeps the app-wide theme mode at this value. */
  mode?: TarvexThemeMode;
  /** When given, the provider keeps the app-wide motion setting at this value. */
  motion?: TarvexMotionMode;
  children?: ReactNode;
}

/**
 * Installs the token stylesheet and keeps `data-theme` (light or dark) and `data-motion` on the document
 * element in step with the settings. A change of the resolved theme fades the colours over 200 ms (at
 * once under reduced motion). Mount it once near the root.
 */
export function TarvexThemeProvider({ mode, motion, children }: TarvexThemeProviderProps) {
  useIsomorphicLayoutEffect(() => {
    installTarvexStyles();
  }, []);
  useIsomorphicLayoutEffect(() => {
    if (mode) setTarvexTheme(mode);
  }, [mode]);
  useIsomorphicLayoutEffect(() => {
    if (motion) setTarvexMotion(motion);
  }, [motion]);
  useEffect(() => watchSystemTheme(), []);
  useEffect(() => watchSystemMotion(), []);
  const theme = useTarvexTheme();
  const reduced = useReducedMotion();
  const shownTheme = useRef<TarvexTheme | undefined>(undefined);
  const animator = useRef<ThemeColorAnimator | undefined>(undefined);
  useIsomorphicLayoutEffect(() => {
    // Read from the store: on the first commit the render still has the theme from before the mode
    // effect above, and that stale theme must not fade into the forced one.
    const next = resolvedTarvexTheme();
    const root = document.documentElement;
    root.dataset.theme = next;
    const previous = shownTheme.current;
    shownTheme.current = next;
    // The first theme shows as it is; only a switch moves.
    if (previous === undefined || previous === next) return;
    animator.current ??= createThemeColorAnimator(colorSetOf(previous), (set) =>
      writeTokenOverrides(root.style, set),
    );
    animator.current.animateTo(colorSetOf(next), motionDuration(themeAnimationMs));
  }, [theme]);
  useEffect(() => () => animator.current?.stop(), []);
  useIsomorphicLayoutEffect(() => {
    // The attribute decides only when the app forces a setting; otherwise the media query in the
    // stylesheet follows the platform.
    const root = document.documentElement;
    if (tarvexMotionMode() === 'system') delete root.dataset.motion;
    else root.dataset.motion = reduced ? 'reduced' : 'full';
  }, [reduced, motion]);
  return <>{children}</>;
}

/** The resolved theme (light or dark). */
export function useTarvexTheme(): TarvexTheme {
  return useSyncExternalStore(subscribeTarvexTheme, resolvedTarvexTheme, () => 'light');
}

/** The CSS colours of the resolved theme, for the few places that need a value rather than a var. */
export function useThemeColors(): TarvexColors {
  return themeColorsOf(useTarvexTheme());
}
