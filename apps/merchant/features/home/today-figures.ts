import { dateOnly } from '../../core/format/date-time-format';
import {
  boardStageOf,
  type FinishedToday,
  type MerchantOrder,
  MerchantOrderStage,
  OrderStatus,
  openOrderStatuses,
} from '../orders';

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

/**
 * The figures of the board's list. While the board holds only the newest of today's finished orders,
 * `finished` (the backend's count and sales of them, for the same day) stands in for the list's.
 */
export function todayFigures(
  orders: readonly MerchantOrder[],
  now: Date,
  finished?: FinishedToday,
): TodayFigures {
  const dayStart = dateOnly(now).getTime();
  const finishedFromBackend = finished !== undefined && finished.dayStart.getTime() === dayStart;
  let openCount = 0;
  let todayCount = finishedFromBackend ? finished.count : 0;
  let todaySales = finishedFromBackend ? finished.sales : 0;
  for (const order of orders) {
    if (boardStageOf(order) !== MerchantOrderStage.history) openCount += 1;
    if (order.core.createdAt.getTime() < dayStart) continue;
    if (finishedFromBackend && !openOrderStatuses.has(order.core.status)) continue;
    todayCount += 1;
    if (!noSale.has(order.core.status)) todaySales += order.core.subtotal;
  }
  return Object.freeze({ openCount, todayCount, todaySales });
}
