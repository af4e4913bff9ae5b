import type { ComponentType } from 'react';

// The route table's door to the page for an account without a store: the list of chunks its dynamic import brings loads with this
// small module, not with the first screen's app root.
export async function loadNotMerchantScreen(): Promise<ComponentType> {
  return (await import('./not-merchant-screen')).NotMerchantScreen;
}
