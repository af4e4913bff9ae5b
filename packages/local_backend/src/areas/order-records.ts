import { randomUUID } from 'node:crypto';
import { rowEqual, rowsEqual } from '../engine/lookup';
import type { TableDef, TableReader, TableWriter } from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import { historyOf } from './order-history';
import { procedureOnlyPolicy } from './policies';

// The platform's own facts about an order: who delivers it and how the courier search goes, every status
// change, and how the money splits. App clients never read these tables; `merchant_order_context` answers
// them for the store's members.

const now = () => new Date().toISOString();

const orderDispatch: TableDef = {
  name: 'order_dispatch',
  columns: {
    order_id: { type: 'uuid', nullable: false },
    delivery_by: { type: 'text', nullable: false, default: 'platform', values: ['platform', 'store'] },
    captain_first_name: { type: 'text' },
    /** A path in the public bucket "captain-photos". */
    captain_photo: { type: 'text' },
    captain_phone: { type: 'text' },
    captain_vehicle: { type: 'text', values: ['motorcycle', 'car', 'bicycle', 'ebike', 'walking'] },
    captain_plate: { type: 'text' },
    /** A position the platform placed the courier at; absent while he follows his path in time. */
    captain_lat: { type: 'numeric' },
    captain_lng: { type: 'numeric' },
    captain_seen_at: { type: 'timestamptz' },
    captain_assigned_at: { type: 'timestamptz' },
    captain_at_store_at: { type: 'timestamptz' },
    captain_search_from: { type: 'timestamptz' },
    captain_search_until: { type: 'timestamptz' },
    can_take_delivery: { type: 'bool', nullable: false, default: false },
    store_delivery_answer_by: { type: 'timestamptz' },
    store_delivery_pay: { type: 'int' },
    captain_retries: { type: 'int', nullable: false, default: 0 },
    updated_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['order_id'],
  foreignKeys: [{ column: 'order_id', table: 'orders', onDelete: 'cascade' }],
  touchOnUpdate: 'updated_at',
  policy: procedureOnlyPolicy,
};

const orderEvents: TableDef = {
  name: 'order_events',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    order_id: { type: 'uuid', nullable: false },
    from_status: { type: 'text' },
    to_status: { type: 'text', nullable: false },
    /** "customer", "merchant", "captain", "admin"; none for the platform's own automatic steps. */
    actor_role: { type: 'text' },
    reason: { type: 'text' },
    metadata: { type: 'jsonb', nullable: false, default: () => ({}) },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'order_id', table: 'orders', onDelete: 'cascade' }],
  policy: procedureOnlyPolicy,
};

const orderPricing: TableDef = {
  name: 'order_pricing',
  columns: {
    order_id: { type: 'uuid', nullable: false },
    discount_merchant: { type: 'int', nullable: false, default: 0 },
    discount_platform: { type: 'int', nullable: false, default: 0 },
    delivery_discount: { type: 'int', nullable: false, default: 0 },
    promo_code: { type: 'text' },
    commission_percent: { type: 'numeric', nullable: false, default: 12.5 },
  },
  primaryKey: ['order_id'],
  foreignKeys: [{ column: 'order_id', table: 'orders', onDelete: 'cascade' }],
  policy: procedureOnlyPolicy,
};

export const orderRecordTables: readonly TableDef[] = [orderDispatch, orderEvents, orderPricing];

/** Dispatch facts of an order without a row of its own: the platform delivers and nothing has happened yet. */
const noDispatch: Row = {
  delivery_by: 'platform',
  captain_first_name: null,
  captain_photo: null,
  captain_phone: null,
  captain_vehicle: null,
  captain_plate: null,
  captain_lat: null,
  captain_lng: null,
  captain_seen_at: null,
  captain_assigned_at: null,
  captain_at_store_at: null,
  captain_search_from: null,
  captain_search_until: null,
  can_take_delivery: false,
  store_delivery_answer_by: null,
  store_delivery_pay: null,
  captain_retries: 0,
};

export function dispatchOf(db: TableReader, orderId: Json | undefined): Row {
  return (
    rowEqual(db, 'order_dispatch', 'order_id', orderId) ?? {
      order_id: orderId ?? null,
      ...noDispatch,
    }
  );
}

