// Guards against a setup page that counts or lists differently from the gate (a start button that leads back to the page, or a member left with nothing to act on), tells the merchant to tap a button its card does not offer, drops the merchant's answers, or lets the member leave before everything is done.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { createAppRouter } from '../../../core/navigation/app-router';
import { AppRouterProvider } from '../../../core/navigation/app-router-provider';
import { BackDispatcher } from '../../../core/navigation/back-dispatcher';
import { navigationTestScreens } from '../../../core/navigation/navigation.fixture';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { MembershipGate, membershipGateProvider } from '../../../core/router/membership-gate';
import { authSessionListenableProvider } from '../../../core/session/auth-session-providers';
import { AuthSessionState } from '../../../core/session/auth-session-state';
import { showOnboardingProvider } from '../../../core/session/session-flags';
import { ContainerScope, createContainer, overrideWith, ValueNotifier } from '../../../core/state';
import type { AppLifecycleState } from '../../../core/status/app-lifecycle';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { appLifecycleSourceProvider } from '../../orders';
import { alertTestedKey } from '../device/alert-preferences';
import { startSetupGate } from './setup-gate-feed';
import { autostartWhyText, SetupScreen } from './setup-screen';
import { type DeviceSetupStatus, parseSetupStatus, type SetupItem, SetupState } from './setup-status';
import { autostartConfirmedKey, type SetupService, setupServiceProvider } from './setup-status-notifier';

/**
 * Expected texts come from the same Arabic messages the page shows, so rewording a message does
 * not break these tests.
 */
const ar = new TarvexL10nAr();
/**
 * Stands for the phone's current system. The auto-launch word counts only while the stored value
 * equals it.
 */
const fingerprint = 'maker/phone/14:user/release-keys';

/**
 * Values are unknown, not strings, so a case can send a wrong type, such as data_saver: true.
 */
type HostMap = Record<string, unknown>;

/** A phone whose host reports the ten listed items ready and nothing about auto-launch; undefined drops an entry. */
function readyPhone(changes: HostMap = {}): HostMap {
  // The changes are spread last, so they win over the defaults: readyPhone({ sdk: '35' }) differs
  // from the base phone in that entry alone.
  const map: HostMap = {
    play_services: 'ok',
    notifications: 'ok',
    order_channel: 'ok',
    background_restriction: 'ok',
    full_screen: 'ok',
    overlay: 'ok',
    battery: 'ok',
    data_saver: 'ok',
    unused_app: 'ok',
    dnd_access: 'ok',
    brand: 'xiaomi',
    manufacturer: 'Xiaomi',
    sdk: '34',
    fingerprint,
    ...changes,
  };
  // Spreading an undefined value keeps its key in the map, so such entries are filtered out to
  // make the host truly silent about them.
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined));
}

/** The host as the page reaches it: its current report, the fixes asked for and the test alerts sent. */
class FakeSetupHost implements SetupService {
  /**
   * Tests replace this between reads to play a changed phone, or set a promise to hold the answer
   * back.
   */
  report: DeviceSetupStatus | Promise<DeviceSetupStatus>;
  readonly requested: SetupItem[] = [];
  readonly testAlerts: number[] = [];

  /** Null: the host sent nothing usable. */
  constructor(map: HostMap | null) {
    // Goes through the real parser, so each case covers the way from the host's raw map to the
    // page.
    this.report = parseSetupStatus(map);
  }

  async fetchSetupStatus(): Promise<DeviceSetupStatus> {
    // An async return waits for a promise, so a report that never settles keeps the fetch pending.
    return this.report;
  }

  /**
   * Only records the request; the report stays as it was. A test that plays a granted setting must
   * set a new report and then call comeBack.
   */
  async requestSetupItem(item: SetupItem): Promise<boolean> {
    this.requested.push(item);
    return true;
  }

  /**
   * Nothing rings here. The recorded delays show how many alerts were asked for and with how many
   * seconds.
   */
  async sendTestAlert(delaySeconds: number): Promise<void> {
    this.testAlerts.push(delaySeconds);
  }
}

/**
 * Its text is what the leaving test waits for as proof that the home route is on screen.
 */
function HomeStandIn() {
  return <h1>home</h1>;
}

/**
 * Filled by openSetup and emptied after each test, so one test's gate and router do not live on
 * into the next.
 */
const disposers: (() => void)[] = [];

