// Guards against a setup status that is not read again when the merchant comes back from the settings, lets an older read overwrite a newer one or write after it was dropped, holds a phone whose host cannot report, or a gate that does not follow the merchant's confirmation at once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { hostError } from '../../../core/platform/fake-plugin';
import type { HostAnswer } from '../../../core/platform/host-plugin';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { setupGateProvider } from '../../../core/router/setup-gate';
import { createContainer, overrideWith } from '../../../core/state';
import type { AppLifecycleState } from '../../../core/status/app-lifecycle';
import { appLifecycleSourceProvider } from '../../orders';
import { type Deferred, deferred, flush } from '../../orders/data/board.fixture';
import { startSetupGate } from './setup-gate-feed';
import { emptySetupStatus, SetupGate, SetupItem } from './setup-status';
import {
  acknowledgeAutostart,
  autostartAckProvider,
  autostartConfirmedKey,
  openSetupItem,
  setupServiceProvider,
  setupStatusNotifierProvider,
  setupStatusProvider,
} from './setup-status-notifier';

/**
 * Goes into each report and, where a test needs a valid confirmation, into the store as well. A
 * confirmation counts only when both texts are equal, so a stored text that differs plays the part
 * of an older system.
 */
const fingerprint = 'Xiaomi/alioth/12:user/release-keys';

/** A phone whose every item is ready; entries override. */
function report(entries: Readonly<Record<string, unknown>> = {}): HostAnswer {
  // Values are texts because that is how the parser reads them; a numeric sdk would not be taken.
  // The lower-case brand matters too: it is one of the makers for which auto-launch has to be
  // confirmed, and without it the confirmation tests below would not block. Overlay and autostart
  // are left out, so they are absent from the parsed items unless a test adds them.
  return {
    value: {
      play_services: 'ok',
      notifications: 'ok',
      order_channel: 'ok',
      battery: 'ok',
      brand: 'xiaomi',
      manufacturer: 'Xiaomi',
      sdk: '34',
      fingerprint,
      ...entries,
    },
  };
}

/**
 * Builds a fresh container over fakes for one test. Nothing is asked of the host yet: the
 * notifiers start reading when they are first read from the container, which leaves a test time to
 * arrange the answers after this call.
 */
function phone(stored: Readonly<Record<string, string>> = {}) {
  const device = new FakeTarvexDevice();
  const store = new MemoryKeyValueStore(stored);
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const container = createContainer([
    overrideWith(tarvexDeviceProvider, device),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, store),
    overrideWith(appLifecycleSourceProvider, {
      subscribe: (listener: (state: AppLifecycleState) => void) => {
        listeners.add(listener);
        // The notifier calls this when it is disposed. Without the removal, the replaced notifier
        // in the disposal test would answer the resume as well, and the host would count 4 calls
        // where 3 are expected.
        return () => listeners.delete(listener);
      },
    }),
  ]);
  const lifecycle = (state: AppLifecycleState) => {
    // Loops over a copy, so a listener that unsubscribes or adds another during the call does not
    // disturb the round.
    for (const listener of [...listeners]) listener(state);
  };
  // Read anew on each call, so a test sees the gate as it is at that moment.
  const gate = () => container.read(setupGateProvider).value;
  return { device, store, container, lifecycle, gate };
}

/** Each "setupStatus" call waits for the test to answer it, in call order. */
function heldAnswers(device: FakeTarvexDevice): Deferred<HostAnswer>[] {
  // The returned array is live: it starts empty and gains one entry per host call. A test must
  // therefore trigger the read first and only then resolve the entry with that index.
  const pending: Deferred<HostAnswer>[] = [];
  device.answer('setupStatus', () => {
    const answer = deferred<HostAnswer>();
    pending.push(answer);
    return answer.promise;
  });
  return pending;
}

afterEach(() => {
  // Runs after failed tests too, so the fake clock of the 8 s test cannot leak into the next one.
  vi.useRealTimers();
});

