// Guards against the phone-readiness hints showing at the wrong time: the stay-awake card hidden while nothing will ring a stopped app (push unknown counts as not working) or left up once the screen is kept on, and the device-ready card shown before the phone has answered or kept after the alarm was tested.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../core/platform/preferences-store';
import { ContainerScope, createContainer, overrideWith } from '../../core/state';
import { TarvexL10nAr } from '../../l10n';
import {
  type AlertReadiness,
  alertTestedKey,
  type DeviceSetupService,
  deviceSetupServiceProvider,
  markAlertTested,
  stayAwakeKey,
  WatchHealth,
  watchHealthKey,
} from '../alerts/device';
import { deferred, flush } from '../orders/data/board.fixture';
import { alertSetupCardShown, keepAwakeCardShown } from './home-card-rules';
import { HomeDeviceHints } from './home-device-hints';

// Checks the two card rules as plain functions through tables, then renders the hints once to see
// the cards follow the phone and the stored settings. The page case is one sequence in which every
// stage builds on the one before: no answer, an answer, stay-awake tapped, alarm marked as tested.
afterEach(cleanup);

const ar = new TarvexL10nAr();

/**
 * The battery value is fixed because neither rule reads it.
 */
function reading(notificationsOk: boolean, pushOk: boolean): AlertReadiness {
  return { notificationsOk, batteryOk: true, pushOk };
}

describe('when the stay-awake card shows', () => {
  // The first four rows keep the watch suspended and vary push and stay-awake; undefined gives the
  // same result as push not working. The last two show that a working or unknown watch hides the
  // card whatever the reading.
  it.each<[WatchHealth, AlertReadiness | undefined, boolean, boolean]>([
    [WatchHealth.suspended, undefined, false, true],
    [WatchHealth.suspended, reading(true, false), false, true],
    [WatchHealth.suspended, reading(true, true), false, false],
    [WatchHealth.suspended, reading(true, false), true, false],
    [WatchHealth.working, reading(true, false), false, false],
    [WatchHealth.unknown, undefined, false, false],
  ])('watch %s, reading %o, keep-awake %s: %s', (health, readiness, stayAwake, shown) => {
    expect(keepAwakeCardShown(health, readiness, stayAwake)).toBe(shown);
  });
});

describe('when the device-ready card shows', () => {
  // The first row stays hidden although the alarm is untested, because the phone has not answered.
  // In the last row push does not work, yet the card is hidden: this rule looks only at
  // notifications and the tested alarm.
  it.each<[AlertReadiness | undefined, boolean, boolean]>([
    [undefined, false, false],
    [reading(false, true), true, true],
    [reading(true, true), false, true],
    [reading(true, false), true, false],
  ])('reading %o, alert tested %s: %s', (readiness, tested, shown) => {
    expect(alertSetupCardShown(readiness, tested)).toBe(shown);
  });
});

describe('on the page', () => {
  it('follows the phone: readiness brings the device-ready card, stay-awake on and a tested alarm remove their cards', async () => {
    // Lets the test decide when the phone answers, so the time before the answer can be checked
    // too.
    const answer = deferred<AlertReadiness>();
    // Only alertReadiness exists on this stub; the cast hides the rest from the type check, and
    // calling another method would throw.
    const device = { alertReadiness: () => answer.promise } as unknown as DeviceSetupService;
    // The preferences hold strings, so the flags are the texts 'true' and 'false', not booleans.
    const preferences = new MemoryKeyValueStore({
      [watchHealthKey]: WatchHealth.suspended,
      [stayAwakeKey]: 'false',
      [alertTestedKey]: 'false',
    });
    const container = createContainer([
      overrideWith(preferencesProvider, preferences),
      overrideWith(deviceSetupServiceProvider, device),
    ]);
    render(
      <ContainerScope container={container}>
        <HomeDeviceHints />
      </ContainerScope>,
    );
    await act(flush);
    // The phone has not answered yet: stay-awake shows, device-ready waits.
    const keepAwake = screen.getByRole('button', { name: ar.merchantStayAwakeAction });
    expect(screen.queryByText(ar.merchantDeviceReadyTitle)).toBeNull();

    await act(async () => {
      // Notifications are on, so the card that now appears is due to the untested alarm alone.
      // Push stays off, so the answer does not remove the stay-awake card before it is tapped.
      answer.resolve(reading(true, false));
      await flush();
    });
    expect(screen.getByText(ar.merchantDeviceReadyTitle)).toBeTruthy();

    await act(async () => {
      fireEvent.click(keepAwake);
      await flush();
    });
    expect(screen.queryByText(ar.merchantWatchSuspendedTitle)).toBeNull();
    // The tap must also reach the preferences, not just hide the card on screen.
    expect(preferences.entries.get(stayAwakeKey)).toBe('true');
    // Each card goes by its own rule: the alarm is still untested, so this one stays.
    expect(screen.getByRole('button', { name: ar.merchantDeviceReadyAction })).toBeTruthy();

    await act(async () => {
      // Marks the alarm through the container, without rendering again, so the card can only go if
      // the hints follow that change.
      await markAlertTested(container);
    });
    expect(screen.queryByText(ar.merchantDeviceReadyTitle)).toBeNull();
  });
});
