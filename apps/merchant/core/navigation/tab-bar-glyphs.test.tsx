// Guards against a tab bar whose glyphs pop in after the shell is already on screen.
import { cleanup, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { member, navigationTestScreens, renderRouter, routerHarness, settled } from './navigation.fixture';

const firstFrame: string[] = [];

/** Notes, in the shell's first commit, which bar glyphs are drawn. */
function Probe() {
  useLayoutEffect(() => {
    for (const icon of document.querySelectorAll('.tab-shell [data-icon]')) {
      firstFrame.push(`${icon.getAttribute('data-icon')}: ${icon.querySelector('svg') ? 'drawn' : 'empty'}`);
    }
  }, []);
  return <main>orders</main>;
}

const disposers: (() => void)[] = [];
afterEach(() => {
  cleanup();
  for (const dispose of disposers.splice(0)) dispose();
});

describe('the tab bar', () => {
  it('draws every tab glyph in the shell’s first frame', async () => {
    const harness = routerHarness({
      ...member,
      at: '/orders',
      screens: { ...navigationTestScreens, orders: async () => Probe },
    });
    disposers.push(harness.dispose);
    renderRouter(harness);
    await settled(harness.router);
    await screen.findByText('orders');
    expect(firstFrame).toEqual([
      'home: drawn',
      'orders: drawn',
      'catalog: drawn',
      'grid: drawn',
      'account: drawn',
    ]);
  });
});