export function setDispatch(db: TableWriter, orderId: string, patch: Row): Row {
  const own = (row: Row) => row.order_id === orderId;
  if (db.find('order_dispatch', own)) return db.update('order_dispatch', own, patch)[0]!;
  return db.insert('order_dispatch', [{ order_id: orderId, ...patch }])[0]!;
}

export const timeOf = (value: Json | undefined): number =>
  typeof value === 'string' ? Date.parse(value) : Number.NaN;

export function hasCaptain(dispatch: Row): boolean {
  return (
    dispatch.captain_first_name !== null ||
    dispatch.captain_photo !== null ||
    dispatch.captain_at_store_at !== null ||
    dispatch.captain_assigned_at !== null
  );
}

/** The store may still take the delivery: offered, not yet answered, and its answer-by time not passed. */
export function offerOpen(dispatch: Row, at: Date): boolean {
  if (dispatch.can_take_delivery !== true) return false;
  const answerBy = timeOf(dispatch.store_delivery_answer_by);
  return Number.isNaN(answerBy) || answerBy > at.getTime();
}

export function searchRunning(dispatch: Row, at: Date): boolean {
  return timeOf(dispatch.captain_search_until) > at.getTime();
}

/** What an offer's closing writes: no longer offered, no answer-by time, no pay. */
export const closedOffer: Row = {
  can_take_delivery: false,
  store_delivery_answer_by: null,
  store_delivery_pay: null,
};

export interface EventInput {
  readonly to: string;
  readonly from?: string | null;
  readonly actor: string | null;
  readonly reason?: string | null;
  readonly metadata?: Row;
  readonly at: Date;
}

/** The `order_events` row of one status change. */
export function eventRow(orderId: string, event: EventInput): Row {
  return {
    order_id: orderId,
    from_status: event.from ?? null,
    to_status: event.to,
    actor_role: event.actor,
    reason: event.reason ?? null,
    metadata: event.metadata ?? {},
    created_at: event.at.toISOString(),
  };
}

export function recordEvent(db: TableWriter, orderId: string, event: EventInput): Row {
  return db.insert('order_events', [eventRow(orderId, event)])[0]!;
}

/** The order's events, oldest first, in the form the context answers them. */
export function eventsOf(db: TableReader, orderId: Json | undefined): Json[] {
  return [...rowsEqual(db, 'order_events', 'order_id', orderId)]
    .sort((a, b) => timeOf(a.created_at) - timeOf(b.created_at))
    .map((row) => ({
      from_status: row.from_status ?? null,
      to_status: row.to_status ?? null,
      actor_role: row.actor_role ?? null,
      reason: row.reason ?? null,
      metadata: isJsonObject(row.metadata) ? row.metadata : {},
      created_at: row.created_at ?? null,
    }));
}

export function pricingOf(db: TableReader, orderId: Json | undefined): Row | undefined {
  return rowEqual(db, 'order_pricing', 'order_id', orderId);
}

export interface OrderChange {
  /** The status the change moves to; the order's own status for a change that keeps it. */
  readonly to?: string;
  readonly actor: string | null;
  readonly reason?: string | null;
  readonly metadata?: Row;
}

/**
 * Writes a change of an order and records it among its events, in one go. An order laid by hand has
 * no recorded history yet: the history its row tells is recorded first, so that the change does not
 * become the whole of its timeline.
 */
export function changeOrder(db: TableWriter, order: Row, patch: Row, change: OrderChange, at: Date): Row {
  return db.transaction(() => {
    const id = String(order.id);
    if (!db.find('order_events', (row) => row.order_id === order.id)) {
      for (const event of historyOf(order, dispatchOf(db, order.id).delivery_by)) recordEvent(db, id, event);
    }
    const [changed] = db.update('orders', (row) => row.id === order.id, patch);
    const from = typeof order.status === 'string' ? order.status : null;
    const to = change.to ?? (typeof patch.status === 'string' ? patch.status : from) ?? 'created';
    recordEvent(db, id, { ...change, to, from, at });
    return changed!;
  });
}

/** Touches the order's update time, so that pollers comparing update times see that something changed. */
export function touchOrder(db: TableWriter, orderId: string): Row | undefined {
  return db.update('orders', (row) => row.id === orderId, {})[0];
}