describe('the setup status', () => {
  it('is null until the host answers, and is read again on each return to the foreground', async () => {
    const { device, container, lifecycle } = phone();
    device.answer('setupStatus', report({ overlay: 'missing' }));
    // This first read creates the notifier, whose constructor starts the host call; the answer
    // needs a flush to arrive, hence null here.
    expect(container.read(setupStatusProvider)).toBeNull();
    await flush();
    expect(container.read(setupStatusProvider)?.items.overlay).toBe('missing');

    device.answer('setupStatus', report({ overlay: 'ok' }));
    lifecycle('paused');
    await flush();
    // Still the one call from the start: pausing reads nothing, only resumed does.
    expect(device.callsOf('setupStatus')).toHaveLength(1);
    lifecycle('resumed');
    await flush();
    expect(container.read(setupStatusProvider)?.items.overlay).toBe('ok');
  });

  it('keeps the last read to finish when two overlap, and the old status meanwhile', async () => {
    const { device, container, lifecycle } = phone();
    const answers = heldAnswers(device);
    container.read(setupStatusProvider);
    answers[0]?.resolve(report({ overlay: 'missing' }));
    await flush();
    // Starts two reads that stay unanswered, calls 1 and 2. The status from call 0 has to remain
    // visible meanwhile, with no return to null.
    lifecycle('resumed');
    lifecycle('resumed');
    await flush();
    expect(container.read(setupStatusProvider)?.items.overlay).toBe('missing');

    answers[2]?.resolve(report({ overlay: 'unverifiable' }));
    await flush();
    answers[1]?.resolve(report({ overlay: 'ok' }));
    await flush();
    expect(container.read(setupStatusProvider)?.items.overlay).toBe('ok');
  });

  it('drops a read that finishes after the notifier was replaced, and stops hearing resumes', async () => {
    const { device, container, lifecycle } = phone();
    const answers = heldAnswers(device);
    // Taken as an instance and not through setupStatusProvider, so the test can still look at it
    // after it has been replaced.
    const first = container.read(setupStatusNotifierProvider);
    const heard = vi.fn();
    first.subscribe(heard);
    container.invalidate(setupStatusNotifierProvider);
    const second = container.read(setupStatusNotifierProvider);

    // Call 0 belongs to the first notifier, which is disposed by now. Its disposed flag makes the
    // late result fall away, so neither the value nor the listener is touched.
    answers[0]?.resolve(report({ overlay: 'missing' }));
    await flush();
    expect(first.value).toBeNull();
    expect(heard).not.toHaveBeenCalled();

    lifecycle('resumed');
    // The three calls are the first notifier's initial read, the second's initial read, and the
    // second's reload on resume. No flush is needed before counting, because the listener reaches
    // the host call synchronously.
    expect(device.callsOf('setupStatus')).toHaveLength(3);
    answers[1]?.resolve(report());
    answers[2]?.resolve(report());
    await flush();
    // The plain report carries no overlay entry, so undefined here means that the second notifier
    // holds its own answer and not the "missing" sent to the first.
    expect(second.value?.items.overlay).toBeUndefined();
    expect(first.value).toBeNull();
  });

  // The first three rows are answers that arrive but are not an object of entries; the last two
  // are calls that fail. Both kinds have to end in the same empty status, or such a phone would
  // stay held.
  it.each<[string, (device: FakeTarvexDevice) => void]>([
    ['no answer', (device) => device.answer('setupStatus', { value: null })],
    ['a list', (device) => device.answer('setupStatus', { value: [['overlay', 'missing']] })],
    ['a text', (device) => device.answer('setupStatus', { value: 'missing' })],
    ['a host without the method', (device) => device.fail('setupStatus', hostError('UNIMPLEMENTED'))],
    ['an error of the host', (device) => device.fail('setupStatus', hostError('setup_failed'))],
  ])('on %s is the empty status and opens the gate', async (_name, arrange) => {
    const { device, container, gate } = phone();
    arrange(device);
    startSetupGate(container);
    // The gate has started but the status is still null, so it must not decide yet.
    expect(gate()).toBe(SetupGate.unknown);
    await flush();
    expect(container.read(setupStatusProvider)).toEqual(emptySetupStatus);
    expect(gate()).toBe(SetupGate.ready);
  });

  it('opens the gate when the host does not answer within 8 s', async () => {
    // Switched on before the container is built, so that the timer armed by the read belongs to
    // the fake clock.
    vi.useFakeTimers();
    const { device, container, gate } = phone();
    // This promise never settles, so only the time limit on the call can end the read.
    device.answer('setupStatus', () => new Promise<HostAnswer>(() => {}));
    startSetupGate(container);
    // At 7999 ms the gate is still undecided; the one further millisecond reaches 8000 and lets
    // the read end with the empty status.
    await vi.advanceTimersByTimeAsync(7999);
    expect(gate()).toBe(SetupGate.unknown);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate()).toBe(SetupGate.ready);
  });
});

