import type { ComponentType } from 'react';
import type { Container, Readable } from '../../../core/state';
import { family, provider, stateProvider } from '../../../core/state';
import type { CaptainTask } from '../delivery/captain-task';
import type { MerchantOrder, OrderStatus } from '../model';

// Places in the order screen that later work fills at start-up: the receipt, the order's chats, the
// courier's live task and its route map. A state holding a bare function would take it for an update,
// so components are set as `container.set(slot, () => Component)` and functions travel in records.

export interface ReceiptScreenProps {
  readonly order: MerchantOrder;
}

/** The receipt page the print-ticket row opens; until filled, the row opens a stand-in page. */
export const receiptScreenSlot = stateProvider<ComponentType<ReceiptScreenProps> | undefined>(undefined, {
  name: 'receiptScreenSlot',
});

/** The thread of the chat between the store and the order's courier. */
export function storeCaptainThreadKey(orderId: string): string {
  return `store-captain:${orderId}`;
}

/** The order's chats: the customer's thread is keyed by the order id, the courier's by `storeCaptainThreadKey`. */
export interface OrderChatSource {
  /** Pushes the chat page of a thread, as the store; settles when the page is closed. */
  readonly openChat: (container: Pick<Container, 'read'>, threadKey: string, title: string) => Promise<void>;
  /** The messages of a thread the store has not read yet. */
  readonly unreadCountOf: (threadKey: string) => Readable<number>;
}

/** Until filled, the chat rows open a stand-in page and count nothing unread. */
export const orderChatSlot = stateProvider<OrderChatSource | undefined>(undefined, { name: 'orderChatSlot' });

/** Unread messages of a thread for the store; 0 until the chat fills its slot. */
export const orderChatUnreadCountProvider = family(
  (ref, threadKey: string): number => {
    const chat = ref.watch(orderChatSlot);
    return chat === undefined ? 0 : ref.watch(chat.unreadCountOf(threadKey));
  },
  { autoDispose: true, name: 'orderChatUnreadCount' },
);

/** Where the order screen reads an order's courier task from, by order id and status. */
export interface OrderCaptainSource {
  /** The task, or none when there is no courier or the task cannot be read. */
  readonly captainOf: (orderId: string, status: OrderStatus) => Readable<Promise<CaptainTask | undefined>>;
}

const noCaptain = provider<Promise<CaptainTask | undefined>>(() => Promise.resolve(undefined), {
  name: 'noCaptain',
});

/** Until the courier task is fetched, no order has one. */
export const orderCaptainSourceProvider = stateProvider<OrderCaptainSource>(
  { captainOf: () => noCaptain },
  { name: 'orderCaptainSource' },
);

export interface CaptainRouteMapProps {
  readonly task: CaptainTask;
  readonly orderId: string;
  readonly status: OrderStatus;
}

/** The courier's way to the store as the courier card draws it. */
export interface CaptainRouteView {
  /** The map with its row of the expand and credit buttons; shown while the courier heads to the store. */
  readonly RouteMap: ComponentType<CaptainRouteMapProps>;
  /** The route's travel time to the store in seconds, when a route is known. */
  readonly routeSecondsOf: (task: CaptainTask) => Readable<Promise<number | undefined>>;
}

/** Until filled, the courier card has no map and takes its minutes from the task. */
export const captainLiveMapSlot = stateProvider<CaptainRouteView | undefined>(undefined, {
  name: 'captainLiveMapSlot',
});
