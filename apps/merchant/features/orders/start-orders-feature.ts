import { ordersBadgeSourceProvider } from '../../core/navigation/orders-badge-provider';
import { type Container, provider } from '../../core/state';
import { BoardLinkIndicator } from './board/board-link-indicator';
import { boardLinkSlot } from './board/slots';
import { startOrderChat } from './chat/start-order-chat';
import { unacknowledgedIncomingOrdersProvider } from './data';
import { startCourier } from './delivery/start-courier';
import { startKitchenChecklist } from './detail/kitchen/start-kitchen-checklist';
import { startOrderDetail } from './detail/start-order-detail';
import { startOrderHistory } from './history/start-order-history';
import { startIncomingOrders } from './incoming/start-incoming-orders';
import { startMissedWarnings } from './missed/start-missed-warnings';
import { startPhoneDeliveries } from './phone-deliveries/start-phone-deliveries';
import { startRefunds } from './refunds/start-refunds';

/** The orders tab's number: incoming orders nobody has opened yet. */
const unacknowledgedIncomingCountProvider = provider<number>(
  (ref) => ref.watch(unacknowledgedIncomingOrdersProvider).length,
  { name: 'unacknowledgedIncomingCount' },
);

/**
 * Puts the order desk into the running app once its first page is on: the orders tab's badge follows
 * the live board, which from then on stays subscribed for the whole run, also while another tab shows;
 * the tab's link indicator, history, missed-order warnings, the order chats, the courier's task, refund
 * requests and phone deliveries come with it.
 */
export function startOrdersFeature(container: Container): void {
  container.set(ordersBadgeSourceProvider, unacknowledgedIncomingCountProvider);
  container.set(boardLinkSlot, () => BoardLinkIndicator);
  startOrderDetail(container);
  startOrderChat(container);
  startCourier(container);
  startRefunds(container);
  startPhoneDeliveries(container);
  startIncomingOrders(container);
  startOrderHistory(container);
  startMissedWarnings(container);
  void startKitchenChecklist(container);
}
