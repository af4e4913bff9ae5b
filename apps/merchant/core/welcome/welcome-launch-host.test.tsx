// Guards against a welcome check that runs more than once a run, or that shows its sheet over a page pushed on top of the home page, after the host has gone, or records a time for a sheet it never showed; and a promotion that covers a new order's sheet (shown while an order waits, or staying when one arrives).
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { AppNavigation, appNavigationProvider, pushScreen } from '../navigation/app-navigation';
import { createAppRouter } from '../navigation/app-router';
import { AppRouterProvider } from '../navigation/app-router-provider';
import { BackDispatcher } from '../navigation/back-dispatcher';
import { member, navigationTestScreens, settled } from '../navigation/navigation.fixture';
import { ordersBadgeSourceProvider } from '../navigation/orders-badge-provider';
import { PageScope } from '../navigation/page-scope';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { membershipGateProvider } from '../router/membership-gate';
import { setupGateProvider } from '../router/setup-gate';
import { authSessionListenableProvider } from '../session/auth-session-providers';
import { clockProvider } from '../session/clock-provider';
import {
  type Container,
  ContainerScope,
  createContainer,
  type Override,
  overrideWith,
  stateProvider,
  ValueNotifier,
} from '../state';
import { type BannerRepository, bannerRepositoryProvider } from './banner-repository';
import { isHostPageCurrent } from './host-page-current';
import { WelcomeAudience } from './welcome-audience';
import { welcomeLaunchChecked } from './welcome-launch-checked';
import { WelcomeLaunchHost } from './welcome-launch-host';
import { welcomeLaunchLastKey } from './welcome-launch-last';

beforeEach(() => {
  // The motion setting takes no container, so it outlives a test; afterEach puts 'system' back for
  // whatever runs next.
  setTarvexMotion('reduced');
});
afterEach(() => {
  // Overlays are closed while their host is still mounted, and inside act because closing them
  // changes what React has drawn. Unmounting comes after.
  act(() => closeAllTarvexOverlays());
  cleanup();
  setTarvexMotion('system');
});

/**
 * A fixed clock lets the recorded time be compared exactly: this instant is stored as the text
 * "1741608000000".
 */
const now = new Date('2025-03-10T12:00:00.000Z');
/**
 * A raw row with column names, as parseLaunchBanner reads it. It has no cta_ar, so the sheet's
 * button falls back to the catalog's text, and the tests find it by that name.
 */
const bannerRow = {
  id: 'b-1',
  image_url: 'https://cdn.example/one.webp',
  placement: 'launch_sheet',
  title_ar: 'عرض الأسبوع',
};

/** A banners table whose answer the test releases when it chooses. */
function heldBanners() {
  // The promise runs its executor at once, so this empty function is replaced before heldBanners
  // goes on; it only gives the variable a value from the start.
  let release: (rows: unknown[]) => void = () => {};
  const answer = new Promise<unknown[]>((resolve) => {
    release = resolve;
  });
  // Only the launch rows are held back, and each call gets the same promise; the interval rows
  // answer with an empty list straight away.
  const repository = {
    fetchLaunchRows: vi.fn(() => answer),
    fetchIntervalRows: vi.fn(async () => []),
  };
  return { repository, release: () => release([bannerRow]) };
}

function containerWith(
  repository: ReturnType<typeof heldBanners>['repository'],
  extra: readonly Override[] = [],
) {
  // A fresh store holds no last-shown time, and it is returned so that a test can tell whether one
  // was written.
  const preferences = new MemoryKeyValueStore();
  const container = createContainer([
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, preferences),
    overrideWith(bannerRepositoryProvider, repository as unknown as BannerRepository),
    overrideWith(clockProvider, () => now),
    ...extra,
  ]);
  return { container, preferences };
}

