import { dateOnly } from '../../core/format/date-time-format';
import { boardStageOf, type MerchantOrder, MerchantOrderStage, OrderStatus } from '../orders';

/** The three figures of the home tab's today card. */
export interface TodayFigures {
  /** Board orders still in work, whatever day they were placed. */
  readonly openCount: number;
  /** Board orders placed since local midnight. */
  readonly todayCount: number;
  /** The items value (not the customer's total) of today's orders the store took on. */
  readonly todaySales: number;
}

// Waiting for the store, cancelled or failed: no money came in.
const noSale: ReadonlySet<OrderStatus> = new Set([
  OrderStatus.merchantPending,
  OrderStatus.cancelled,
  OrderStatus.failed,
]);

export function todayFigures(orders: readonly MerchantOrder[], now: Date): TodayFigures {
  const dayStart = dateOnly(now).getTime();
  let openCount = 0;
  let todayCount = 0;
  let todaySales = 0;
  for (const order of orders) {
    if (boardStageOf(order) !== MerchantOrderStage.history) openCount += 1;
    if (order.core.createdAt.getTime() < dayStart) continue;
    todayCount += 1;
    if (!noSale.has(order.core.status)) todaySales += order.core.subtotal;
  }
  return Object.freeze({ openCount, todayCount, todaySales });
}
