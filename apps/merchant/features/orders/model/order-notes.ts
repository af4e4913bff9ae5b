import { boardStageOf, deliveryOfferDeadline, isStoreDeliveryInTransit } from './board-stage';
import type { MerchantOrder, OrderContext } from './merchant-order';
import { MerchantOrderStage, OrderDeliveryBy, OrderStatus } from './order-enums';
import { hasOrderNotes } from './order-texts';

// Which delivery note, courier strip, courier-search card and flags an order shows. Shared by the
// order card and the order screen so the two never disagree.

/** The delivery note of an order: an offer to deliver it, "don't start yet", or "you deliver it". */
export const DeliveryNote = Object.freeze({ offered: 'offered', hold: 'hold', byStore: 'byStore' } as const);
export type DeliveryNote = (typeof DeliveryNote)[keyof typeof DeliveryNote];
export const deliveryNotes: readonly DeliveryNote[] = Object.freeze(Object.values(DeliveryNote));

export function deliveryNoteOf(order: MerchantOrder): DeliveryNote | undefined {
  const stage = boardStageOf(order);
  if (stage === MerchantOrderStage.history) return undefined;
  const context = order.context;
  if (context?.deliveryBy === OrderDeliveryBy.store) {
    return isStoreDeliveryInTransit(order) ? undefined : DeliveryNote.byStore;
  }
  if (context?.canTakeDelivery) {
    // While the order waits for a courier the offer is only real once it has an answer-by time.
    if (stage !== MerchantOrderStage.awaitingCaptain) return DeliveryNote.offered;
    if (deliveryOfferDeadline(order) !== undefined) return DeliveryNote.offered;
  }
  return stage === MerchantOrderStage.awaitingCaptain ? DeliveryNote.hold : undefined;
}

function knowsCourier(context: OrderContext): boolean {
  return (
    context.captainFirstName !== undefined ||
    context.captainPhoto !== undefined ||
    context.captainAtStoreAt !== undefined
  );
}

/** The "finding a captain" card: dispatch is on, the search runs, and no courier is known yet. */
export function showsCaptainSearch(order: MerchantOrder, dispatchOn: boolean): boolean {
  if (!dispatchOn) return false;
  const context = order.context;
  const status = order.core.status;
  if (status === OrderStatus.preparing) {
    if (context?.captainSearchFrom === undefined) return false;
  } else if (status !== OrderStatus.ready) {
    return false;
  }
  if (context?.deliveryBy === OrderDeliveryBy.store) return false;
  if (!context || isStoreDeliveryInTransit(order)) return false;
  return !knowsCourier(context);
}

/** The courier strip of a card: a courier is known for an order still at the store. */
export function showsCaptainStrip(order: MerchantOrder): boolean {
  const stage = boardStageOf(order);
  if (stage !== MerchantOrderStage.preparing && stage !== MerchantOrderStage.ready) return false;
  if (isStoreDeliveryInTransit(order)) return false;
  return order.context !== undefined && knowsCourier(order.context);
}

export function hasOrderFlags(order: MerchantOrder, withNote: boolean): boolean {
  return (
    (withNote && hasOrderNotes(order)) ||
    order.noCutlery ||
    order.core.giftRecipientName !== undefined ||
    order.core.scheduledFor !== undefined
  );
}
