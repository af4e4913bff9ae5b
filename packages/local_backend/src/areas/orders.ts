import { randomUUID } from 'node:crypto';
import { rowEqual, rowsEqual, rowsEqualAny } from '../engine/lookup';
import type { Area, PolicyContext, ProcedureContext, TableDef } from '../engine/schema';
import { formatTimestamp } from '../engine/timestamps';
import type { Json, Row } from '../json';
import { orderActions } from './order-actions';
import { orderCaptainProcedure, storeArrivalOf } from './order-captain';
import { historyOf } from './order-history';
import { dispatchOf, eventsOf, offerOpen, orderRecordTables, pricingOf, timeOf } from './order-records';
import { seedOrders } from './order-seed';
import { isStoreMember, storeRowsPolicy } from './policies';

const uuid = () => randomUUID();
const now = () => new Date().toISOString();

export const orderStatuses = [
  'created',
  'pending_payment',
  'paid',
  'merchant_pending',
  'merchant_accepted',
  'preparing',
  'ready',
  'captain_assigned',
  'picked_up',
  'delivering',
  'delivered',
  'cancelled',
  'failed',
] as const;

// Members of a store read and write its orders here; the hosted project routes writes through procedures.
const orders: TableDef = {
  name: 'orders',
  columns: {
    id: { type: 'uuid', default: uuid },
    code: { type: 'text', nullable: false },
    merchant_id: { type: 'uuid', nullable: false },
    branch_id: { type: 'uuid' },
    customer_id: { type: 'uuid' },
    address_id: { type: 'uuid' },
    status: { type: 'text', nullable: false, default: 'merchant_pending', values: orderStatuses },
    payment_method: {
      type: 'text',
      nullable: false,
      default: 'cash_on_delivery',
      values: ['sham_cash', 'cash_on_delivery', 'wallet'],
    },
    // Whole Syrian pounds; a discount is kept as a positive amount taken off.
    subtotal: { type: 'int', nullable: false, default: 0, min: 0 },
    delivery_fee: { type: 'int', nullable: false, default: 0, min: 0 },
    discount: { type: 'int', nullable: false, default: 0, min: 0 },
    service_fee: { type: 'int', nullable: false, default: 0, min: 0 },
    total: { type: 'int', nullable: false, default: 0, min: 0 },
    notes: { type: 'text' },
    eta_minutes: { type: 'int' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
    accepted_at: { type: 'timestamptz' },
    delivered_at: { type: 'timestamptz' },
    cancelled_at: { type: 'timestamptz' },
    cancel_reason: { type: 'text' },
    scheduled_for: { type: 'timestamptz' },
    delivery_instructions: { type: 'text[]', nullable: false, default: () => [] },
    unavailable_preference: {
      type: 'text',
      default: 'remove',
      values: ['remove', 'call_me', 'cancel_order'],
    },
    gift_recipient_name: { type: 'text' },
    captain_notes: { type: 'text' },
    outside_zone: { type: 'bool', nullable: false, default: false },
    merchant_name_snapshot: { type: 'text' },
    merchant_name_snapshot_en: { type: 'text' },
    prep_minutes: { type: 'int' },
    ready_by: { type: 'timestamptz' },
    ready_at: { type: 'timestamptz' },
    merchant_reject_reason: { type: 'text', values: ['too_busy', 'closing', 'item_unavailable', 'other'] },
    no_cutlery: { type: 'bool', nullable: false, default: false },
    merchant_deadline: { type: 'timestamptz' },
    updated_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  unique: [['code']],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants' },
    { column: 'branch_id', table: 'branches', onDelete: 'set null' },
  ],
  touchOnUpdate: 'updated_at',
  policy: storeRowsPolicy('merchant_id', { write: true }),
};

function orderOf(ctx: PolicyContext, orderId: Json | undefined): Row | undefined {
  return typeof orderId === 'string' ? rowEqual(ctx.db, 'orders', 'id', orderId) : undefined;
}

const orderItems: TableDef = {
  name: 'order_items',
  columns: {
    id: { type: 'uuid', default: uuid },
    order_id: { type: 'uuid', nullable: false },
    product_id: { type: 'uuid' },
    name_snapshot: { type: 'text', nullable: false },
    name_snapshot_en: { type: 'text', nullable: false },
    // A gift or an offer's free item costs 0.
    unit_price: { type: 'int', nullable: false, min: 0 },
    quantity: { type: 'int', nullable: false, default: 1, min: 1 },
    notes: { type: 'text' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'order_id', table: 'orders', onDelete: 'cascade' },
    { column: 'product_id', table: 'products', onDelete: 'set null' },
  ],
  policy: (row, action, ctx) =>
    isStoreMember(ctx, orderOf(ctx, row.order_id)?.merchant_id) && action !== 'delete',
};

const orderItemModifiers: TableDef = {
  name: 'order_item_modifiers',
  columns: {
    id: { type: 'uuid', default: uuid },
    order_item_id: { type: 'uuid', nullable: false },
    name_snapshot: { type: 'text', nullable: false },
    name_snapshot_en: { type: 'text', nullable: false },
    price_delta: { type: 'int', nullable: false, default: 0, min: 0 },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'order_item_id', table: 'order_items', onDelete: 'cascade' }],
  policy: (row, action, ctx) => {
    const item = rowEqual(ctx.db, 'order_items', 'id', row.order_item_id);
    return action === 'select' && isStoreMember(ctx, orderOf(ctx, item?.order_id)?.merchant_id);
  },
};

