import { type OperationResult, success } from '../../../core/operations/operation-result';
import { family } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import type { MerchantOrder } from '../model';
import { orderCacheProvider } from './order-cache';
import { ordersRepositoryProvider } from './orders-repository';

/**
 * One order read from the backend by id (the order screen of an order not on the board). A found
 * order also goes into the cache, unless the provider was disposed or rebuilt while it was read; a
 * failure stays a failure and is never cached.
 */
export const orderByIdProvider = family<string, Promise<OperationResult<MerchantOrder | undefined>>>(
  async (ref, orderId) => {
    const merchantId = ref.watch(currentStoreIdProvider);
    if (merchantId === undefined) return success(undefined);
    const repository = ref.watch(ordersRepositoryProvider);
    let current = true;
    ref.onDispose(() => {
      current = false;
    });
    const result = await repository.findOrder(merchantId, orderId);
    if (current && result.ok && result.value !== undefined) {
      ref.read(orderCacheProvider).mergeOrders([result.value]);
    }
    return result;
  },
  { autoDispose: true, name: 'orderById' },
);
