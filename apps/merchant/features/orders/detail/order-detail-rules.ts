import { toLatinDigits } from '../../../core/format';
import type { Ref } from '../../../core/state';
import { acknowledgeOrderAlerts, deliveryOfferAlertKey } from '../data';
import {
  boardStageOf,
  deliveryOfferDeadline,
  isStoreDeliveryInTransit,
  type MerchantOrder,
  MerchantOrderStage,
  OrderDeliveryBy,
  OrderStatus,
} from '../model';

// The order screen's own rules: when its action bar shows, what opening it acknowledges, and how the
// courier's phone is dialled.

/**
 * Whether the order screen keeps the action bar: exactly when the action panel has a button for the
 * order. `retryAllowed` is `canRetryCaptain` now; `selfDelivery` the platform setting (off while loading).
 */
export function hasOrderActions(order: MerchantOrder, retryAllowed: boolean, selfDelivery: boolean): boolean {
  if (retryAllowed) return true;
  const context = order.context;
  switch (boardStageOf(order)) {
    case MerchantOrderStage.incoming:
    case MerchantOrderStage.preparing:
      return true;
    case MerchantOrderStage.awaitingCaptain:
      return context?.canTakeDelivery === true;
    case MerchantOrderStage.ready:
      if (isStoreDeliveryInTransit(order)) return true;
      // Once a courier is assigned the platform takes it from there: the panel offers nothing, taking
      // the delivery included, so no empty bar either.
      if (order.core.status !== OrderStatus.ready) return false;
      return (
        context?.canTakeDelivery === true || selfDelivery || context?.deliveryBy === OrderDeliveryBy.store
      );
    case MerchantOrderStage.history:
      return false;
  }
}

/** The alert keys that showing the order silences: its id and, while an offer has an answer-by time, the offer's. */
export function shownOrderAlertKeys(order: MerchantOrder): string[] {
  const id = order.core.id;
  return deliveryOfferDeadline(order) === undefined ? [id] : [id, deliveryOfferAlertKey(id)];
}

/** Acknowledges what the order screen silences by showing the order. */
export function acknowledgeShownOrder(reader: { read: Ref['read'] }, order: MerchantOrder): void {
  acknowledgeOrderAlerts(reader, shownOrderAlertKeys(order));
}

/**
 * The courier's phone as a number to dial: its digits (any script, as Latin digits) and "+" signs; a
 * number of the country code 963 gets its "+". None when no digit is left.
 */
export function captainDialNumber(phone: string | undefined): string | undefined {
  if (phone === undefined) return undefined;
  const kept = toLatinDigits(phone).replace(/[^0-9+]/g, '');
  if (!/[0-9]/.test(kept)) return undefined;
  return kept.startsWith('963') ? `+${kept}` : kept;
}
