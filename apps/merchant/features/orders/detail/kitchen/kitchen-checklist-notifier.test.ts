// Guards against a kitchen checklist that loses ticks: a slow earlier write landing after a later one, a load that drops ticks made meanwhile or a save made before the load that drops the stored ones, entries of finished orders kept in the preference, an emptied order left in it, or a failing preference that breaks the checklist.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../../../core/errors/app-error';
import {
  type LoadState,
  loadData,
  loadFailed,
  loadLoading,
  loadOffline,
  loadRefreshing,
} from '../../../../core/load';
import type { BoardOrders } from '../../data';
import type { KitchenChecklist } from './kitchen-checklist';
import {
  kitchenChecklistNotifierProvider,
  kitchenChecklistProvider,
  toggleKitchenItem,
} from './kitchen-checklist-providers';
import {
  flush,
  type KitchenHarness,
  kitchenHarness,
  orderWithLines,
  TimedStore,
} from './kitchen-test-kit.fixture';

/**
 * Turns the map of sets into plain objects that toEqual can compare with literals. The ids are
 * sorted, so expectations in this suite say which items are ticked, not in which order.
 */
const plain = (checklist: KitchenChecklist) =>
  Object.fromEntries([...checklist].map(([orderId, ticks]) => [orderId, [...ticks].sort()]));

/**
 * Both orders are in preparation, so pruning against this board keeps their ticks. A toggle for an
 * order missing from the board list would be pruned in the same call.
 */
const cooking = orderWithLines('o1', 'preparing', ['a', 'b', 'c']);
const alsoCooking = orderWithLines('o2', 'preparing', ['x']);
const cookingBoard = loadData<BoardOrders>([cooking, alsoCooking]);

/**
 * Kept outside start so that afterEach can dispose the container even when a test fails halfway.
 */
let harness: KitchenHarness | undefined;

/**
 * The board is shown before the checklist is first read, so a notifier built later already finds
 * the list when it prunes what it loaded.
 */
function start(options: Parameters<typeof kitchenHarness>[0] = {}, board?: LoadState<BoardOrders>) {
  harness = kitchenHarness(options);
  if (board) harness.board.show(board);
  const { container } = harness;
  return {
    ...harness,
    // The first call also builds the notifier and so starts the load. Some tests below call it
    // just for that and ignore the result.
    checklist: () => plain(container.read(kitchenChecklistProvider)),
    toggle: (orderId: string, itemId: string) => toggleKitchenItem(container, orderId, itemId),
  };
}

// Installed before a test sets up its store, so that the delays in milliseconds run on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, before real timers return.
  harness?.dispose();
  harness = undefined;
  vi.useRealTimers();
});