/**
 * Lets promise chains run on for 30 microtask turns inside act. The host queues its check as a
 * microtask and the check awaits several steps, so a test that expects nothing to happen must
 * first give it these turns. Timers are not waited for.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

describe('WelcomeLaunchHost outside the router', () => {
  it('checks once per run, however often hosts are built', async () => {
    const { repository, release } = heldBanners();
    const { container } = containerWith(repository);
    // The keys keep hosts "a" and "b" mounted when the count goes from 2 to 3, so the rerender
    // adds "c" as a new host instead of rebuilding the others.
    const hosts = (count: number) => (
      <ContainerScope container={container}>
        <TarvexOverlayHost />
        {['a', 'b', 'c'].slice(0, count).map((key) => (
          <WelcomeLaunchHost key={key} audience={WelcomeAudience.merchant} />
        ))}
      </ContainerScope>
    );
    // Nothing is awaited from here to flush, so the queued check first runs when the host that
    // started it has already been unmounted. The flag was set synchronously in that host's effect
    // and lives in the container, so the second host, the added one and the one in the new tree
    // all find it set.
    const view = render(hosts(2));
    view.rerender(hosts(3));
    view.unmount();
    render(hosts(1));
    await flush();
    expect(container.read(welcomeLaunchChecked)).toBe(true);
    expect(repository.fetchLaunchRows).toHaveBeenCalledTimes(1);
    release();
    await flush();
    expect(repository.fetchLaunchRows).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and records nothing when the host has gone by the time the answer comes', async () => {
    const { repository, release } = heldBanners();
    const { container, preferences } = containerWith(repository);
    // The overlay host gets a tree of its own, so it stays on screen when the welcome host is
    // unmounted. In a shared tree the sheet would be missing simply because nothing could draw it.
    render(
      <ContainerScope container={container}>
        <TarvexOverlayHost />
      </ContainerScope>,
    );
    const host = render(
      <ContainerScope container={container}>
        <WelcomeLaunchHost audience={WelcomeAudience.merchant} />
      </ContainerScope>,
    );
    // Brings the check as far as the held banners before the host goes; the answer then arrives
    // with mounted already false.
    await flush();
    host.unmount();
    release();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preferences.entries.has(welcomeLaunchLastKey)).toBe(false);
  });
});

/** The app's router at "/home", whose placeholder page holds the host, with the banners held. */
async function openHome() {
  const { repository, release } = heldBanners();
  const { container, preferences } = containerWith(repository, [
    overrideWith(authSessionListenableProvider, new ValueNotifier(member.session, (a, b) => a.equals(b))),
    overrideWith(
      appNavigationProvider,
      new AppNavigation({ back: new BackDispatcher({ exitApp: vi.fn() }) }),
    ),
  ]);
  // Both gates get their values before the router is created, so its first navigation does not run
  // against their starting values.
  container.read(membershipGateProvider).value = member.membership;
  container.read(setupGateProvider).value = member.setup;
  const app = createAppRouter(container, {
    memory: { initialEntries: ['/home'] },
    screens: navigationTestScreens,
  });
  render(
    <ContainerScope container={container}>
      <AppRouterProvider router={app.router} />
    </ContainerScope>,
  );
  await settled(app.router);
  await screen.findByRole('heading', { name: 'الرئيسية' });
  // From here the check is parked on the held answer. Each test can arrange pages and orders first
  // and then call release to let the check decide.
  await vi.waitFor(() => expect(repository.fetchLaunchRows).toHaveBeenCalledTimes(1));
  // The app's overlay host loads after the first page; a sheet needs it on screen.
  await vi.waitFor(() => expect(document.querySelector('.tarvex-overlays')).not.toBeNull(), {
    timeout: 5000,
  });
  return { container, preferences, release, dispose: () => app.dispose() };
}

describe('WelcomeLaunchHost on the home page', () => {
  it('shows the sheet over the home page, records the time, and closes with its button', async () => {
    const home = await openHome();
    home.release();
    const heading = await screen.findByRole('heading', { name: 'عرض الأسبوع' });
    // The heading must sit inside the dialog; finding the text alone would not show that it was
    // drawn as a sheet.
    expect(heading.closest('[role="dialog"]')).not.toBeNull();
    expect(home.preferences.entries.get(welcomeLaunchLastKey)).toBe(String(now.getTime()));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    });
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    home.dispose();
  });

  it('shows nothing, then or later in the run, when a screen is pushed over the home page', async () => {
    const home = await openHome();
    act(() => {
      void pushScreen(home.container, <p>help</p>);
    });
    // Waits until the pushed screen has no inert ancestor, meaning it is the one in use, so the
    // answer surely arrives with the home page covered.
    await vi.waitFor(() => expect(screen.getByText('help').closest('[inert]')).toBeNull());
    home.release();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(home.preferences.entries.has(welcomeLaunchLastKey)).toBe(false);
    // Going back makes the home page current again. The run's flag is still set and the one check
    // has ended, so the sheet must not appear late.
    await act(async () => home.container.read(appNavigationProvider).handleBackButton());
    await vi.waitFor(() => expect(screen.queryByText('help')).toBeNull());
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    home.dispose();
  });
});

