// Guards against an alert host that rings late or not at all, sends requests with nothing to do, prints orders it did not see accepted (or twice), leaves the alarm or the lit screen on after the tab shell is gone, or registers push only once per run.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/errors/app-error';
import { alertHostProvider } from '../../../core/navigation/alert-host-slot';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { ContainerScope } from '../../../core/state';
import type { MerchantOrder } from '../../orders';
import { flush } from '../../orders/data/board.fixture';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { AlertHost } from './alert-host';
import { type AlertsHarness, alertsHarness } from './alert-host.fixture';
import { newlyAcceptedOrders } from './alert-host-accepted';
import { startAlertHost } from './alert-host-start';

const incoming = (id: string) => sampleOrder({ id, status: 'merchant_pending' });
const preparing = (id: string) => sampleOrder({ id, status: 'preparing' });
const delivered = (id: string) => sampleOrder({ id, status: 'delivered' });

let harness: AlertsHarness;

/**
 * Loads the board before any host mounts. Without a board the first load stays open, and the test
 * answers it itself.
 */
async function setUp(board?: OperationResult<readonly MerchantOrder[]>) {
  harness = alertsHarness({ board });
  await act(flush);
}

function mountHost() {
  const view = render(
    <ContainerScope container={harness.container}>
      <AlertHost>
        <p>tabs</p>
      </AlertHost>
    </ContainerScope>,
  );
  return view;
}

/**
 * The ring and screen calls in the order sent, other device calls left out. The screen call
 * carries its flag, so holding reads "keepScreenOn:true" and letting go "keepScreenOn:false".
 */
const ringAndScreen = () =>
  harness.device.calls
    .filter((call) => ['alertStart', 'alertStop', 'keepScreenOn'].includes(call.method))
    .map((call) =>
      call.method === 'keepScreenOn'
        ? `keepScreenOn:${String((call.options as { on: boolean }).on)}`
        : call.method,
    );

/**
 * Ids in hand-over order with repeats kept, so an order printed twice shows up twice.
 */
const printed = () => harness.autoPrintIfNew.mock.calls.map(([order]) => order.core.id);

beforeEach(() => {
  // Faked before a host mounts, so that its first frame comes only when a test advances the time.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the host lets go of its alarm and screen while the container is
  // still alive.
  cleanup();
  harness.dispose();
  vi.useRealTimers();
});

describe('ringing and the lit screen', () => {
  it('rings and holds the screen at once when orders already wait', async () => {
    await setUp(success([incoming('a')]));
    mountHost();
    // The order is fixed by the controller, which opens the ring listener before the keep-awake
    // one, each firing at once.
    expect(ringAndScreen()).toEqual(['alertStart', 'keepScreenOn:true']);
  });

  it('sends nothing on mount or on leaving when there is nothing to do', async () => {
    await setUp(success([delivered('old')]));
    const view = mountHost();
    view.unmount();
    // Leaving calls stopRinging even when this host never rang, so the empty list also shows that
    // the ring service sends no stop in that case.
    expect(ringAndScreen()).toEqual([]);
  });

  it('follows the board: rings for a new order, stops when none waits, never repeats a request', async () => {
    await setUp(success([]));
    mountHost();
    await act(() => harness.showBoard(success([incoming('a')])));
    // The second waiting order leaves both decisions at true, so this step adds no call to the
    // expected list.
    await act(() => harness.showBoard(success([incoming('a'), incoming('b')])));
    await act(() => harness.showBoard(success([delivered('a'), delivered('b')])));
    expect(ringAndScreen()).toEqual(['alertStart', 'keepScreenOn:true', 'alertStop', 'keepScreenOn:false']);
  });

  it.each([
    ['ringing with the screen held', [incoming('a')], ['alertStop', 'keepScreenOn:false']],
    ['holding the screen only', [preparing('a')], ['keepScreenOn:false']],
  ])('leaving while %s releases exactly that', async (_, orders, released) => {
    await setUp(success(orders));
    const view = mountHost();
    // Counted before leaving, so that the comparison sees only what the unmount sent.
    const before = ringAndScreen().length;
    view.unmount();
    expect(ringAndScreen().slice(before)).toEqual(released);
  });
});

