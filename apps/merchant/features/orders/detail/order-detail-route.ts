import type { ComponentType } from 'react';

// The route table's door to the order page: the list of chunks its dynamic import brings loads with this
// small module, not with the first screen's app root.
export async function loadOrderDetailScreen(): Promise<ComponentType> {
  return (await import('./order-detail-screen')).OrderDetailRoute;
}
