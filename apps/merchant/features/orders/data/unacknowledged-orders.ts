import { valueEquals } from '../../../core/equality';
import { provider } from '../../../core/state';
import { deliveryOfferDeadline, type MerchantOrder, MerchantOrderStage, ordersInStage } from '../model';
import { acknowledgedAlertsProvider, deliveryOfferAlertKey } from './acknowledged-alerts';
import { boardOrdersProvider } from './order-board';
import { waitingIncomingOrdersProvider } from './put-off-orders';

// What makes the app ring and raises the incoming sheet. Both lists stay the same object while the
// board reloads the same orders, so a reload that changes nothing rings and redraws nothing.

/** The board's incoming orders nobody has acknowledged yet, oldest first. */
export const unacknowledgedIncomingOrdersProvider = provider<readonly MerchantOrder[]>(
  (ref) => {
    const acknowledged = ref.watch(acknowledgedAlertsProvider);
    return Object.freeze(
      ordersInStage(MerchantOrderStage.incoming, ref.watch(boardOrdersProvider)).filter(
        (order) => !acknowledged.has(order.core.id),
      ),
    );
  },
  { name: 'unacknowledgedIncomingOrders', equals: valueEquals },
);

/**
 * Whether the banner is up (an incoming order unacknowledged or put off with "Later"): views that only
 * float the banner's room follow this, so nothing they show stays under it.
 */
export const incomingOrdersWaitingProvider = provider<boolean>(
  (ref) => ref.watch(waitingIncomingOrdersProvider).length > 0,
  { name: 'incomingOrdersWaiting' },
);

/** The store-delivery offers with an answer-by time that nobody has acknowledged yet, soonest first. */
export const unacknowledgedDeliveryOffersProvider = provider<readonly MerchantOrder[]>(
  (ref) => {
    const acknowledged = ref.watch(acknowledgedAlertsProvider);
    return Object.freeze(
      ordersInStage(MerchantOrderStage.awaitingCaptain, ref.watch(boardOrdersProvider)).filter(
        (order) =>
          deliveryOfferDeadline(order) !== undefined &&
          !acknowledged.has(deliveryOfferAlertKey(order.core.id)),
      ),
    );
  },
  { name: 'unacknowledgedDeliveryOffers', equals: valueEquals },
);
