import { type LoadController, loadStateValue } from '../../../core/load';
import { provider, type Ref } from '../../../core/state';
import { orderBoardStateProvider } from '../data/order-board';
import { orderStatusWireValue } from '../model';

/**
 * The id and status of every order on the board, as one text: "id:status" entries sorted as plain
 * text and joined by "|"; none while the board shows no list. The row order of a read and changes
 * other than a status (a note, a fee) leave it as it was.
 */
export const boardStatusSignatureProvider = provider<string | undefined>(
  (ref) => {
    const orders = loadStateValue(ref.watch(orderBoardStateProvider));
    if (orders === undefined) return undefined;
    return orders
      .map((order) => `${order.core.id}:${orderStatusWireValue(order.core.status)}`)
      .sort()
      .join('|');
  },
  { name: 'boardStatusSignature' },
);

/**
 * For a controller's `createLoader`: reloads the controller quietly each time the board's status
 * signature changes from one list to another. The first list after start-up and a board that has
 * lost its list (another store, a first read failing) say nothing about the figures, so neither
 * reloads. Stops with the build that called it.
 */
export function boardSignatureWatcher(
  ref: Ref,
  controller: Pick<LoadController<unknown>, 'reloadKeepingData'>,
): void {
  const { container } = ref;
  let stop: (() => void) | undefined;
  let gone = false;
  ref.onDispose(() => {
    gone = true;
    stop?.();
  });
  // Subscribing inside a build that is itself being recomputed (a store change rebuilds the board and
  // the controller together) makes the container recompute that build again, without end; the
  // subscription therefore starts once the build is done.
  queueMicrotask(() => {
    if (gone) return;
    let previous = container.read(boardStatusSignatureProvider);
    stop = container.listen(boardStatusSignatureProvider, (next) => {
      const before = previous;
      previous = next;
      if (before !== undefined && next !== undefined && before !== next) void controller.reloadKeepingData();
    });
  });
}
