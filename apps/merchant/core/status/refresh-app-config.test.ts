// Guards against a status gate that misses a maintenance event or a return to the foreground, keeps a stale answer over a newer one, re-reads on the wrong lifecycle change, or re-reads without end when the status read itself fails with maintenance.
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendCallError } from '../errors/backend-call-error';
import { type LaunchIntroSync, launchIntroSyncProvider } from '../launch/launch-intro-sync';
import { runGuarded } from '../operations/guarded-operation';
import { MaintenanceSignal } from '../operations/maintenance-signal';
import { success } from '../operations/operation-result';
import { overrideWith } from '../state';
import { type AppLifecycleState, capacitorLifecycle, documentLifecycle } from './app-lifecycle';
import { type AppStatus, defaultAppStatus } from './app-status';
import { appStatusGateView } from './app-status-gate-view';
import { appStatusProvider } from './app-status-provider';
import { refreshAppConfigOnResume, refreshAppStatusOnMaintenance } from './refresh-app-config';
import { SettledValue } from './settled-value';
import { startAppStatusGate } from './start-app-status-gate';
import { flush, statusBackend } from './status.fixture';
import { defaultUpdateCheck } from './update-check';
import { updateCheckProvider } from './update-check-provider';

/**
 * Functions the tests hand over for clean-up: disposers and unsubscribers. splice(0) empties the
 * list as it returns its contents, so a stop runs once and the next test starts with none left
 * over.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * A lifecycle source driven by hand through go(). It holds one listener: a second subscribe
 * replaces the first, and unsubscribing puts the empty function back, so go() after a stop reaches
 * nobody.
 */
function fakeLifecycle() {
  let listener: (state: AppLifecycleState) => void = () => {};
  return {
    source: {
      subscribe(next: (state: AppLifecycleState) => void) {
        listener = next;
        return () => {
          listener = () => {};
        };
      },
    },
    go: (state: AppLifecycleState) => listener(state),
  };
}

describe('app status on maintenance', () => {
  it('reads the status again when any guarded call fails with maintenance, and shows it once confirmed', async () => {
    // Consumed in order: the first read takes the quiet answer, the read after the failure takes
    // the confirmation.
    const answers = [{ maintenance: false }, { maintenance: true, message_en: 'Back at 10' }];
    const { container, fetchStatus } = statusBackend({ status: async () => answers.shift() });
    // SettledValue listens to the provider for the whole test, so an invalidation leads to a new
    // read without the test asking for one.
    const status = new SettledValue(container, appStatusProvider, defaultAppStatus);
    stops.push(() => status.dispose(), refreshAppStatusOnMaintenance(container));
    await flush();
    expect(status.value.maintenance).toBe(false);

    // No signal was passed to refreshAppStatusOnMaintenance, so it listens on the shared default.
    // The failure has to travel from runGuarded through that signal to the invalidation.
    await runGuarded(() => {
      throw new BackendCallError({ code: 'PT503', message: 'down' }, 503);
    });
    await flush();
    expect(fetchStatus).toHaveBeenCalledTimes(2);
    // The cover comes from the second answer, not from the PT503 itself: had that answer said
    // false, the view would not be maintenance.
    expect(appStatusGateView(status.value, defaultUpdateCheck, false)).toEqual({
      kind: 'maintenance',
      status: { maintenance: true, messageAr: null, messageEn: 'Back at 10' },
    });
  });

  // The listener invalidates the status on a maintenance event. If a failed status read raised
  // that event too, every failure would start the next read.
  it('does not start itself again when the status read fails with the maintenance code', async () => {
    const { container, fetchStatus } = statusBackend({
      status: async () => {
        throw new BackendCallError({ code: 'PT503', message: 'TARVEX_RPC: maintenance' }, 503);
      },
    });
    const status = new SettledValue(container, appStatusProvider, defaultAppStatus);
    stops.push(() => status.dispose(), refreshAppStatusOnMaintenance(container));
    // Several rounds of flushing give such a loop time to show itself; one fetch after all of them
    // means there is none.
    for (let i = 0; i < 5; i++) await flush();
    expect(fetchStatus).toHaveBeenCalledTimes(1);
    expect(status.value).toEqual(defaultAppStatus);
  });

  it('keeps the last answer while reading again, and takes only the newest of overlapping reads', async () => {
    // One resolver per read, in the order the reads began, so the test can answer them out of
    // order.
    const pending: ((answer: unknown) => void)[] = [];
    const { container } = statusBackend({
      status: () =>
        new Promise((resolve) => {
          pending.push(resolve);
        }),
    });
    // A signal of its own keeps these events off the shared one that runGuarded uses.
    const signal = new MaintenanceSignal();
    const status = new SettledValue(container, appStatusProvider, defaultAppStatus);
    stops.push(() => status.dispose(), refreshAppStatusOnMaintenance(container, signal));
    pending[0]?.({ maintenance: true });
    await flush();
    const first: AppStatus = status.value;
    expect(first.maintenance).toBe(true);

    // Two events with a flush after each leave reads 1 and 2 both open on top of the answered read
    // 0.
    signal.emit();
    await flush();
    signal.emit();
    await flush();
    expect(pending).toHaveLength(3);
    // Identity, not equality: the same object must still be in force while both reads are open.
    expect(status.value).toBe(first);
    // The newest read answers first and is taken. Read 1 then answers late with maintenance, but
    // its promise is no longer the latest one followed, so its answer is dropped and the default
    // stays.
    pending[2]?.({ maintenance: false });
    await flush();
    pending[1]?.({ maintenance: true, message_ar: 'قديم' });
    await flush();
    expect(status.value).toEqual(defaultAppStatus);
  });
});

