import type { Container } from '../../core/state';
import { AccountDestination, registerDestinationScreen } from '../account/tools/destinations';

/** The menu's pages that the tools open: the store's catalog requests, loaded when first opened. */
export function startMenu(container: Container): void {
  registerDestinationScreen(
    container,
    AccountDestination.catalogRequests,
    async () => (await import('./ui/catalog-requests-screen')).CatalogRequestsScreen,
  );
}
