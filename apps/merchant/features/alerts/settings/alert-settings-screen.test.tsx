// Guards against a sound and alerts page that leaves the alarm ringing (or silences a waiting order's alarm) when the test ends, shows the watch health or the permissions wrongly, loses a switch's write, or keeps a stale answer after the merchant comes back from the system settings.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigationProvider } from '../../../core/navigation';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { ContainerScope } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { AccountDestination, openDestination } from '../../account/tools/destinations';
import type { MerchantOrder } from '../../orders';
import { flush } from '../../orders/data/board.fixture';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { alertTestedKey, orderWatchKey, soundTestStopMs, stayAwakeKey, watchHealthKey } from '../device';
import { AlertHost } from '../device/alert-host';
import { type AlertsHarness, alertsHarness } from '../device/alert-host.fixture';
import { DeviceReadyCard } from './alert-cards';
import { AlertSettingsScreen } from './alert-settings-screen';
import { startAlertSettings } from './start-alert-settings';

/**
 * Expected texts are read from the Arabic strings instead of being spelled out, so rewording one
 * breaks no test. The screen has to render in Arabic for the lookups to match.
 */
const ar = new TarvexL10nAr();

/**
 * Shared by the helpers below and by the teardown, which disposes it. A test has to assign it
 * first, through openScreen or alertsHarness, or it would work on the harness that the previous
 * test disposed.
 */
let harness: AlertsHarness;

interface Setup {
  /**
   * The orders the harness starts with; a waiting one makes the alert host ring.
   */
  readonly board?: OperationResult<readonly MerchantOrder[]>;
  /**
   * Stored settings as raw strings, so a switch that is off is 'false', not a boolean.
   */
  readonly preferences?: Readonly<Record<string, string>>;
  /**
   * The phone's answer to 'alertReadiness'; left out, the harness's own answer stands.
   */
  readonly readiness?: Readonly<Record<string, unknown>>;
  /** The tab shell's alert host under the pushed page, as in the app. */
  readonly withHost?: boolean;
}

/**
 * Resolves once the first reads have settled, so a test can look at the screen without waiting
 * further.
 */
