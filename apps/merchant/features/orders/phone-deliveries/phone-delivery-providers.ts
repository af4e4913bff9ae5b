import type { OperationResult } from '../../../core/operations/operation-result';
import { family, provider } from '../../../core/state';
import type { DeliveryQuote, DeliveryZone } from './phone-delivery';
import { phoneDeliveryRepositoryProvider } from './phone-delivery-repository';

/** The fee quote of one branch, fetched once per branch while the form watches it. */
export const deliveryQuoteProvider = family<string, Promise<OperationResult<DeliveryQuote>>>(
  (ref, branchId) => ref.watch(phoneDeliveryRepositoryProvider).quote(branchId),
  { autoDispose: true, name: 'deliveryQuote' },
);

/** The active delivery zones, by name. */
export const deliveryZonesProvider = provider<Promise<OperationResult<readonly DeliveryZone[]>>>(
  (ref) => ref.watch(phoneDeliveryRepositoryProvider).zones(),
  { autoDispose: true, name: 'deliveryZones' },
);
