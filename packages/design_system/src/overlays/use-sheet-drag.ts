import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { curveCss } from '../motion/curves';
import { frameNow } from '../motion/frame-ticker';
import { motionDurationCss } from '../motion/motion-preference';

/** A release faster than this downwards closes the sheet wherever it is; upwards it keeps it (px/s). */
export const sheetFlingVelocity = 700;
/** Released past this share of its height, the sheet closes. */
export const sheetCloseFraction = 1 / 3;
/** Only the last stretch of the movement counts for the release speed. */
const velocityWindowMs = 100;

/** Whether a drag released `offset` pixels down, moving at `velocity` px/s (down positive), closes the sheet. */
export function sheetDragCloses(offset: number, height: number, velocity: number): boolean {
  if (velocity >= sheetFlingVelocity) return true;
  if (velocity <= -sheetFlingVelocity) return false;
  return offset > height * sheetCloseFraction;
}

interface Sample {
  readonly at: number;
  readonly y: number;
}

interface Track {
  readonly pointerId: number;
  readonly touch: boolean;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  /** Where the pointer was when the sheet started to follow it, so it does not jump by the slop. */
  originY: number;
  height: number;
  offset: number;
  samples: Sample[];
}

function releaseVelocity(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((s) => now - s.at <= velocityWindowMs);
  const first = recent[0];
  const last = recent.at(-1);
  if (!first || !last || last.at <= first.at) return 0;
  return ((last.y - first.y) / (last.at - first.at)) * 1000;
}

/** A drag that starts inside content scrolled away from its top scrolls that content instead. */
function startsInScrolledContent(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}

export interface SheetDragOptions {
  enabled: boolean;
  panel: RefObject<HTMLElement | null>;
  barrier: RefObject<HTMLElement | null>;
  /** How long the sheet takes to spring back (before the motion setting). */
  settleMs: number;
  onDismiss: () => void;
}

export interface SheetDrag {
  /**
   * True from the first drag on: the panel and the barrier then take their position and opacity from
   * the drag and from the close transition, not from the entry and exit keyframes (whose filled end
   * state would hold the sheet in place, and whose exit would jump back to the top first).
   */
  readonly dragged: boolean;
  readonly handlers: {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerDownCapture: () => void;
    onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
  };
}

/**
 * Drag to close for a bottom sheet: the panel follows the pointer down; released past a third of its
 * height or flung down it closes, otherwise it springs back. The moving styles are written straight to
 * the elements so a drag costs no render per move.
 */
export function useSheetDrag({ enabled, panel, barrier, settleMs, onDismiss }: SheetDragOptions): SheetDrag {
  const [dragged, setDragged] = useState(false);
  const track = useRef<Track | undefined>(undefined);
  const swallowClick = useRef(false);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  // Touches on the scrolling body are the browser's to pan; while a drag from the top of that body is
  // ours, the pan is held back. Needs a non-passive listener, which React does not attach.
  useEffect(() => {
    const node = panel.current;
    if (!node || !enabled) return;
    const onTouchMove = (event: TouchEvent) => {
      const t = track.current;
      const touch = event.touches[0];
      if (!t?.touch || !touch || event.touches.length !== 1 || !event.cancelable) return;
      const dx = touch.clientX - t.startX;
      const dy = touch.clientY - t.startY;
      if (t.dragging || (dy > 0 && dy >= Math.abs(dx))) event.preventDefault();
    };
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => node.removeEventListener('touchmove', onTouchMove);
  }, [enabled, panel]);

  const follow = (t: Track, offset: number) => {
    t.offset = offset;
    const p = panel.current;
    const b = barrier.current;
    if (p) p.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    if (b) b.style.opacity = offset > 0 && t.height > 0 ? String(Math.max(0, 1 - offset / t.height)) : '';
  };

  const begin = (t: Track, event: ReactPointerEvent<HTMLElement>) => {
    const p = panel.current;
    if (!p) return;
    t.dragging = true;
    t.originY = event.clientY;
    t.height = p.getBoundingClientRect().height;
    try {
      p.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone; the release will not come, pointercancel or the next down resets.
    }
    if (!t.touch) globalThis.getSelection?.()?.removeAllRanges();
    p.style.animation = 'none';
    p.style.transition = 'none';
    p.style.userSelect = 'none';
    const b = barrier.current;
    if (b) {
      b.style.animation = 'none';
      b.style.transition = 'none';
    }
    setDragged(true);
  };

  const release = (t: Track, closes: boolean) => {
    // The browser sends that click right after the release; a later one (a key press) is real.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const ease = `${motionDurationCss(settleMs)} ${curveCss('emphasisedDeceleration')}`;
    const p = panel.current;
    const b = barrier.current;
    if (p) {
      p.style.transition = `transform ${ease}`;
      p.style.userSelect = '';
    }
    if (b) b.style.transition = `opacity ${ease}`;
    if (closes) {
      // The layer moves the panel on to its exit from where the drag left it.
      dismiss.current();
    } else {
      follow(t, 0);
    }
  };

  const ours = (event: ReactPointerEvent<HTMLElement>) => {
    const t = track.current;
    return t && t.pointerId === event.pointerId ? t : undefined;
  };

  return {
    dragged,
    handlers: {
      onPointerDown: (event) => {
        const p = panel.current;
        if (!enabled || !p || track.current || !event.isPrimary) return;
        const touch = event.pointerType !== 'mouse';
        if (!touch && event.button !== 0) return;
        if (startsInScrolledContent(event.target, p)) return;
        // With a mouse, a drag in a field selects its text.
        if (!touch && isTextEntry(event.target)) return;
        track.current = {
          pointerId: event.pointerId,
          touch,
          startX: event.clientX,
          startY: event.clientY,
          dragging: false,
          originY: event.clientY,
          height: 0,
          offset: 0,
          samples: [],
        };
      },
      onPointerMove: (event) => {
        const t = ours(event);
        if (!t) return;
        if (!t.dragging) {
          const slop = t.touch ? 10 : 4;
          const dx = event.clientX - t.startX;
          const dy = event.clientY - t.startY;
          if (dy < -slop || (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy))) {
            track.current = undefined;
            return;
          }
          if (dy <= slop) return;
          begin(t, event);
          if (!t.dragging) return;
        }
        const now = frameNow();
        t.samples = [
          ...t.samples.filter((s) => now - s.at <= velocityWindowMs),
          { at: now, y: event.clientY },
        ];
        follow(t, Math.max(0, event.clientY - t.originY));
      },
      onPointerUp: (event) => {
        const t = ours(event);
        if (!t) return;
        track.current = undefined;
        if (!t.dragging) return;
        const now = frameNow();
        const samples = [...t.samples, { at: now, y: event.clientY }];
        const offset = Math.max(0, event.clientY - t.originY);
        follow(t, offset);
        release(t, sheetDragCloses(offset, t.height, releaseVelocity(samples, now)));
      },
      onPointerCancel: (event) => {
        const t = ours(event);
        if (!t) return;
        track.current = undefined;
        if (t.dragging) release(t, false);
      },
      onPointerDownCapture: () => {
        swallowClick.current = false;
      },
      // The click that ends a drag started on a button or on the handle is not a tap on it.
      onClickCapture: (event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
