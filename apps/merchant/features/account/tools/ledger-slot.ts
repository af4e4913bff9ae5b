import { type Container, stateProvider } from '../../../core/state';

/** Has the store's earnings ledger read again, as after a refund took money out of it. */
export type LedgerReload = (container: Container) => void;

/**
 * Filled by the wallet at start-up (`container.set(ledgerReloadSlot, () => reload)`, as a function is
 * set through an updater); until then nothing is loaded that could go stale.
 */
export const ledgerReloadSlot = stateProvider<LedgerReload | undefined>(undefined, {
  name: 'ledgerReloadSlot',
});
