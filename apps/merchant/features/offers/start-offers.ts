import type { Container } from '../../core/state';
import { AccountDestination, registerDestinationScreen } from '../account/tools/destinations';

/** The tools open the store's offers; the page loads when first opened. */
export function startOffers(container: Container): void {
  registerDestinationScreen(
    container,
    AccountDestination.offers,
    async () => (await import('./ui/offers-screen')).OffersScreen,
  );
}
