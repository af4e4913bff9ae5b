import { startOfNextDay } from '../../../core/format';
import { LoadController, type Loader } from '../../../core/load';
import { success } from '../../../core/operations/operation-result';
import { family, type Ref } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { orderCacheProvider, ordersRepositoryProvider } from '../data';
import { type MerchantOrder, MerchantOrderStage, ordersInStage } from '../model';

export type DayOrders = readonly MerchantOrder[];

const noOrders: DayOrders = Object.freeze([]);

/**
 * The orders created on one past day (local midnight to the next), loaded once and again only on
 * retry or refresh; it does not follow the board. Every order it loads goes into the order cache, so
 * the order screen opens it without another request.
 */
export class OrderHistoryNotifier extends LoadController<DayOrders> {
  constructor(readonly day: Date) {
    super();
  }

  protected createLoader(ref: Ref): Loader<DayOrders> {
    const repository = ref.watch(ordersRepositoryProvider);
    const merchantId = ref.watch(currentStoreIdProvider);
    if (merchantId === undefined) return () => Promise.resolve(success(noOrders));
    const cache = ref.read(orderCacheProvider);
    const day = this.day;
    return async () => {
      const result = await repository.fetchHistory(merchantId, day, startOfNextDay(day));
      if (result.ok) cache.mergeOrders(result.value);
      return result;
    };
  }

  /** A day whose orders are all still running has nothing to show in history. */
  protected override isEmpty(orders: DayOrders): boolean {
    return ordersInStage(MerchantOrderStage.history, orders).length === 0;
  }
}

/** One day's history by its local midnight; disposed when the tab stops showing it. */
export const orderHistoryProvider = family(
  (ref, day: Date) => {
    const controller = new OrderHistoryNotifier(day);
    ref.onDispose(() => controller.dispose());
    controller.build(ref);
    return controller;
  },
  { autoDispose: true, keyOf: (day) => day.getTime(), name: 'orderHistory' },
);
