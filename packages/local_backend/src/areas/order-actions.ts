import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { ProcedureContext, ProcedureDef, TableReader, TableWriter } from '../engine/schema';
import type { Json, Row } from '../json';
import { notifyMissedOrder } from './notifications';
import { captainSearchMs } from './order-maker';
import {
  changeOrder,
  closedOffer,
  dispatchOf,
  hasCaptain,
  offerOpen,
  searchRunning,
  setDispatch,
  timeOf,
} from './order-records';
import { isStoreMember } from './policies';

// The store's nine answers to an order. Each checks the order's state the way the hosted functions do,
// answers the changed `orders` row and records the change among the order's events.

const rejectReasons = ['too_busy', 'closing', 'item_unavailable', 'other'];
/** Statuses in which the platform is still looking for a courier, or has one coming. */
const courierStatuses = ['merchant_accepted', 'preparing', 'ready', 'captain_assigned'];

function settingOf(db: TableReader, key: string): Json | undefined {
  return db.find('platform_settings', (row) => row.key === key)?.value;
}

export function selfDeliveryEnabled(db: TableReader): boolean {
  return settingOf(db, 'merchant_self_delivery_enabled') === true;
}

export function captainDispatchEnabled(db: TableReader): boolean {
  return settingOf(db, 'captain_dispatch_enabled') === true;
}

function captainRetryMax(db: TableReader): number {
  const value = settingOf(db, 'merchant_captain_retry_max');
  return typeof value === 'number' && value >= 0 ? Math.floor(value) : 3;
}

const minutesAfter = (time: Date, count: number) => new Date(time.getTime() + count * 60_000);

