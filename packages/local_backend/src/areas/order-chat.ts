import { randomUUID } from 'node:crypto';
import { rowEqual } from '../engine/lookup';
import { businessError } from '../engine/postgrest-failure';
import type {
  Area,
  PolicyContext,
  ProcedureContext,
  ProcedureDef,
  TableDef,
  TableReader,
} from '../engine/schema';
import type { Viewer } from '../engine/viewer';
import type { Json, Row } from '../json';
import { callerOrder } from './order-actions';
import { seedChats } from './order-chat-seed';
import { dispatchOf, hasCaptain, timeOf } from './order-records';
import { activeMemberships, isStoreMember } from './policies';

// The three chat threads of an order: the store with the customer, the store with the courier, and a
// courier's own thread. Apps read the rows (and hear them over realtime); every write goes through the
// procedures, which check who writes and whether the thread is still open.

export const chatSides = ['customer', 'merchant', 'captain', 'admin'] as const;
export const chatBodyMax = 1000;
/** Messages the store may send in one thread within a minute. */
export const chatRateLimit = 10;
/** How long the customer can still write after the order was delivered. */
export const chatAfterDeliveryMs = 2 * 60 * 60_000;

const finishedStatuses = new Set(['delivered', 'cancelled', 'failed']);

const now = () => new Date().toISOString();

function orderOf(ctx: PolicyContext, orderId: Json | undefined): Row | undefined {
  return typeof orderId === 'string' ? rowEqual(ctx.db, 'orders', 'id', orderId) : undefined;
}

/** A courier signs in with the platform role "captain" in the token's app metadata. */
export function isCourier(viewer: Viewer): boolean {
  if (viewer.role === 'service_role') return true;
  const meta = viewer.claims.app_metadata;
  return (
    viewer.userId !== null &&
    typeof meta === 'object' &&
    meta !== null &&
    !Array.isArray(meta) &&
    meta.role === 'captain'
  );
}

const messageColumns = {
  id: { type: 'uuid', default: () => randomUUID() },
  sender_role: { type: 'text', nullable: false, values: chatSides },
  sender_id: { type: 'uuid' },
  body: { type: 'text', nullable: false },
  read_at: { type: 'timestamptz' },
  created_at: { type: 'timestamptz', nullable: false, default: now },
} as const;

/** An order's thread: the members of the order's store read it; nobody writes it but the procedures. */
function orderThread(name: string): TableDef {
  return {
    name,
    columns: { ...messageColumns, order_id: { type: 'uuid', nullable: false } },
    primaryKey: ['id'],
    foreignKeys: [{ column: 'order_id', table: 'orders', onDelete: 'cascade' }],
    policy: (row, action, ctx) =>
      action === 'select' && isStoreMember(ctx, orderOf(ctx, row.order_id)?.merchant_id),
  };
}

const captainMessages: TableDef = {
  name: 'captain_messages',
  columns: { ...messageColumns, ref_id: { type: 'text', nullable: false } },
  primaryKey: ['id'],
  policy: (_row, action, ctx) => action === 'select' && isCourier(ctx.viewer),
};

/** Whether the customer and the store may still write about the order. */
export function customerChatOpen(order: Row, at: Date): boolean {
  if (!finishedStatuses.has(String(order.status))) return true;
  if (order.status !== 'delivered') return false;
  const delivered = timeOf(order.delivered_at);
  return !Number.isNaN(delivered) && at.getTime() - delivered <= chatAfterDeliveryMs;
}

/** The store and the courier talk while a platform courier is on the order and it is not finished. */
export function storeCaptainChatOpen(db: TableReader, order: Row): boolean {
  if (finishedStatuses.has(String(order.status))) return false;
  const dispatch = dispatchOf(db, order.id);
  return dispatch.delivery_by !== 'store' && hasCaptain(dispatch);
}

function bodyOf(value: Json | undefined): string {
  const body = typeof value === 'string' ? value.trim() : '';
  if (body === '') throw businessError('body_required');
  if ([...body].length > chatBodyMax) throw businessError('body_too_long');
  return body;
}

interface OrderThreadKind {
  readonly table: string;
  readonly open: string;
  readonly send: string;
  readonly read: string;
  readonly isOpen: (ctx: ProcedureContext, order: Row) => boolean;
}

