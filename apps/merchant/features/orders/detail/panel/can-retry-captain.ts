import {
  boardStageOf,
  isStoreDeliveryInTransit,
  type MerchantOrder,
  MerchantOrderStage,
  OrderDeliveryBy,
} from '../../model';

/**
 * Whether the store may ask for a courier again: the platform delivers, no courier is known yet, and
 * either the search has run out or the delivery is offered to the store. A limit below 1 hides it.
 */
export function canRetryCaptain(order: MerchantOrder, now: Date, retryLimit: number): boolean {
  if (retryLimit < 1) return false;
  const stage = boardStageOf(order);
  if (stage !== MerchantOrderStage.preparing && stage !== MerchantOrderStage.ready) return false;
  const context = order.context;
  if (
    context === undefined ||
    context.captainFirstName !== undefined ||
    context.captainPhoto !== undefined ||
    context.captainAtStoreAt !== undefined ||
    context.deliveryBy === OrderDeliveryBy.store
  ) {
    return false;
  }
  if (isStoreDeliveryInTransit(order)) return false;
  if (context.canTakeDelivery) return true;
  const searchUntil = context.captainSearchUntil;
  return searchUntil !== undefined && now.getTime() >= searchUntil.getTime();
}
