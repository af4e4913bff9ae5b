import type { Container } from '../../../core/state';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';

/** Lets the tools and the notifications open the driver requests' list; its code loads when first opened. */
export function startPhoneDeliveries(container: Pick<Container, 'set'>): void {
  registerDestinationScreen(
    container,
    AccountDestination.phoneDeliveries,
    async () => (await import('./ui/phone-deliveries-screen')).PhoneDeliveriesScreen,
  );
}
