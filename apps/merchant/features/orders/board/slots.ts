import type { ComponentType } from 'react';
import { family, provider, type Readable, stateProvider } from '../../../core/state';
import type { MerchantOrder } from '../model';

// Places in the orders tab and the order card that later work fills at start-up with
// `container.set(slot, () => Component)` (a bare function would be taken for an update), so that the
// tab itself never changes for them. Empty, each shows nothing.

/** The board's connection indicator in the tab's top bar. */
export const boardLinkSlot = stateProvider<ComponentType | undefined>(undefined, { name: 'boardLinkSlot' });

/** The strip of paused or busy branches at the top of the order list. */
export const branchStripSlot = stateProvider<ComponentType | undefined>(undefined, {
  name: 'branchStripSlot',
});

/** The banner of orders the store let expire, under the branch strip. */
export const missedOrdersBannerSlot = stateProvider<ComponentType | undefined>(undefined, {
  name: 'missedOrdersBannerSlot',
});

export interface HistoryTabProps {
  readonly onOpen: (order: MerchantOrder) => void;
  /** The order shown beside the list on a wide screen; never set on a phone. */
  readonly selectedOrderId: string | undefined;
  readonly bannerShown: boolean;
}

/** What the history tab shows: the finished orders by day and the search by code. */
export const historyTabSlot = stateProvider<ComponentType<HistoryTabProps> | undefined>(undefined, {
  name: 'historyTabSlot',
});

export interface OrderDetailPaneProps {
  readonly order: MerchantOrder;
  /** Closes the pane once an action on the order is done. */
  readonly done: () => void;
}

/** The order's detail beside the list on wide screens; until filled, the pane shows the order's card. */
export const orderDetailPaneSlot = stateProvider<ComponentType<OrderDetailPaneProps> | undefined>(undefined, {
  name: 'orderDetailPaneSlot',
});

const noKitchenTicks = provider<number>(() => 0, { name: 'noKitchenTicks' });

/** How the kitchen's ticks of an order are read. A record, as a state holding a function would misread it. */
export interface KitchenTickSource {
  readonly tickedCountOf: (orderId: string) => Readable<number>;
}

/** Where the cards read the kitchen's ticked items from: the kitchen checklist points it at its own count. */
export const kitchenTickedCountSourceProvider = stateProvider<KitchenTickSource>(
  { tickedCountOf: () => noKitchenTicks },
  { name: 'kitchenTickedCountSource' },
);

/** How many item lines of a preparing order the kitchen has ticked; 0 until the checklist fills it. */
export const kitchenTickedCountProvider = family(
  (ref, orderId: string) => ref.watch(ref.watch(kitchenTickedCountSourceProvider).tickedCountOf(orderId)),
  { autoDispose: true, name: 'kitchenTickedCount' },
);
