export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/** One history entry of this run: its location key, and the pushed screen it carries, if any. */
export interface HistoryEntry {
  readonly key: string;
  readonly screen?: number;
}

/**
 * The app's own picture of the history entries of this run, oldest first, by location key. It tells
 * which pushed screens a navigation left behind and whether there is an entry of the app to go back to.
 * Replacing an entry starts a new context: the screens pushed on the pages under it go too.
 */
export class HistoryEntries {
  private stack: readonly HistoryEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** For `useSyncExternalStore`: the entries are a new array after each change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly HistoryEntry[] => this.stack;

  get current(): HistoryEntry | undefined {
    return this.stack.at(-1);
  }

  get entries(): readonly HistoryEntry[] {
    return this.stack;
  }

  /** Whether an entry of this run lies under the current one. */
  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Follows one location change; returns the screens whose entries it left. */
  apply(action: HistoryAction, entry: HistoryEntry): number[] {
    if (this.stack.at(-1)?.key === entry.key) return [];
    const left = this.next(action, entry);
    for (const listener of [...this.listeners]) listener();
    return left;
  }

  private next(action: HistoryAction, entry: HistoryEntry): number[] {
    switch (action) {
      case 'PUSH':
        this.stack = [...this.stack, entry];
        return [];
      case 'REPLACE': {
        // The entries stay (the browser still has them); their screens do not.
        const left = this.stack.filter((e) => e.screen !== undefined).map((e) => e.screen as number);
        this.stack = [...this.stack.slice(0, -1), { key: entry.key }];
        return left;
      }
      case 'POP': {
        const index = this.stack.findIndex((e) => e.key === entry.key);
        // An entry this run never saw (after a reload): what lies under it is not known.
        const left = index < 0 ? this.stack : this.stack.slice(index + 1);
        const screens = left.filter((e) => e.screen !== undefined).map((e) => e.screen as number);
        this.stack = index < 0 ? [{ key: entry.key }] : this.stack.slice(0, index + 1);
        return screens;
      }
    }
  }

  /**
   * The screens to draw, bottom first, with whether each is in sight: a screen is hidden (and kept)
   * while a routed page pushed after it lies above it.
   */
  screensInOrder(): { readonly screen: number; readonly inSight: boolean; readonly top: boolean }[] {
    const lastRouted = this.stack.findLastIndex((e) => e.screen === undefined);
    const last = this.stack.length - 1;
    return this.stack.flatMap((e, index) =>
      e.screen === undefined ? [] : [{ screen: e.screen, inSight: index > lastRouted, top: index === last }],
    );
  }
}
