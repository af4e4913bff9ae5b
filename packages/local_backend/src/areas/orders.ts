import { randomUUID } from 'node:crypto';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type {
  Area,
  PolicyContext,
  ProcedureContext,
  ProcedureDef,
  TableDef,
  TableWriter,
} from '../engine/schema';
import type { Json, Row } from '../json';
import { seedProducts } from './menu';
import { isStoreMember, storeRowsPolicy } from './policies';
import { customerIds, demoBranchIds, demoMerchantId, otherBranchId, otherMerchantId } from './stores';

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

/** How long a store has to answer a new order. */
const answerWindowMs = 5 * 60_000;
const deliveryFee = 5000;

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
    subtotal: { type: 'int', nullable: false, default: 0 },
    delivery_fee: { type: 'int', nullable: false, default: 0 },
    discount: { type: 'int', nullable: false, default: 0 },
    service_fee: { type: 'int', nullable: false, default: 0 },
    total: { type: 'int', nullable: false, default: 0 },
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
  return typeof orderId === 'string' ? ctx.db.find('orders', (order) => order.id === orderId) : undefined;
}

const orderItems: TableDef = {
  name: 'order_items',
  columns: {
    id: { type: 'uuid', default: uuid },
    order_id: { type: 'uuid', nullable: false },
    product_id: { type: 'uuid' },
    name_snapshot: { type: 'text', nullable: false },
    name_snapshot_en: { type: 'text', nullable: false },
    unit_price: { type: 'int', nullable: false },
    quantity: { type: 'int', nullable: false, default: 1 },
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
    price_delta: { type: 'int', nullable: false, default: 0 },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'order_item_id', table: 'order_items', onDelete: 'cascade' }],
  policy: (row, action, ctx) => {
    const item = ctx.db.find('order_items', (candidate) => candidate.id === row.order_item_id);
    return action === 'select' && isStoreMember(ctx, orderOf(ctx, item?.order_id)?.merchant_id);
  },
};

interface LineInput {
  readonly productId: string;
  readonly quantity: number;
  readonly modifiers?: readonly {
    readonly nameAr: string;
    readonly nameEn: string;
    readonly priceDelta: number;
  }[];
  readonly notes?: string;
}

interface OrderInput {
  readonly id?: string;
  readonly code: string;
  readonly merchantId: string;
  readonly branchId: string | null;
  readonly customerId: string;
  readonly createdAt: Date;
  readonly lines: readonly LineInput[];
  readonly extra?: Row;
}

/** The rows of one order, its lines and their modifiers, with the amounts added up from the lines. */
export function orderRows(input: OrderInput, names: { ar: string; en: string }): Record<string, Row[]> {
  const orderId = input.id ?? randomUUID();
  const items: Row[] = [];
  const modifiers: Row[] = [];
  let subtotal = 0;
  input.lines.forEach((line, index) => {
    const product = seedProducts.find((candidate) => candidate.id === line.productId);
    if (!product) throw new Error(`no seed product ${line.productId}`);
    const itemId = randomUUID();
    const lineCreated = new Date(input.createdAt.getTime() + index).toISOString();
    items.push({
      id: itemId,
      order_id: orderId,
      product_id: product.id,
      name_snapshot: product.nameAr,
      name_snapshot_en: product.nameEn,
      unit_price: product.price,
      quantity: line.quantity,
      notes: line.notes ?? null,
      created_at: lineCreated,
    });
    let unit = product.price;
    for (const modifier of line.modifiers ?? []) {
      unit += modifier.priceDelta;
      modifiers.push({
        order_item_id: itemId,
        name_snapshot: modifier.nameAr,
        name_snapshot_en: modifier.nameEn,
        price_delta: modifier.priceDelta,
        created_at: lineCreated,
      });
    }
    subtotal += unit * line.quantity;
  });
  const createdAt = input.createdAt.toISOString();
  const order: Row = {
    id: orderId,
    code: input.code,
    merchant_id: input.merchantId,
    branch_id: input.branchId,
    customer_id: input.customerId,
    status: 'merchant_pending',
    payment_method: 'cash_on_delivery',
    subtotal,
    delivery_fee: deliveryFee,
    discount: 0,
    service_fee: 0,
    total: subtotal + deliveryFee,
    created_at: createdAt,
    updated_at: createdAt,
    merchant_deadline: new Date(input.createdAt.getTime() + answerWindowMs).toISOString(),
    merchant_name_snapshot: names.ar,
    merchant_name_snapshot_en: names.en,
    ...input.extra,
  };
  return { orders: [order], order_items: items, order_item_modifiers: modifiers };
}

