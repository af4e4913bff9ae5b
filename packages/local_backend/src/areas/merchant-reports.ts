/*
 * Answers two read-only procedures on a store's orders: its acceptance figures for the last days,
 * and a sales report with the period before it. Both first check that the caller is a member, then
 * fetch the orders with ordersPlaced and pass the list to small functions that count and sum it.
 * The report fetches two lists, current and previous, and runs the same summary over each. Periods
 * are half-open ranges of milliseconds that start and end at the store's midnight, while the
 * acceptance window simply runs back from now.
 */
import { rowEqual, rowsEqual, rowsEqualAny } from '../engine/lookup';
import { businessError } from '../engine/postgrest-failure';
import type { Area, ProcedureContext, TableReader } from '../engine/schema';
import type { Json, Row } from '../json';
import { startOfStoreDay, storeClock } from './menu-time';
import { answerWindowMs } from './order-maker';
import { pricingOf, timeOf } from './order-records';
import { isStoreMember } from './policies';

// The store's figures as the platform computes them from its orders: the acceptance performance of the
// last days and the sales report of a period against the period before it. Days and hours are the
// store's (Damascus), whatever zone the machine running the backend is set to.

const dayMs = 24 * 60 * 60_000;
export const performanceWindowDays = 7;
const topItemCount = 5;

/**
 * Orders in these states are left out of every figure here, as ordersPlaced drops them.
 */
const preStoreStatuses = new Set(['created', 'pending_payment', 'paid']);
const openStatuses = new Set([
  'merchant_pending',
  'merchant_accepted',
  'preparing',
  'ready',
  'captain_assigned',
  'picked_up',
  'delivering',
]);

/** The store named by `p_merchant`, when the caller is one of its members. */
function memberStore(ctx: ProcedureContext, merchantId: Json | undefined): string {
  // A missing or malformed id and a store the caller does not belong to give the same error. The
  // type check also narrows the value to a string for the code that follows.
  if (typeof merchantId !== 'string' || !isStoreMember(ctx.policy, merchantId))
    throw businessError('not_authorized');
  return merchantId;
}

/** The store's orders placed in [from, to), the ones still with the customer or the payment left out. */
function ordersPlaced(db: TableReader, merchantId: string, from: number, to: number): Row[] {
  return rowsEqual(db, 'orders', 'merchant_id', merchantId).filter((order) => {
    const placed = timeOf(order.created_at);
    // `from` is included and `to` is not, so an order placed exactly at midnight counts in one of
    // two neighbouring periods and never in both.
    return !preStoreStatuses.has(String(order.status)) && placed >= from && placed < to;
  });
}

/**
 * Missed and rejected orders are told by their cancel reason, not their status, which lets the
 * summary keep them apart from other cancellations.
 */
const isMissed = (order: Row) => order.cancel_reason === 'merchant_timeout';
const isRejected = (order: Row) => order.cancel_reason === 'merchant_rejected';
/**
 * Goes by the time of acceptance, so an order that was accepted and later cancelled still counts
 * as accepted.
 */
const wasAccepted = (order: Row) => typeof order.accepted_at === 'string';
const amountOf = (value: Json | undefined) => (typeof value === 'number' ? value : 0);

/** Answered of answered and missed, in whole percent; none while nothing was either. */
function responseRate(orders: readonly Row[]): number | null {
  const answered = orders.filter((order) => wasAccepted(order) || isRejected(order)).length;
  const missed = orders.filter(isMissed).length;
  // With 7 answered and 2 missed this is 700 / 9, rounded to 78. Orders still waiting for an
  // answer are in neither count; without the check for zero the division would give NaN.
  return answered + missed === 0 ? null : Math.round((answered * 100) / (answered + missed));
}

/** What the store keeps of a delivered order: its items value after its own discount and the commission. */
function netOf(db: TableReader, order: Row): number {
  const subtotal = amountOf(order.subtotal);
  const pricing = pricingOf(db, order.id);
  const discount = amountOf(pricing?.discount_merchant);
  // Only a missing or non-numeric percentage falls back to 12.5; a recorded 0 stays 0.
  const percent = typeof pricing?.commission_percent === 'number' ? pricing.commission_percent : 12.5;
  // The commission is taken after the discount and rounded per order: 20000 less 2000 is 18000,
  // 12.5 percent of that is 2250, and 15750 remains.
  return subtotal - discount - Math.round(((subtotal - discount) * percent) / 100);
}

/**
 * The counts overlap and need not add up to `orders`: one being prepared is both active and
 * accepted. `sales` sums the subtotals of delivered orders before discount and commission, `net`
 * after them.
 */
