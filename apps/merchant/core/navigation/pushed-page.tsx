import type { ReactNode } from 'react';
import { type PageScope, PageScopeContext } from './page-scope';
import { ReadingSlideTransition } from './reading-slide-transition';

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
  return (
    <div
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
