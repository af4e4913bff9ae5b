import { tabShellOverlaySlot } from '../../../core/navigation/tab-shell';
import type { Container } from '../../../core/state';
import { IncomingShellLayer } from './incoming-shell-layer';

const started = new WeakSet<Container>();

/** Puts the incoming-orders banner and sheet into the tab shell; once per container. */
export function startIncomingOrders(container: Container): void {
  if (started.has(container)) return;
  started.add(container);
  container.set(tabShellOverlaySlot, () => IncomingShellLayer);
}