describe('saving', () => {
  it('lands the writes in the order they were made, however long each takes', async () => {
    // The first toggle's write takes 300 ms from time 0. The toggles at 50 and 100 ms both find it
    // running, so they share one waiting write, which takes the 10 ms delay. The third delay is
    // left over.
    const store = new TimedStore();
    // The first write is the slowest: left to run side by side with the others, it would land last.
    store.writeDelays.push(300, 10, 100);
    const { toggle, checklist } = start({ store }, cookingBoard);
    const finished: string[] = [];
    const first = toggle('o1', 'a').then(() => finished.push('a'));
    await vi.advanceTimersByTimeAsync(50);
    const second = toggle('o1', 'b').then(() => finished.push('b'));
    await vi.advanceTimersByTimeAsync(50);
    const third = toggle('o2', 'x').then(() => finished.push('x'));
    await vi.advanceTimersByTimeAsync(1000);
    // The last advance ends at 1100 ms, well past both writes, so these promises have settled by
    // now.
    await Promise.all([first, second, third]);

    expect(checklist()).toEqual({ o1: ['a', 'b'], o2: ['x'] });
    expect(store.stored()).toEqual({ o1: ['a', 'b'], o2: ['x'] });
    // Each write stored the newest state of its turn; the two made while one ran were written as one.
    expect(store.written.map((text) => JSON.parse(text))).toEqual([
      { o1: ['a'] },
      { o1: ['a', 'b'], o2: ['x'] },
    ]);
    // The second and third toggle return the same promise, so their callbacks run in the order
    // they were attached: b before x.
    expect(finished).toEqual(['a', 'b', 'x']);
  });

  it('completes a toggle only once the state with its tick is stored', async () => {
    const store = new TimedStore();
    store.writeDelays.push(200);
    const { toggle } = start({ store }, cookingBoard);
    let done = false;
    const toggled = toggle('o1', 'a').then(() => {
      done = true;
    });
    // The load takes its turn first but waits on no timer here, so the write starts at 0 and lands
    // at 200 ms: not done at 199, done one step later.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await toggled;
    expect(store.stored()).toEqual({ o1: ['a'] });
  });

  it('keeps the order of writes when the checklist is built again while its last write is still on the way', async () => {
    const store = new TimedStore();
    // The turns are queued per store, not per notifier, so four of them line up here: the old
    // read, the old write of 500 ms, the new read and the new write. With a queue per notifier,
    // the new read would miss o1 and the old write could land on top of the new one.
    store.writeDelays.push(500);
    const { container, toggle } = start({ store }, cookingBoard);
    void toggle('o1', 'a');
    container.invalidate(kitchenChecklistNotifierProvider);
    // The new notifier reads only after the old write has landed, then writes its own after it.
    void toggle('o2', 'x');
    await vi.advanceTimersByTimeAsync(1000);
    expect(plain(container.read(kitchenChecklistProvider))).toEqual({ o1: ['a'], o2: ['x'] });
    expect(store.stored()).toEqual({ o1: ['a'], o2: ['x'] });
  });

  it('removes an order from the stored object once its only tick is taken back', async () => {
    // Each toggle is awaited, so no two changes are joined in one write and each step can be
    // checked in the store.
    const { toggle, store } = start({}, cookingBoard);
    await toggle('o2', 'x');
    await toggle('o1', 'a');
    expect(store.stored()).toEqual({ o1: ['a'], o2: ['x'] });
    await toggle('o1', 'a');
    expect(store.stored()).toEqual({ o2: ['x'] });
    await toggle('o2', 'x');
    // Emptying the checklist writes an empty object; the key itself is not removed.
    expect(store.stored()).toEqual({});
  });

  it('keeps the ticks in memory when a write fails, and stores them all with the next one', async () => {
    const store = new TimedStore();
    store.failWrites = true;
    const { toggle, checklist, logs } = start({ store }, cookingBoard);
    // The guarded write sends its failure to the log and not to the caller, so the promise
    // resolves here too. A resolved toggle means the attempt is over, not that the tick was
    // stored.
    await expect(toggle('o1', 'a')).resolves.toBeUndefined();
    expect(checklist()).toEqual({ o1: ['a'] });
    expect(store.stored()).toBeUndefined();
    // Just one record: the read before it found nothing stored, which is not a failure.
    expect(logs.records.map((record) => record.fields.operation)).toEqual(['kitchen.write']);

    store.failWrites = false;
    // Nothing retries the failed write by itself. The tick on o1 reaches the store because the
    // write for o2 encodes the whole checklist.
    await toggle('o2', 'x');
    expect(store.stored()).toEqual({ o1: ['a'], o2: ['x'] });
  });
});

