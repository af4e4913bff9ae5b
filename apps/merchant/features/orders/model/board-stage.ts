import type { MerchantOrder } from './merchant-order';
import { MerchantOrderStage, OrderDeliveryBy, OrderStatus } from './order-enums';

// The lane of each order on the board and the order of the orders inside a lane.

/** Whether the store's own driver has the order on the road. Without a context it cannot be known. */
export function isStoreDeliveryInTransit(order: MerchantOrder): boolean {
  const status = order.core.status;
  if (status !== OrderStatus.pickedUp && status !== OrderStatus.delivering) return false;
  const context = order.context;
  if (!context) return false;
  if (context.deliveryBy === OrderDeliveryBy.store) return true;
  // A platform order the store took over shows only in the event that started its delivery.
  return context.events.some(
    (event) =>
      event.toStatus === OrderStatus.delivering &&
      event.actorRole === 'merchant' &&
      event.metadata.self_delivery === true,
  );
}

export function boardStageOf(order: MerchantOrder): MerchantOrderStage {
  switch (order.core.status) {
    case OrderStatus.merchantPending:
      return MerchantOrderStage.incoming;
    case OrderStatus.merchantAccepted:
      return MerchantOrderStage.awaitingCaptain;
    case OrderStatus.preparing:
      return MerchantOrderStage.preparing;
    case OrderStatus.ready:
    case OrderStatus.captainAssigned:
      return MerchantOrderStage.ready;
    case OrderStatus.pickedUp:
    case OrderStatus.delivering:
      return isStoreDeliveryInTransit(order) ? MerchantOrderStage.ready : MerchantOrderStage.history;
    default:
      return MerchantOrderStage.history;
  }
}

/**
 * The answer-by time of an open store-delivery offer; the board counts an offer exactly when this is
 * present. An offer without an answer-by time has none.
 */
export function deliveryOfferDeadline(order: MerchantOrder): Date | undefined {
  const context = order.context;
  if (!context?.canTakeDelivery || boardStageOf(order) !== MerchantOrderStage.awaitingCaptain)
    return undefined;
  return context.storeDeliveryAnswerBy;
}

/** Where a missing sort key goes: after every real time. */
const lastKeyMillis = new Date(9999, 0, 1).getTime();

function millisOr(date: Date | undefined): number {
  return date === undefined ? lastKeyMillis : date.getTime();
}

type Compare = (a: MerchantOrder, b: MerchantOrder) => number;

const oldestFirst: Compare = (a, b) => a.core.createdAt.getTime() - b.core.createdAt.getTime();

const laneOrder: Readonly<Record<MerchantOrderStage, Compare>> = {
  incoming: oldestFirst,
  awaitingCaptain: (a, b) =>
    millisOr(deliveryOfferDeadline(a)) - millisOr(deliveryOfferDeadline(b)) || oldestFirst(a, b),
  preparing: (a, b) => millisOr(a.readyBy) - millisOr(b.readyBy),
  ready: (a, b) => millisOr(a.readyAt) - millisOr(b.readyAt),
  history: (a, b) => oldestFirst(b, a),
};

/** The orders of one lane in the lane's order; ties keep the order of the list given (stable sort). */
export function ordersInStage(stage: MerchantOrderStage, orders: readonly MerchantOrder[]): MerchantOrder[] {
  return orders.filter((order) => boardStageOf(order) === stage).sort(laneOrder[stage]);
}