function summaryOf(db: TableReader, orders: readonly Row[]): Row {
  const delivered = orders.filter((order) => order.status === 'delivered');
  const sales = delivered.reduce((sum, order) => sum + amountOf(order.subtotal), 0);
  // Covers every order with both times, delivered or not. The minutes keep their fractions until
  // the average is rounded: 10.4 and 11.4 give 11.
  const prepMinutes = orders
    .filter((order) => wasAccepted(order) && typeof order.ready_at === 'string')
    .map((order) => (timeOf(order.ready_at) - timeOf(order.accepted_at)) / 60_000);
  return {
    orders: orders.length,
    delivered: delivered.length,
    active: orders.filter((order) => openStatuses.has(String(order.status))).length,
    accepted: orders.filter(wasAccepted).length,
    rejected: orders.filter(isRejected).length,
    missed: orders.filter(isMissed).length,
    cancelled: orders.filter(
      (order) =>
        (order.status === 'cancelled' || order.status === 'failed') && !isMissed(order) && !isRejected(order),
    ).length,
    sales,
    net: delivered.reduce((sum, order) => sum + netOf(db, order), 0),
    late: orders.filter(
      (order) =>
        typeof order.ready_at === 'string' &&
        typeof order.ready_by === 'string' &&
        timeOf(order.ready_at) > timeOf(order.ready_by),
    ).length,
    avg_order: delivered.length === 0 ? null : Math.round(sales / delivered.length),
    avg_prep_minutes:
      prepMinutes.length === 0
        ? null
        : Math.round(prepMinutes.reduce((sum, minutes) => sum + minutes, 0) / prepMinutes.length),
    response_rate: responseRate(orders),
  };
}

/** The items of delivered orders, by product: how many were sold and for how much. */
function itemSales(db: TableReader, orders: readonly Row[]): Map<string, Row> {
  const delivered = new Set(orders.filter((order) => order.status === 'delivered').map((order) => order.id));
  const byProduct = new Map<string, Row>();
  // In the order of the items table, as the products first sold come first among equals.
  for (const item of rowsEqualAny(db, 'order_items', 'order_id', [...delivered])) {
    // Items without a product id are grouped by the name stored on the order; the prefix keeps
    // such a key from being mistaken for an id.
    const key = typeof item.product_id === 'string' ? item.product_id : `name:${String(item.name_snapshot)}`;
    // The extras of one unit. They are added to the unit price before multiplying: (18000 + 1000 +
    // 3000) * 2 = 44000.
    const extras = rowsEqual(db, 'order_item_modifiers', 'order_item_id', item.id).reduce(
      (sum, modifier) => sum + amountOf(modifier.price_delta),
      0,
    );
    const quantity = amountOf(item.quantity);
    // The first item of a product settles the name shown. The picture comes from the product's
    // current row instead, and is null when that row is gone.
    const entry = byProduct.get(key) ?? {
      product_id: typeof item.product_id === 'string' ? item.product_id : null,
      name_ar: item.name_snapshot ?? null,
      name_en: item.name_snapshot_en ?? null,
      image_url: rowEqual(db, 'products', 'id', item.product_id)?.image_url ?? null,
      quantity: 0,
      sales: 0,
    };
    // Setting a key that is already there keeps its place in the map, so the order of first sale
    // survives for the sorting in topItems.
    byProduct.set(key, {
      ...entry,
      quantity: amountOf(entry.quantity) + quantity,
      sales: amountOf(entry.sales) + (amountOf(item.unit_price) + extras) * quantity,
    });
  }
  return byProduct;
}

function topItems(db: TableReader, current: readonly Row[], previous: readonly Row[]): Json[] {
  const before = itemSales(db, previous);
  // Sorted by quantity, then by sales; full ties keep the map's order because the sort is stable.
  // A product sold only in the earlier period is not listed, and one new in this period gets a
  // `prev_quantity` of 0.
  return [...itemSales(db, current)]
    .sort(
      ([, a], [, b]) => amountOf(b.quantity) - amountOf(a.quantity) || amountOf(b.sales) - amountOf(a.sales),
    )
    .slice(0, topItemCount)
    .map(([key, item]) => ({ ...item, prev_quantity: amountOf(before.get(key)?.quantity) }));
}

const two = (value: number) => String(value).padStart(2, '0');

/** The store's midnight `days` days after the day of `at` (before it when negative). */
const midnight = (at: Date, days = 0) => startOfStoreDay(at, days).getTime();

/**
 * Times in milliseconds. The earlier period ends where this one begins, so it needs no end of its
 * own.
 */
interface PeriodWindow {
  readonly hourly: boolean;
  readonly from: number;
  readonly to: number;
  readonly previousFrom: number;
}

