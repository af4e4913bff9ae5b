/*
 * Keeps the chosen theme mode and the platform's dark setting in one store and resolves them to
 * light or dark on each read. A change to either half replaces the state object, which notifies
 * the subscribers.
 */
import { createTinyStore, mediaMatches, watchMedia } from '../support/tiny-store';
import type { TarvexTheme } from '../tokens/tarvex-colors';

/** `system` follows the platform's light or dark setting. */
export type TarvexThemeMode = TarvexTheme | 'system';

const darkQuery = '(prefers-color-scheme: dark)';

interface ThemeState {
  readonly mode: TarvexThemeMode;
  readonly systemDark: boolean;
}

const store = createTinyStore<ThemeState>({ mode: 'system', systemDark: mediaMatches(darkQuery) });

export function setTarvexTheme(mode: TarvexThemeMode): void {
  const current = store.get();
  // The store compares by identity and the spread makes a new object, so without this check
  // setting the same mode again would wake every listener.
  if (current.mode !== mode) store.set({ ...current, mode });
}

export function tarvexThemeMode(): TarvexThemeMode {
  return store.get().mode;
}

export function resolvedTarvexTheme(): TarvexTheme {
  const { mode, systemDark } = store.get();
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

export function subscribeTarvexTheme(listener: () => void): () => void {
  return store.subscribe(listener);
}

/** Keeps the system half of the state current while something shows the theme. */
export function watchSystemTheme(): () => void {
  const refresh = () => {
    const current = store.get();
    const systemDark = mediaMatches(darkQuery);
    if (current.systemDark !== systemDark) store.set({ ...current, systemDark });
  };
  // The platform setting may have changed since the module loaded, so it is read once before
  // listening.
  refresh();
  return watchMedia(darkQuery, refresh);
}
