// The order screen: the page of "/order/:orderId", its body (also shown beside the order list), the
// courier card, the rules of the action bar and the acknowledgement, and the slots later work fills.
// Start-up takes `startOrderDetail` from its own module, which loads the rest only when shown.

export { CaptainCard, type CaptainCardProps, dialCaptain } from './captain-card';
export {
  captainArrivalMinutes,
  captainArrivalText,
  captainDetailsLine,
  captainStatusLine,
} from './captain-card-texts';
export {
  type CaptainRouteMapProps,
  type CaptainRouteView,
  captainLiveMapSlot,
  type OrderCaptainSource,
  type OrderChatSource,
  orderCaptainSourceProvider,
  orderChatSlot,
  orderChatUnreadCountProvider,
  type ReceiptScreenProps,
  receiptScreenSlot,
  storeCaptainThreadKey,
} from './detail-slots';
export { openOrderChat, openReceipt } from './open-order-pages';
export { OrderDetailBody, type OrderDetailBodyProps } from './order-detail-body';
export {
  acknowledgeShownOrder,
  captainDialNumber,
  hasOrderActions,
  shownOrderAlertKeys,
} from './order-detail-rules';
export { OrderDetailRoute, OrderDetailScreen } from './order-detail-screen';
export {
  fetchesOrderById,
  type OrderDetailView,
  type OrderFetch,
  orderDetailViewOf,
  useOrderFetch,
} from './order-detail-view';
export { startOrderDetail } from './start-order-detail';
export { useAcknowledgeShownOrder } from './use-acknowledge-shown-order';
