import { breakpointOf } from '@tarvex/design-system';
import { routerProvider } from '../../../core/navigation/app-router';
import { orderRoutePath, RoutePath } from '../../../core/router/route-paths';
import type { Container } from '../../../core/state';
import { acknowledgeOrderAlert } from './acknowledged-alerts';
import { selectedOrderIdProvider } from './selected-order';

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * Opens an order from any alert or list: acknowledges its incoming alert (not its delivery offer),
 * then on a compact screen pushes the order's page; on wider ones selects it and goes to the orders
 * tab, where it opens beside the list. `width` is the screen's, the window's by default.
 */
export function openOrder(
  container: Pick<Container, 'read' | 'set'>,
  orderId: string,
  width: number = windowWidth(),
): void {
  acknowledgeOrderAlert(container, orderId);
  const router = container.read(routerProvider);
  if (breakpointOf(width) === 'compact') {
    void router.navigate(orderRoutePath(orderId));
    return;
  }
  container.set(selectedOrderIdProvider, orderId);
  // As the tab bar switches tabs; already there, nothing moves.
  if (router.state.location.pathname !== RoutePath.orders) {
    void router.navigate(RoutePath.orders, { replace: true });
  }
}
