import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { Readable, Ref } from '../../../core/state';
import {
  currentStoreIdProvider,
  noCurrentStoreFailure,
  type StoreRepository,
  storeRepositoryProvider,
} from '../data/store-repositories';
import { fetchSelfDelivery, setSelfDelivery } from '../data/store-settings-operations';

/**
 * Whether the current store delivers an order itself when no captain is found. Rebuilt for another
 * store or repository; after a write it reloads, so the switch shows what the backend kept.
 */
export class SelfDeliveryNotifier extends LoadController<boolean> {
  private repository: StoreRepository | undefined;
  private storeId: string | undefined;

  protected createLoader(ref: Ref): Loader<boolean> {
    const repository = ref.watch(storeRepositoryProvider);
    const storeId = ref.watch(currentStoreIdProvider);
    this.repository = repository;
    this.storeId = storeId;
    return () =>
      storeId === undefined
        ? Promise.resolve(noCurrentStoreFailure())
        : fetchSelfDelivery(repository, storeId);
  }

  async changeSelfDelivery(delivers: boolean): Promise<OperationResult<boolean>> {
    const { repository, storeId } = this;
    if (repository === undefined || storeId === undefined) return noCurrentStoreFailure();
    const result = await setSelfDelivery(repository, storeId, delivers);
    if (result.ok && this.mounted) await this.reloadController();
    return result;
  }
}

export const selfDeliveryProvider = controllerProvider(() => new SelfDeliveryNotifier(), {
  autoDispose: true,
  name: 'selfDelivery',
});

/** The toggle's step for callers that hold the container rather than the notifier. */
export function changeSelfDelivery(
  reader: { read<T>(provider: Readable<T>): T },
  delivers: boolean,
): Promise<OperationResult<boolean>> {
  return reader.read(selfDeliveryProvider).changeSelfDelivery(delivers);
}
