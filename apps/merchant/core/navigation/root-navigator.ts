import type { ReactNode } from 'react';
import { PageScope } from './page-scope';

/** A screen pushed above the routed pages. */
export interface PushedScreen {
  readonly id: number;
  readonly element: ReactNode;
  readonly page: PageScope;
  /** Sliding out; removed once its exit has run. */
  readonly leaving: boolean;
}

export interface RootNavigatorOptions {
  /** How long a popped screen stays for its exit (0 under reduced motion). */
  readonly exitMs?: () => number;
}

/**
 * The screens pushed above the routed pages (by `pushScreen`, and inside a tab by its navigator): each
 * keeps its element and page while it lives, slides out when it goes, and settles its push then.
 */
export class RootNavigator {
  private screens: readonly PushedScreen[] = [];
  private readonly settles = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly exitMs: () => number;

  constructor(options: RootNavigatorOptions = {}) {
    this.exitMs = options.exitMs ?? (() => 0);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly PushedScreen[] => this.screens;

  /**
   * Adds a screen; `popPage` is how its page pops (a step back for a screen on its own history entry).
   * The promise settles when the screen goes.
   */
  add(element: ReactNode, popPage: (id: number) => void): { id: number; gone: Promise<void> } {
    const id = this.nextId++;
    const gone = new Promise<void>((resolve) => {
      this.settles.set(id, resolve);
    });
    const page = new PageScope(() => popPage(id));
    this.update([...this.screens, { id, element, page, leaving: false }]);
    return { id, gone };
  }

  get(id: number): PushedScreen | undefined {
    return this.screens.find((screen) => screen.id === id);
  }

  /** Removes screens: they slide out, then go; their pushes settle at once. */
  remove(ids: readonly number[]): void {
    const gone = new Set(ids);
    const leaving = this.screens.filter((s) => gone.has(s.id) && !s.leaving);
    if (leaving.length === 0) return;
    for (const screen of leaving) {
      screen.page.release();
      this.settles.get(screen.id)?.();
      this.settles.delete(screen.id);
    }
    const wait = this.exitMs();
    if (wait <= 0) {
      this.update(this.screens.filter((s) => !gone.has(s.id)));
      return;
    }
    this.update(this.screens.map((s) => (gone.has(s.id) ? { ...s, leaving: true } : s)));
    setTimeout(() => this.update(this.screens.filter((s) => !gone.has(s.id))), wait);
  }

  private update(next: readonly PushedScreen[]): void {
    this.screens = next;
    for (const listener of [...this.listeners]) listener();
  }
}
