import { useSyncExternalStore } from 'react';

// How much of the window the on-screen keyboard covers. Where the web view resizes for the keyboard
// this stays 0; where it only shrinks the visual viewport, fixed sheets would sit under the keys.

function insetNow(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** The keyboard's height over the bottom of the window, in CSS pixels; 0 while it is closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, insetNow, () => 0);
}
