// Guards against a tab shell that forgets a tab's pages or input when the user moves to another tab, or that does not take a re-tapped tab back to its root page.

import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { member, navigationTestScreens, renderRouter, routerHarness, settled } from './navigation.fixture';
import { useTabNavigator } from './tab-navigator';

/**
 * The input is uncontrolled, so its text lives in the DOM element alone and survives a tab change
 * only if the shell keeps that element mounted. The button pushes through the tab's own navigator
 * and leaves the router's location as it is.
 */
function TabPage({ name }: { name: string }) {
  const tab = useTabNavigator();
  return (
    <main>
      <input aria-label={`${name} note`} />
      <button type="button" onClick={() => void tab?.push(<p>{name} detail</p>)}>
        open {name}
      </button>
    </main>
  );
}

const screens = {
  ...navigationTestScreens,
  // The outer async function is the route's loader, and the arrow it resolves to is the component.
  orders: async () => () => <TabPage name="orders" />,
  menu: async () => () => <TabPage name="menu" />,
};

/** In sight: on the shown tab and not under another page. */
function inSight(element: HTMLElement): boolean {
  // A hidden tab carries both marks, while a root page under a pushed one is inert, so both have
  // to be checked.
  return element.closest('[data-covered]') === null && element.closest('[inert]') === null;
}

const disposers: (() => void)[] = [];
beforeEach(() => {
  // Popped pages leave at once instead of sliding out.
  setTarvexMotion('reduced');
});
afterEach(() => {
  setTarvexMotion('system');
  // The tree is unmounted before the harnesses it reads from are disposed.
  cleanup();
  for (const dispose of disposers.splice(0)) dispose();
});

async function openShell(at: '/orders' | '/menu') {
  const harness = routerHarness({ ...member, at, screens });
  disposers.push(harness.dispose);
  renderRouter(harness);
  await settled(harness.router);
  // The label is built from the path, `/orders` giving `orders note`, so `at` is limited to the
  // tabs whose screens are replaced above.
  await screen.findByLabelText(`${at.slice(1)} note`);
  return harness;
}

const tab = (label: string) => screen.getByRole('button', { name: label });
const note = (name: string) => screen.getByLabelText<HTMLInputElement>(`${name} note`);

describe('the tab shell', () => {
  it("keeps each tab's pages and input while the user moves between tabs", async () => {
    const { router } = await openShell('/orders');
    fireEvent.change(note('orders'), { target: { value: 'first' } });
    fireEvent.click(screen.getByRole('button', { name: 'open orders' }));
    // The pushed page may come a tick after the tap.
    expect(inSight(await screen.findByText('orders detail'))).toBe(true);

    await act(async () => fireEvent.click(tab('القائمة')));
    await screen.findByLabelText('menu note');
    expect(await settled(router)).toBe('/menu');
    expect(inSight(note('menu'))).toBe(true);
    // `getByText` would throw if the page had been removed, so this line checks two things: the
    // page is still mounted, and it is out of sight.
    expect(inSight(screen.getByText('orders detail'))).toBe(false);
    fireEvent.change(note('menu'), { target: { value: 'second' } });

    await act(async () => fireEvent.click(tab('الطلبات')));
    expect(await settled(router)).toBe('/orders');
    expect(inSight(screen.getByText('orders detail'))).toBe(true);
    expect(note('orders').value).toBe('first');
    expect(note('menu').value).toBe('second');
  });

  it('takes a re-tapped tab back to its root page and leaves the other tabs as they were', async () => {
    await openShell('/menu');
    fireEvent.click(screen.getByRole('button', { name: 'open menu' }));
    await act(async () => fireEvent.click(tab('الطلبات')));
    fireEvent.click(await screen.findByRole('button', { name: 'open orders' }));

    // Orders is already selected, so this tap pops its pages. With reduced motion there is no exit
    // to wait for, and the page can be checked as gone right away.
    await act(async () => fireEvent.click(tab('الطلبات')));
    expect(screen.queryByText('orders detail')).toBeNull();
    expect(inSight(note('orders'))).toBe(true);

    await act(async () => fireEvent.click(tab('القائمة')));
    // Each tab has its own stack, so emptying the one of orders must leave the page pushed in the
    // menu tab on top there.
    expect(inSight(screen.getByText('menu detail'))).toBe(true);
  });

  it('builds a tab only on its first visit', async () => {
    await openShell('/orders');
    expect(screen.queryByLabelText('menu note')).toBeNull();
  });
});