describe('WelcomeLaunchHost and new orders', () => {
  /** The orders feature's count of new orders nobody has opened, set by hand. */
  function waitingOrders(container: Container) {
    const count = stateProvider(0, { name: 'testWaitingOrders' });
    // The source provider is given another provider, not a number; the sheet gets the number
    // through ordersBadgeCountProvider. Setting count later is therefore enough to change what the
    // sheet sees.
    container.set(ordersBadgeSourceProvider, count);
    return (n: number) => act(() => container.set(count, n));
  }

  it('shows nothing and records nothing when an order waits as the banner answers', async () => {
    const home = await openHome();
    await waitingOrders(home.container)(1);
    home.release();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The sheet closes itself when an order waits, so a missing dialog alone would not prove that
    // it was never opened; the unwritten time is the second sign.
    expect(home.preferences.entries.has(welcomeLaunchLastKey)).toBe(false);
    home.dispose();
  });

  it('steps aside as soon as an order arrives while it shows, and leaves the page usable', async () => {
    const home = await openHome();
    const setWaiting = waitingOrders(home.container);
    home.release();
    expect(await screen.findByRole('dialog')).toBeTruthy();
    // The count goes from 0 to 1 while the sheet is open, which turns orderWaits true and makes
    // the sheet's effect call close.
    await setWaiting(1);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An overlay that vanished but left the page inert would still block the merchant, so the
    // heading must have no inert ancestor.
    expect(screen.getByRole('heading', { name: 'الرئيسية' }).closest('[inert]')).toBeNull();
    // The order handled, the promotion does not come back in this run.
    await setWaiting(0);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    home.dispose();
  });
});

describe('isHostPageCurrent', () => {
  /** Two screens pushed over a routed page, each on its own history entry. */
  function twoPushed() {
    const navigation = new AppNavigation();
    const lower = navigation.screens.add(<p />, () => {});
    const upper = navigation.screens.add(<p />, () => {});
    // An entry without a screen id stands for a routed page; the other two are tied to their
    // screens by id. The order of the pushes leaves "upper" on top of the history.
    navigation.entries.apply('PUSH', { key: 'routed' });
    navigation.entries.apply('PUSH', { key: 'lower', screen: lower.id });
    navigation.entries.apply('PUSH', { key: 'upper', screen: upper.id });
    const pageOf = (id: number) => navigation.screens.get(id)?.page ?? null;
    return { navigation, lower: pageOf(lower.id), upper: pageOf(upper.id) };
  }

  // Each pick returns the page and the inRouter flag. A null page inside the router means a routed
  // page, while a null page outside it means no page can cover the host, hence true. A PageScope
  // that no screen owns is never current, even inside the router.
  it.each<[string, (pages: ReturnType<typeof twoPushed>) => [PageScope | null, boolean], boolean]>([
    ['the topmost pushed screen', ({ upper }) => [upper, true], true],
    ['a pushed screen under another', ({ lower }) => [lower, true], false],
    ['a routed page under pushed screens', () => [null, true], false],
    ['a page nobody pushed', () => [new PageScope(() => {}), true], false],
    ['a host outside the router and every page', () => [null, false], true],
  ])('%s', (_case, pick, expected) => {
    const pages = twoPushed();
    const [page, inRouter] = pick(pages);
    expect(isHostPageCurrent(pages.navigation, page, inRouter)).toBe(expected);
  });

  it('counts a routed page with nothing pushed over it as current', () => {
    const navigation = new AppNavigation();
    navigation.entries.apply('PUSH', { key: 'routed' });
    // The same arguments as the routed page in the table above, which gave false there; only the
    // history differs, so the answer has to come from the navigation's entries.
    expect(isHostPageCurrent(navigation, null, true)).toBe(true);
  });
});
