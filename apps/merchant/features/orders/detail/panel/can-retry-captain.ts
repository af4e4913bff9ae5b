import {
  boardStageOf,
  captainSearchEnded,
  deliveryOfferDeadline,
  isStoreDeliveryInTransit,
  type MerchantOrder,
  MerchantOrderStage,
  OrderDeliveryBy,
} from '../../model';

/**
 * Whether the store may ask for a courier again: the platform delivers, no courier is known yet, and
 * either the search has run out or the delivery is offered to the store. A limit below 1 hides it.
 * An order still waiting for its courier before preparing may ask too once its search ended, unless
 * an offer with an answer-by time stands (its own block carries the button then): otherwise such an
 * order would sit with nothing to do.
 */
export function canRetryCaptain(order: MerchantOrder, now: Date, retryLimit: number): boolean {
  if (retryLimit < 1) return false;
  const stage = boardStageOf(order);
  if (
    stage !== MerchantOrderStage.awaitingCaptain &&
    stage !== MerchantOrderStage.preparing &&
    stage !== MerchantOrderStage.ready
  ) {
    return false;
  }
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
  if (stage === MerchantOrderStage.awaitingCaptain) {
    return deliveryOfferDeadline(order) === undefined && captainSearchEnded(order, now);
  }
  if (context.canTakeDelivery) return true;
  return captainSearchEnded(order, now);
}
