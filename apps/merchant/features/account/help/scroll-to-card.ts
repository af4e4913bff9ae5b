import { curve, motionDuration } from '@tarvex/design-system';

/** How long the jump from the contents to a section takes with motion allowed. */
export const sectionScrollMs = 240;

const settle = curve('settle');
const nothing = () => {};

/**
 * Scrolls `scroller` so that `card` stands at its top, as far as the scroller can go, over 240 ms on
 * the settle curve (at once under reduced motion). The returned function stops it where it is.
 */
export function scrollCardToTop(scroller: HTMLElement, card: HTMLElement): () => void {
  const offset = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const bottom = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const to = Math.min(bottom, Math.max(0, scroller.scrollTop + offset));
  return animateScrollTop(scroller, to, motionDuration(sectionScrollMs));
}

export function animateScrollTop(scroller: HTMLElement, to: number, durationMs: number): () => void {
  const from = scroller.scrollTop;
  if (durationMs <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to;
    return nothing;
  }
  const start = performance.now();
  let handle: number | undefined;
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / durationMs));
    scroller.scrollTop = from + (to - from) * settle(t);
    handle = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  handle = requestAnimationFrame(step);
  return () => {
    if (handle !== undefined) cancelAnimationFrame(handle);
    handle = undefined;
  };
}