/** A signed-in member held on "/setup", with the gate fed from the page's own providers as in the app. */
async function openSetup(host: FakeSetupHost, stored: Record<string, string> = {}) {
  // Seeded with what an earlier run would have stored, and returned so that a test can check what
  // the page writes.
  const prefs = new MemoryKeyValueStore(stored);
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  // Handed to the back dispatcher in place of leaving the app, so a test can tell whether a back
  // press got that far.
  const exitApp = vi.fn();
  const navigation = new AppNavigation({ back: new BackDispatcher({ exitApp }) });
  const container = createContainer([
    overrideWith(
      authSessionListenableProvider,
      new ValueNotifier(AuthSessionState.signedIn('user-1'), (a, b) => a.equals(b)),
    ),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, prefs),
    overrideWith(appNavigationProvider, navigation),
    overrideWith(setupServiceProvider, host),
    overrideWith(appLifecycleSourceProvider, {
      // Keeps the listeners in a set that comeBack calls, and returns the removal as the
      // unsubscribe function.
      subscribe: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    }),
  ]);
  // Set before the router is made, so its first look at "/setup" already finds a member with
  // onboarding behind them.
  container.read(showOnboardingProvider).value = false;
  container.read(membershipGateProvider).value = MembershipGate.member;
  // Starts the first status read at once, so a test must have set host.report before it calls
  // openSetup.
  disposers.push(startSetupGate(container));
  const app = createAppRouter(container, {
    memory: { initialEntries: ['/setup'] },
    screens: { ...navigationTestScreens, setup: async () => SetupScreen, home: async () => HomeStandIn },
  });
  disposers.push(() => app.dispose());
  act(() => {
    render(
      <ContainerScope container={container}>
        <AppRouterProvider router={app.router} />
      </ContainerScope>,
    );
  });
  // Either sign will do: the title once the host has answered, or the logo while it has not.
  // Waiting for the title alone would fail the test whose host never answers.
  await until(
    () =>
      routerIdle(app.router) &&
      (screen.queryByText(ar.merchantSetupTitle) !== null ||
        screen.queryByRole('img', { name: ar.merchantAppTitle }) !== null),
  );
  await settle();
  // Plays the return to the foreground: each listener hears "resumed", then the status read that
  // follows gets time to finish.
  const comeBack = async () => {
    act(() => {
      for (const listener of lifecycle) listener('resumed');
    });
    await settle();
  };
  return { router: app.router, prefs, navigation, exitApp, comeBack };
}

/**
 * Idle means the first load is done and neither a navigation nor a revalidation is running, so the
 * location and screen can be checked.
 */
const routerIdle = (router: DataRouter) =>
  router.state.initialized &&
  router.state.navigation.state === 'idle' &&
  router.state.revalidation === 'idle';

/** Lets the router and the lazily loaded page move on, inside act, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 400 turns of at least 5 ms each, about two seconds, and the check below then
  // fails the test instead of letting it hang.
  for (let turn = 0; turn < 400 && !done(); turn++) {
    await act(async () => {
      // A real timer lets tasks outside the promise queue run, which the microtask turns in settle
      // do not.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  expect(done()).toBe(true);
}

/**
 * Runs 20 microtask turns inside act, enough for the short promise chains of the in-memory fakes
 * and the renders they cause. It does not wait for timers, so route changes go through until.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function press(name: string, scope: HTMLElement = document.body): Promise<void> {
  // getByRole throws unless exactly one button matches, so a press also proves that the button is
  // there and unambiguous within the scope.
  fireEvent.click(within(scope).getByRole('button', { name }));
  await settle();
}

/**
 * A function, so each check looks the button up in the current render.
 */
const startButton = () => screen.getByRole<HTMLButtonElement>('button', { name: ar.merchantSetupStart });
/**
 * Gives null when there is no such button, for checks of absence, but still throws when several
 * match.
 */
const queryButton = (name: string, scope: HTMLElement = document.body) =>
  within(scope).queryByRole('button', { name });
/** The card under a heading. */
const card = (title: string) =>
  screen.getByRole('heading', { name: title }).closest<HTMLElement>('.tarvex-card');
/**
 * Unlike card, this allows for a missing heading, and turns the undefined of the optional chain
 * into null so callers can compare with null alone.
 */
const autostartCard = () =>
  screen.queryByRole('heading', { name: ar.merchantSetupAutostart })?.closest<HTMLElement>('.tarvex-card') ??
  null;
/**
 * A missing card gives an empty list, so a test that expects one ready mark fails on its length
 * and not with a type error.
 */
const readyIn = (scope: HTMLElement | null) =>
  scope ? within(scope).queryAllByText(ar.merchantSetupReady) : [];

beforeEach(() => {
  // Motion is a setting shared by the whole module, so afterEach puts it back to "system".
  setTarvexMotion('reduced');
});