describe('loading', () => {
  it('shows the stored ticks without writing them back', async () => {
    const { checklist, store } = start({ stored: '{"o1":["a","c"]}' }, cookingBoard);
    // The notifier starts with the empty checklist, and its load cannot finish within the same
    // synchronous step.
    expect(checklist()).toEqual({});
    await flush();
    expect(checklist()).toEqual({ o1: ['a', 'c'] });
    // The load sets the value without calling save, so merely opening the checklist costs no
    // write.
    expect(store.written).toEqual([]);
  });

  it('keeps the ticks made before the load ends, and stores them with the loaded ones', async () => {
    const store = new TimedStore();
    // Holds the read open for 300 ms, which leaves room for a toggle between the start of the load
    // and its merge.
    store.readDelays.push(300);
    const { toggle, checklist } = start({ store, stored: '{"o1":["a"],"o2":["x"]}' }, cookingBoard);
    checklist();
    // The stored tick on a is not known yet, so this toggle starts from an empty set and gives o1
    // just b. Its write queues behind the read and therefore encodes the merged checklist.
    const toggled = toggle('o1', 'b');
    expect(checklist()).toEqual({ o1: ['b'] });
    await vi.advanceTimersByTimeAsync(300);
    await toggled;
    // The order ticked meanwhile keeps its new set; the other comes from the store.
    expect(checklist()).toEqual({ o1: ['b'], o2: ['x'] });
    // The merge works per order and does not join sets: the stored a of o1 gives way to b, while
    // o2, untouched meanwhile, is taken over.
    expect(store.stored()).toEqual({ o1: ['b'], o2: ['x'] });
  });

  // The two cases fail at different points, one in decoding and one in the store, but both inside
  // the same guard. Each is logged as a read failure and leaves the empty checklist in place.
  it.each<[string, (store: TimedStore) => void]>([
    ['text that is not JSON', (store) => store.entries.set('merchant.kitchen_checklist', 'o1:a')],
    ['a store that cannot be read', (store) => (store.failReads = true)],
  ])('starts empty from %s, and writes a sound checklist at the next tick', async (_case, spoil) => {
    const store = new TimedStore();
    spoil(store);
    const { toggle, checklist, logs } = start({ store }, cookingBoard);
    checklist();
    await flush();
    expect(checklist()).toEqual({});
    expect(logs.records.map((record) => record.fields.operation)).toEqual(['kitchen.read']);
    store.failReads = false;
    // The load runs once per notifier, so this write comes from memory alone and replaces whatever
    // was stored before.
    await toggle('o1', 'a');
    expect(store.stored()).toEqual({ o1: ['a'] });
  });
});

describe('following the board', () => {
  // Three fates: o1 is still cooking, o2 turns ready in the boards below, and old is on none of
  // them.
  const stored = '{"o1":["a"],"o2":["x"],"old":["z"]}';
  const readyNow = orderWithLines('o2', 'ready', ['x']);
  const failure = new ServerError({ code: 'boom' });

  it('keeps a stored list from an older board until the board has a list, then prunes and saves it', async () => {
    const { board, checklist, store } = start({ stored });
    checklist();
    await flush();
    expect(checklist()).toEqual({ o1: ['a'], o2: ['x'], old: ['z'] });
    // This takes the checklist from three entries to one. The smaller size is what makes
    // boardChanged save.
    board.show(loadData<BoardOrders>([cooking, readyNow]));
    await flush();
    expect(checklist()).toEqual({ o1: ['a'] });
    expect(store.stored()).toEqual({ o1: ['a'] });
  });

  it('prunes the loaded list at once when the board already has one', async () => {
    // Here the pruning happens inside the load, with no new board state needed.
    const { checklist } = start({ stored }, cookingBoard);
    checklist();
    await flush();
    expect(checklist()).toEqual({ o1: ['a'], o2: ['x'] });
  });

  // What counts is whether the state still carries a list, not which kind of state it is. The
  // offline case lists just the ready o2, so o1 goes as well, being absent. The last two carry no
  // list and change nothing.
  it.each<[string, LoadState<BoardOrders>, Record<string, string[]>]>([
    ['a new list', loadData<BoardOrders>([cooking, readyNow]), { o1: ['a'] }],
    ['a refresh showing the list', loadRefreshing<BoardOrders>([cooking, readyNow]), { o1: ['a'] }],
    ['a failure keeping the list', loadFailed<BoardOrders>(failure, [cooking, readyNow]), { o1: ['a'] }],
    ['going offline with the list', loadOffline<BoardOrders>([readyNow]), {}],
    ['a failure with no list', loadFailed<BoardOrders>(failure), { o1: ['a'], o2: ['x'] }],
    ['loading', loadLoading(), { o1: ['a'], o2: ['x'] }],
  ])('at %s, drops the ticks of orders that left preparation', async (_case, next, expected) => {
    const { board, checklist, store } = start({ stored }, cookingBoard);
    checklist();
    await flush();
    // Taken after the load, so the comparison below sees just the writes caused by the new board
    // state.
    const writes = store.written.length;
    board.show(next);
    await flush();
    expect(checklist()).toEqual(expected);
    // Both o1 and o2 are left after the load, so fewer than two expected entries means that
    // something was pruned.
    const pruned = Object.keys(expected).length < 2;
    // When no entry goes, boardChanged returns early: the count must stay the same, not just the
    // stored content.
    expect(store.written.length).toBe(writes + (pruned ? 1 : 0));
    if (pruned) expect(store.stored()).toEqual(expected);
  });
});
