// Guards against pushed screens that a back does not pop, that stay over the page after the guard sent the user elsewhere, whose push never settles, or that rebuild the page under them.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSessionState } from '../session/auth-session-state';
import { pushScreen } from './app-navigation';
import { member, navigationTestScreens, renderRouter, routerHarness, settled } from './navigation.fixture';

beforeEach(() => {
  setTarvexMotion('reduced');
});
afterEach(() => {
  cleanup();
  setTarvexMotion('system');
});

async function openHome() {
  const harness = routerHarness({ ...member, at: '/home' });
  renderRouter(harness);
  await settled(harness.router);
  // The router may be idle before the shell is drawn, so the home tab's heading is awaited; later
  // checks look for that same heading under the pushed screen.
  await screen.findByRole('heading', { name: 'الرئيسية' });
  return harness;
}

/** In sight: not hidden and not under another page. */
const inSight = (element: HTMLElement) =>
  element.closest('[data-covered]') === null && element.closest('[inert]') === null;

/** A pushed screen shows once its history entry is there. */
const shown = (text: string) => vi.waitFor(() => expect(inSight(screen.getByText(text))).toBe(true));

let builds = 0;
/** A page with state of its own, counting how often it is built afresh. */
function StatefulOrderPage() {
  // The initialiser runs once per mount. A redraw keeps the number, while a page thrown away and
  // mounted again would read "order page 2".
  const [build] = useState(() => ++builds);
  return <h1>order page {build}</h1>;
}

describe('pushScreen', () => {
  it('keeps the order page above the shell as it was under a screen pushed over it', async () => {
    // The counter outlives a test, and the heading looked for below assumes it starts from zero.
    builds = 0;
    const harness = routerHarness({
      ...member,
      at: '/order/o-1',
      screens: { ...navigationTestScreens, orderDetail: async () => StatefulOrderPage },
    });
    renderRouter(harness);
    await settled(harness.router);
    await screen.findByRole('heading', { name: 'order page 1' });
    act(() => {
      void pushScreen(harness.container, <p>chat</p>);
    });
    // The back must wait for the screen's own history entry; before that there is nothing of the
    // screen's to pop.
    await shown('chat');
    await act(async () => harness.navigation.handleBackButton());
    await vi.waitFor(() => expect(screen.queryByText('chat')).toBeNull());
    expect(inSight(screen.getByRole('heading', { name: 'order page 1' }))).toBe(true);
    // The heading shows which build is on screen; the count also catches an extra build that was
    // mounted and dropped in between.
    expect(builds).toBe(1);
    harness.dispose();
  });

  it('pushes above the shell on an entry of its own, and a back pops it and settles the push', async () => {
    const harness = await openHome();
    const popped = vi.fn();
    act(() => {
      // The spy hangs on the push's promise, so its single call shows that the promise settled
      // after the pop.
      void pushScreen(harness.container, <p>settings</p>).then(popped);
    });
    await shown('settings');
    expect(harness.navigation.canGoBack).toBe(true);
    // The shell under it is out of reach.
    expect(inSight(screen.getByRole('heading', { name: 'الرئيسية' }))).toBe(false);

    await act(async () => harness.navigation.handleBackButton());
    await vi.waitFor(() => expect(popped).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('settings')).toBeNull();
    // Home is still the location, so the back used up the screen's entry and not the one under it,
    // and the exit mock below stays untouched.
    expect(await settled(harness.router)).toBe('/home');
    expect(harness.exitApp).not.toHaveBeenCalled();
    harness.dispose();
  });

  it('keeps a lower screen under a higher one, and pops them one at a time', async () => {
    const harness = await openHome();
    act(() => {
      void pushScreen(harness.container, <p>first</p>);
    });
    await shown('first');
    act(() => {
      void pushScreen(harness.container, <p>second</p>);
    });
    await shown('second');
    // The lower screen stays in the document, so finding its text is not enough; what changes is
    // whether it can be reached.
    expect(inSight(screen.getByText('first'))).toBe(false);

    await act(async () => harness.navigation.handleBackButton());
    await vi.waitFor(() => expect(screen.queryByText('second')).toBeNull());
    // One back takes the top screen only, and the lower one is in reach again without a new push.
    expect(inSight(screen.getByText('first'))).toBe(true);
    harness.dispose();
  });

  it('goes with the page it was pushed on when the guard sends the user elsewhere', async () => {
    const harness = await openHome();
    const popped = vi.fn();
    act(() => {
      void pushScreen(harness.container, <p>settings</p>).then(popped);
    });
    await shown('settings');
    act(() => {
      // The session notifier is what the guard listens to, so changing its value redirects with no
      // back pressed and no call to navigate.
      harness.session.value = AuthSessionState.signedOut;
    });
    expect(await settled(harness.router)).toBe('/login');
    // No back popped this screen, yet its promise has to settle all the same, or code awaiting the
    // push would wait forever.
    await vi.waitFor(() => expect(popped).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('settings')).toBeNull();
    harness.dispose();
  });
});