/** The order named by `p_order` when the caller's store holds it; a missing or foreign order reads as not found. */
export function callerOrder(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Row {
  const id = args.p_order;
  const order = typeof id === 'string' ? ctx.db.find('orders', (row) => row.id === id) : undefined;
  if (!order || !isStoreMember(ctx.policy, order.merchant_id))
    throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  return order;
}

const isExpired = (order: Row) => order.status === 'cancelled' && order.cancel_reason === 'merchant_timeout';

function deadlinePassed(order: Row, at: Date): boolean {
  return timeOf(order.merchant_deadline) <= at.getTime();
}

/**
 * Cancels an order the store did not answer in time, as the platform does: the customer is refunded,
 * the miss counts as a negative point (the performance figures count these cancellations) and every
 * member of the store finds a notice in their inbox.
 */
export function expireOrder(db: TableWriter, order: Row, at: Date): Row {
  return db.transaction(() => {
    setDispatch(db, String(order.id), closedOffer);
    const expired = changeOrder(
      db,
      order,
      { status: 'cancelled', cancel_reason: 'merchant_timeout', cancelled_at: at.toISOString() },
      { actor: null, reason: 'merchant_timeout', metadata: { actor: 'system' } },
      at,
    );
    notifyMissedOrder(db, expired, at);
    return expired;
  });
}

/** Cancels every order still waiting for its store's answer after its deadline; answers the cancelled rows. */
export function sweepExpiredOrders(db: TableWriter, at: Date): Row[] {
  const due = db
    .rows('orders')
    .filter((order) => order.status === 'merchant_pending' && deadlinePassed(order, at));
  return due.map((order) => expireOrder(db, order, at));
}

/**
 * A pending order's answer. One that came too late answers the order cancelled for the timeout, whether the
 * sweep got there first or not, so that the store learns that it expired rather than that it changed.
 */
function pendingOrder(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Row | { expired: Row } {
  const order = callerOrder(args, ctx);
  if (isExpired(order)) return { expired: order };
  if (order.status !== 'merchant_pending') throw businessError('order_not_pending');
  if (deadlinePassed(order, ctx.now)) return { expired: expireOrder(ctx.db, order, ctx.now) };
  return order;
}

/** An order waiting for a courier of the platform: not yet out, not delivered by the store. */
function waitingOrder(
  args: Readonly<Record<string, Json>>,
  ctx: ProcedureContext,
): { order: Row; dispatch: Row } {
  const order = callerOrder(args, ctx);
  const dispatch = dispatchOf(ctx.db, order.id);
  if (!courierStatuses.includes(String(order.status)) || dispatch.delivery_by === 'store')
    throw businessError('order_not_waiting');
  return { order, dispatch };
}

function courierComing(order: Row, dispatch: Row): boolean {
  return order.status === 'captain_assigned' || hasCaptain(dispatch);
}

function deliveredByStore(ctx: ProcedureContext, order: Row): boolean {
  if (dispatchOf(ctx.db, order.id).delivery_by === 'store') return true;
  return ctx.db
    .rows('order_events')
    .some(
      (event) =>
        event.order_id === order.id &&
        event.to_status === 'delivering' &&
        event.actor_role === 'merchant' &&
        typeof event.metadata === 'object' &&
        event.metadata !== null &&
        !Array.isArray(event.metadata) &&
        event.metadata.self_delivery === true,
    );
}

const orderId = (order: Row) => String(order.id);

export const orderActions: ProcedureDef[] = [
  {
    name: 'merchant_accept_order',
    params: { p_order: 'uuid', p_prep_minutes: 'int' },
    run: (args, ctx) => {
      const pending = pendingOrder(args, ctx);
      if ('expired' in pending) return pending.expired;
      const prep = args.p_prep_minutes;
      if (typeof prep !== 'number' || prep < 1 || prep > 180) throw businessError('invalid_prep_minutes');
      const dispatch = dispatchOf(ctx.db, pending.id);
      const searchLater = timeOf(dispatch.captain_search_from) > ctx.now.getTime();
      if (
        dispatch.delivery_by === 'platform' &&
        captainDispatchEnabled(ctx.db) &&
        !hasCaptain(dispatch) &&
        !searchLater &&
        !searchRunning(dispatch, ctx.now)
      ) {
        setDispatch(ctx.db, orderId(pending), {
          captain_search_from: ctx.now.toISOString(),
          captain_search_until: new Date(ctx.now.getTime() + captainSearchMs).toISOString(),
        });
      }
      return changeOrder(
        ctx.db,
        pending,
        {
          status: 'preparing',
          accepted_at: ctx.now.toISOString(),
          prep_minutes: prep,
          ready_by: minutesAfter(ctx.now, prep).toISOString(),
        },
        { actor: 'merchant', metadata: { prep_minutes: prep } },
        ctx.now,
      );
    },
  },
  {
    name: 'merchant_reject_order',
    params: { p_order: 'uuid', p_reason: 'text', p_note: { type: 'text', optional: true } },
    run: (args, ctx) => {
      const pending = pendingOrder(args, ctx);
      if ('expired' in pending) return pending.expired;
      const reason = args.p_reason;
      if (typeof reason !== 'string' || !rejectReasons.includes(reason))
        throw businessError('invalid_reason');
      const note = typeof args.p_note === 'string' ? args.p_note.trim() : '';
      setDispatch(ctx.db, orderId(pending), { ...closedOffer, captain_search_until: null });
      return changeOrder(
        ctx.db,
        pending,
        {
          status: 'cancelled',
          merchant_reject_reason: reason,
          cancel_reason: 'merchant_rejected',
          cancelled_at: ctx.now.toISOString(),
        },
        { actor: 'merchant', reason, metadata: note === '' ? {} : { note } },
        ctx.now,
      );
    },
  },
  {
    name: 'merchant_mark_ready',
    params: { p_order: 'uuid' },
    run: (args, ctx) => {
      const order = callerOrder(args, ctx);
      if (order.status !== 'preparing') throw businessError('order_not_preparing');
      return changeOrder(
        ctx.db,
        order,
        { status: 'ready', ready_at: ctx.now.toISOString() },
        { actor: 'merchant' },
        ctx.now,
      );
    },
  },
  {
    name: 'merchant_extend_prep',
    params: { p_order: 'uuid', p_minutes: 'int' },
    run: (args, ctx) => {
      const order = callerOrder(args, ctx);
      if (order.status !== 'preparing') throw businessError('order_not_preparing');
      const extra = args.p_minutes;
      if (typeof extra !== 'number' || extra < 1 || extra > 120) throw businessError('invalid_minutes');
      // A late order gets its minutes from now: more time that still lies in the past would help nobody.
      const due = timeOf(order.ready_by);
      const from = Number.isNaN(due) ? ctx.now.getTime() : Math.max(due, ctx.now.getTime());
      return changeOrder(
        ctx.db,
        order,
        {
          prep_minutes: (typeof order.prep_minutes === 'number' ? order.prep_minutes : 0) + extra,
          ready_by: minutesAfter(new Date(from), extra).toISOString(),
        },
        { actor: 'merchant', metadata: { extend_minutes: extra } },
        ctx.now,
      );
    },
  },
  {
    name: 'merchant_request_captain',
    params: { p_order: 'uuid' },
    run: (args, ctx) => {
      const { order, dispatch } = waitingOrder(args, ctx);
      if (courierComing(order, dispatch)) throw businessError('captain_on_the_way');
      // An open offer means the search has given up already, so the store may ask again at once.
      if (!offerOpen(dispatch, ctx.now) && searchRunning(dispatch, ctx.now))
        throw businessError('search_running');
      const retries = typeof dispatch.captain_retries === 'number' ? dispatch.captain_retries : 0;
      if (retries >= captainRetryMax(ctx.db)) throw businessError('captain_retry_limit');
      setDispatch(ctx.db, orderId(order), {
        ...closedOffer,
        captain_search_from: ctx.now.toISOString(),
        captain_search_until: new Date(ctx.now.getTime() + captainSearchMs).toISOString(),
        captain_retries: retries + 1,
      });
      return changeOrder(
        ctx.db,
        order,
        {},
        { actor: 'merchant', reason: 'captain_requested', metadata: { captain_retry: retries + 1 } },
        ctx.now,
      );
    },
  },
  {
    name: 'merchant_take_delivery',
    params: { p_order: 'uuid' },
    run: (args, ctx) => {
      const { order, dispatch } = waitingOrder(args, ctx);
      if (courierComing(order, dispatch)) throw businessError('captain_on_the_way');
      if (!offerOpen(dispatch, ctx.now)) throw businessError('delivery_not_offered');
      setDispatch(ctx.db, orderId(order), {
        ...closedOffer,
        delivery_by: 'store',
        captain_search_from: null,
        captain_search_until: null,
      });
      // Waiting for a courier before preparing: with the store delivering there is nobody to wait for.
      const patch: Row = {};
      if (order.status === 'merchant_accepted') {
        const prep = typeof order.prep_minutes === 'number' ? order.prep_minutes : 15;
        patch.status = 'preparing';
        patch.prep_minutes = prep;
        patch.ready_by = minutesAfter(ctx.now, prep).toISOString();
      }
      return changeOrder(
        ctx.db,
        order,
        patch,
        { actor: 'merchant', metadata: { self_delivery: true } },
        ctx.now,
      );
    },
  },
  {
    name: 'merchant_start_delivery',
    params: { p_order: 'uuid' },
    run: (args, ctx) => {
      const order = callerOrder(args, ctx);
      if (order.status !== 'ready') throw businessError('order_not_ready');
      const dispatch = dispatchOf(ctx.db, order.id);
      if (dispatch.delivery_by !== 'store' && !selfDeliveryEnabled(ctx.db))
        throw businessError('self_delivery_disabled');
      setDispatch(ctx.db, orderId(order), {
        ...closedOffer,
        delivery_by: 'store',
        captain_search_from: null,
        captain_search_until: null,
      });
      return changeOrder(
        ctx.db,
        order,
        { status: 'delivering' },
        { actor: 'merchant', metadata: { self_delivery: true } },
        ctx.now,
      );
    },
  },
  {
    name: 'merchant_complete_delivery',
    params: { p_order: 'uuid' },
    run: (args, ctx) => {
      const order = callerOrder(args, ctx);
      // The store confirms its own deliveries only; the platform's courier confirms theirs.
      if (!['picked_up', 'delivering'].includes(String(order.status)) || !deliveredByStore(ctx, order))
        throw businessError('order_not_out_for_delivery');
      return changeOrder(
        ctx.db,
        order,
        { status: 'delivered', delivered_at: ctx.now.toISOString() },
        { actor: 'merchant', metadata: { self_delivery: true } },
        ctx.now,
      );
    },
  },
  {
    name: 'merchant_decline_delivery',
    params: { p_order: 'uuid' },
    run: (args, ctx) => {
      const { order, dispatch } = waitingOrder(args, ctx);
      if (!offerOpen(dispatch, ctx.now)) throw businessError('delivery_not_offered');
      setDispatch(ctx.db, orderId(order), closedOffer);
      if (searchRunning(dispatch, ctx.now) || courierComing(order, dispatch)) {
        return changeOrder(ctx.db, order, {}, { actor: 'merchant', reason: 'delivery_declined' }, ctx.now);
      }
      // Nobody left to deliver it: the order is cancelled and the customer refunded.
      return changeOrder(
        ctx.db,
        order,
        { status: 'cancelled', cancel_reason: 'no_captain', cancelled_at: ctx.now.toISOString() },
        { actor: 'merchant', reason: 'no_captain', metadata: { declined_delivery: true } },
        ctx.now,
      );
    },
  },
];
