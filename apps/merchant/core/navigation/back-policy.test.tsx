// Guards against a back gesture that skips an open sheet or dialog, leaves the app from a tab other than home, closes it without the exit window, or keeps the window open past 2.5 s.
import { closeAllTarvexOverlays, setTarvexMotion, showTarvexDialog } from '@tarvex/design-system';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher, BackLayer } from './back-dispatcher';
import { member, renderRouter, routerHarness, settled } from './navigation.fixture';
import { exitWindowMs, ShellBackPolicy, type ShellBackStep } from './shell-back-policy';

// Both hooks set the motion mode outside any rendered tree, so it would carry over from one test
// to the next without the reset to 'system'.
beforeEach(() => {
  setTarvexMotion('reduced');
});
afterEach(() => {
  // Overlays close before the tree unmounts, and inside act so that the updates this causes are
  // flushed first.
  act(() => closeAllTarvexOverlays());
  cleanup();
  // Put back here rather than in the test, so a failed expectation cannot leave fake timers on for
  // the later tests, which wait in real time.
  vi.useRealTimers();
  setTarvexMotion('system');
});

describe('the shell policy over time', () => {
  // Each row gives the tab's index (0 is home), a script and the expected steps; a number in the
  // script moves the clock on by that many milliseconds. The window's end is exclusive: were it
  // 2500 ms, a second back after 2499 exits, while one after 2500 only hints again.
  it.each<[string, number, readonly (number | 'back')[], readonly ShellBackStep[]]>([
    ['another tab goes home, without a hint', 2, ['back'], ['toHome']],
    [
      'a second back on home within the window closes the app',
      0,
      ['back', exitWindowMs - 1, 'back'],
      ['exitHint', 'exit'],
    ],
    [
      'a back after the window shows the hint again',
      0,
      ['back', exitWindowMs, 'back'],
      ['exitHint', 'exitHint'],
    ],
    [
      'after closing, the next back starts over',
      0,
      ['back', 'back', 'back'],
      ['exitHint', 'exit', 'exitHint'],
    ],
  ])('%s', (_case, branch, script, expected) => {
    vi.useFakeTimers();
    const hints = vi.fn();
    const policy = new ShellBackPolicy(hints);
    const steps: ShellBackStep[] = [];
    for (const move of script) {
      if (move === 'back') steps.push(policy.handleShellBack(branch));
      else vi.advanceTimersByTime(move);
    }
    expect(steps).toEqual(expected);
    // Only an 'exitHint' step may call the hint callback: the last row expects two calls from
    // three backs.
    expect(hints).toHaveBeenCalledTimes(expected.filter((step) => step === 'exitHint').length);
  });
});

describe('the back dispatcher', () => {
  it('closes an overlay before asking any layer', () => {
    // This layer would answer 'handled' as well, so the decision alone cannot show who took the
    // back; the check that it was never called does.
    const layer = vi.fn(() => ({ outcome: 'handled' as const }));
    const exitApp = vi.fn();
    const dispatcher = new BackDispatcher({ closeOverlay: () => true, exitApp });
    dispatcher.register(BackLayer.tabShell, layer);
    expect(dispatcher.dispatch()).toEqual({ outcome: 'handled' });
    expect(layer).not.toHaveBeenCalled();
  });

  it('asks the layers from the top down and leaves the app when none takes the back', () => {
    const asked: string[] = [];
    const dispatcher = new BackDispatcher({ closeOverlay: () => false });
    // The order of registration (shell, pages, history) matches neither the expected order nor its
    // reverse, so only sorting by layer, 300, 200, 100, passes.
    dispatcher.register(BackLayer.tabShell, () => {
      asked.push('shell');
      return null;
    });
    dispatcher.register(BackLayer.tabPages, () => {
      asked.push('pages');
      return null;
    });
    dispatcher.register(BackLayer.history, () => {
      asked.push('history');
      return null;
    });
    expect(dispatcher.dispatch()).toEqual({ outcome: 'exit' });
    expect(asked).toEqual(['pages', 'history', 'shell']);
  });
});

describe('back on the tab shell', () => {
  async function openShell(at: '/home' | '/orders' | '/menu', title: string) {
    const harness = routerHarness({ ...member, at });
    renderRouter(harness);
    await settled(harness.router);
    await screen.findByRole('heading', { name: title });
    // The page may be found before its commit's effects ran; the shell registers its back in one.
    await act(async () => {});
    return harness;
  }

  // Takes the Android button's path, where the decision is carried out at once with no history to
  // put back first.
  const back = (harness: ReturnType<typeof routerHarness>) =>
    act(() => harness.navigation.handleBackButton());

  it('goes from another tab to home without the hint', async () => {
    const harness = await openShell('/menu', 'القائمة');
    await back(harness);
    expect(await settled(harness.router)).toBe('/home');
    expect(screen.queryByText('اضغط رجوع مرّة أخرى للخروج')).toBeNull();
    harness.dispose();
  });

  it('shows the hint on home, then closes the app on a second back', async () => {
    const harness = await openShell('/home', 'الرئيسية');
    // The overlay host arrives just after the first page.
    await vi.waitFor(() => expect(document.querySelector('.tarvex-overlays')).not.toBeNull());
    await back(harness);
    expect(await screen.findByText('اضغط رجوع مرّة أخرى للخروج')).toBeTruthy();
    expect(harness.exitApp).not.toHaveBeenCalled();
    // Real time runs here, so this back has to follow the first within the exit window.
    await back(harness);
    expect(harness.exitApp).toHaveBeenCalledTimes(1);
    harness.dispose();
  });

  it('closes an open dialog first and stays on the page', async () => {
    const harness = await openShell('/orders', 'الطلبات');
    await vi.waitFor(() => expect(document.querySelector('.tarvex-overlays')).not.toBeNull());
    // Kept in a variable because act would wait on a returned promise, and this one stays open
    // until the dialog closes.
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showTarvexDialog({ title: 'سؤال', message: 'نص', confirmLabel: 'نعم' });
    });
    expect(await screen.findByRole('dialog')).toBeTruthy();
    await back(harness);
    // A back settles the dialog with undefined, neither a yes nor a no.
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Had the back gone on to the shell, the path would now be '/home'.
    expect(await settled(harness.router)).toBe('/orders');
    harness.dispose();
  });
});