async function openScreen(setup: Setup = {}) {
  harness = alertsHarness({ board: setup.board, preferences: setup.preferences });
  // Set before the render, because the screen asks while it mounts and would otherwise show
  // another answer first.
  if (setup.readiness) harness.device.answer('alertReadiness', { value: setup.readiness });
  const page = (shown: boolean) => (
    <ContainerScope container={harness.container}>
      {setup.withHost && <AlertHost />}
      {shown && <AlertSettingsScreen />}
    </ContainerScope>
  );
  const view = render(page(true));
  await act(flush);
  // The page is popped; the tab shell under it stays.
  const leave = async () => {
    // Rerendering in the same container scope unmounts only the settings page, which runs its
    // effect cleanups while a host beside it keeps running. Unmounting the whole view would end
    // the host as well.
    view.rerender(page(false));
    await act(flush);
  };
  return { view, leave };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Keeps the order in which the commands were sent and drops other device calls, such as readiness
 * questions, so a test can compare the exact ringing sequence.
 */
const ringCommands = () =>
  harness.sent().filter((method) => method === 'alertStart' || method === 'alertStop');

/**
 * The flush sits inside act so that state set by the asynchronous handlers is drawn before the
 * next assertion.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(button(name));
    await flush();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so the components' cleanups still find a live container. Real timers
// return last, after everything that may hold a fake one is gone.
afterEach(() => {
  cleanup();
  harness.dispose();
  vi.useRealTimers();
});

describe('the sound test', () => {
  type End = 'second press' | 'after 5 s' | 'leaving';
  const ends: End[] = ['second press', 'after 5 s', 'leaving'];

  async function endTest(end: End, leave: () => Promise<void>) {
    if (end === 'second press') {
      // One millisecond before the automatic stop, so it is the press that ends the test. The
      // timer is then as close to firing as it can be, and one that was not cancelled shows up as
      // soon as time moves on.
      await act(() => vi.advanceTimersByTimeAsync(soundTestStopMs - 1));
      await press(ar.merchantAlertsStop);
    } else if (end === 'after 5 s') {
      await act(() => vi.advanceTimersByTimeAsync(soundTestStopMs));
    } else {
      await leave();
    }
  }

  it.each(ends)('rings until stopped (%s), then stays silent and marks the alarm tested', async (end) => {
    // Seeded with 'false' so that the 'true' read after the press can only come from the press.
    const { leave } = await openScreen({ preferences: { [alertTestedKey]: 'false' } });
    await press(ar.merchantAlertsTest);
    expect(screen.getByText(ar.merchantAlertsTesting)).toBeTruthy();
    expect(button(ar.merchantAlertsStop)).toBeTruthy();
    expect(harness.preferences.entries.get(alertTestedKey)).toBe('true');

    await endTest(end, leave);
    // A cancelled stop timer that still fired would send a second stop.
    await act(() => vi.advanceTimersByTimeAsync(soundTestStopMs * 2));
    // Exactly one start and one stop, whichever way the test ended: a doubled stop fails here just
    // as a missing one does.
    expect(ringCommands()).toEqual(['alertStart', 'alertStop']);
    expect(harness.device.alarmSounding).toBe(false);
    // After leaving, the page is gone and there is no button left to check.
    if (end !== 'leaving') {
      expect(button(ar.merchantAlertsTest)).toBeTruthy();
      expect(screen.queryByText(ar.merchantAlertsTesting)).toBeNull();
    }
  });

  it.each(ends)('ending it (%s) while an order waits leaves the order ringing', async (end) => {
    const { leave } = await openScreen({
      board: success([sampleOrder({ id: 'waiting', status: 'merchant_pending' })]),
      withHost: true,
    });
    // The order has to ring before the sound test starts. Otherwise the last check would not show
    // that the order's own alarm outlived the test.
    expect(harness.device.alarmSounding).toBe(true);
    await press(ar.merchantAlertsTest);
    await endTest(end, leave);
    expect(harness.device.alarmSounding).toBe(true);
  });
});

describe('the watch health', () => {
  // Each row holds a name, the stored settings, whether push works, then the expected title, body
  // and tone, with null for something that must not be there. Rows without orderWatchKey count as
  // watch on, since nothing stored means on. The first row stores 'suspended' with the watch off,
  // to show that the switch alone hides the card.
  it.each<
    [string, Record<string, string>, boolean, string | null, string | null, 'danger' | 'success' | null]
  >([
    ['watch off', { [orderWatchKey]: 'false', [watchHealthKey]: 'suspended' }, false, null, null, null],
    ['health unknown', { [orderWatchKey]: 'true' }, false, null, null, null],
    [
      'suspended, push works',
      { [watchHealthKey]: 'suspended' },
      true,
      ar.merchantWatchSuspendedTitle,
      ar.merchantWatchSuspendedPushBody,
      'success',
    ],
    [
      'suspended, no push',
      { [orderWatchKey]: 'true', [watchHealthKey]: 'suspended' },
      false,
      ar.merchantWatchSuspendedTitle,
      ar.merchantWatchSuspendedBody,
      'danger',
    ],
    ['working', { [watchHealthKey]: 'working' }, false, ar.merchantWatchWorking, null, 'success'],
  ])('%s', async (_, preferences, push, title, body, tone) => {
    const { view } = await openScreen({ preferences, readiness: { push } });
    const card = view.container.querySelector('.watch-health');
    // With no card the query gives null, and the chain ends in null too, so one comparison covers
    // both a missing card and a wrong tone.
    expect(card?.getAttribute('data-tone') ?? null).toBe(tone);
    if (title !== null) expect(card?.textContent).toContain(title);
    // Both bodies are tried in each row, so the wrong one showing fails as well. In the 'working'
    // row body is null, and neither text may appear.
    for (const text of [ar.merchantWatchSuspendedPushBody, ar.merchantWatchSuspendedBody]) {
      expect(card?.textContent?.includes(text) ?? false).toBe(text === body);
    }
  });
});

describe('the switches', () => {
  it('turning the watch off changes the subtitle at once, stores it, then asks the phone again', async () => {
    await openScreen({ readiness: { push: true } });
    expect(screen.getByText(ar.merchantWatchBody)).toBeTruthy();
    // Counted after opening, so the questions asked while mounting do not blur the one the switch
    // causes.
    const asked = harness.device.callsOf('alertReadiness').length;
    // No flush in here: the new subtitle is checked before the flush that the stored value and the
    // new question are given.
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: ar.merchantWatchTitle }));
    });
    expect(screen.getByText(ar.merchantWatchOffBody)).toBeTruthy();
    await act(flush);
    expect(harness.preferences.entries.get(orderWatchKey)).toBe('false');
    expect(harness.device.callsOf('alertReadiness').length).toBe(asked + 1);
  });

  it('stores the lit screen', async () => {
    await openScreen();
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: ar.merchantStayAwakeTitle }));
      await flush();
    });
    expect(screen.getByRole('switch', { name: ar.merchantStayAwakeTitle }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(harness.preferences.entries.get(stayAwakeKey)).toBe('true');
  });
});

describe('the permissions', () => {
  it('shows the phone fine until it answers, and closed-app alerts as not set up', async () => {
    harness = alertsHarness();
    // A promise that never settles holds the screen in its waiting state. openScreen cannot do
    // this, as it wraps its readiness in a finished answer.
    harness.device.answer('alertReadiness', () => new Promise(() => {}));
    render(
      <ContainerScope container={harness.container}>
        <AlertSettingsScreen />
      </ContainerScope>,
    );
    await act(flush);
    // The default answer counts notifications and battery as fine but push as missing, so no allow
    // button appears before the phone has spoken.
    expect(screen.getByText(ar.merchantAlertsAllowed)).toBeTruthy();
    expect(screen.getByText(ar.merchantAlertsBatteryOk)).toBeTruthy();
    expect(screen.getByText(ar.merchantAlertsClosedAppOff)).toBeTruthy();
    expect(screen.queryByRole('button', { name: ar.merchantAlertsAllow })).toBeNull();
  });

  it.each([
    ['notifications', 0, 'openNotificationSettings'],
    ['battery', 1, 'openBatterySettings'],
  ])("the %s row's allow button opens its page", async (_, index, method) => {
    // Both are refused because the two buttons share one label and are told apart by position: 0
    // is notifications, 1 is battery. With only battery refused, its button would move to 0.
    await openScreen({ readiness: { notifications: false, battery: false } });
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: ar.merchantAlertsAllow })[index] as HTMLElement);
      await flush();
    });
    expect(harness.sent()).toContain(method);
  });

  it('opens the do-not-disturb page', async () => {
    await openScreen();
    await press(ar.merchantAlertsOpenSettings);
    expect(harness.sent()).toContain('openDndSettings');
  });

  it('shows "Allowed" once the merchant comes back with notifications allowed', async () => {
    await openScreen({ readiness: { notifications: false } });
    expect(screen.getByText(ar.merchantAlertsDenied)).toBeTruthy();
    await press(ar.merchantAlertsAllow);
    // Changed while the merchant is away, so the page can show it only by asking the phone again.
    harness.device.answer('alertReadiness', { value: { notifications: true, push: true } });
    await act(async () => {
      // The page reacts to 'resumed' alone; 'paused' comes first to play a real trip to the
      // settings and back.
      harness.setLifecycle('paused');
      harness.setLifecycle('resumed');
      await flush();
    });
    expect(screen.getByText(ar.merchantAlertsAllowed)).toBeTruthy();
    expect(screen.queryByText(ar.merchantAlertsDenied)).toBeNull();
    expect(screen.queryByRole('button', { name: ar.merchantAlertsAllow })).toBeNull();
    expect(screen.getByText(ar.merchantAlertsClosedAppOn)).toBeTruthy();
  });
});

describe('the ways in', () => {
  // The functions read harness when they are called, not when the table is built, since the test
  // body assigns it only later.
  it.each<[string, () => Promise<void>]>([
    [
      "the device-ready card's button",
      async () => {
        render(
          <ContainerScope container={harness.container}>
            <DeviceReadyCard />
          </ContainerScope>,
        );
        await act(async () => fireEvent.click(button(ar.merchantDeviceReadyAction)));
      },
    ],
    [
      "the account menu's row",
      async () => {
        // Runs before the destination is opened, on the same container.
        startAlertSettings(harness.container);
        await act(async () => void openDestination(harness.container, AccountDestination.alertSettings));
      },
    ],
  ])('%s pushes the sound and alerts screen', async (_, open) => {
    // Built directly, not through openScreen, which would already show the settings page that the
    // way in is meant to push.
    harness = alertsHarness();
    const pushed: ReactNode[] = [];
    const navigation = harness.container.read(appNavigationProvider);
    // Stands in for the real push and records the page without drawing it. The resolved promise
    // lets a caller that awaits the push carry on.
    vi.spyOn(navigation, 'pushScreen').mockImplementation((page) => {
      pushed.push(page);
      return Promise.resolve();
    });
    await open();
    // The screen's code is loaded on demand, so the push can come after the click has returned.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const page = pushed[0];
    // Comparing the element's type proves which screen was pushed without rendering it. Something
    // that is no element yields false, which fails the comparison too.
    expect(isValidElement(page) && page.type).toBe(AlertSettingsScreen);
  });
});
