import { tabShellOverlaySlot } from '../../../core/navigation/tab-shell';
import { maintenanceLifted } from '../../../core/operations/maintenance-signal';
import { type Container, provider } from '../../../core/state';
import { reloadOrderBoard } from '../data';
import { IncomingShellLayer } from './incoming-shell-layer';

const started = new WeakSet<Container>();

/**
 * Orders placed under the maintenance cover failed to load: the board reads them as soon as the cover
 * lifts, so their sheet comes up at once rather than at the next poll. Lives as long as the container.
 */
const reloadBoardAfterMaintenanceProvider = provider<true>(
  (ref) => {
    ref.onDispose(maintenanceLifted.subscribe(() => void reloadOrderBoard(ref.container)));
    return true;
  },
  { name: 'reloadBoardAfterMaintenance' },
);

/** Puts the incoming-orders banner and sheet into the tab shell; once per container. */
export function startIncomingOrders(container: Container): void {
  if (started.has(container)) return;
  started.add(container);
  container.set(tabShellOverlaySlot, () => IncomingShellLayer);
  container.read(reloadBoardAfterMaintenanceProvider);
}
