// Guards against an alarm that stays silent while an order waits (or rings for nothing): a wrong ring decision, duplicate or missing start and stop requests, a flag rolled back on failure, and the sound test's stop silencing a real order alarm.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadData } from '../../../core/load';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { hostError } from '../../../core/platform/fake-plugin';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import type { AppLifecycleState } from '../../../core/status/app-lifecycle';
import {
  acknowledgedAlertsProvider,
  acknowledgeOrderAlert,
  appInitiallyInForegroundProvider,
  appLifecycleSourceProvider,
  deliveryOfferAlertKey,
  type MerchantOrder,
  orderBoardStateProvider,
} from '../../orders';
import { boardHarness, flush } from '../../orders/data/board.fixture';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { setOrderWatch } from './alert-preferences';
import { DeviceChannel } from './device-channel';
import { RingClaims, RingService, ringServiceFactoryProvider, shouldRingProvider } from './ringing';
import { createSoundTest, SoundTest, soundTestStopMs } from './ringing-sound-test';

/**
 * A logger without sinks, so the failures provoked here write nothing to the test output.
 */
const quiet = new AppLogger({ sinks: [] });
/**
 * Together with the accepted status, these fields make an order an open delivery offer, the second
 * reason to ring besides an incoming order.
 */
const offerContext = { can_take_delivery: true, store_delivery_answer_by: '2025-06-01T10:40:00+03:00' };
const incomingOrder = () => sampleOrder({ id: 'in-1' });
const offerOrder = () => sampleOrder({ id: 'offer-1', status: 'merchant_accepted' }, offerContext);
/**
 * An order that asks for no alarm. It is on every row's board, so a row with nothing waiting still
 * has an order to pass over.
 */
const kitchenOrder = () => sampleOrder({ id: 'kitchen-1', status: 'preparing' });

/**
 * Leaves just the alarm's start and stop requests, in the order the device received them.
 */
const ringCommands = (device: FakeTarvexDevice) =>
  device.calls.map((call) => call.method).filter((method) => method.startsWith('alert'));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a ring service', () => {
  it('sends one start for two, nothing to stop when fresh, and both requests for a start stopped at once', async () => {
    const device = new FakeTarvexDevice();
    const ring = new RingService(new DeviceChannel(device, quiet));
    // Stopping a service that has not rung must not reach the host.
    await ring.stopRinging();
    expect(ringCommands(device)).toEqual([]);
    await ring.startRinging();
    await ring.startRinging();
    expect(ringCommands(device)).toEqual(['alertStart']);
    await ring.stopRinging();
    // Neither call is awaited before the next, so the stop is asked for while the start is still
    // under way. Both requests must go out, in that order, or the alarm could be left sounding.
    const start = ring.startRinging();
    const stop = ring.stopRinging();
    await Promise.all([start, stop]);
    expect(ringCommands(device)).toEqual(['alertStart', 'alertStop', 'alertStart', 'alertStop']);
  });

  it('keeps counting as ringing after a failed start, so the stop still goes out', async () => {
    // A failed request does not prove that the alarm is silent. The flag therefore stays set: a
    // second start sends nothing, and the stop still goes out.
    const device = new FakeTarvexDevice().fail('alertStart', hostError('UNIMPLEMENTED'));
    const ring = new RingService(new DeviceChannel(device, quiet));
    await ring.startRinging();
    expect(ring.ringing).toBe(true);
    await ring.startRinging();
    await ring.stopRinging();
    expect(ringCommands(device)).toEqual(['alertStart', 'alertStop']);
  });

  it('starts the alarm again behind its stop while another service of the container still rings', async () => {
    const device = new FakeTarvexDevice();
    // The shared claims tie the two services together: without them, the test's stop could not
    // know that the host service still wants the alarm.
    const claims = new RingClaims();
    const host = new RingService(new DeviceChannel(device, quiet), claims);
    const test = new RingService(new DeviceChannel(device, quiet), claims);
    await host.startRinging();
    await test.startRinging();
    await test.stopRinging();
    // Each service sends its own start. The test's stop silences the one alarm they share, so a
    // further start follows for the host service.
    expect(ringCommands(device)).toEqual(['alertStart', 'alertStart', 'alertStop', 'alertStart']);
    expect(device.alarmSounding).toBe(true);
    await host.stopRinging();
    expect(device.alarmSounding).toBe(false);
    expect(test.ringing).toBe(false);
  });
});

/**
 * 'opened' means that the order is still on the board but its alert has been acknowledged.
 */
