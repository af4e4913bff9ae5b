import { useEffect } from 'react';
import { useContainer } from '../../../core/state';
import { IncomingOrdersBanner } from './incoming-orders-banner';
import { watchIncomingOrders } from './incoming-sheet-opener';
import { showIncomingOrdersSheet } from './show-incoming-orders-sheet';

/** What the tab shell carries for incoming orders: the banner, and the sheet raised for new ones. */
export function IncomingShellLayer() {
  const container = useContainer();
  useEffect(() => watchIncomingOrders(container, showIncomingOrdersSheet), [container]);
  return <IncomingOrdersBanner />;
}