const orderThreadKinds: readonly OrderThreadKind[] = [
  {
    table: 'order_messages',
    open: 'order_chat_open',
    send: 'send_order_message',
    read: 'mark_order_messages_read',
    isOpen: (ctx, order) => customerChatOpen(order, ctx.now),
  },
  {
    table: 'store_captain_messages',
    open: 'store_captain_chat_open',
    send: 'send_store_captain_message',
    read: 'mark_store_captain_messages_read',
    isOpen: (ctx, order) => storeCaptainChatOpen(ctx.db, order),
  },
];

function orderThreadProcedures(kind: OrderThreadKind): ProcedureDef[] {
  const inThread = (order: Row) => (row: Row) => row.order_id === order.id;
  return [
    {
      name: kind.open,
      params: { p_order: 'uuid' },
      run: (args, ctx) => kind.isOpen(ctx, callerOrder(args, ctx)),
    },
    {
      name: kind.send,
      params: { p_order: 'uuid', p_body: 'text', p_as: 'text' },
      run: (args, ctx) => {
        const order = callerOrder(args, ctx);
        // A store member writes as the store, never in the customer's or the courier's name.
        if (args.p_as !== 'merchant') throw businessError('forbidden');
        const body = bodyOf(args.p_body);
        if (!kind.isOpen(ctx, order)) throw businessError('chat_closed');
        const since = ctx.now.getTime() - 60_000;
        const recent = ctx.db
          .rows(kind.table)
          .filter(
            (row) => inThread(order)(row) && row.sender_role === 'merchant' && timeOf(row.created_at) > since,
          );
        if (recent.length >= chatRateLimit) throw businessError('chat_rate_limited');
        const [row] = ctx.db.insert(kind.table, [
          {
            order_id: order.id ?? null,
            sender_role: 'merchant',
            sender_id: ctx.viewer.userId,
            body,
            created_at: ctx.now.toISOString(),
          },
        ]);
        return row!;
      },
    },
    {
      name: kind.read,
      params: { p_order: 'uuid' },
      run: (args, ctx) => {
        const order = callerOrder(args, ctx);
        ctx.db.update(
          kind.table,
          (row) => inThread(order)(row) && row.sender_role !== 'merchant' && (row.read_at ?? null) === null,
          { read_at: ctx.now.toISOString() },
        );
        return null;
      },
    },
  ];
}

/** The courier's own thread is not the store's: a store member, or anyone but a courier, is refused. */
function courierOnly(ctx: ProcedureContext): void {
  if (activeMemberships(ctx.policy).length > 0 || !isCourier(ctx.viewer)) throw businessError('forbidden');
}

function refOf(args: Readonly<Record<string, Json>>): string {
  const ref = typeof args.p_ref === 'string' ? args.p_ref.trim() : '';
  if (ref === '') throw businessError('not_found');
  return ref;
}

const captainProcedures: ProcedureDef[] = [
  {
    name: 'captain_chat_open',
    params: { p_ref: 'text' },
    run: (args, ctx) => {
      courierOnly(ctx);
      refOf(args);
      return true;
    },
  },
  {
    name: 'send_captain_message',
    params: { p_ref: 'text', p_body: 'text', p_as: 'text' },
    run: (args, ctx) => {
      courierOnly(ctx);
      const ref = refOf(args);
      if (args.p_as !== 'captain') throw businessError('forbidden');
      const body = bodyOf(args.p_body);
      const [row] = ctx.db.insert('captain_messages', [
        {
          ref_id: ref,
          sender_role: 'captain',
          sender_id: ctx.viewer.userId,
          body,
          created_at: ctx.now.toISOString(),
        },
      ]);
      return row!;
    },
  },
  {
    name: 'mark_captain_messages_read',
    params: { p_ref: 'text' },
    run: (args, ctx) => {
      courierOnly(ctx);
      const ref = refOf(args);
      ctx.db.update(
        'captain_messages',
        (row) => row.ref_id === ref && row.sender_role !== 'captain' && (row.read_at ?? null) === null,
        { read_at: ctx.now.toISOString() },
      );
      return null;
    },
  },
];

/** The tables a control route may write a message into, with the column that names the thread. */
export const chatTables: Readonly<Record<string, 'order_id' | 'ref_id'>> = {
  order_messages: 'order_id',
  store_captain_messages: 'order_id',
  captain_messages: 'ref_id',
};

export const orderChatArea: Area = {
  name: 'order-chat',
  tables: [orderThread('order_messages'), orderThread('store_captain_messages'), captainMessages],
  seed: ({ now: at }) => seedChats(at),
  procedures: [...orderThreadKinds.flatMap(orderThreadProcedures), ...captainProcedures],
};
