// Guards against a shell page, a pushed route or a pushed screen shown without a page frame of its own.
import {
  setTarvexMotion,
  type TarvexFrameHolder,
  useTarvexOverlayFrameScope,
  useTarvexPageFrameScope,
} from '@tarvex/design-system';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushScreen } from './app-navigation';
import { member, navigationTestScreens, renderRouter, routerHarness, settled } from './navigation.fixture';

/**
 * Holders are told apart by identity, and an attribute can only carry text, so each gets a number
 * when first seen: the first holder "1", the next "2", and the first again "1". The weak keys do
 * not keep old holders alive.
 */
const ids = new WeakMap<TarvexFrameHolder, string>();
let nextId = 0;
/** The same text for the same holder, another one for another holder. */
const idOf = (holder: TarvexFrameHolder) => {
  const known = ids.get(holder);
  if (known !== undefined) return known;
  nextId += 1;
  ids.set(holder, String(nextId));
  return String(nextId);
};

/** Shows which frames it sits in. */
function FrameProbe({ name }: { name: string }) {
  // Both hooks are read where the page's content is drawn, so the attributes tell what a real page
  // there would get.
  const page = useTarvexPageFrameScope();
  const overlay = useTarvexOverlayFrameScope();
  return (
    <p data-page-frame={page === null ? 'none' : idOf(page)} data-overlay-frame={overlay ? 'yes' : 'none'}>
      {name}
    </p>
  );
}

/**
 * The probes' names double as the text the tests search for, so each must be the only match on
 * screen.
 */
const screens = {
  ...navigationTestScreens,
  home: async () => () => <FrameProbe name="home" />,
  performance: async () => () => <FrameProbe name="performance" />,
  orderDetail: async () => () => <FrameProbe name="order" />,
};

/**
 * Throws when the probe is missing or drawn twice, so a comparison of two frames also proves that
 * both pages are in the document.
 */
const pageFrameOf = (name: string) => screen.getByText(name).dataset.pageFrame;

const disposers: (() => void)[] = [];
beforeEach(() => {
  setTarvexMotion('reduced');
});
afterEach(() => {
  setTarvexMotion('system');
  cleanup();
  for (const dispose of disposers.splice(0)) dispose();
});

async function open(at: string, name: string) {
  const harness = routerHarness({ ...member, at, screens });
  disposers.push(harness.dispose);
  renderRouter(harness);
  await settled(harness.router);
  // An idle router does not mean the page is drawn yet, so the probe itself is awaited too.
  await screen.findByText(name);
  return harness;
}

describe('page frames', () => {
  it.each([
    ['/home', 'home'],
    ['/performance', 'performance'],
    ['/order/o-1', 'order'],
  ])('frames the page of %s', async (at, name) => {
    await open(at, name);
    expect(pageFrameOf(name)).not.toBe('none');
    expect(screen.getByText(name).dataset.overlayFrame).toBe('yes');
  });

  it('frames a pushed screen apart from the shell page under it', async () => {
    const harness = await open('/home', 'home');
    act(() => {
      // The push settles only once the screen is popped, so it is not awaited; waiting here would
      // hang the test.
      void pushScreen(harness.container, <FrameProbe name="settings" />);
    });
    await vi.waitFor(() => screen.getByText('settings'));
    expect(pageFrameOf('settings')).not.toBe('none');
    // The shell page stays mounted under the pushed screen, so both ids can be read at once. Equal
    // ids would mean the screen shares the frame of the page it covers.
    expect(pageFrameOf('settings')).not.toBe(pageFrameOf('home'));
  });

  it('frames an order page pushed above the shell apart from the shell page', async () => {
    const harness = await open('/home', 'home');
    // Goes through the router instead of `pushScreen`, since a routed page is framed on a path of
    // its own. Starting at /home keeps the shell page under it for the comparison.
    await act(async () => harness.router.navigate('/order/o-1'));
    await screen.findByText('order');
    expect(pageFrameOf('order')).not.toBe('none');
    expect(pageFrameOf('order')).not.toBe(pageFrameOf('home'));
  });
});