describe('hand-off to auto print', () => {
  it('hands nothing over when the first list arrives, even with orders already preparing', async () => {
    await setUp();
    mountHost();
    // The list before this answer is undefined, so "a" counts as already in the kitchen and not as
    // newly accepted.
    harness.repository.answerBoard(0, success([preparing('a')]));
    await act(flush);
    expect(printed()).toEqual([]);
  });

  it('hands an order over once when it moves from waiting to preparing', async () => {
    await setUp(
      success([incoming('a'), sampleOrder({ id: 'b', status: 'merchant_accepted' }), incoming('c')]),
    );
    mountHost();
    await act(() => harness.showBoard(success([preparing('a'), preparing('b'), incoming('c')])));
    // Now "a" and "b" were preparing in the previous list too, and "x" was never seen waiting, so
    // this step hands over nothing. Only the step before counts, where "a" and "b" left a waiting
    // stage and "c" stayed in one.
    await act(() => harness.showBoard(success([preparing('a'), preparing('b'), preparing('x')])));
    expect(printed()).toEqual(['a', 'b']);
  });

  it.each([
    ['failed', failure(new ValidationError({ code: 'boom' }))],
    ['offline', failure(new NetworkError({ offline: true }))],
  ])('compares through the list a %s board keeps', async (_, failed) => {
    await setUp(success([incoming('a')]));
    mountHost();
    // The failed state becomes the controller's previous one but still carries the list with "a"
    // waiting. Were that list lost, the next comparison would have nothing to start from and "a"
    // would never print.
    await act(() => harness.showBoard(failed));
    await act(() => harness.showBoard(success([preparing('a')])));
    expect(printed()).toEqual(['a']);
  });

  it('yields nothing without both lists and skips a jump straight to ready', () => {
    expect(newlyAcceptedOrders(undefined, [preparing('a')])).toEqual([]);
    expect(newlyAcceptedOrders([incoming('a')], undefined)).toEqual([]);
    // Only the preparing stage counts as accepted, so an order that passed through it between two
    // lists is left out.
    const ready = sampleOrder({ id: 'a', status: 'ready' });
    expect(newlyAcceptedOrders([incoming('a')], [ready])).toEqual([]);
  });
});

describe('push registration', () => {
  it('registers after the first frame, in the app language, again for every new host', async () => {
    await setUp(success([]));
    const first = mountHost();
    expect(harness.registerDeviceForPush).not.toHaveBeenCalled();
    // Enough time on the fake clock for the first frame to pass; registration waits for it.
    await act(() => vi.advanceTimersByTimeAsync(50));
    first.unmount();
    mountHost();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // One entry for each host although both share a container, so registration is not remembered
    // there.
    expect(harness.registerDeviceForPush.mock.calls).toEqual([['ar'], ['ar']]);
  });

  it('does not register for a host gone before its first frame', async () => {
    await setUp(success([]));
    mountHost().unmount();
    // Time still moves on after the unmount, to show that the pending registration was dropped and
    // not merely late.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(harness.registerDeviceForPush).not.toHaveBeenCalled();
  });

  it('a new host starts with both flags off and rings again', async () => {
    await setUp(success([incoming('a')]));
    // Disposing a controller clears its keep-awake flag but not its ring flag, so the second
    // alertStart depends on the new host having a controller of its own.
    mountHost().unmount();
    mountHost();
    expect(ringAndScreen()).toEqual([
      'alertStart',
      'keepScreenOn:true',
      'alertStop',
      'keepScreenOn:false',
      'alertStart',
      'keepScreenOn:true',
    ]);
  });
});

describe('the tab shell slot', () => {
  it('shows the page at once and starts the host once its code is in', async () => {
    await setUp(success([incoming('a')]));
    startAlertHost(harness.container);
    // Read after startAlertHost has filled the slot, so this is the lazily loaded host.
    const Slot = harness.container.read(alertHostProvider);
    render(
      <ContainerScope container={harness.container}>
        <Slot>
          <p>tabs</p>
        </Slot>
      </ContainerScope>,
    );
    // The children stand outside the Suspense boundary, so they are there before the host's code
    // has arrived.
    expect(screen.getByText('tabs')).toBeTruthy();
    await act(async () => {
      // The import has to settle first; the flush then lets the loaded host render and open its
      // listeners.
      await vi.dynamicImportSettled();
      await flush();
    });
    expect(ringAndScreen()).toEqual(['alertStart', 'keepScreenOn:true']);
  });
});