/** The caller's orders among `p_orders`; another store's order is left out as if it did not exist. */
function callerOrders(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Row[] {
  const ids = new Set(Array.isArray(args.p_orders) ? args.p_orders : []);
  return rowsEqualAny(ctx.db, 'orders', 'id', [...ids]).filter((order) =>
    isStoreMember(ctx.policy, order.merchant_id),
  );
}

function firstNameOf(ctx: ProcedureContext, customerId: Json | undefined): string | null {
  const profile = rowEqual(ctx.db, 'profiles', 'id', customerId);
  const name = typeof profile?.full_name === 'string' ? profile.full_name.trim() : '';
  return name === '' ? null : (name.split(/\s+/)[0] ?? null);
}

const preStoreStatuses = new Set(['created', 'pending_payment', 'paid']);

/** By store, then by customer: when each order the customer placed with the store was placed, ascending. */
type PlacedTimes = Map<Json | undefined, Map<string, number[]>>;

/** The placing times of the store's orders by customer, read once per call of a procedure. */
function placedTimesOf(ctx: ProcedureContext, known: PlacedTimes, merchantId: Json | undefined) {
  let byCustomer = known.get(merchantId);
  if (!byCustomer) {
    byCustomer = new Map();
    for (const other of rowsEqual(ctx.db, 'orders', 'merchant_id', merchantId)) {
      const placed = timeOf(other.created_at);
      // A time that is no time is never at or before another.
      if (typeof other.customer_id !== 'string' || preStoreStatuses.has(String(other.status))) continue;
      if (Number.isNaN(placed)) continue;
      const times = byCustomer.get(other.customer_id) ?? [];
      times.push(placed);
      byCustomer.set(other.customer_id, times);
    }
    for (const times of byCustomer.values()) times.sort((a, b) => a - b);
    known.set(merchantId, byCustomer);
  }
  return byCustomer;
}

/** How many orders the customer has placed with the store up to this one, this one included. */
function customerOrderNumber(ctx: ProcedureContext, known: PlacedTimes, order: Row): number | null {
  if (typeof order.customer_id !== 'string') return null;
  const placed = timeOf(order.created_at);
  const times = placedTimesOf(ctx, known, order.merchant_id).get(order.customer_id) ?? [];
  // The count of times at or before `placed` (none when it is no time).
  let low = 0;
  let high = Number.isNaN(placed) ? 0 : times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[middle]! <= placed) low = middle + 1;
    else high = middle;
  }
  return low;
}

function zoneOf(ctx: ProcedureContext, order: Row): Row | undefined {
  const address = rowEqual(ctx.db, 'customer_addresses', 'id', order.address_id);
  return address ? rowEqual(ctx.db, 'zones', 'id', address.zone_id) : undefined;
}

