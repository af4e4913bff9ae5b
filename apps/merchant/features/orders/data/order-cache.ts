import { listenableValueProvider } from '../../../core/session/listenable-value-provider';
import { family, provider, ValueNotifier } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import type { MerchantOrder } from '../model';

export type CachedOrders = ReadonlyMap<string, MerchantOrder>;

/** The most orders the cache keeps; the earliest inserted go first. */
export const orderCacheLimit = 400;

/** Orders met outside the board (opened by id, found by code, in history), by id, in insertion order. */
export class OrderCacheNotifier extends ValueNotifier<CachedOrders> {
  constructor() {
    super(new Map());
  }

  /** Each order becomes the most recently inserted; the state is always replaced, even unchanged. */
  mergeOrders(orders: readonly MerchantOrder[]): void {
    const next = new Map(this.value);
    for (const order of orders) {
      next.delete(order.core.id);
      next.set(order.core.id, order);
    }
    for (const id of next.keys()) {
      if (next.size <= orderCacheLimit) break;
      next.delete(id);
    }
    this.value = next;
  }
}

/** Never disposed; empty again whenever the current store changes. */
export const orderCacheProvider = provider(
  (ref) => {
    ref.watch(currentStoreIdProvider);
    const cache = new OrderCacheNotifier();
    ref.onDispose(() => cache.dispose());
    return cache;
  },
  { name: 'orderCache' },
);

const cachedOrdersProvider = listenableValueProvider(orderCacheProvider, 'cachedOrders');

/** One cache entry; it changes only when that entry does, not when others are merged. */
export const cachedOrderProvider = family<string, MerchantOrder | undefined>(
  (ref, orderId) => ref.watch(cachedOrdersProvider).get(orderId),
  { name: 'cachedOrder' },
);