describe('refreshAppConfigOnResume', () => {
  it('re-reads settings, check and status on a return to the foreground only', async () => {
    // Invalidating is all refreshAppConfigOnResume asks of a container, so the recorded calls show
    // both what is re-read and in which order.
    const container = { invalidate: vi.fn() };
    const lifecycle = fakeLifecycle();
    stops.push(refreshAppConfigOnResume(container, lifecycle.source));
    const names = () => container.invalidate.mock.calls.map(([p]) => (p as { name?: string }).name);

    // The app counts as in front from the start, so a first resumed is no return and must
    // invalidate nothing.
    lifecycle.go('resumed');
    expect(names()).toEqual([]);
    // Two pauses in a row still make one absence: the resume after them gives one round of five
    // invalidations.
    lifecycle.go('paused');
    lifecycle.go('paused');
    expect(names()).toEqual([]);
    lifecycle.go('resumed');
    expect(names()).toEqual([
      'platformSettingInt(merchant_min_build)',
      'platformSettingInt(merchant_latest_build)',
      'platformSettingString(merchant_app_url)',
      'updateCheck(merchant)',
      'appStatus',
    ]);
    // A repeated resumed without a pause between adds nothing, so the count stays at five.
    lifecycle.go('resumed');
    expect(names()).toHaveLength(5);
  });

  it('keeps a dismissed suggestion away after a resume, but shows a newly required update', async () => {
    // The fixture's build is 120 unless told otherwise. With a latest build of 125 and no minimum
    // set, 120 < 125 gives suggested.
    const { container, settings } = statusBackend({
      settings: { merchant_latest_build: 125, merchant_app_url: 'https://store.example/tarvex' },
    });
    const lifecycle = fakeLifecycle();
    const update = new SettledValue(container, updateCheckProvider('merchant'), defaultUpdateCheck);
    stops.push(() => update.dispose(), refreshAppConfigOnResume(container, lifecycle.source));
    await flush();
    // The dismissal is an argument of the view, not part of the update check, so re-reading the
    // check cannot bring the suggestion back.
    const dismissed = true;
    expect(appStatusGateView(defaultAppStatus, update.value, false).kind).toBe('updateSuggested');
    expect(appStatusGateView(defaultAppStatus, update.value, dismissed).kind).toBe('page');

    lifecycle.go('paused');
    lifecycle.go('resumed');
    await flush();
    expect(appStatusGateView(defaultAppStatus, update.value, dismissed).kind).toBe('page');

    // Changes the object the fixture reads from, so the next read sees it: 120 < 121 now makes the
    // update required.
    settings.merchant_min_build = 121;
    lifecycle.go('paused');
    await flush();
    // Pausing alone re-reads nothing, so the old need holds until the resume.
    expect(update.value.need).toBe('suggested');
    lifecycle.go('resumed');
    await flush();
    // A required update shows in spite of the dismissal, which applies to the suggestion.
    expect(appStatusGateView(defaultAppStatus, update.value, dismissed)).toEqual({
      kind: 'updateRequired',
      storeUrl: 'https://store.example/tarvex',
    });
  });
});

