import type { Container } from '../../../core/state';
import { openOrder, unacknowledgedIncomingOrdersProvider } from '../data';

export type ShowSheet = (container: Container) => Promise<string | undefined>;

/**
 * Opens the incoming-orders sheet when an order id not seen before becomes unacknowledged, one sheet
 * at a time, and opens the order the sheet hands back. An id seen once never brings the sheet back,
 * even while it stays unacknowledged (after a back gesture, say). Returns the stop.
 */
export function watchIncomingOrders(container: Container, show: ShowSheet): () => void {
  const seen = new Set<string>();
  let sheetShown = false;
  let live = true;
  const stopListening = container.listen(
    unacknowledgedIncomingOrdersProvider,
    (orders) => {
      let fresh = false;
      for (const order of orders) {
        if (seen.has(order.core.id)) continue;
        seen.add(order.core.id);
        fresh = true;
      }
      if (!fresh || sheetShown) return;
      sheetShown = true;
      queueMicrotask(() => {
        if (!live) {
          sheetShown = false;
          return;
        }
        void show(container).then((orderId) => {
          sheetShown = false;
          if (orderId !== undefined && live) openOrder(container, orderId);
        });
      });
    },
    { fireImmediately: true },
  );
  return () => {
    live = false;
    stopListening();
  };
}
