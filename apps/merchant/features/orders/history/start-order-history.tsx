import { lazy, Suspense } from 'react';
import type { Container } from '../../../core/state';
import { OrderListSkeleton } from '../board/order-list-skeleton';
import { type HistoryTabProps, historyTabSlot } from '../board/slots';

// The history and its search load with the first visit of the history tab.
const OrderHistoryTab = lazy(() =>
  import('./order-history-tab').then((module) => ({ default: module.OrderHistoryTab })),
);

function DeferredOrderHistoryTab(props: HistoryTabProps) {
  return (
    <Suspense fallback={<OrderListSkeleton />}>
      <OrderHistoryTab {...props} />
    </Suspense>
  );
}

/** Puts the history by day and the search by code into the orders tab's history tab. */
export function startOrderHistory(container: Container): void {
  container.set(historyTabSlot, () => DeferredOrderHistoryTab);
}
