// Guards against a screen held on for nothing or let go while the store has work: active orders misread from the board's state, stay-awake or the open branches ignored or consulted out of turn, and the keep-screen-on request sent wrong.
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../../core/errors/app-error';
import {
  type LoadState,
  loadData,
  loadEmpty,
  loadFailed,
  loadLoading,
  loadOffline,
  loadRefreshing,
} from '../../../core/load';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { createContainer, overrideWith, provider, stateProvider } from '../../../core/state';
import { type BoardOrders, orderBoardStateProvider } from '../../orders';
import { flush } from '../../orders/data/board.fixture';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { stayAwakeKey } from './alert-preferences';
import { anyBranchOpenNowSlot, keepAwakeNeededProvider, keepScreenOnProvider } from './keep-awake';
import { hasActiveOrdersProvider } from './ringing';

const preparing = [sampleOrder({ id: 'p', status: 'preparing' })];
/**
 * Delivered and cancelled orders are both history, so a board with just these two has orders but
 * no active ones.
 */
const finished = [
  sampleOrder({ id: 'd', status: 'delivered' }),
  sampleOrder({ id: 'c', status: 'cancelled' }),
];

/**
 * The board's state is set directly, so nothing is loaded. Leaving out `stayAwake` stores no key
 * at all, which is a different case from a stored "false"; "yes" is a stored text that is neither
 * "true" nor "false".
 */
function desk(board: LoadState<BoardOrders>, stayAwake?: 'true' | 'false' | 'yes') {
  const device = new FakeTarvexDevice();
  const stored: Record<string, string> = stayAwake === undefined ? {} : { [stayAwakeKey]: stayAwake };
  const container = createContainer([
    overrideWith(orderBoardStateProvider, board),
    overrideWith(preferencesProvider, new MemoryKeyValueStore(stored)),
    overrideWith(tarvexDeviceProvider, device),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
  ]);
  return { container, device };
}

describe('active orders', () => {
  // What counts is the orders the state carries, not its kind. Refreshing, failed and offline
  // boards still hold the preparing order and stay active, while a failed board with nothing kept
  // is not.
  it.each<[string, LoadState<BoardOrders>, boolean]>([
    ['loading', loadLoading(), false],
    ['empty', loadEmpty(), false],
    ['all in history', loadData(finished), false],
    ['one preparing', loadData([...finished, ...preparing]), true],
    ['refreshing over a preparing order', loadRefreshing(preparing), true],
    ['failed, keeping a preparing order', loadFailed(new NetworkError({ offline: false }), preparing), true],
    ['offline, keeping a preparing order', loadOffline(preparing), true],
    ['failed with nothing kept', loadFailed(new NetworkError({ offline: false })), false],
  ])('%s: %s', (_name, board, active) => {
    expect(desk(board).container.read(hasActiveOrdersProvider)).toBe(active);
  });
});

describe('keep-awake', () => {
  // The columns are the board, the stored stay-awake, whether a branch is open, and the expected
  // need. Active orders are enough by themselves; without them both stay-awake and an open branch
  // are required. With stay-awake on and all closed that is false or (true and false), so false.
  it.each<[string, LoadState<BoardOrders>, 'true' | 'false' | 'yes' | undefined, boolean, boolean]>([
    ['active orders, stay-awake off, all closed', loadData(preparing), 'false', false, true],
    ['no active orders, stay-awake off, a branch open', loadData(finished), 'false', true, false],
    ['no active orders, stay-awake never set, a branch open', loadData(finished), undefined, true, false],
    ['no active orders, stay-awake stored wrongly, a branch open', loadData(finished), 'yes', true, false],
    ['no active orders, stay-awake on, all closed', loadData(finished), 'true', false, false],
    ['no active orders, stay-awake on, a branch open', loadEmpty(), 'true', true, true],
  ])('%s', async (_name, board, stayAwake, branchOpen, needed) => {
    const { container } = desk(board, stayAwake);
    const openNow = stateProvider(branchOpen);
    // The slot takes a provider, not a plain boolean, so the need can follow the branches as they
    // open and close.
    container.set(anyBranchOpenNowSlot, openNow);
    // The first read builds the provider, and the flush gives the stored setting time to arrive.
    // The value before that is not checked, as it may not reflect the setting yet.
    container.read(keepAwakeNeededProvider);
    await flush();
    expect(container.read(keepAwakeNeededProvider)).toBe(needed);
  });

  it('follows a branch opening at the next tick, and counts no branch open until the slot is filled', async () => {
    // With no active orders and stay-awake on, the open branches alone decide the result, so each
    // change heard below comes from them.
    const { container } = desk(loadData(finished), 'true');
    const heard: boolean[] = [];
    const stop = container.listen(keepAwakeNeededProvider, (value) => heard.push(value), {
      fireImmediately: true,
    });
    // Waits for the stored "true" to be read before the slot is filled. With the slot still empty
    // the need stays false, so nothing new is heard.
    await flush();
    const openNow = stateProvider(false);
    // The slot is filled while the branch is closed, which leaves the need at false. The later
    // change reaches the listener through this provider's watch on `openNow`.
    container.set(
      anyBranchOpenNowSlot,
      provider((ref) => ref.watch(openNow)),
    );
    container.set(openNow, true);
    // The first false is the immediate call on listening and the true is the branch opening. A
    // third entry would mean that reading the setting or filling the slot had notified without a
    // change.
    expect(heard).toEqual([false, true]);
    stop();
  });

  it('asks the host to hold the screen and to let it go, waiting for each call', async () => {
    const { container, device } = desk(loadEmpty());
    const keepScreenOn = container.read(keepScreenOnProvider);
    // Each request is awaited before the next, so the recorded calls must come in this order:
    // hold, then let go. The last request decides what the screen does.
    await keepScreenOn(true);
    await keepScreenOn(false);
    expect(device.calls).toEqual([
      { method: 'keepScreenOn', options: { on: true } },
      { method: 'keepScreenOn', options: { on: false } },
    ]);
  });
});
