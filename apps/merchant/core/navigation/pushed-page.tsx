import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { PageFocusState } from './page-focus';
import { type PageScope, PageScopeContext } from './page-scope';
import { ReadingSlideTransition } from './reading-slide-transition';

const pageFocus = () => import('./page-focus');

/**
 * Focus for a pushed page: its heading takes it when the page first comes in front, and it goes back
 * to the opener (the element focused when the page was pushed) when the page goes. A page that is not
 * `pushedOver` anything (the app opened on it) takes none. `gone` is true from the moment it pops.
 */
export function usePageFocus(
  ref: RefObject<HTMLElement | null>,
  front: boolean,
  gone: boolean,
  pushedOver = true,
): void {
  const [seen] = useState<PageFocusState>(() => ({
    opener: pushedOver ? document.activeElement : null,
    inFront: false,
    headingTaken: false,
    gone,
  }));
  seen.gone = gone;
  useEffect(() => {
    const page = ref.current;
    if (page && front) void pageFocus().then((focus) => focus.cameInFront(page, seen));
  }, [ref, front, seen]);
  useEffect(() => {
    const page = ref.current;
    if (page && !gone) return () => void pageFocus().then((focus) => focus.wentAway(page, seen));
  }, [ref, gone, seen]);
}

export interface PushedPageProps {
  readonly page: PageScope;
  readonly children?: ReactNode;
  /** Sliding back out after its pop. */
  readonly leaving?: boolean;
  /** Kept, out of sight: its history entry is not the current one. */
  readonly hidden?: boolean;
  /** Another page lies over it: still drawn, out of reach. */
  readonly covered?: boolean;
}

/** A page pushed onto a navigator: it slides in, covers what lies under it, and slides out when popped. */
export function PushedPage({
  page,
  children,
  leaving = false,
  hidden = false,
  covered = false,
}: PushedPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  usePageFocus(ref, !(hidden || covered || leaving), leaving);
  return (
    <div
      ref={ref}
      className="tarvex-navigator-page"
      data-covered={hidden || undefined}
      inert={hidden || covered || leaving}
    >
      <PageScopeContext.Provider value={page}>
        <ReadingSlideTransition leaving={leaving}>
          <div className="tarvex-navigator-page__surface">{children}</div>
        </ReadingSlideTransition>
      </PageScopeContext.Provider>
    </div>
  );
}