afterEach(() => {
  // Overlays close while the tree is still mounted, then the tree unmounts, and only then do the
  // gate and router it was using stop.
  act(() => closeAllTarvexOverlays());
  cleanup();
  // splice(0) returns the functions and empties the list in one step, so none runs again after the
  // next test.
  for (const dispose of disposers.splice(0)) dispose();
  setTarvexMotion('system');
});

describe('SetupScreen', () => {
  it('shows only the logo until the host has answered once', async () => {
    const host = new FakeSetupHost(readyPhone());
    // A promise that never settles keeps the page in its state before the first answer.
    host.report = new Promise(() => {});
    await openSetup(host);
    expect(screen.getByRole('img', { name: ar.merchantAppTitle })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: ar.merchantSetupTitle })).toBeNull();
    // Not even the start button may show, since nothing is known yet about what remains.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  type Card = 'none' | 'to confirm' | 'confirmed' | 'settings only';

  // Columns are the name, the host's map, the stored preferences, items done, items in total and
  // the expected card. With two items missing and auto-launch unconfirmed, 10 - 2 = 8 are done,
  // and auto-launch joins the total as the eleventh. In the case with unlisted items, four of the
  // ten drop out of both numbers, which gives 6 of 6.
  it.each<[string, HostMap | null, Record<string, string>, number, number, Card]>([
    ['every item ready, auto-launch not applicable', readyPhone({ autostart: 'na' }), {}, 10, 10, 'none'],
    [
      'two missing, auto-launch unchecked on a listed maker',
      readyPhone({ notifications: 'missing', battery: 'missing', autostart: 'unverifiable' }),
      {},
      8,
      11,
      'to confirm',
    ],
    [
      'auto-launch confirmed on this system',
      readyPhone({ autostart: 'unverifiable' }),
      { [autostartConfirmedKey]: fingerprint },
      11,
      11,
      'confirmed',
    ],
    [
      'auto-launch confirmed before a system update',
      readyPhone({ autostart: 'unverifiable' }),
      { [autostartConfirmedKey]: 'maker/phone/13:user/release-keys' },
      10,
      11,
      'to confirm',
    ],
    // The host checked it and it is off: the member still needs the card's way to the setting.
    ['auto-launch reported missing', readyPhone({ autostart: 'missing' }), {}, 10, 11, 'settings only'],
    [
      'a maker name spelt otherwise needs no word',
      readyPhone({ autostart: 'unverifiable', brand: 'Xiaomi' }),
      {},
      10,
      10,
      'none',
    ],
    [
      'items the host could not check, or did not report, are neither listed nor counted',
      readyPhone({ full_screen: 'unverifiable', overlay: 'na', data_saver: true, unused_app: undefined }),
      {},
      6,
      6,
      'none',
    ],
    ['a host that cannot report', null, {}, 0, 0, 'none'],
  ])('%s', async (_, map, stored, done, total, expectedCard) => {
    await openSetup(new FakeSetupHost(map), stored);

    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-label')).toBe(ar.merchantSetupProgress({ done, total }));
    // 8 of 11 gives 73. An empty list is expected as 100, because 0 / 0 would give NaN.
    expect(bar.getAttribute('aria-valuenow')).toBe(
      String(total === 0 ? 100 : Math.round((done / total) * 100)),
    );

    const remaining = total - done;
    // With a total of 0 nothing remains either, so a host that cannot report leaves the button
    // enabled.
    expect(startButton().disabled).toBe(remaining > 0);
    const reason = ar.merchantSetupRemaining({ count: remaining });
    expect(screen.queryByText(reason) !== null).toBe(remaining > 0);

    const autostart = autostartCard();
    expect(autostart !== null).toBe(expectedCard !== 'none');
    if (autostart !== null) {
      // Every shown card leads to the setting, even once confirmed, so the member can go back to
      // it.
      expect(queryButton(ar.merchantAlertsOpenSettings, autostart)).not.toBeNull();
      expect(queryButton(ar.merchantSetupAutostartDone, autostart) !== null).toBe(
        expectedCard === 'to confirm',
      );
      expect(readyIn(autostart)).toHaveLength(expectedCard === 'confirmed' ? 1 : 0);
      // Only a card that can offer "I've done it" names it.
      expect(autostart.textContent?.includes(ar.merchantSetupAutostartDone)).toBe(
        expectedCard !== 'settings only',
      );
    }
  });

  it.each([
    ['ar', ar],
    ['en', new TarvexL10nEn()],
  ] as const)('words the auto-launch card by what it offers in %s', (_language, l10n) => {
    expect(autostartWhyText(SetupState.unverifiable, l10n)).toContain(l10n.merchantSetupAutostartDone);
    expect(autostartWhyText(SetupState.missing, l10n)).not.toContain(l10n.merchantSetupAutostartDone);
    expect(autostartWhyText(SetupState.missing, l10n)).toBe(l10n.merchantSetupAutostartMissingWhy);
  });

  it('lists ready and missing items in order, each missing one with its reason and "Allow"', async () => {
    await openSetup(
      new FakeSetupHost(
        readyPhone({ notifications: 'missing', full_screen: 'unverifiable', dnd_access: 'missing' }),
      ),
    );
    const rows = [...document.querySelectorAll<HTMLElement>('.tarvex-menu-row')];
    const titles = [
      ar.merchantSetupPlayServices,
      ar.merchantSetupNotifications,
      ar.merchantSetupOrderChannel,
      ar.merchantSetupBackground,
      ar.merchantSetupOverlay,
      ar.merchantSetupBattery,
      ar.merchantSetupDataSaver,
      ar.merchantSetupUnusedApp,
      ar.merchantSetupDnd,
    ];
    // Each row is mapped to the title it contains, or to undefined if none fits, so an extra,
    // absent or misplaced row breaks the comparison.
    expect(rows.map((row) => titles.find((title) => row.textContent?.includes(title)))).toEqual(titles);
    const missing = [ar.merchantSetupNotifications, ar.merchantSetupDnd];
    for (const row of rows) {
      const isMissing = missing.some((title) => row.textContent?.includes(title));
      // Checked row by row, so an "Allow" button or a ready mark in the wrong row fails even if
      // the totals are right.
      expect(queryButton(ar.merchantAlertsAllow, row) !== null).toBe(isMissing);
      expect(readyIn(row)).toHaveLength(isMissing ? 0 : 1);
    }
    expect(screen.getByText(ar.merchantSetupNotificationsWhy)).toBeTruthy();
    // An item the host could not check is left out, not shown as missing, since the member could
    // do nothing to clear it.
    expect(screen.queryByText(ar.merchantSetupFullScreen)).toBeNull();
  });

  it('opens the setting behind "Allow" and turns the row ready when the member comes back', async () => {
    const host = new FakeSetupHost(readyPhone({ overlay: 'missing' }));
    const { comeBack, router } = await openSetup(host);
    // Overlay is the only missing item, so the page has a single "Allow" button and no scope is
    // needed.
    await press(ar.merchantAlertsAllow);
    expect(host.requested).toEqual(['overlay']);
    // Opening the setting does not count as fixing it; the item waits for the host's next report.
    expect(startButton().disabled).toBe(true);

    // Replaced before the return is played, because the page reads the status again at that
    // moment.
    host.report = parseSetupStatus(readyPhone({ overlay: 'ok' }));
    await comeBack();
    expect(queryButton(ar.merchantAlertsAllow)).toBeNull();
    expect(startButton().disabled).toBe(false);
    // The gate opening does not move the member by itself; they leave with the start button.
    expect(router.state.location.pathname).toBe('/setup');
  });

  it('counts the auto-launch word at once, keeps it for this system and offers only the settings after', async () => {
    const { prefs } = await openSetup(new FakeSetupHost(readyPhone({ autostart: 'unverifiable' })));
    expect(startButton().disabled).toBe(true);
    // No return to the foreground is played after this, so the new count comes from the member's
    // word and not from a fresh host report.
    await press(ar.merchantSetupAutostartDone);
    const autostart = autostartCard();
    expect(autostart).not.toBeNull();
    expect(readyIn(autostart)).toHaveLength(1);
    expect(queryButton(ar.merchantSetupAutostartDone)).toBeNull();
    expect(queryButton(ar.merchantAlertsOpenSettings)).not.toBeNull();
    expect(startButton().disabled).toBe(false);
    // The fingerprint is stored, not a plain yes, so after a system update changes it the stored
    // word no longer matches and the card asks again.
    expect(prefs.entries.get(autostartConfirmedKey)).toBe(fingerprint);
  });

  it('asks the host to open the auto-launch setting even when it reports it missing', async () => {
    const host = new FakeSetupHost(readyPhone({ autostart: 'missing' }));
    await openSetup(host);
    await press(ar.merchantAlertsOpenSettings);
    // The card's button goes through the same host request as "Allow", with the auto-launch item's
    // own name.
    expect(host.requested).toEqual(['autostart']);
  });

  // Each case changes the ready phone, which has sdk 34 and the override allowed. Total silence
  // warns on 35 whatever the override says, but on 34 only when dnd_access is missing. The last
  // columns give the warnings in the order shown: silence, battery saver, standby.
  it.each<[string, HostMap, string[]]>([
    [
      'total silence above API 34, even with the override allowed',
      { dnd_now: 'total_silence', sdk: '35' },
      [ar.merchantSetupWarnSilence],
    ],
    ['total silence on API 34 with the override allowed', { dnd_now: 'total_silence' }, []],
    [
      'total silence on API 34 without the override',
      { dnd_now: 'total_silence', dnd_access: 'missing' },
      [ar.merchantSetupWarnSilence],
    ],
    ['battery saver spelt in capitals', { battery_saver: 'ON' }, []],
    ['a working-set app', { standby_bucket: 'working_set' }, []],
    [
      'everything at once, in order',
      { dnd_now: 'total_silence', sdk: '35', battery_saver: 'on', standby_bucket: 'restricted' },
      [ar.merchantSetupWarnSilence, ar.merchantSetupWarnBatterySaver, ar.merchantSetupWarnStandby],
    ],
    ['a rarely used app', { standby_bucket: 'rare' }, [ar.merchantSetupWarnStandby]],
  ])('warnings: %s', async (_, changes, expected) => {
    await openSetup(new FakeSetupHost(readyPhone(changes)));
    // The comparison covers number, order and text, so it also requires that nothing else on the
    // page has the list item role.
    const shown = screen.queryAllByRole('listitem').map((item) => item.textContent);
    expect(shown).toEqual(expected);
    // Warnings never hold the member: only the missing override does, as an item.
    expect(startButton().disabled).toBe(changes.dnd_access === 'missing');
  });

  it('walks the test alert: sent, not arrived with the help, sent again, arrived and marked tested', async () => {
    const host = new FakeSetupHost(readyPhone());
    const { prefs } = await openSetup(host);
    // Looks the card up again on each call, because its content changes with every step, and stops
    // with a clear error if the card is gone.
    const test = () => {
      const found = card(ar.merchantSetupTest);
      if (found === null) throw new Error('no test card');
      return found;
    };
    expect(readyIn(test())).toHaveLength(0);
    expect(within(test()).getByText(ar.merchantSetupTestBody({ seconds: 10 }))).toBeTruthy();

    await press(ar.merchantSetupTestSend, test());
    // The delay sent to the host must be the same 10 seconds that the card's text promises.
    expect(host.testAlerts).toEqual([10]);
    expect(within(test()).getByText(ar.merchantSetupTestAsk)).toBeTruthy();
    // While the card asks whether the alert arrived, sending is not offered, so an answer belongs
    // to the alert just sent.
    expect(queryButton(ar.merchantSetupTestSend, test())).toBeNull();

    await press(ar.merchantSetupTestNo, test());
    expect(within(test()).getByText(ar.merchantSetupTestHelp)).toBeTruthy();
    // A "no" stores nothing; the tested mark is written only after a "yes".
    expect(prefs.entries.has(alertTestedKey)).toBe(false);

    await press(ar.merchantSetupTestSend, test());
    expect(host.testAlerts).toEqual([10, 10]);
    await press(ar.merchantSetupTestYes, test());
    expect(prefs.entries.get(alertTestedKey)).toBe('true');
    expect(readyIn(test())).toHaveLength(1);
    // A passed test can be run again, so the send button comes back beside the ready mark.
    expect(queryButton(ar.merchantSetupTestSend, test())).not.toBeNull();
    expect(within(test()).queryByText(ar.merchantSetupTestHelp)).toBeNull();
    expect(within(test()).queryByText(ar.merchantSetupTestAsk)).toBeNull();
  });

  it('leaves for "/home" in place of the setup page once nothing remains', async () => {
    const { router } = await openSetup(new FakeSetupHost(readyPhone()));
    await press(ar.merchantSetupStart);
    // The route change needs more than microtasks, so this waits for both an idle router and the
    // home text.
    await until(() => routerIdle(router) && screen.queryByText('home') !== null);
    expect(router.state.location.pathname).toBe('/home');
    // A replaced entry leaves no setup page in the history for a back press to return to.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('refuses the system back', async () => {
    // One item is missing, so the gate is blocked and the member has to stay.
    const { router, navigation, exitApp } = await openSetup(
      new FakeSetupHost(readyPhone({ notifications: 'missing' })),
    );
    // Goes in where the system's back press reaches the app. It must neither leave the app nor
    // change the route, so both are checked below, along with the page still being on screen.
    act(() => navigation.handleBackButton());
    await settle();
    expect(exitApp).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/setup');
    expect(screen.getByRole('heading', { name: ar.merchantSetupTitle })).toBeTruthy();
  });
});
