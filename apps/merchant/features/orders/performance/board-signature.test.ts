// Guards against figures that reload on every board read (or never), miss a status change, or reload for the first board list or a reordered one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../../core/operations/operation-result';
import { provider } from '../../../core/state';
import { type BoardHarness, boardHarness, flush } from '../data/board.fixture';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { boardSignatureWatcher, boardStatusSignatureProvider } from './board-signature';

/**
 * Every other column comes from the sample row, so a test spells out just the id, the status and
 * whatever extra column it varies.
 */
const order = (id: string, status: string, extra: Record<string, unknown> = {}): MerchantOrder =>
  sampleOrder({ id, status, ...extra });

/**
 * Held outside the tests so that afterEach can dispose the board even when an assertion has
 * thrown, and cleared so that no board is disposed twice.
 */
let harness: BoardHarness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

/** A board still on its first read, and a watcher over a counting stand-in of a controller. */
function watched() {
  const board = boardHarness();
  harness = board;
  const reloadKeepingData = vi.fn(() => Promise.resolve());
  const watcher = provider((ref) => {
    boardSignatureWatcher(ref, { reloadKeepingData });
    return 0;
  });
  // Listening builds the watcher, but its own subscription to the signature starts in a microtask.
  // The flush that follows in each test is what arms it.
  board.container.listen(watcher, () => {});
  const publish = async (orders: readonly MerchantOrder[]) => {
    // The reply is put in place before the change signal, because the signal is what leads to the
    // new read that returns it.
    board.repository.board = success(orders);
    board.repository.client.change();
    await flush();
  };
  return { board, reloadKeepingData, publish };
}

describe('boardStatusSignatureProvider', () => {
  it('is none before the first list, then the sorted id:status entries', async () => {
    const { board } = watched();
    expect(board.container.read(boardStatusSignatureProvider)).toBeUndefined();
    // The orders go in as b then a, so the expected text also proves the sorting.
    board.repository.answerBoard(0, success([order('b', 'preparing'), order('a', 'merchant_pending')]));
    await flush();
    expect(board.container.read(boardStatusSignatureProvider)).toBe('a:merchant_pending|b:preparing');
  });
});

describe('boardSignatureWatcher', () => {
  it('does not reload for the first list, then reloads once per status change', async () => {
    const { board, reloadKeepingData, publish } = watched();
    board.repository.answerBoard(0, success([order('a', 'merchant_pending'), order('b', 'preparing')]));
    await flush();
    expect(reloadKeepingData).not.toHaveBeenCalled();

    // Both statuses swap in one publish. The signature goes from "a:merchant_pending|b:preparing"
    // to "a:preparing|b:merchant_pending", one change of text and so one reload, not one per
    // order.
    await publish([order('a', 'preparing'), order('b', 'merchant_pending')]);
    expect(reloadKeepingData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same orders in another order', [order('b', 'preparing'), order('a', 'merchant_pending')]],
    [
      'the same statuses with other figures',
      [order('a', 'merchant_pending', { subtotal: 1 }), order('b', 'preparing', { notes: 'x' })],
    ],
  ])('does not reload for %s', async (_case, next) => {
    const { board, reloadKeepingData, publish } = watched();
    board.repository.answerBoard(0, success([order('a', 'merchant_pending'), order('b', 'preparing')]));
    await flush();
    // Both cases give "a:merchant_pending|b:preparing" again: sorting removes the row order, and
    // neither subtotal nor notes is part of an entry.
    await publish(next);
    expect(reloadKeepingData).not.toHaveBeenCalled();
  });

  it.each([
    ['an order arrives', [order('a', 'merchant_pending'), order('c', 'merchant_pending')]],
    ['an order leaves', []],
  ])('reloads when %s', async (_case, next) => {
    const { board, reloadKeepingData, publish } = watched();
    board.repository.answerBoard(0, success([order('a', 'merchant_pending')]));
    await flush();
    // The second case publishes an empty list. That still yields a text rather than undefined, so
    // it counts as a change from one list to another and reloads.
    await publish(next);
    expect(reloadKeepingData).toHaveBeenCalledTimes(1);
  });

  it('does not reload across a board that lost its list, and follows the new list after it', async () => {
    const { board, reloadKeepingData, publish } = watched();
    board.repository.answerBoard(0, success([order('a', 'merchant_pending')]));
    await flush();

    // Another store: the board loads afresh and shows no list until its read answers.
    board.useStore('m2');
    await flush();
    expect(board.container.read(boardStatusSignatureProvider)).toBeUndefined();
    // Index 1 is the read started by the store switch. The signature has gone from
    // "a:merchant_pending" to undefined to "z:ready", and since each step has undefined on one
    // side, neither reloads.
    board.repository.answerBoard(1, success([order('z', 'ready')]));
    await flush();
    expect(reloadKeepingData).not.toHaveBeenCalled();

    // Now both sides are lists, "z:ready" then "z:delivered", which shows that the watcher still
    // follows the board after the gap.
    await publish([order('z', 'delivered')]);
    expect(reloadKeepingData).toHaveBeenCalledTimes(1);
  });
});