/** Each period with the one of the same length just before it; whole store days. */
function windowOf(period: Json | undefined, now: Date): PeriodWindow {
  switch (period) {
    case 'today':
      return { hourly: true, from: midnight(now), to: midnight(now, 1), previousFrom: midnight(now, -1) };
    case 'yesterday':
      return { hourly: true, from: midnight(now, -1), to: midnight(now), previousFrom: midnight(now, -2) };
    case 'week':
      // Seven days including today: on 11 March it runs from 5 March to the midnight that ends the
      // 11th, and the earlier week starts seven days before the 5th.
      return {
        hourly: false,
        from: midnight(now, -6),
        to: midnight(now, 1),
        previousFrom: midnight(now, -13),
      };
    case 'month':
      // Thirty days including today, not a calendar month; the earlier period is the thirty days
      // before those.
      return {
        hourly: false,
        from: midnight(now, -29),
        to: midnight(now, 1),
        previousFrom: midnight(now, -59),
      };
    default:
      throw businessError('invalid_period');
  }
}

/** The store's clock when the order was placed. */
const placedClock = (order: Row) => storeClock(new Date(timeOf(order.created_at)));

function bucketsOf(window: PeriodWindow, orders: readonly Row[]): Json[] {
  const keys: string[] = [];
  // Two digits, "00" to "23", in the same form as the lookup below; an unpadded "7" would never
  // match.
  if (window.hourly) for (let hour = 0; hour < 24; hour++) keys.push(two(hour));
  else {
    // Steps by store midnights rather than by 24 hours, so a change of the clocks neither skips
    // nor repeats a day. A week gives the steps 0 to 6.
    const start = new Date(window.from);
    for (let day = 0; midnight(start, day) < window.to; day++)
      keys.push(storeClock(new Date(midnight(start, day))).dayKey);
  }
  // All buckets exist before any order is counted, so a quiet hour or day still appears with zeros
  // and the list stays in time order.
  const buckets = new Map(keys.map((key) => [key, { key, orders: 0, sales: 0 }]));
  for (const order of orders) {
    const placed = placedClock(order);
    const bucket = buckets.get(window.hourly ? two(placed.hour) : placed.dayKey);
    if (!bucket) continue;
    bucket.orders += 1;
    // Every order raises the count, but only delivered ones add sales, so a bucket can show orders
    // with no sales.
    if (order.status === 'delivered') bucket.sales += amountOf(order.subtotal);
  }
  return [...buckets.values()];
}

/**
 * Always 24 entries. Over a week or a month the same hour of all the days is added together, not
 * averaged.
 */
function peakHoursOf(orders: readonly Row[]): Json[] {
  const counts = new Array<number>(24).fill(0);
  for (const order of orders) counts[placedClock(order).hour]! += 1;
  return counts.map((count, hour) => ({ hour, orders: count }));
}

export const reportsArea: Area = {
  name: 'reports',
  tables: [],
  procedures: [
    {
      name: 'merchant_performance',
      params: { p_merchant: 'uuid' },
      run: (args, ctx) => {
        const merchantId = memberStore(ctx, args.p_merchant);
        const now = ctx.now.getTime();
        // A rolling window of seven times 24 hours, not whole store days. The end is exclusive, so
        // `now + 1` lets in an order placed in this very millisecond.
        const orders = ordersPlaced(ctx.db, merchantId, now - performanceWindowDays * dayMs, now + 1);
        const missed = orders.filter(isMissed).length;
        return [
          {
            window_days: performanceWindowDays,
            timeout_minutes: answerWindowMs / 60_000,
            accepted: orders.filter(wasAccepted).length,
            rejected: orders.filter(isRejected).length,
            missed,
            // One point per order the store let run out.
            negative_points: missed,
            response_rate: responseRate(orders),
          },
        ];
      },
    },
    {
      name: 'merchant_sales_report',
      params: { p_merchant: 'uuid', p_period: 'text' },
      run: (args, ctx) => {
        // Membership is checked before the period, so an outsider gets `not_authorized` even when
        // the period is invalid too.
        const merchantId = memberStore(ctx, args.p_merchant);
        const window = windowOf(args.p_period, ctx.now);
        const current = ordersPlaced(ctx.db, merchantId, window.from, window.to);
        // Ends at `window.from`, where the current list begins, so the two lists share no order.
        const previous = ordersPlaced(ctx.db, merchantId, window.previousFrom, window.from);
        return {
          period: args.p_period ?? null,
          unit: window.hourly ? 'hour' : 'day',
          from: new Date(window.from).toISOString(),
          to: new Date(window.to).toISOString(),
          current: summaryOf(ctx.db, current),
          previous: summaryOf(ctx.db, previous),
          buckets: bucketsOf(window, current),
          top_items: topItems(ctx.db, current, previous),
          peak_hours: peakHoursOf(current),
        };
      },
    },
  ],
};
