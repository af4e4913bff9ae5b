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

/** What the courier's live task adds to the order's context; a `CaptainTask` is one. */
export interface TaskCourier {
  readonly firstName?: string;
  readonly photoPath?: string;
  /** Arrival at the store. */
  readonly storeArrivedAt?: Date;
}

/** The order's courier as every view tells it: who, and since when at the store (none: on the way). */
export interface CourierFacts {
  readonly firstName: string | undefined;
  readonly photoPath: string | undefined;
  readonly atStoreAt: Date | undefined;
}

/**
 * One reading of the courier for the card and the order screen alike, from the order's context and,
 * when one is known, the courier's live task. The task is the fresher for who he is; an arrival told by
 * either counts, so one view never has him on the way while the other has him at the store. None while
 * no courier is known.
 */
export function courierFactsOf(
  context: OrderContext | undefined,
  task: TaskCourier | undefined,
): CourierFacts | undefined {
  const firstName = task?.firstName ?? context?.captainFirstName;
  const photoPath = task?.photoPath ?? context?.captainPhoto;
  const atStoreAt = context?.captainAtStoreAt ?? task?.storeArrivedAt;
  if (task === undefined && firstName === undefined && photoPath === undefined && atStoreAt === undefined)
    return undefined;
  return { firstName, photoPath, atStoreAt };
}

function knowsCourier(context: OrderContext, task: TaskCourier | undefined): boolean {
  return courierFactsOf(context, task) !== undefined;
}

/**
 * Whether a courier was on the order before it was offered to the store: only then did he drop out. The
 * order's history tells it by an assignment; without one, none is known to have been there.
 */
export function courierDroppedOut(order: MerchantOrder): boolean {
  return order.context?.events.some((event) => event.toStatus === OrderStatus.captainAssigned) ?? false;
}

/**
 * The "finding a captain" card: dispatch is on, the search runs, no courier is known yet, and the
 * store is not offered the delivery (the offer already says no captain was found).
 */
export function showsCaptainSearch(order: MerchantOrder, dispatchOn: boolean, task?: TaskCourier): boolean {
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
  if (context.canTakeDelivery) return false;
  return !knowsCourier(context, task);
}

/** The courier strip of a card: a courier is known for an order still at the store. */
export function showsCaptainStrip(order: MerchantOrder, task?: TaskCourier): boolean {
  const stage = boardStageOf(order);
  if (stage !== MerchantOrderStage.preparing && stage !== MerchantOrderStage.ready) return false;
  if (isStoreDeliveryInTransit(order)) return false;
  return order.context !== undefined && knowsCourier(order.context, task);
}

export function hasOrderFlags(order: MerchantOrder, withNote: boolean): boolean {
  return (
    (withNote && hasOrderNotes(order)) ||
    order.noCutlery ||
    order.core.giftRecipientName !== undefined ||
    order.core.scheduledFor !== undefined
  );
}
