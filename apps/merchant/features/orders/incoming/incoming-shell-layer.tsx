import { useEffect } from 'react';
import { useContainer } from '../../../core/state';
import { IncomingArrivalRegion } from './incoming-arrival-region';
import { IncomingOrdersBanner } from './incoming-orders-banner';
import { watchIncomingOrders } from './incoming-sheet-opener';
import { showIncomingOrdersSheet } from './show-incoming-orders-sheet';

/**
 * What the tab shell carries for incoming orders: the banner, the sheet raised for new ones, and the
 * live region the sheet reads arrivals out through.
 */
export function IncomingShellLayer() {
  const container = useContainer();
  useEffect(() => watchIncomingOrders(container, showIncomingOrdersSheet), [container]);
  return (
    <>
      <IncomingOrdersBanner />
      <IncomingArrivalRegion />
    </>
  );
}
