import { useSyncExternalStore } from 'react';
import { createTinyStore, mediaMatches, watchMedia } from '../support/tiny-store';

/** `system` follows `prefers-reduced-motion`; the app can force either way. */
export type TarvexMotionMode = 'system' | 'reduced' | 'full';

const reduceQuery = '(prefers-reduced-motion: reduce)';

interface MotionState {
  readonly mode: TarvexMotionMode;
  readonly systemReduced: boolean;
}

const store = createTinyStore<MotionState>({ mode: 'system', systemReduced: mediaMatches(reduceQuery) });

export function setTarvexMotion(mode: TarvexMotionMode): void {
  const current = store.get();
  if (current.mode !== mode) store.set({ ...current, mode });
}

export function tarvexMotionMode(): TarvexMotionMode {
  return store.get().mode;
}

export function isMotionReduced(): boolean {
  const { mode, systemReduced } = store.get();
  return mode === 'system' ? systemReduced : mode === 'reduced';
}

export function subscribeMotion(listener: () => void): () => void {
  return store.subscribe(listener);
}

export function watchSystemMotion(): () => void {
  const refresh = () => {
    const current = store.get();
    const systemReduced = mediaMatches(reduceQuery);
    if (current.systemReduced !== systemReduced) store.set({ ...current, systemReduced });
  };
  refresh();
  return watchMedia(reduceQuery, refresh);
}

/** Zero when motion is reduced, else the given duration (milliseconds). */
export function motionDuration(ms: number): number {
  return isMotionReduced() ? 0 : ms;
}

/**
 * The duration as a CSS time that follows the same rule without a re-render: `--tarvex-motion` is 0 under
 * reduced motion (set by the theme provider and by the media query in the stylesheet), else 1.
 */
export function motionDurationCss(ms: number): string {
  return `calc(${ms}ms * var(--tarvex-motion, 1))`;
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeMotion, isMotionReduced, () => false);
}

/** `motionDuration` for a component, re-rendering when the setting changes. */
export function useMotionDuration(ms: number): number {
  return useReducedMotion() ? 0 : ms;
}
