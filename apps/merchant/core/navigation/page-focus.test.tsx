// Guards against pushed pages that leave focus behind on the page under them (out of reach) when they open, drop it to nowhere when they close, or take it at start-up or on a tab switch.
import { setTarvexMotion, TarvexTopBar } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContainer } from '../state';
import { pushScreen } from './app-navigation';
import { member, navigationTestScreens, renderRouter, routerHarness, settled } from './navigation.fixture';
import { usePageScope } from './page-scope';
import { useTabNavigator } from './tab-navigator';

type Kind = 'screen' | 'tab page' | 'order';

/** A pushed page: its top bar (with a back button where the page can pop itself) and a row opening one more. */
function Page({ title, kind }: { title: string; kind: Kind }) {
  // With no page scope around it, the top bar gets no `onBack` handler. Otherwise its button asks
  // `requestPop`, so a veto on the page can still hold the pop.
  const page = usePageScope();
  // The row opens a page of the same kind, so the second page comes from the same call as the
  // first: "screen page" opens "screen page more".
  const open = useOpen(kind);
  return (
    <>
      <TarvexTopBar title={title} onBack={page ? () => page.requestPop() : undefined} />
      <button type="button" onClick={() => open(`${title} more`)}>
        more
      </button>
    </>
  );
}

/** Pushes a page the way the kind does: above the shell, inside the tab, or as the order route. */
function useOpen(kind: Kind) {
  const container = useContainer();
  const tab = useTabNavigator();
  const navigate = useNavigate();
  // Only the first two kinds use `title`. The order route draws its own screen, whose title is
  // fixed as "order page". The promises are dropped because the tests judge by what is on screen.
  return (title: string) => {
    if (kind === 'screen') void pushScreen(container, <Page title={title} kind={kind} />);
    else if (kind === 'tab page') void tab?.push(<Page title={title} kind={kind} />);
    else void navigate('/order/o-1');
  };
}

/**
 * Set anew on each render of `OrdersPage`, and a no-op until then, so a test calls it after the
 * shell is open, inside `act` because it sets state.
 */
let dropOpeners = () => {};

/** The orders tab: a heading and one opener per kind, which the test can take away. */
function OrdersPage() {
  // Turning this false removes all three openers from the document while the heading stays, which
  // leaves a page to return to but no element that opened the pushed one.
  const [kept, setKept] = useState(true);
  dropOpeners = () => setKept(false);
  const openScreen = useOpen('screen');
  const openTabPage = useOpen('tab page');
  const openOrder = useOpen('order');
  return (
    <>
      <TarvexTopBar title="orders" />
      {kept && (
        <>
          <button type="button" onClick={() => openScreen('screen page')}>
            open screen
          </button>
          <button type="button" onClick={() => openTabPage('tab page')}>
            open tab page
          </button>
          <button type="button" onClick={() => openOrder('order page')}>
            open order
          </button>
        </>
      )}
    </>
  );
}

const screens = {
  ...navigationTestScreens,
  orders: async () => OrdersPage,
  // The outer function is the route's loader and the inner one the component it resolves to.
  orderDetail: async () => () => <Page title="order page" kind="order" />,
};

const disposers: (() => void)[] = [];
beforeEach(() => {
  setTarvexMotion('reduced');
});
afterEach(() => {
  setTarvexMotion('system');
  cleanup();
  // `splice(0)` empties the list as it hands it over, so no harness is disposed twice. The tree is
  // unmounted first, while its router still works.
  for (const dispose of disposers.splice(0)) dispose();
});

async function openShell(at = '/orders') {
  const harness = routerHarness({ ...member, at, screens });
  disposers.push(harness.dispose);
  renderRouter(harness);
  await settled(harness.router);
  return harness;
}

const heading = (name: string) => screen.getByRole('heading', { name });
/**
 * Takes a function so the element is looked up on each try: a heading not drawn yet throws and is
 * tried again. The wait is needed because the focus code is a dynamic import and moves focus some
 * time after the page shows.
 */
const focusedIs = (element: () => HTMLElement) =>
  vi.waitFor(() => expect(document.activeElement).toBe(element()));

/**
 * Each title must equal the heading the page really shows. For the order that is the fixed title
 * in `screens`, not the text its opener passes.
 */
