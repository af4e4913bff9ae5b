import { handleTarvexBack } from '@tarvex/design-system';
import { exitApp } from './exit-app';

/**
 * What becomes of a back gesture: something took it (an overlay closed, a tab page popped; `afterwards` is
 * what is left to do once the history stands where it stood); it is a step back through the history (a
 * page pushed on an entry of its own pops, and its leave guard is asked); or it leaves the app.
 */
export type BackDecision =
  | { readonly outcome: 'handled'; readonly afterwards?: () => void }
  | { readonly outcome: 'history' }
  | { readonly outcome: 'exit' };

/**
 * Takes a back gesture, or answers null to let the next layer have it. It must not move through the
 * history itself: what would is left to `afterwards`.
 */
export type BackHandler = () => BackDecision | null;

const handled: BackDecision = Object.freeze({ outcome: 'handled' });
const exit: BackDecision = Object.freeze({ outcome: 'exit' });

/**
 * Where a layer sits in the back order: the higher, the earlier it is asked. Fixed numbers rather than
 * the order of registration, because React registers children before their parents.
 */
export const BackLayer = Object.freeze({
  /** The page in front that takes its own back (a form's step, a flow's stage) before anything under it. */
  page: 400,
  /** The pages a tab pushed inside itself, above its root page. */
  tabPages: 300,
  /** An entry of this run under the current one: the pushed page or route on top pops. */
  history: 200,
  /** The tab shell's policy: another tab goes home, home opens the exit window. */
  tabShell: 100,
} as const);

export type BackLayer = (typeof BackLayer)[keyof typeof BackLayer];

interface Entry {
  readonly layer: number;
  readonly order: number;
  readonly handle: BackHandler;
}

export interface BackDispatcherOptions {
  /** Closes the topmost sheet or dialog; true when there was one. */
  readonly closeOverlay?: () => boolean;
  /** Leaves the app. */
  readonly exitApp?: () => void;
}

/**
 * Decides what a back gesture does: an open sheet or dialog closes first, then the layers are asked
 * from the top down; when none takes it, the back leaves the app.
 */
export class BackDispatcher {
  private readonly entries: Entry[] = [];
  private counter = 0;
  private readonly closeOverlay: () => boolean;
  private readonly exit: () => void;

  constructor(options: BackDispatcherOptions = {}) {
    this.closeOverlay = options.closeOverlay ?? handleTarvexBack;
    this.exit = options.exitApp ?? exitApp;
  }

  /** Asks `handle` on every back at `layer`; among equal layers the latest comes first. */
  register(layer: number, handle: BackHandler): () => void {
    const entry: Entry = { layer, order: this.counter++, handle };
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  /** Decides one back gesture; the caller carries out what the decision leaves to it. */
  dispatch(): BackDecision {
    if (this.closeOverlay()) return handled;
    const ordered = [...this.entries].sort((a, b) => b.layer - a.layer || b.order - a.order);
    for (const entry of ordered) {
      const decision = entry.handle();
      if (decision !== null) return decision;
    }
    return exit;
  }

  /** Leaves the app. */
  exitApp(): void {
    this.exit();
  }
}
