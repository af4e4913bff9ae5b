import type { ComponentType } from 'react';

// The route table's door to the orders tab: the list of chunks its dynamic import brings loads with this
// small module, not with the first screen's app root.
export async function loadOrdersTab(): Promise<ComponentType> {
  return (await import('./board/orders-tab')).OrdersTab;
}
