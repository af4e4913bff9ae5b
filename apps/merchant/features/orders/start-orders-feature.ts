import { ordersBadgeSourceProvider } from '../../core/navigation/orders-badge-provider';
import { type Container, provider } from '../../core/state';
import { unacknowledgedIncomingOrdersProvider } from './data';
import { startKitchenChecklist } from './detail/kitchen/start-kitchen-checklist';
import { startOrderDetail } from './detail/start-order-detail';
import { startIncomingOrders } from './incoming/start-incoming-orders';

/** The orders tab's number: incoming orders nobody has opened yet. */
const unacknowledgedIncomingCountProvider = provider<number>(
  (ref) => ref.watch(unacknowledgedIncomingOrdersProvider).length,
  { name: 'unacknowledgedIncomingCount' },
);

/**
 * Puts the order desk into the running app once its first page is on: the orders tab's badge follows
 * the live board, which from then on stays subscribed for the whole run, also while another tab shows.
 */
export function startOrdersFeature(container: Container): void {
  container.set(ordersBadgeSourceProvider, unacknowledgedIncomingCountProvider);
  startOrderDetail(container);
  startIncomingOrders(container);
  void startKitchenChecklist(container);
}