type Incoming = 'none' | 'waiting' | 'opened';
/**
 * 'answered' likewise leaves the offer on the board with its alert acknowledged.
 */
type Offer = 'none' | 'open' | 'answered';

interface Row {
  readonly incoming: Incoming;
  readonly offer: Offer;
  readonly background: boolean;
  readonly watch: boolean;
  /**
   * Runs a whole sound test before the outcome is checked; `rings` is the state expected after it
   * has ended.
   */
  readonly test: boolean;
  readonly rings: boolean;
}

/**
 * An incoming order and an open offer each ring on their own, and neither the background nor the
 * watch choice changes that.
 */
const rows: Row[] = [
  { incoming: 'none', offer: 'none', background: false, watch: true, test: false, rings: false },
  { incoming: 'waiting', offer: 'none', background: false, watch: true, test: false, rings: true },
  { incoming: 'opened', offer: 'none', background: false, watch: true, test: false, rings: false },
  { incoming: 'none', offer: 'open', background: false, watch: false, test: false, rings: true },
  { incoming: 'none', offer: 'answered', background: false, watch: true, test: false, rings: false },
  { incoming: 'opened', offer: 'open', background: false, watch: true, test: false, rings: true },
  // The watch's own alerts in the background do not take over the alarm: it rings either way.
  { incoming: 'waiting', offer: 'none', background: true, watch: true, test: false, rings: true },
  { incoming: 'waiting', offer: 'none', background: true, watch: false, test: false, rings: true },
  { incoming: 'none', offer: 'none', background: true, watch: true, test: false, rings: false },
  // A sound test that ends leaves the alarm exactly as the orders ask.
  { incoming: 'waiting', offer: 'none', background: false, watch: true, test: true, rings: true },
  { incoming: 'none', offer: 'open', background: true, watch: false, test: true, rings: true },
  { incoming: 'none', offer: 'none', background: false, watch: true, test: true, rings: false },
  { incoming: 'opened', offer: 'answered', background: true, watch: true, test: true, rings: false },
];

/**
 * The incoming order is acknowledged under its plain id and the offer under a key of its own, so
 * opening the one does not silence the other.
 */
function boardOf(row: Row): { orders: MerchantOrder[]; acknowledged: Set<string> } {
  const orders = [kitchenOrder()];
  const acknowledged = new Set<string>();
  if (row.incoming !== 'none') orders.push(incomingOrder());
  if (row.incoming === 'opened') acknowledged.add('in-1');
  if (row.offer !== 'none') orders.push(offerOrder());
  if (row.offer === 'answered') acknowledged.add(deliveryOfferAlertKey('offer-1'));
  return { orders, acknowledged };
}

/** A container over a fixed board, with a stand-in of the alert host that follows the ring decision. */
function deskFor(row: Row) {
  const { orders, acknowledged } = boardOf(row);
  const device = new FakeTarvexDevice();
  // Collects the app's lifecycle listeners, so that the desk can send the row's state by hand.
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  const container: Container = createContainer([
    overrideWith(orderBoardStateProvider, loadData(orders)),
    overrideWith(acknowledgedAlertsProvider, acknowledged),
    overrideWith(tarvexDeviceProvider, device),
    overrideWith(loggerProvider, quiet),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
    overrideWith(appInitiallyInForegroundProvider, true),
    overrideWith(appLifecycleSourceProvider, {
      subscribe: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    }),
  ]);
  // Comes from the same container factory that `createSoundTest` uses, so the sound test's stop
  // has to respect this service's ringing.
  const host = container.read(ringServiceFactoryProvider)();
  // Firing at once matters: the board is fixed, so an order waiting from the start brings no later
  // change that would start the alarm.
  const stop = container.listen(
    shouldRingProvider,
    (ring) => void (ring ? host.startRinging() : host.stopRinging()),
    { fireImmediately: true },
  );
  for (const listener of lifecycle) listener(row.background ? 'paused' : 'resumed');
  // The listener goes first, so nothing asks the host service to ring while the container is being
  // disposed.
  const dispose = () => {
    stop();
    container.dispose();
  };
  return { container, device, dispose };
}

