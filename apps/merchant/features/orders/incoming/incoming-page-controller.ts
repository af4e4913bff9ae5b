import { motionDuration } from '@tarvex/design-system';

/** How long a page change takes; nothing under reduced motion. */
export const incomingPageMs = 240;

/** A drag past this share of the page width turns the page. */
const swipeShare = 0.2;

export interface PagerPosition {
  readonly page: number;
  /** The length of the move to `page`; 0 jumps. */
  readonly durationMs: number;
  /** How far a finger has pulled the pages off `page`, in pixels, along the reading direction. */
  readonly dragPx: number;
}

export interface IncomingPageControllerOptions {
  /** A swipe turned the page. */
  readonly onSwipe?: (page: number) => void;
  readonly rtl?: boolean;
}

/**
 * Drives the sheet's pages: which page is in front, how it moves there, and the horizontal swipe on
 * the element it is attached to. It keeps its page across page lists; `dispose` lets go of the element
 * and of everyone listening.
 */
export class IncomingPageController {
  private position: PagerPosition = { page: 0, durationMs: 0, dragPx: 0 };
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | undefined;
  private pageCount = 1;
  onSwipe: ((page: number) => void) | undefined;
  rtl: boolean;

  constructor(options: IncomingPageControllerOptions = {}) {
    this.onSwipe = options.onSwipe;
    this.rtl = options.rtl ?? false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PagerPosition => this.position;

  get page(): number {
    return this.position.page;
  }

  get isAttached(): boolean {
    return this.detach !== undefined;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  setPageCount(count: number): void {
    this.pageCount = Math.max(1, count);
  }

  jumpToPage(page: number): void {
    this.move({ page, durationMs: 0, dragPx: 0 });
  }

  animateToPage(page: number): void {
    this.move({ page, durationMs: motionDuration(incomingPageMs), dragPx: 0 });
  }

  /** Follows swipes on the element (one at a time); the returned function lets go of it. */
  attach(element: HTMLElement): () => void {
    this.detach?.();
    let drag: { readonly pointerId: number; readonly startX: number } | undefined;
    const down = (event: PointerEvent) => {
      if (drag !== undefined || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX };
    };
    const moveBy = (event: PointerEvent) => {
      if (drag?.pointerId !== event.pointerId) return;
      this.move({
        page: this.position.page,
        durationMs: 0,
        dragPx: this.forward(event.clientX - drag.startX),
      });
    };
    const up = (event: PointerEvent) => {
      if (drag?.pointerId !== event.pointerId) return;
      const pulled = this.forward(event.clientX - drag.startX);
      drag = undefined;
      const width = element.clientWidth || 1;
      const step = Math.abs(pulled) < width * swipeShare ? 0 : pulled < 0 ? 1 : -1;
      const from = this.position.page;
      const target = Math.max(0, Math.min(this.pageCount - 1, from + step));
      this.animateToPage(target);
      if (target !== from) this.onSwipe?.(target);
    };
    const cancel = (event: PointerEvent) => {
      if (drag?.pointerId !== event.pointerId) return;
      drag = undefined;
      this.animateToPage(this.position.page);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', moveBy);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    const detach = () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', moveBy);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      if (this.detach === detach) this.detach = undefined;
    };
    this.detach = detach;
    return detach;
  }

  /** Releases the element and the listeners; the sheet is gone. */
  dispose(): void {
    this.detach?.();
    this.detach = undefined;
    this.listeners.clear();
  }

  /** A pull along the reading direction: negative towards the next page. */
  private forward(dx: number): number {
    return this.rtl ? -dx : dx;
  }

  private move(next: PagerPosition): void {
    const current = this.position;
    if (
      current.page === next.page &&
      current.durationMs === next.durationMs &&
      current.dragPx === next.dragPx
    ) {
      return;
    }
    this.position = next;
    for (const listener of [...this.listeners]) listener();
  }
}
