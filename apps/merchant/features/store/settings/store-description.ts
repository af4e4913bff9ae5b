import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import { mapResult, type OperationResult } from '../../../core/operations/operation-result';
import type { Readable, Ref } from '../../../core/state';
import type { BilingualText } from '../../../core/translation';
import {
  currentStoreIdProvider,
  noCurrentStoreFailure,
  type StoreRepository,
  storeRepositoryProvider,
} from '../data/store-repositories';
import { fetchStoreDescription, setStoreDescription } from '../data/store-settings-operations';

/**
 * The store's description as loaded: null when the store has none. Null rather than undefined, so a
 * loaded "none" still counts as a shown value (a reload keeps it on screen, a failed one keeps it too).
 */
export type StoreDescription = BilingualText | null;

/** The current store's description in both languages. A missing description is loaded data, not empty. */
export class StoreDescriptionNotifier extends LoadController<StoreDescription> {
  private repository: StoreRepository | undefined;
  private storeId: string | undefined;

  protected createLoader(ref: Ref): Loader<StoreDescription> {
    const repository = ref.watch(storeRepositoryProvider);
    const storeId = ref.watch(currentStoreIdProvider);
    this.repository = repository;
    this.storeId = storeId;
    if (storeId === undefined) return () => Promise.resolve(noCurrentStoreFailure());
    return async () => mapResult(await fetchStoreDescription(repository, storeId), (text) => text ?? null);
  }

  /** Writes the description (none clears both languages) and reloads it after a success. */
  async changeStoreDescription(text: BilingualText | undefined): Promise<OperationResult<void>> {
    const { repository, storeId } = this;
    if (repository === undefined || storeId === undefined) return noCurrentStoreFailure();
    const result = await setStoreDescription(repository, storeId, text);
    if (result.ok && this.mounted) await this.reloadController();
    return result;
  }
}

export const storeDescriptionProvider = controllerProvider(() => new StoreDescriptionNotifier(), {
  autoDispose: true,
  name: 'storeDescription',
});

/** The save's step for callers that hold the container rather than the notifier. */
export function changeStoreDescription(
  reader: { read<T>(provider: Readable<T>): T },
  text: BilingualText | undefined,
): Promise<OperationResult<void>> {
  return reader.read(storeDescriptionProvider).changeStoreDescription(text);
}
