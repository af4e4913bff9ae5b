/*
 * Takes a pressed action to one repository call, handed to runOrderAction as a callback together
 * with the success text, if the action has one. A flow keeps a fixed order: answer the alert where
 * the action has one, open the sheet or dialog where it needs one, then make the call. After
 * waiting for the merchant it checks both the answer and run.isShown(), and ends without a call if
 * either says no. The order id comes from the run, so the call goes to the order that was pressed.
 */
import { acknowledgeOrderAlert, deliveryOfferAlertKey } from '../../data';
import { boardStageOf, MerchantOrderStage } from '../../model';
import { showExtendPrepSheet } from './extend-prep-sheet';
import { OrderAction } from './order-action';
import { confirmDeclineDelivery, confirmDelivered } from './order-action-confirmations';
import { showRejectOrderSheet } from './reject-order-sheet';
import { type OrderActionRun, runOrderAction } from './run-order-action';

// What each action does before its call, the call itself and its success text. Acting on an order
// answers its alert: accept and reject the order's, the courier choices the delivery offer's.

export function acceptOrderFlow(run: OrderActionRun, prepMinutes: number): Promise<void> {
  const id = run.order.core.id;
  // Before the call, so the alert counts as answered even when the accept then fails.
  acknowledgeOrderAlert(run.container, id);
  return runOrderAction(run, OrderAction.accept, (orders) => orders.acceptOrder(id, prepMinutes), undefined);
}

/**
 * Accept also needs minutes, so the type keeps it out of orderActionFlow.
 */
export type OrderActionWithoutMinutes = Exclude<OrderAction, typeof OrderAction.accept>;

export async function orderActionFlow(run: OrderActionRun, action: OrderActionWithoutMinutes): Promise<void> {
  const { container, order, l10n } = run;
  const id = order.core.id;
  switch (action) {
    case OrderAction.reject: {
      // Before the sheet opens: closing it without a choice still leaves the alert answered.
      acknowledgeOrderAlert(container, id);
      const choice = await showRejectOrderSheet(l10n);
      if (choice === undefined || !run.isShown()) return;
      return runOrderAction(
        run,
        action,
        (orders) => orders.rejectOrder(id, choice.reason, choice.note),
        undefined,
      );
    }
    case OrderAction.extend: {
      const minutes = await showExtendPrepSheet(l10n);
      if (minutes === undefined || !run.isShown()) return;
      return runOrderAction(run, action, (orders) => orders.extendPrep(id, minutes), undefined);
    }
    case OrderAction.ready:
      return runOrderAction(run, action, (orders) => orders.markOrderReady(id), undefined);
    case OrderAction.takeDelivery: {
      acknowledgeOrderAlert(container, deliveryOfferAlertKey(id));
      // One action, two texts: an order awaiting a captain gets merchantDeliveryTaken, one already
      // preparing or ready gets merchantDeliveryTakenPrepared.
      const text =
        boardStageOf(order) === MerchantOrderStage.awaitingCaptain
          ? l10n.merchantDeliveryTaken
          : l10n.merchantDeliveryTakenPrepared;
      return runOrderAction(run, action, (orders) => orders.takeDelivery(id), text);
    }
    case OrderAction.declineDelivery: {
      acknowledgeOrderAlert(container, deliveryOfferAlertKey(id));
      // A no ends here with the offer's alert already acknowledged.
      if (!(await confirmDeclineDelivery(l10n)) || !run.isShown()) return;
      return runOrderAction(
        run,
        action,
        (orders) => orders.declineDelivery(id),
        l10n.merchantDeliveryDeclined,
      );
    }
    case OrderAction.retryCaptain:
      acknowledgeOrderAlert(container, deliveryOfferAlertKey(id));
      return runOrderAction(
        run,
        action,
        (orders) => orders.requestCaptain(id),
        l10n.merchantRetryCaptainDone,
      );
    case OrderAction.startDelivery:
      return runOrderAction(run, action, (orders) => orders.startDelivery(id), undefined);
    case OrderAction.delivered:
      if (!(await confirmDelivered(l10n)) || !run.isShown()) return;
      return runOrderAction(run, action, (orders) => orders.completeDelivery(id), undefined);
  }
}