describe('the ring decision', () => {
  it.each(rows)('%j', async (row) => {
    const desk = deskFor(row);
    await setOrderWatch(desk.container, row.watch);
    if (row.test) {
      const test = createSoundTest(desk.container);
      await test.toggleSoundTest();
      // The test sounds the alarm even in rows where no order asks for it.
      expect(desk.device.alarmSounding).toBe(true);
      // Reaches the test's own 5 s stop. In rows with a waiting order, the alarm must then be
      // started again.
      await vi.advanceTimersByTimeAsync(soundTestStopMs);
      expect(test.testing).toBe(false);
      test.dispose();
    }
    expect(desk.container.read(shouldRingProvider)).toBe(row.rings);
    // The decision is known at once, but the requests to the device are asynchronous and need the
    // flush before the sound can be checked.
    await flush();
    expect(desk.device.alarmSounding).toBe(row.rings);
    desk.dispose();
  });

  it('keeps ringing when the last incoming order is opened while a delivery offer still waits', async () => {
    // Uses the board harness instead of a fixed state, so the acknowledgements run through the
    // real providers.
    const harness = boardHarness({
      board: { ok: true, value: [incomingOrder(), offerOrder()] },
    });
    await flush();
    const heard: boolean[] = [];
    const stop = harness.container.listen(shouldRingProvider, (ring) => heard.push(ring), {
      fireImmediately: true,
    });
    acknowledgeOrderAlert(harness.container, 'in-1');
    acknowledgeOrderAlert(harness.container, deliveryOfferAlertKey('offer-1'));
    // The first acknowledgement leaves the decision at true, so the listener is not called; only
    // the second one turns it to false.
    expect(heard).toEqual([true, false]);
    stop();
    harness.dispose();
  });
});

/**
 * A ring control that records a stop only while it rings, so a repeated stop leaves no entry. The
 * `start` promise lets a test hold the start request open.
 */
function soundTest(options: { start?: Promise<void> } = {}) {
  const calls: string[] = [];
  const ring = {
    ringing: false,
    startRinging: vi.fn(async () => {
      calls.push('start');
      // Set before the wait, so a stop pressed while the start is still pending counts as a real
      // one.
      ring.ringing = true;
      await options.start;
    }),
    stopRinging: vi.fn(async () => {
      if (ring.ringing) calls.push('stop');
      ring.ringing = false;
    }),
  };
  const markTested = vi.fn(async () => {});
  return { test: new SoundTest({ ring, markTested }), calls, markTested };
}

describe('the sound test', () => {
  it('stops at once on a second press and cancels its 5 s stop', async () => {
    const { test, calls, markTested } = soundTest();
    await test.toggleSoundTest();
    expect([test.testing, markTested.mock.calls.length]).toEqual([true, 1]);
    // One millisecond before the first test's own stop is due.
    await vi.advanceTimersByTimeAsync(soundTestStopMs - 1);
    await test.toggleSoundTest();
    expect(test.testing).toBe(false);
    await test.toggleSoundTest();
    // Reaches 5000 ms, when the first timer would have fired. The second test, begun at 4999 ms,
    // must still be running, which proves that the first timer was cancelled.
    await vi.advanceTimersByTimeAsync(1);
    expect(test.testing).toBe(true);
    await vi.advanceTimersByTimeAsync(soundTestStopMs);
    expect(test.testing).toBe(false);
    expect(calls).toEqual(['start', 'stop', 'start', 'stop']);
  });

  it('marks tested only once the start has returned, and a stop pressed before then sends one stop', async () => {
    let started!: () => void;
    // A promise runs its executor at once, so `started` is assigned before it is used.
    const start = new Promise<void>((resolve) => {
      started = resolve;
    });
    const { test, calls, markTested } = soundTest({ start });
    // Not awaited: the call runs as far as the pending start, so the state is already true and the
    // next press counts as a stop.
    const first = test.toggleSoundTest();
    expect(markTested).not.toHaveBeenCalled();
    await test.toggleSoundTest();
    started();
    await first;
    expect(markTested).toHaveBeenCalledTimes(1);
    // The stopping press does not raise `runs`, so the returning start still sets its timer. When
    // that fires, nothing rings any more and no second stop is recorded.
    await vi.advanceTimersByTimeAsync(soundTestStopMs);
    expect(calls).toEqual(['start', 'stop']);
    expect(test.testing).toBe(false);
  });

  it('stops its sound when the screen closes mid-test, and sets no timer afterwards', async () => {
    const { test, calls } = soundTest();
    await test.toggleSoundTest();
    // Clears the pending timer and sends the stop itself, so the 5 s that follow add nothing.
    test.dispose();
    await vi.advanceTimersByTimeAsync(soundTestStopMs);
    expect(calls).toEqual(['start', 'stop']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
