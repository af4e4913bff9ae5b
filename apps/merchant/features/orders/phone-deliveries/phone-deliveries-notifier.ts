import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import type { Ref } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { type PhoneDelivery, type PhoneDeliveryRequest, sortPhoneDeliveries } from './phone-delivery';
import { type PhoneDeliveryRepository, phoneDeliveryRepositoryProvider } from './phone-delivery-repository';

export type PhoneDeliveries = readonly PhoneDelivery[];

const noDeliveries: PhoneDeliveries = Object.freeze([]);

/** The store's driver requests, those on their way first; follows the current store. */
export class PhoneDeliveriesNotifier extends LoadController<PhoneDeliveries> {
  private builtRepository: PhoneDeliveryRepository | undefined;

  protected createLoader(ref: Ref): Loader<PhoneDeliveries> {
    const repository = ref.watch(phoneDeliveryRepositoryProvider);
    this.builtRepository = repository;
    const storeId = ref.watch(currentStoreIdProvider);
    if (storeId === undefined) return () => Promise.resolve(success(noDeliveries));
    return async () => {
      const result = await repository.list(storeId);
      return result.ok ? success(sortPhoneDeliveries(result.value)) : result;
    };
  }

  protected override isEmpty(value: PhoneDeliveries): boolean {
    return value.length === 0;
  }

  private get repository(): PhoneDeliveryRepository {
    if (!this.builtRepository) throw new Error('PhoneDeliveriesNotifier: used before build');
    return this.builtRepository;
  }

  /** Asks for a driver; once it is in, reloads the list while this notifier is alive, then resolves. */
  async requestPhoneDelivery(request: PhoneDeliveryRequest): Promise<OperationResult<void>> {
    const result = await this.repository.request(request);
    if (result.ok && this.mounted) await this.reloadController();
    return result;
  }

  /**
   * Cancels a request, then reloads whatever the answer: a refused cancel usually means the request
   * moved on (a driver took it), which the list should show.
   */
  async cancelPhoneDelivery(deliveryId: string): Promise<OperationResult<void>> {
    const result = await this.repository.cancel(deliveryId);
    if (this.mounted) await this.reloadController();
    return result;
  }
}

export const phoneDeliveriesProvider = controllerProvider(() => new PhoneDeliveriesNotifier(), {
  autoDispose: true,
  name: 'phoneDeliveries',
});