describe('lifecycle sources', () => {
  it('reads the page visibility in the browser', () => {
    const listeners = new Set<() => void>();
    // Keeps listeners in a set, so removal works only if the source passes the same function it
    // added. The test calls them itself after changing visibilityState.
    const doc = {
      visibilityState: 'visible',
      addEventListener: (_type: 'visibilitychange', fn: () => void) => listeners.add(fn),
      removeEventListener: (_type: 'visibilitychange', fn: () => void) => listeners.delete(fn),
    };
    const heard: AppLifecycleState[] = [];
    const stop = documentLifecycle(doc).subscribe((state) => heard.push(state));
    doc.visibilityState = 'hidden';
    for (const fn of listeners) fn();
    doc.visibilityState = 'visible';
    for (const fn of listeners) fn();
    stop();
    expect(heard).toEqual(['paused', 'resumed']);
    expect(listeners.size).toBe(0);
  });

  it('follows the host app state and removes its listener, also when stopped before it was added', async () => {
    const removed = vi.fn();
    let emit: (state: { isActive: boolean }) => void = () => {};
    // addListener answers with a promise, as the plugin does, so the handle for removal exists
    // only some turns after subscribing.
    const app = {
      addListener: vi.fn(async (_name: 'appStateChange', fn: (state: { isActive: boolean }) => void) => {
        emit = fn;
        return { remove: async () => removed() } satisfies PluginListenerHandle;
      }),
    };
    const heard: AppLifecycleState[] = [];
    const stopEarly = capacitorLifecycle(app).subscribe((state) => heard.push(state));
    // Stopped before the handle has arrived: the removal must wait for it and still happen, or the
    // listener would stay on the host for good.
    stopEarly();
    await flush();
    expect(removed).toHaveBeenCalledTimes(1);
    // The captured callback is called even though it was removed; a stopped subscription must not
    // pass the state on.
    emit({ isActive: true });
    expect(heard).toEqual([]);

    const stop = capacitorLifecycle(app).subscribe((state) => heard.push(state));
    await flush();
    emit({ isActive: false });
    emit({ isActive: true });
    stop();
    await flush();
    expect(heard).toEqual(['paused', 'resumed']);
    // One removal from the early stop and one from this subscription.
    expect(removed).toHaveBeenCalledTimes(2);
  });
});

describe('startAppStatusGate', () => {
  it('stops re-reading once the gate ends, and starts the launch intro sync', async () => {
    // Replaces the real sync, so the test can count its starts.
    const sync = { syncOnce: vi.fn(async () => success(undefined)) };
    const { container, fetchStatus } = statusBackend({
      overrides: [overrideWith(launchIntroSyncProvider, sync as unknown as LaunchIntroSync)],
    });
    const signal = new MaintenanceSignal();
    const lifecycle = fakeLifecycle();
    const stop = startAppStatusGate(container, lifecycle.source, signal);
    // No SettledValue watches the status here, so the test reads the provider itself: one fetch
    // now, and a second when it reads again after the event.
    await container.read(appStatusProvider);
    signal.emit();
    await flush();
    await container.read(appStatusProvider);
    expect(fetchStatus).toHaveBeenCalledTimes(2);
    stop();
    // After the stop, both triggers are tried: a maintenance event and a full pause and resume.
    // Had either still invalidated the status, the read below would fetch a third time.
    signal.emit();
    lifecycle.go('paused');
    lifecycle.go('resumed');
    await flush();
    await container.read(appStatusProvider);
    expect(fetchStatus).toHaveBeenCalledTimes(2);
    expect(sync.syncOnce).toHaveBeenCalledTimes(1);
  });
});
