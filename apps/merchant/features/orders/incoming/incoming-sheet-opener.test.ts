// Guards against the shell raising the sheet twice at once, again for orders it already showed, not at all for a new one, or opening an order after it stopped.
import { afterEach, describe, expect, it } from 'vitest';
import { success } from '../../../core/operations/operation-result';
import { reloadOrderBoard } from '../data';
import { type BoardHarness, boardHarness, type Deferred, deferred, flush } from '../data/board.fixture';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { watchIncomingOrders } from './incoming-sheet-opener';

const harnesses: BoardHarness[] = [];
// Taking the harnesses out of the list as they are disposed keeps one test's from being disposed
// again after the next.
afterEach(() => {
  for (const harness of harnesses.splice(0)) harness.dispose();
});

const order = (id: string, minute: number): MerchantOrder =>
  sampleOrder({ id, created_at: `2025-06-01T09:${String(minute).padStart(2, '0')}:00+03:00` });

async function setUp(initial: readonly MerchantOrder[]) {
  const harness = boardHarness({ board: success(initial) });
  harnesses.push(harness);
  // One entry for each sheet raised, so the length counts them. A sheet stays open until its test
  // resolves the entry.
  const sheets: Deferred<string | undefined>[] = [];
  const stop = watchIncomingOrders(harness.container, () => {
    const sheet = deferred<string | undefined>();
    sheets.push(sheet);
    return sheet.promise;
  });
  // The sheet is raised in a microtask after the orders arrive, so without this wait the list
  // could still be empty.
  await flush();
  const showBoard = async (orders: readonly MerchantOrder[]) => {
    harness.repository.board = success(orders);
    await reloadOrderBoard(harness.container);
    await flush();
  };
  return { harness, sheets, stop, showBoard };
}

describe('raising the incoming sheet', () => {
  it('shows one sheet for new orders, and none for an arrival while it is open', async () => {
    const { sheets, showBoard } = await setUp([order('a', 0)]);
    expect(sheets).toHaveLength(1);
    // The id of b is marked as seen although no sheet is raised for it, so it will not raise one
    // later either.
    await showBoard([order('a', 0), order('b', 5)]);
    expect(sheets).toHaveLength(1);
  });

  it('does not come back for ids it has seen, only for a new one', async () => {
    const { sheets, showBoard } = await setUp([order('a', 0)]);
    // Closing the first sheet is what lets another come up; while it is open, b would only be
    // noted.
    sheets[0]?.resolve(undefined);
    await showBoard([order('a', 0), order('b', 5)]);
    expect(sheets).toHaveLength(2);
    sheets[1]?.resolve(undefined);
    // The same two ids in another order: neither is new, so the count stays at 2.
    await showBoard([order('b', 5), order('a', 0)]);
    expect(sheets).toHaveLength(2);
  });

  it('opens the order the sheet hands back, unless it stopped first', async () => {
    const first = await setUp([order('a', 0)]);
    first.sheets[0]?.resolve('a');
    await flush();
    expect(first.harness.router.navigate).toHaveBeenCalledWith('/order/a');

    const second = await setUp([order('b', 0)]);
    // Stopped with the sheet already up: its answer still arrives, but must no longer open
    // anything.
    second.stop();
    second.sheets[0]?.resolve('b');
    await flush();
    expect(second.harness.router.navigate).not.toHaveBeenCalled();
  });
});