const arrivalText = (ms: number | undefined): string | null =>
  ms === undefined ? null : formatTimestamp(ms * 1000);

/** The facts of one order that the row does not carry, as `merchant_order_context` answers them. */
function contextOf(ctx: ProcedureContext, order: Row, known: PlacedTimes): Json {
  const subtotal = typeof order.subtotal === 'number' ? order.subtotal : 0;
  const pricing = pricingOf(ctx.db, order.id);
  const discountMerchant = typeof pricing?.discount_merchant === 'number' ? pricing.discount_merchant : 0;
  const percent = typeof pricing?.commission_percent === 'number' ? pricing.commission_percent : 12.5;
  // The platform's share is taken from what the store sells the items for, after its own discount.
  const commission = Math.round(((subtotal - discountMerchant) * percent) / 100);
  const dispatch = dispatchOf(ctx.db, order.id);
  const zone = zoneOf(ctx, order);
  const recorded = eventsOf(ctx.db, order.id);
  const open = ['merchant_pending', 'merchant_accepted', 'preparing', 'ready'].includes(String(order.status));
  return {
    order_id: order.id ?? null,
    first_name: firstNameOf(ctx, order.customer_id),
    customer_order_number: customerOrderNumber(ctx, known, order),
    zone_name_ar: zone?.name ?? null,
    zone_name_en: zone?.name_en ?? null,
    discount_merchant: discountMerchant,
    discount_platform: pricing?.discount_platform ?? 0,
    delivery_discount: pricing?.delivery_discount ?? 0,
    promo_code: pricing?.promo_code ?? null,
    commission_percent: percent,
    commission_amount: commission,
    merchant_net: subtotal - discountMerchant - commission,
    // Rows laid by hand have no recorded history: their own times tell it.
    events:
      recorded.length > 0
        ? recorded
        : historyOf(order, dispatch.delivery_by).map((event) => ({
            from_status: event.from ?? null,
            to_status: event.to,
            actor_role: event.actor,
            reason: event.reason ?? null,
            metadata: event.metadata ?? {},
            created_at: event.at.toISOString(),
          })),
    captain_first_name: dispatch.captain_first_name ?? null,
    captain_photo: dispatch.captain_photo ?? null,
    // The same arrival as the courier's task tells, so the board and the order screen agree.
    captain_at_store_at: dispatch.captain_at_store_at ?? arrivalText(storeArrivalOf(dispatch, ctx.now)),
    delivery_by: dispatch.delivery_by ?? 'platform',
    captain_search_from: dispatch.captain_search_from ?? null,
    captain_search_until: dispatch.captain_search_until ?? null,
    store_delivery_answer_by: dispatch.store_delivery_answer_by ?? null,
    store_delivery_pay: dispatch.store_delivery_pay ?? null,
    // An offer that ran out, or one for an order that is no longer open, cannot be taken.
    can_take_delivery: open && offerOpen(dispatch, ctx.now),
  };
}

export const ordersArea: Area = {
  name: 'orders',
  tables: [orders, orderItems, orderItemModifiers, ...orderRecordTables],
  seed: ({ now: at }) => ({
    ...seedOrders(at),
    platform_settings: [
      { key: 'busy_extra_minutes', value: 15 },
      // On, so that the demo shows a store delivering its own orders.
      { key: 'merchant_self_delivery_enabled', value: true },
      { key: 'merchant_captain_retry_max', value: 3 },
      { key: 'captain_dispatch_enabled', value: true },
      { key: 'merchant_prep_default_minutes', value: 20 },
    ],
  }),
  procedures: [
    {
      name: 'merchant_order_context',
      params: { p_orders: 'uuid[]' },
      run: (args, ctx) => {
        const known: PlacedTimes = new Map();
        return callerOrders(args, ctx).map((order) => contextOf(ctx, order, known));
      },
    },
    {
      name: 'merchant_order_customers',
      params: { p_orders: 'uuid[]' },
      run: (args, ctx) =>
        callerOrders(args, ctx).map((order) => ({
          order_id: order.id ?? null,
          first_name: firstNameOf(ctx, order.customer_id),
        })),
    },
    ...orderActions,
    orderCaptainProcedure,
  ],
};