function merchantNames(db: TableWriter, merchantId: string): { ar: string; en: string } {
  const merchant = db.find('merchants', (row) => row.id === merchantId);
  const en = typeof merchant?.name === 'string' ? merchant.name : '';
  return { ar: typeof merchant?.name_ar === 'string' ? merchant.name_ar : en, en };
}

function writeOrder(db: TableWriter, rows: Record<string, Row[]>): Row {
  const [order] = db.insert('orders', rows.orders ?? []);
  db.insert('order_items', rows.order_items ?? []);
  db.insert('order_item_modifiers', rows.order_item_modifiers ?? []);
  return order!;
}

/** The next free order code "TX-<number>". */
function nextCode(db: TableWriter): string {
  let highest = 1000;
  for (const order of db.rows('orders')) {
    const match = typeof order.code === 'string' ? /^TX-(\d+)$/.exec(order.code) : null;
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return `TX-${highest + 1}`;
}

/**
 * A new customer order for a store, waiting for the store's answer, as the platform would place it. The lines
 * rotate through the store's products, so that consecutive orders differ.
 */
export function placeCustomerOrder(db: TableWriter, merchantId: string = demoMerchantId): Row {
  const code = nextCode(db);
  const serial = Number(code.slice(3));
  const products = seedProducts.filter((product) => product.merchantId === merchantId);
  if (products.length === 0) throw businessError('store_has_no_products');
  const branch = db.find('branches', (row) => row.merchant_id === merchantId);
  const lines: LineInput[] = [
    { productId: products[serial % products.length]!.id, quantity: 1 + (serial % 2) },
    { productId: products[(serial + 1) % products.length]!.id, quantity: 1 },
  ];
  const input: OrderInput = {
    code,
    merchantId,
    branchId: typeof branch?.id === 'string' ? branch.id : null,
    customerId: customerIds[serial % customerIds.length]!,
    createdAt: new Date(),
    lines,
  };
  return db.transaction(() => writeOrder(db, orderRows(input, merchantNames(db, merchantId))));
}

const minutes = (at: Date, count: number) => new Date(at.getTime() + count * 60_000);

function seedOrders(at: Date): Record<string, Row[]> {
  const demo = { ar: 'مطبخ تارفكس التجريبي', en: 'Tarvex Demo Kitchen' };
  const other = { ar: 'مخبز الشام', en: 'Sham Bakery' };
  const [shawarma, falafel, fattoush, juice] = seedProducts.map((product) => product.id);
  const garlic = { nameAr: 'ثوم إضافي', nameEn: 'Extra garlic', priceDelta: 2000 };
  const list = [
    orderRows(
      {
        id: '10000000-0000-4000-8000-000000000001',
        code: 'TX-1001',
        merchantId: demoMerchantId,
        branchId: demoBranchIds[0],
        customerId: customerIds[0],
        createdAt: minutes(at, -2),
        lines: [
          { productId: shawarma!, quantity: 2, modifiers: [garlic] },
          { productId: juice!, quantity: 1, notes: 'بدون ثلج' },
        ],
        extra: { notes: 'الباب الأزرق، الطابق الثاني', delivery_instructions: ['call_on_arrival'] },
      },
      demo,
    ),
    orderRows(
      {
        id: '10000000-0000-4000-8000-000000000002',
        code: 'TX-1002',
        merchantId: demoMerchantId,
        branchId: demoBranchIds[0],
        customerId: customerIds[1],
        createdAt: minutes(at, -15),
        lines: [{ productId: falafel!, quantity: 3 }],
        extra: {
          status: 'preparing',
          accepted_at: minutes(at, -12).toISOString(),
          prep_minutes: 20,
          ready_by: minutes(at, 8).toISOString(),
          payment_method: 'sham_cash',
        },
      },
      demo,
    ),
    orderRows(
      {
        id: '10000000-0000-4000-8000-000000000003',
        code: 'TX-1003',
        merchantId: demoMerchantId,
        branchId: demoBranchIds[1],
        customerId: customerIds[2],
        createdAt: minutes(at, -40),
        lines: [
          { productId: fattoush!, quantity: 1 },
          { productId: shawarma!, quantity: 1 },
        ],
        extra: {
          status: 'ready',
          accepted_at: minutes(at, -37).toISOString(),
          prep_minutes: 15,
          ready_by: minutes(at, -22).toISOString(),
          ready_at: minutes(at, -10).toISOString(),
        },
      },
      demo,
    ),
    orderRows(
      {
        id: '10000000-0000-4000-8000-000000000004',
        code: 'TX-1004',
        merchantId: demoMerchantId,
        branchId: demoBranchIds[0],
        customerId: customerIds[3],
        createdAt: minutes(at, -180),
        lines: [{ productId: juice!, quantity: 2 }],
        extra: {
          status: 'delivered',
          accepted_at: minutes(at, -178).toISOString(),
          prep_minutes: 10,
          ready_at: minutes(at, -165).toISOString(),
          delivered_at: minutes(at, -140).toISOString(),
        },
      },
      demo,
    ),
    orderRows(
      {
        id: '10000000-0000-4000-8000-000000000005',
        code: 'TX-2001',
        merchantId: otherMerchantId,
        branchId: otherBranchId,
        customerId: customerIds[0],
        createdAt: minutes(at, -5),
        lines: [{ productId: seedProducts[4]!.id, quantity: 4 }],
      },
      other,
    ),
  ];
  const merged: Record<string, Row[]> = { orders: [], order_items: [], order_item_modifiers: [] };
  for (const rows of list)
    for (const [table, entries] of Object.entries(rows)) merged[table]!.push(...entries);
  return merged;
}

/** The order named by `p_order` when the caller's store holds it; a missing or foreign order reads as not found. */
function callerOrder(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Row {
  const id = args.p_order;
  const order = typeof id === 'string' ? ctx.db.find('orders', (row) => row.id === id) : undefined;
  if (!order || !isStoreMember(ctx.policy, order.merchant_id))
    throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  return order;
}

function callerOrders(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Row[] {
  const ids = new Set(Array.isArray(args.p_orders) ? args.p_orders : []);
  return ctx.db
    .rows('orders')
    .filter((order) => ids.has(order.id ?? null) && isStoreMember(ctx.policy, order.merchant_id));
}

function firstNameOf(ctx: ProcedureContext, customerId: Json | undefined): string | null {
  const profile = ctx.db.find('profiles', (row) => row.id === customerId);
  const name = typeof profile?.full_name === 'string' ? profile.full_name.trim() : '';
  return name === '' ? null : (name.split(/\s+/)[0] ?? null);
}

function changeOrder(ctx: ProcedureContext, order: Row, patch: Row): Row {
  const [changed] = ctx.db.update('orders', (row) => row.id === order.id, patch);
  return changed!;
}

function statusEvents(order: Row): Json[] {
  const events: Json[] = [
    {
      to_status: 'merchant_pending',
      actor_role: 'system',
      reason: null,
      created_at: order.created_at ?? null,
      metadata: {},
    },
  ];
  const push = (status: string, at: Json | undefined, actor: string, reason: Json = null) => {
    if (typeof at === 'string')
      events.push({ to_status: status, actor_role: actor, reason, created_at: at, metadata: {} });
  };
  push('preparing', order.accepted_at, 'merchant');
  push('ready', order.ready_at, 'merchant');
  push('delivered', order.delivered_at, 'captain');
  push('cancelled', order.cancelled_at, 'merchant', order.cancel_reason ?? null);
  return events;
}

const actions: ProcedureDef[] = [
  {
    name: 'merchant_accept_order',
    params: { p_order: 'uuid', p_prep_minutes: 'int' },
    run: (args, ctx) => {
      const order = callerOrder(args, ctx);
      if (order.status !== 'merchant_pending') throw businessError('order_not_pending');
      const deadline =
        typeof order.merchant_deadline === 'string' ? Date.parse(order.merchant_deadline) : Number.NaN;
      if (deadline <= ctx.now.getTime()) {
        return changeOrder(ctx, order, {
          status: 'cancelled',
          cancel_reason: 'merchant_timeout',
          cancelled_at: ctx.now.toISOString(),
        });
      }
      const prep = args.p_prep_minutes;
      if (typeof prep !== 'number' || prep < 1 || prep > 180) throw businessError('invalid_prep_minutes');
      return changeOrder(ctx, order, {
        status: 'preparing',
        accepted_at: ctx.now.toISOString(),
        prep_minutes: prep,
        ready_by: minutes(ctx.now, prep).toISOString(),
      });
    },
  },
  {
    name: 'merchant_reject_order',
    params: { p_order: 'uuid', p_reason: 'text', p_note: { type: 'text', optional: true } },
    run: (args, ctx) => {
      const order = callerOrder(args, ctx);
      if (order.status !== 'merchant_pending') throw businessError('order_not_pending');
      if (!['too_busy', 'closing', 'item_unavailable', 'other'].includes(String(args.p_reason))) {
        throw businessError('invalid_reason');
      }
      return changeOrder(ctx, order, {
        status: 'cancelled',
        merchant_reject_reason: args.p_reason ?? null,
        cancel_reason: 'merchant_rejected',
        cancelled_at: ctx.now.toISOString(),
      });
    },
  },
  {
    name: 'merchant_mark_ready',
    params: { p_order: 'uuid' },
    run: (args, ctx) => {
      const order = callerOrder(args, ctx);
      if (order.status !== 'preparing') throw businessError('order_not_preparing');
      return changeOrder(ctx, order, { status: 'ready', ready_at: ctx.now.toISOString() });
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
      const readyBy = typeof order.ready_by === 'string' ? new Date(order.ready_by) : ctx.now;
      return changeOrder(ctx, order, {
        prep_minutes: (typeof order.prep_minutes === 'number' ? order.prep_minutes : 0) + extra,
        ready_by: minutes(readyBy, extra).toISOString(),
      });
    },
  },
];

export const ordersArea: Area = {
  name: 'orders',
  tables: [orders, orderItems, orderItemModifiers],
  seed: ({ now: at }) => ({
    ...seedOrders(at),
    platform_settings: [
      { key: 'busy_extra_minutes', value: 15 },
      { key: 'merchant_self_delivery_enabled', value: false },
      { key: 'merchant_captain_retry_max', value: 3 },
      { key: 'captain_dispatch_enabled', value: true },
      { key: 'merchant_prep_default_minutes', value: 20 },
    ],
  }),
  procedures: [
    {
      name: 'merchant_order_context',
      params: { p_orders: 'uuid[]' },
      run: (args, ctx) =>
        callerOrders(args, ctx).map((order) => {
          const subtotal = typeof order.subtotal === 'number' ? order.subtotal : 0;
          const commission = Math.round(subtotal * 0.1);
          return {
            order_id: order.id ?? null,
            first_name: firstNameOf(ctx, order.customer_id),
            customer_order_number: null,
            zone_name_ar: 'المزة',
            zone_name_en: 'Mezzeh',
            discount_merchant: 0,
            discount_platform: 0,
            delivery_discount: 0,
            promo_code: null,
            commission_percent: 10,
            commission_amount: commission,
            merchant_net: subtotal - commission,
            events: statusEvents(order),
            captain_first_name: null,
            captain_photo: null,
            captain_at_store_at: null,
            delivery_by: 'platform',
            captain_search_from: null,
            captain_search_until: null,
            store_delivery_answer_by: null,
            store_delivery_pay: null,
            can_take_delivery: false,
          };
        }),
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
    ...actions,
  ],
};
