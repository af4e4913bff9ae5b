import type { Container } from '../../../core/state';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';

/** Lets the refunds tool and the refund_requested notification open the list; it loads when first opened. */
export function startRefunds(container: Pick<Container, 'set'>): void {
  registerDestinationScreen(
    container,
    AccountDestination.refundRequests,
    async () => (await import('./ui/refund-requests-screen')).RefundRequestsScreen,
  );
}