const kinds: { kind: Kind; opener: string; title: string }[] = [
  { kind: 'screen', opener: 'open screen', title: 'screen page' },
  { kind: 'tab page', opener: 'open tab page', title: 'tab page' },
  { kind: 'order', opener: 'open order', title: 'order page' },
];

/** Opens the kind's page from its opener, as a keyboard or pointer user does. */
async function push(kind: (typeof kinds)[number]) {
  // A user-event click focuses the button as a real one does. That matters here: `usePageFocus`
  // records `document.activeElement` as the opener when the page is first rendered.
  const user = userEvent.setup();
  const opener = await screen.findByRole('button', { name: kind.opener });
  await user.click(opener);
  // Going back any sooner could prove nothing: `wentAway` returns focus only for a page that
  // `cameInFront` has already marked as in front.
  await focusedIs(() => heading(kind.title));
  return { user, opener };
}

describe('focus on a pushed page', () => {
  it.each(kinds)('moves to the heading of a $kind, kept out of the Tab order', async (kind) => {
    await openShell();
    await push(kind);
    // With -1 a script can focus the heading, but the Tab key passes it by.
    expect(heading(kind.title).tabIndex).toBe(-1);
  });

  // Five cases: the host back for all three kinds, and the page's own button for the screen and
  // the tab page.
  const backs: { kind: (typeof kinds)[number]; way: string }[] = [
    ...kinds.map((kind) => ({ kind, way: 'the host back' })),
    ...kinds.filter(({ kind }) => kind !== 'order').map((kind) => ({ kind, way: 'its back button' })),
  ];

  it.each(backs)('goes back to the opener of a $kind.kind after $way', async ({ kind, way }) => {
    const harness = await openShell();
    const { user, opener } = await push(kind);
    if (way === 'the host back') await act(async () => harness.navigation.handleBackButton());
    else await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // Compares the very element clicked before the push, so it also fails if the page under was
    // built afresh: a detached button cannot hold focus.
    await focusedIs(() => opener);
    expect(screen.queryByRole('heading', { name: kind.title })).toBeNull();
  });

  it.each(kinds)('goes to the heading under a $kind whose opener is gone', async (kind) => {
    const harness = await openShell();
    await push(kind);
    // The opener goes while the page still lies over it, so the recorded element is detached by
    // the time of the back and `giveFocusBack` has to fall through to the heading.
    act(() => dropOpeners());
    await act(async () => harness.navigation.handleBackButton());
    await focusedIs(() => heading('orders'));
  });

  // The order is left out because its row navigates to the same route under the same title, so no
  // heading "order page more" would ever appear.
  it.each(kinds.filter(({ kind }) => kind !== 'order'))(
    'goes back to the row of the $kind under a page pushed over it',
    async (kind) => {
      const harness = await openShell();
      const { user } = await push(kind);
      // Looked up before the second push, which adds another button with the same name.
      const row = screen.getByRole('button', { name: 'more' });
      await user.click(row);
      await focusedIs(() => heading(`${kind.title} more`));
      await act(async () => harness.navigation.handleBackButton());
      await focusedIs(() => row);
    },
  );

  it('stays where it is when the app opens on a pushed page', async () => {
    await openShell('/order/o-1');
    await screen.findByRole('heading', { name: 'order page' });
    // Waits for the pending dynamic imports, the focus code among them. Without it the check could
    // pass merely because nothing had yet had the chance to move focus.
    await act(() => vi.dynamicImportSettled());
    expect(document.activeElement).toBe(document.body);
  });

  it('stays on the tab on a tab switch, also back to a tab with a page pushed inside it', async () => {
    const harness = await openShell();
    // The tab page is the kind that lives inside the orders tab, so it is still pushed there when
    // the loop comes back from the menu.
    await push(kinds[1] as (typeof kinds)[number]);
    const tab = (name: string) => screen.getByRole('button', { name });
    for (const [name, at] of [
      ['القائمة', '/menu'],
      ['الطلبات', '/orders'],
    ] as const) {
      // `fireEvent.click` sends the event without moving focus, so the tab is focused by hand
      // first, as a real press would leave it.
      tab(name).focus();
      await act(async () => fireEvent.click(tab(name)));
      expect(await settled(harness.router)).toBe(at);
      await act(() => vi.dynamicImportSettled());
      expect(document.activeElement).toBe(tab(name));
    }
  });
});
