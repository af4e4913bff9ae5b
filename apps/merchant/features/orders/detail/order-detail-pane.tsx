import { lazy, Suspense } from 'react';
import { tabShellBottomInset } from '../../../core/navigation/tab-shell-bottom-inset';
import { useProvider } from '../../../core/state';
import type { OrderDetailPaneProps } from '../board/slots';
import { unacknowledgedDeliveryOffersProvider, unacknowledgedIncomingOrdersProvider } from '../data';

// The body and everything under it load with the first order opened beside the list.
const OrderDetailBody = lazy(() =>
  import('./order-detail-body').then((module) => ({ default: module.OrderDetailBody })),
);

/** The order's detail in the orders tab's side pane, clear of the tab bar and the incoming banner over it. */
export function OrderDetailPane({ order, done }: OrderDetailPaneProps) {
  const incoming = useProvider(unacknowledgedIncomingOrdersProvider);
  const offers = useProvider(unacknowledgedDeliveryOffersProvider);
  const bannerShown = incoming.length > 0 || offers.length > 0;
  return (
    <Suspense fallback={null}>
      <OrderDetailBody
        order={order}
        done={done}
        bottomRoom={`calc(${tabShellBottomInset()} + ${bannerShown ? 56 : 8}px)`}
      />
    </Suspense>
  );
}
