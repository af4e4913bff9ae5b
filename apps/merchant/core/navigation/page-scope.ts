import { createContext, useContext } from 'react';

/** A reason a page must not be popped by a back gesture right now (unsaved input). */
export interface PopVeto {
  /** True while the back must be held. */
  blocks(): boolean;
  /** Runs for each back that was held. */
  onBlocked(page: PageScope): void;
}

/**
 * One page of a navigator (a pushed screen, a routed page, a tab's page): how to pop it, and what may
 * hold its pop. The back gesture asks `requestPop`; code that has already confirmed uses `pop`.
 */
export class PageScope {
  private readonly vetoes = new Set<PopVeto>();
  private mounted = true;

  constructor(private readonly popPage: () => void) {}

  /** Holds the page's pop while `veto` blocks; the returned function lifts it. */
  addVeto(veto: PopVeto): () => void {
    this.vetoes.add(veto);
    return () => {
      this.vetoes.delete(veto);
    };
  }

  /** Whether a veto holds the page; the first that does hears of the held back. */
  holdsPop(): boolean {
    for (const veto of this.vetoes) {
      if (veto.blocks()) {
        veto.onBlocked(this);
        return true;
      }
    }
    return false;
  }

  /** The back gesture: pops the page unless a veto holds it. */
  requestPop(): void {
    if (!this.holdsPop()) this.pop();
  }

  /** Pops the page whatever holds it; nothing once the page is gone. */
  pop(): void {
    if (this.mounted) this.popPage();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Called when the page leaves the screen. */
  release(): void {
    this.mounted = false;
    this.vetoes.clear();
  }
}

export const PageScopeContext = createContext<PageScope | null>(null);

/** The page this component is on; null outside every page. */
export function usePageScope(): PageScope | null {
  return useContext(PageScopeContext);
}
