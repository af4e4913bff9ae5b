import { type ReactNode, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import {
  setTarvexMotion,
  type TarvexMotionMode,
  tarvexMotionMode,
  useReducedMotion,
  watchSystemMotion,
} from '../motion/motion-preference';
import { type TarvexColors, type TarvexTheme, themeColorsOf } from '../tokens/tarvex-colors';
import { installTarvexStyles } from './install-tarvex-styles';
import {
  resolvedTarvexTheme,
  setTarvexTheme,
  subscribeTarvexTheme,
  type TarvexThemeMode,
  watchSystemTheme,
} from './tarvex-theme';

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
 * element in step with the settings. Mount it once near the root.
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
  useIsomorphicLayoutEffect(() => {
    document.documentElement.dataset.theme = theme;
  }, [theme]);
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
