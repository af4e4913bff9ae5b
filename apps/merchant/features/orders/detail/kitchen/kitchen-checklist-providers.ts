import { loadStateValue } from '../../../../core/load';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { preferencesProvider } from '../../../../core/platform/preferences-store';
import { listenableValueProvider } from '../../../../core/session/listenable-value-provider';
import { family, provider, type Ref } from '../../../../core/state';
import type { KitchenTickSource } from '../../board/slots';
import { boardOrderProvider, orderBoardStateProvider } from '../../data';
import { type KitchenTicks, tickedItemCount } from './kitchen-checklist';
import { KitchenChecklistNotifier } from './kitchen-checklist-notifier';

/**
 * The checklist's notifier: built (and the stored checklist loaded) when first read, then kept for the
 * run, pruning itself at every new board state.
 */
export const kitchenChecklistNotifierProvider = provider(
  (ref) => {
    const { container } = ref;
    const boardOrders = () => loadStateValue(container.read(orderBoardStateProvider));
    const notifier = new KitchenChecklistNotifier({
      store: ref.read(preferencesProvider),
      logger: ref.read(loggerProvider),
      boardOrders,
    });
    ref.onDispose(() => notifier.dispose());
    ref.onDispose(
      container.listen(orderBoardStateProvider, (state) => notifier.boardChanged(loadStateValue(state))),
    );
    return notifier;
  },
  { name: 'kitchenChecklistNotifier' },
);

/** The kitchen checklist of this device. */
export const kitchenChecklistProvider = listenableValueProvider(
  kitchenChecklistNotifierProvider,
  'kitchenChecklist',
);

/** One order's ticked item ids, or none; its watchers hear only of changes to that order's set. */
export const kitchenOrderTicksProvider = family<string, KitchenTicks | undefined>(
  (ref, orderId) => ref.watch(kitchenChecklistProvider).get(orderId),
  { autoDispose: true, name: 'kitchenOrderTicks' },
);

/** How many of an order's item lines are ticked, for the board's cards. */
export const kitchenOrderTickedCountProvider = family<string, number>(
  (ref, orderId) => {
    const ticks = ref.watch(kitchenOrderTicksProvider(orderId));
    if (ticks === undefined) return 0;
    const order = ref.watch(boardOrderProvider(orderId));
    return order === undefined ? ticks.size : tickedItemCount(order, ticks);
  },
  { autoDispose: true, name: 'kitchenOrderTickedCount' },
);

/** What the board's cards read their kitchen counts from once the checklist has started. */
export const kitchenTickSource: KitchenTickSource = {
  tickedCountOf: (orderId) => kitchenOrderTickedCountProvider(orderId),
};

/** Ticks or unticks an item on the checklist of the container; completes once it is written. */
export function toggleKitchenItem(
  reader: { read: Ref['read'] },
  orderId: string,
  itemId: string,
): Promise<void> {
  return reader.read(kitchenChecklistNotifierProvider).toggleKitchenItem(orderId, itemId);
}
