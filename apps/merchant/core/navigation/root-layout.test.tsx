// Guards against a pushed screen left hidden and inert on top: the router hands its locations to React in a transition, which a busy page can hold back for a long while, so the layout must redraw its marks from the entries themselves.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, screen } from '@testing-library/react';
import { use } from 'react';
import { useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushScreen } from './app-navigation';
import { member, navigationTestScreens, renderRouter, routerHarness, settled } from './navigation.fixture';

beforeEach(() => {
  setTarvexMotion('reduced');
});
afterEach(() => {
  cleanup();
  setTarvexMotion('system');
});

/** Out of sight or out of reach. */
const marked = (text: string) => {
  const element = screen.getByText(text);
  return { hidden: element.closest('[data-covered]') !== null, inert: element.closest('[inert]') !== null };
};

let release = () => {};
let firstKey: string | undefined;

/**
 * A home page that suspends on every location after the first, as a busy page does while its data or
 * code comes: React keeps the page drawn before and holds the router's new location back.
 */
function HoldingHome() {
  const { key } = useLocation();
  firstKey ??= key;
  if (key !== firstKey) use(held);
  return <h1>home</h1>;
}

let held: Promise<void>;
function holdRouter(): void {
  firstKey = undefined;
  held = new Promise<void>((resolve) => {
    release = resolve;
  });
}

describe('RootLayout while the router is held back', () => {
  it('shows each screen pushed on top at once, and keeps the one under it drawn but out of reach', async () => {
    holdRouter();
    const harness = routerHarness({
      ...member,
      at: '/home',
      screens: { ...navigationTestScreens, home: async () => HoldingHome },
    });
    renderRouter(harness);
    await settled(harness.router);
    await screen.findByRole('heading', { name: 'home' });

    const steps = [
      { push: 'sheet', expected: { sheet: { hidden: false, inert: false } } },
      {
        push: 'order',
        expected: { sheet: { hidden: false, inert: true }, order: { hidden: false, inert: false } },
      },
    ];
    for (const { push, expected } of steps) {
      act(() => {
        void pushScreen(harness.container, <p>{push}</p>);
      });
      await settled(harness.router);
      await vi.waitFor(() => expect(harness.navigation.entries.current?.screen).toBeDefined());
      await vi.waitFor(() => {
        for (const [text, marks] of Object.entries(expected)) expect(marked(text)).toEqual(marks);
      });
      expect(marked('home').inert).toBe(true);
    }

    await act(async () => release());
    harness.dispose();
  });
});
