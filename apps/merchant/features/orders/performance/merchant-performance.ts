import { ValidationError } from '../../../core/errors/app-error';
import { controllerProvider, controllerStateProvider, LoadController, type Loader } from '../../../core/load';
import { failure } from '../../../core/operations/operation-result';
import type { Ref } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { ordersRepositoryProvider } from '../data/orders-repository';
import { boardSignatureWatcher } from './board-signature';
import { fetchMerchantPerformance, type MerchantPerformance } from './performance-data';

/**
 * The store's acceptance performance. Follows the repository and the current store; reloads quietly
 * whenever an order on the board changes status, so the figures move with the desk without a spinner.
 */
export class MerchantPerformanceNotifier extends LoadController<MerchantPerformance> {
  protected createLoader(ref: Ref): Loader<MerchantPerformance> {
    boardSignatureWatcher(ref, this);
    const repository = ref.watch(ordersRepositoryProvider);
    const storeId = ref.watch(currentStoreIdProvider);
    if (storeId === undefined) {
      return () => Promise.resolve(failure(new ValidationError({ code: 'not_found' })));
    }
    return () => fetchMerchantPerformance(repository, storeId);
  }
}

export const merchantPerformanceProvider = controllerProvider(() => new MerchantPerformanceNotifier(), {
  name: 'merchantPerformance',
});

/** The performance's load state, for providers that follow it. */
export const merchantPerformanceStateProvider = controllerStateProvider(
  merchantPerformanceProvider,
  'merchantPerformanceState',
);
