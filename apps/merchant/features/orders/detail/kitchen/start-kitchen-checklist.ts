import type { Container } from '../../../../core/state';
import { kitchenTickedCountSourceProvider } from '../../board/slots';

/**
 * Points the board's cards at the kitchen's per-order counts. The checklist itself loads in a chunk of
 * its own, and its stored ticks are read only once a card of a preparing order asks for them.
 */
export async function startKitchenChecklist(container: Container): Promise<void> {
  const { kitchenTickSource } = await import('./kitchen-checklist-providers');
  container.set(kitchenTickedCountSourceProvider, kitchenTickSource);
}
