import { motionDuration } from '@tarvex/design-system';
import type { ReactNode } from 'react';
import type { DataRouter, RouterState } from 'react-router';
import { type Container, provider } from '../state';
import { type BackDecision, BackDispatcher, BackLayer } from './back-dispatcher';
import { isLeavingApp } from './exit-app';
import { HistoryEntries } from './history-entries';
import { routerHistoryIndex } from './keep-browser-back-in-app';
import { readingSlideMs } from './reading-slide-transition';
import { RootNavigator } from './root-navigator';

export interface AppNavigationOptions {
  readonly back?: BackDispatcher;
  /** How long a popped screen stays for its exit. */
  readonly exitMs?: () => number;
  /** The position of the current history entry, where the platform tells it (the browser does). */
  readonly historyIndex?: () => number | undefined;
}

/** The entry state that marks a history entry as carrying a pushed screen. */
const screenStateKey = 'tarvexScreen';

function screenOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[screenStateKey];
  return typeof value === 'number' ? value : undefined;
}

/**
 * The navigation beside the router. A pushed screen gets a history entry of its own, so a step back
 * pops it and a leave guard (the router's blocker) can hold it like any routed page. Every back gesture
 * (the browser's back, the Android back button, a page's back button) is decided by the back dispatcher
 * first: a step through the history goes on to the router; anything else is held, the history put back
 * where it stood, and the decision carried out.
 */
export class AppNavigation {
  readonly entries = new HistoryEntries();
  readonly screens: RootNavigator;
  readonly back: BackDispatcher;
  private readonly historyIndex: () => number | undefined;
  private router: DataRouter | undefined;
  private ownSteps = 0;
  private currentIndex: number | undefined;
  private restoring: (() => void) | undefined;

  constructor(options: AppNavigationOptions = {}) {
    this.back = options.back ?? new BackDispatcher();
    this.screens = new RootNavigator({ exitMs: options.exitMs });
    this.historyIndex = options.historyIndex ?? (() => undefined);
    this.back.register(BackLayer.history, () => (this.entries.canGoBack ? { outcome: 'history' } : null));
  }

  /** Follows the router's locations; the returned function stops. */
  attach(router: DataRouter): () => void {
    this.router = router;
    this.follow(router.state);
    return router.subscribe((state) => this.follow(state));
  }

  /** Whether an entry of this run lies under the current one. */
  get canGoBack(): boolean {
    return this.entries.canGoBack;
  }

  /**
   * Pushes a screen above the routed pages, on a history entry of its own at the same location;
   * resolves, without a value, when it is popped (or its entry is left or replaced).
   */
  pushScreen(screen: ReactNode): Promise<void> {
    const router = this.router;
    const { id, gone } = this.screens.add(screen, (screenId) => this.popScreen(screenId));
    if (!router) {
      this.screens.remove([id]);
      return gone;
    }
    const { pathname, search, hash } = router.state.location;
    void router.navigate({ pathname, search, hash }, { state: { [screenStateKey]: id } }).then(() => {
      // A push that another navigation overtook never got its entry.
      if (!this.entries.entries.some((entry) => entry.screen === id)) this.screens.remove([id]);
    });
    return gone;
  }

  /** Steps back to the entry under the current one, past the dispatcher (the router's blockers still ask). */
  goBack(): void {
    if (!this.router) return;
    this.ownSteps += 1;
    void this.router.navigate(-1);
  }

  /** The Android back button: the dispatcher decides, then the decision is carried out. */
  handleBackButton(): void {
    this.carryOut(this.back.dispatch());
  }

  /**
   * Listens to the browser's steps through the history before the router does (add it first). A step
   * back that the dispatcher does not send on through the history never reaches the router: the
   * history is put back where it stood and the decision carried out then. Steps forward, the app's own
   * steps and the way out of the app pass untouched.
   */
  listenToBrowserHistory(target: Window = window): () => void {
    const onPopState = (event: PopStateEvent) => this.onPopState(event, target.history);
    target.addEventListener('popstate', onPopState);
    return () => target.removeEventListener('popstate', onPopState);
  }

  private onPopState(event: PopStateEvent, history: History): void {
    const restored = this.restoring;
    if (restored) {
      this.restoring = undefined;
      event.stopImmediatePropagation();
      restored();
      return;
    }
    if (this.ownSteps > 0) {
      this.ownSteps -= 1;
      return;
    }
    if (isLeavingApp()) return;
    const next = this.historyIndex();
    const current = this.currentIndex;
    if (next === undefined || current === undefined || next >= current) return;
    const decision = this.back.dispatch();
    if (decision.outcome === 'history') return;
    event.stopImmediatePropagation();
    this.restoring = () => this.carryOut(decision);
    history.go(current - next);
  }

  private carryOut(decision: BackDecision): void {
    switch (decision.outcome) {
      case 'handled':
        decision.afterwards?.();
        return;
      case 'history':
        this.goBack();
        return;
      case 'exit':
        this.back.exitApp();
        return;
    }
  }

  private popScreen(id: number): void {
    if (this.entries.current?.screen === id) this.goBack();
  }

  private follow(state: RouterState): void {
    const { key } = state.location;
    if (key === this.entries.current?.key) return;
    this.currentIndex = this.historyIndex();
    this.screens.remove(
      this.entries.apply(state.historyAction, { key, screen: screenOf(state.location.state) }),
    );
  }
}

/** The app's navigation beside its router; lives as long as the container. */
export const appNavigationProvider = provider(
  () =>
    new AppNavigation({
      exitMs: () => motionDuration(readingSlideMs),
      historyIndex: () => (typeof window === 'undefined' ? undefined : routerHistoryIndex()),
    }),
  { name: 'appNavigation' },
);

/** Pushes a screen above the tab shell and its bar; resolves, without a value, when it is popped. */
export function pushScreen(container: Pick<Container, 'read'>, screen: ReactNode): Promise<void> {
  return container.read(appNavigationProvider).pushScreen(screen);
}
