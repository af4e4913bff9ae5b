// Guards against a browser back that bypasses the back policy (an overlay, the tab shell's exit window), one that is held although a page should pop, and a held back that leaves the history moved.
import type { DataRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigation } from './app-navigation';
import { type BackDecision, BackDispatcher, BackLayer } from './back-dispatcher';

/** A window whose history the test moves, with the step the router would then see. */
function fakeWindow(startIndex: number) {
  let index = startIndex;
  let listener: ((event: PopStateEvent) => void) | undefined;
  const reachedRouter: number[] = [];
  const go = vi.fn((delta: number) => {
    queueMicrotask(() => step(index + delta));
  });
  function step(to: number) {
    index = to;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    listener?.(event);
    if (!stopped) reachedRouter.push(to);
  }
  const target = {
    addEventListener: (_type: string, handler: (event: PopStateEvent) => void) => {
      listener = handler;
    },
    removeEventListener: () => {
      listener = undefined;
    },
    history: { go },
  } as unknown as Window;
  return { target, step, go, reachedRouter, index: () => index };
}

function navigationAt(index: number, decide: () => BackDecision | null) {
  const win = fakeWindow(index);
  const exitApp = vi.fn();
  const navigation = new AppNavigation({
    back: new BackDispatcher({ closeOverlay: () => false, exitApp }),
    historyIndex: () => win.index(),
  });
  navigation.back.register(BackLayer.tabShell, decide);
  // The router stands on the entry at `index`; following it records where that is.
  const router = {
    state: { historyAction: 'POP', location: { key: 'here', state: null } },
    subscribe: () => () => {},
    navigate: vi.fn(),
  };
  navigation.attach(router as unknown as DataRouter);
  navigation.listenToBrowserHistory(win.target);
  return { navigation, win, exitApp };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser back button', () => {
  it('puts the history back and then does what the policy decided', async () => {
    const afterwards = vi.fn();
    const { win } = navigationAt(1, () => ({ outcome: 'handled', afterwards }));
    win.step(0);
    expect(win.go).toHaveBeenCalledWith(1);
    expect(afterwards).not.toHaveBeenCalled();
    await flush();
    expect(afterwards).toHaveBeenCalledTimes(1);
    expect(win.index()).toBe(1);
    expect(win.reachedRouter).toEqual([]);
  });

  it('leaves the app only after the history is back where it stood', async () => {
    const { win, exitApp } = navigationAt(1, () => ({ outcome: 'exit' }));
    win.step(0);
    expect(exitApp).not.toHaveBeenCalled();
    await flush();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(win.reachedRouter).toEqual([]);
  });

  it.each<[string, number]>([
    ['a step back that pops a page', 0],
    ['a step forward', 2],
  ])('lets %s through to the router', (_case, to) => {
    const { win } = navigationAt(1, () => ({ outcome: 'history' }));
    win.step(to);
    expect(win.go).not.toHaveBeenCalled();
    expect(win.reachedRouter).toEqual([to]);
  });
});