describe('the setup gate with auto-launch to confirm', () => {
  // Everything else in this report is ready, so the outcome of these tests depends on the
  // confirmation alone.
  const toConfirm = report({ autostart: 'unverifiable' });

  it.each<[string, Readonly<Record<string, string>>, SetupGate]>([
    ['nothing stored', {}, SetupGate.blocked],
    ['confirmed on this system', { [autostartConfirmedKey]: fingerprint }, SetupGate.ready],
    ['confirmed before a system update', { [autostartConfirmedKey]: 'Xiaomi/alioth/11' }, SetupGate.blocked],
  ])('%s', async (_name, stored, expected) => {
    const { device, container, gate } = phone(stored);
    device.answer('setupStatus', toConfirm);
    const seen: SetupGate[] = [];
    // Subscribed before the gate starts, so each change is recorded. The initial unknown does not
    // appear in the list, which is why a single entry is expected.
    container.read(setupGateProvider).subscribe((value) => seen.push(value));
    startSetupGate(container);
    await flush();
    expect(gate()).toBe(expected);
    // Never blocked on the way to ready: a member sent to the setup page stays there.
    expect(seen).toEqual([expected]);
  });

  it('waits for the stored confirmation before it blocks', async () => {
    const { device, store, container, gate } = phone({ [autostartConfirmedKey]: fingerprint });
    device.answer('setupStatus', toConfirm);
    const stored = deferred<string | null>();
    // Has to be in place before the gate starts, because the confirmation notifier reads the store
    // in its constructor. Only that first read is held back; later ones go to the real fake store.
    vi.spyOn(store, 'get').mockReturnValueOnce(stored.promise);
    startSetupGate(container);
    await flush();
    // The status has arrived by now and asks for a confirmation, but the stored one is still on
    // its way. Blocking here would send a merchant who had already confirmed to the setup page.
    expect(gate()).toBe(SetupGate.unknown);
    stored.resolve(fingerprint);
    await flush();
    expect(gate()).toBe(SetupGate.ready);
  });

  it('turns ready as soon as the merchant confirms, before the write finishes, and stores it', async () => {
    const { device, store, container, gate } = phone();
    device.answer('setupStatus', toConfirm);
    startSetupGate(container);
    await flush();
    expect(gate()).toBe(SetupGate.blocked);

    // Deliberately not awaited yet: the value is set before the first await inside, so the gate
    // has to be ready on the very next line. The store is checked only after the write has
    // finished.
    const written = acknowledgeAutostart(container, fingerprint);
    expect(gate()).toBe(SetupGate.ready);
    await written;
    expect(store.entries.get(autostartConfirmedKey)).toBe(fingerprint);
  });

  it('keeps a confirmation given while the stored one was still being read', async () => {
    const { device, store, container, gate } = phone({ [autostartConfirmedKey]: 'Xiaomi/alioth/11' });
    device.answer('setupStatus', toConfirm);
    const stored = deferred<string | null>();
    vi.spyOn(store, 'get').mockReturnValueOnce(stored.promise);
    startSetupGate(container);
    await flush();
    // Sets the new value and a flag while the store read is still open. When the older text
    // arrives next, the flag makes the read leave the value alone; without it the old fingerprint
    // would win and the gate would block.
    void acknowledgeAutostart(container, fingerprint);
    stored.resolve('Xiaomi/alioth/11');
    await flush();
    expect(container.read(autostartAckProvider)).toBe(fingerprint);
    expect(gate()).toBe(SetupGate.ready);
  });

  it('follows the status back to blocked when a setting is switched off later', async () => {
    const { device, container, lifecycle, gate } = phone({ [autostartConfirmedKey]: fingerprint });
    device.answer('setupStatus', toConfirm);
    startSetupGate(container);
    await flush();
    expect(gate()).toBe(SetupGate.ready);
    // The confirmation still matches this report, so it is the missing notifications setting alone
    // that closes the gate.
    device.answer('setupStatus', report({ autostart: 'unverifiable', notifications: 'missing' }));
    lifecycle('resumed');
    await flush();
    expect(gate()).toBe(SetupGate.blocked);
  });
});

describe('the host requests', () => {
  it.each<[string, HostAnswer | Error, boolean]>([
    ['true', { value: true }, true],
    ['false', { value: false }, false],
    ['nothing', { value: null }, false],
    ['a failure', hostError('UNIMPLEMENTED'), false],
  ])('opening an item answers the host’s %s as %s, sending the wire key', async (_name, answer, expected) => {
    const { device, container } = phone();
    // A row holds either an answer or an error, and this check decides whether the fake host
    // replies or fails.
    if (answer instanceof Error) device.fail('setupRequest', answer);
    else device.answer('setupRequest', answer);
    await expect(openSetupItem(container, SetupItem.backgroundRestriction)).resolves.toBe(expected);
    // The host is sent the snake_case text, not the name of the enum member, and is asked exactly
    // once.
    expect(device.callsOf('setupRequest')).toEqual([{ item: 'background_restriction' }]);
  });

  it('sends the test alert with its delay and swallows a failure', async () => {
    const { device, container } = phone();
    device.fail('setupTestAlert', hostError('UNIMPLEMENTED'));
    await expect(container.read(setupServiceProvider).sendTestAlert(10)).resolves.toBeUndefined();
    // The call is recorded although it failed, and the delay reaches the host in seconds,
    // unconverted.
    expect(device.callsOf('setupTestAlert')).toEqual([{ delaySeconds: 10 }]);
  });
});
