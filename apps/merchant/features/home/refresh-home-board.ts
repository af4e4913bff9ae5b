import type { Container } from '../../core/state';
import { notificationsReloadSlot } from '../account/menu/notification-slots';
import { refreshAlertReadiness } from '../alerts/device';
import { merchantPerformanceProvider, orderBoardProvider } from '../orders';
import { branchesProvider } from '../store';
import { reviewsReloadSlot } from './home-slots';

/**
 * The home tab's pull-to-refresh: the phone is asked again whether it is ready to ring, and the board,
 * the branches, the performance, the reviews and the inbox reload side by side. Settles when the
 * slowest has; each shows its own failure in its own section.
 */
export async function refreshHomeBoard(container: Pick<Container, 'read' | 'invalidate'>): Promise<void> {
  refreshAlertReadiness(container);
  // Settled, not all: a reload that throws must not end the refresh while the others still run.
  await Promise.allSettled([
    container.read(orderBoardProvider).reloadController(),
    container.read(branchesProvider).reloadController(),
    container.read(merchantPerformanceProvider).reloadController(),
    container.read(reviewsReloadSlot)?.reload(container) ?? Promise.resolve(),
    container.read(notificationsReloadSlot)?.reload(container) ?? Promise.resolve(),
  ]);
}
