// Guards against an order desk whose board reads, context facts and nine order actions answer the app otherwise than the hosted project: wrong rows, missing facts, wrong error codes, or changes that record nothing.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoMerchantId, type Row, seedOrderIds, startLocalBackend } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
let owner: SupabaseClient;

beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
});

afterEach(() => {
  vi.useRealTimers();
  backend().control.reset();
});

const orderColumns =
  'id,code,merchant_id,branch_id,address_id,status,payment_method,subtotal,delivery_fee,discount,service_fee,total,notes,eta_minutes,created_at,accepted_at,delivered_at,cancelled_at,cancel_reason,scheduled_for,delivery_instructions,unavailable_preference,gift_recipient_name,captain_notes,outside_zone,merchant_name_snapshot,merchant_name_snapshot_en,merchant:merchants(name,name_ar,logo_url),prep_minutes,ready_by,ready_at,merchant_reject_reason,no_cutlery,merchant_deadline,updated_at,branch:branches(avg_prep_minutes,busy_until),order_items(id,product_id,name_snapshot,name_snapshot_en,unit_price,quantity,notes,order_item_modifiers(name_snapshot,name_snapshot_en,price_delta),product:products(image_url))';
const openStatuses = [
  'merchant_pending',
  'merchant_accepted',
  'preparing',
  'ready',
  'captain_assigned',
  'picked_up',
  'delivering',
];
/** Postgres writes a timestamptz in UTC with up to six fraction digits, trailing zeros dropped. */
const postgresTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?\+00:00$/;
const ids = seedOrderIds;

const rowOf = (id: string): Row =>
  backend()
    .control.rows('orders')
    .find((row) => row.id === id)!;
const dispatchOf = (id: string): Row | undefined =>
  backend()
    .control.rows('order_dispatch')
    .find((row) => row.order_id === id);
const eventsOf = (id: string): Row[] =>
  backend()
    .control.rows('order_events')
    .filter((row) => row.order_id === id);
const minutesFromNow = (value: unknown) => (Date.parse(String(value)) - Date.now()) / 60_000;

function boardQuery(client: SupabaseClient, since: Date) {
  return client
    .from('orders')
    .select(orderColumns)
    .eq('merchant_id', demoMerchantId)
    .not('status', 'in', '(created,pending_payment,paid)')
    .or(`status.in.(${openStatuses.join(',')}),created_at.gte."${since.toISOString()}"`)
    .order('created_at', { ascending: false, nullsFirst: false })
    .limit(100);
}

function signatureQuery(client: SupabaseClient) {
  return client
    .from('orders')
    .select('id,status,updated_at')
    .eq('merchant_id', demoMerchantId)
    .in('status', openStatuses)
    .order('id', { ascending: true, nullsFirst: false })
    .limit(200);
}

describe('the board reads', () => {
  it('gives the open orders and those since the day began, newest first, with every embedded relation', async () => {
    // Not yet with the store: never on the board.
    backend().control.insertRows('orders', {
      code: 'TX-9100',
      merchant_id: demoMerchantId,
      status: 'paid',
    });
    const since = new Date(Date.now() - 100 * 60_000);
    const { data, error } = await boardQuery(owner, since);
    expect(error).toBeNull();
    const rows = data as unknown as Row[];
    const codes = rows.map((row) => row.code);
    // Finished before the start (TX-1004, TX-1016) stay off; finished after it (TX-1017, TX-1018,
    // TX-1020, TX-1021) are on.
    expect([...codes].sort()).toEqual(
      [
        'TX-1001',
        'TX-1002',
        'TX-1003',
        'TX-1010',
        'TX-1011',
        'TX-1012',
        'TX-1013',
        'TX-1014',
        'TX-1015',
        'TX-1017',
        'TX-1018',
        'TX-1019',
        'TX-1020',
        'TX-1021',
      ].sort(),
    );
    const times = rows.map((row) => Date.parse(String(row.created_at)));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(rows.find((row) => row.code === 'TX-1010')).toMatchObject({
      merchant: { name: 'Tarvex Demo Kitchen', name_ar: 'مطبخ تارفكس التجريبي', logo_url: null },
      branch: { avg_prep_minutes: 20, busy_until: null },
      gift_recipient_name: 'جدّتي أم خالد',
      no_cutlery: true,
      order_items: [
        {
          name_snapshot: 'حمّص بالطحينة',
          order_item_modifiers: [
            { name_snapshot: 'صنوبر', name_snapshot_en: 'Pine nuts', price_delta: 4000 },
          ],
          product: {
            image_url: expect.stringMatching(
              /\/storage\/v1\/object\/public\/merchant-media\/menu\/[0-9a-f-]+\.svg$/,
            ),
          },
        },
        { name_snapshot_en: 'Fried kibbeh (4 pieces)', quantity: 2 },
        { notes: 'مقرمشة أكثر', order_item_modifiers: [] },
      ],
    });
    for (const row of rows) expect(row.updated_at).toMatch(postgresTime);
  });

  it('gives the open-order signature in id order, with an update time that changes on every update', async () => {
    const read = async () => ((await signatureQuery(owner)).data ?? []) as Row[];
    const before = await read();
    expect(before.map((row) => row.id)).toEqual(before.map((row) => row.id).sort());
    expect(before.every((row) => openStatuses.includes(String(row.status)))).toBe(true);
    const updatedAt = (rows: Row[]) => rows.find((row) => row.id === ids.preparing)?.updated_at;

    const times = [updatedAt(before)];
    for (let step = 0; step < 3; step++) {
      const { error } = await owner.rpc('merchant_extend_prep', { p_order: ids.preparing, p_minutes: 5 });
      expect(error).toBeNull();
      times.push(updatedAt(await read()));
    }
    expect(new Set(times).size).toBe(times.length);
    for (const time of times) expect(time).toMatch(postgresTime);
  });
});

describe('merchant_order_context', () => {
  it('answers the facts of each of the caller’s orders and nothing of another store’s', async () => {
    const { data, error } = await owner.rpc('merchant_order_context', {
      p_orders: [
        ids.awaitingWithOffer,
        ids.readyWithCaptain,
        ids.storeDelivering,
        ids.preparingLate,
        ids.preparing,
        ids.otherStorePending,
        '10000000-0000-4000-8000-00000000dead',
      ],
    });
    expect(error).toBeNull();
    const byId = new Map((data as Row[]).map((entry) => [entry.order_id, entry]));
    expect([...byId.keys()].sort()).toEqual(
      [
        ids.awaitingWithOffer,
        ids.readyWithCaptain,
        ids.storeDelivering,
        ids.preparingLate,
        ids.preparing,
      ].sort(),
    );
    expect(byId.get(ids.awaitingWithOffer)).toMatchObject({
      first_name: 'رنا',
      delivery_by: 'platform',
      can_take_delivery: true,
      store_delivery_pay: 6000,
      store_delivery_answer_by: expect.stringMatching(postgresTime),
      captain_search_until: expect.stringMatching(postgresTime),
      captain_first_name: null,
    });
    expect(byId.get(ids.readyWithCaptain)).toMatchObject({
      captain_first_name: 'مهند',
      captain_photo: 'captains/muhannad.svg',
      captain_at_store_at: expect.stringMatching(postgresTime),
      can_take_delivery: false,
    });
    // 54000 of items, 4500 off by the store, 12.5 % of the rest to the platform.
    expect(byId.get(ids.storeDelivering)).toMatchObject({
      first_name: 'هبة',
      zone_name_ar: 'الشعلان',
      zone_name_en: 'Shaalan',
      delivery_by: 'store',
      discount_merchant: 4500,
      commission_percent: 12.5,
      commission_amount: 6188,
      merchant_net: 43312,
    });
    expect(byId.get(ids.storeDelivering)?.events).toEqual([
      expect.objectContaining({
        from_status: 'created',
        to_status: 'merchant_pending',
        actor_role: 'customer',
      }),
      expect.objectContaining({ to_status: 'preparing', metadata: { prep_minutes: 20 } }),
      expect.objectContaining({ to_status: 'ready', actor_role: 'merchant' }),
      expect.objectContaining({
        to_status: 'delivering',
        actor_role: 'merchant',
        metadata: { self_delivery: true },
      }),
    ]);
    // The same customer's two orders, the earlier first.
    expect(byId.get(ids.preparingLate)?.customer_order_number).toBe(1);
    expect(byId.get(ids.preparing)?.customer_order_number).toBe(2);

    const photo = await fetch(
      `${backend().url}/storage/v1/object/public/captain-photos/captains/muhannad.svg`,
    );
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each([
    {
      label: 'owner of the other store',
      client: () => signedInClient(backend(), 'owner of the other store'),
    },
    { label: 'anonymous key', client: async () => clientOf(backend()) },
  ])('tells the $label nothing of the demo store’s orders', async ({ client }) => {
    const outsider = await client();
    const { data } = await outsider.rpc('merchant_order_context', {
      p_orders: [ids.pending, ids.readyWithCaptain],
    });
    expect(data).toEqual([]);
  });

  it.each(['order_dispatch', 'order_events', 'order_pricing', 'customer_addresses'])(
    'keeps %s out of the app’s reach',
    async (table) => {
      expect(backend().control.rows(table).length).toBeGreaterThan(0);
      const { data, error } = await owner.from(table).select('*');
      expect(error).toBeNull();
      expect(data).toEqual([]);
    },
  );
});

interface ActionCase {
  readonly name: string;
  readonly procedure: string;
  readonly order: string;
  readonly args?: Record<string, unknown>;
  readonly arrange?: () => void;
  readonly status: string;
  readonly check?: (row: Row, dispatch: Row | undefined, event: Row) => void;
}

describe('the nine order actions', () => {
  it.each<ActionCase>([
    {
      name: 'accept opens the courier search and starts the preparation',
      procedure: 'merchant_accept_order',
      order: ids.pending,
      args: { p_prep_minutes: 15 },
      status: 'preparing',
      check: (row, dispatch, event) => {
        expect(row.prep_minutes).toBe(15);
        expect(Date.parse(String(row.ready_by)) - Date.parse(String(row.accepted_at))).toBeCloseTo(
          15 * 60_000,
          -3,
        );
        expect(minutesFromNow(dispatch?.captain_search_until)).toBeGreaterThan(9);
        expect(event.metadata).toEqual({ prep_minutes: 15 });
      },
    },
    {
      name: 'reject keeps the reason and the trimmed note',
      procedure: 'merchant_reject_order',
      order: ids.pending,
      args: { p_reason: 'too_busy', p_note: '  مشغولون جداً  ' },
      status: 'cancelled',
      check: (row, _dispatch, event) => {
        expect(row).toMatchObject({ merchant_reject_reason: 'too_busy', cancel_reason: 'merchant_rejected' });
        expect(row.cancelled_at).toMatch(postgresTime);
        expect(event).toMatchObject({ reason: 'too_busy', metadata: { note: 'مشغولون جداً' } });
      },
    },
    {
      name: 'mark ready',
      procedure: 'merchant_mark_ready',
      order: ids.preparing,
      status: 'ready',
      check: (row) => expect(minutesFromNow(row.ready_at)).toBeCloseTo(0, 0),
    },
    {
      name: 'extend moves an on-time order’s ready-by time',
      procedure: 'merchant_extend_prep',
      order: ids.preparing,
      args: { p_minutes: 10 },
      status: 'preparing',
      check: (row, _dispatch, event) => {
        expect(row.prep_minutes).toBe(30);
        expect(minutesFromNow(row.ready_by)).toBeCloseTo(18, 0);
        expect(event.metadata).toEqual({ extend_minutes: 10 });
      },
    },
    {
      name: 'extend gives a late order its minutes from now',
      procedure: 'merchant_extend_prep',
      order: ids.preparingLate,
      args: { p_minutes: 10 },
      status: 'preparing',
      check: (row) => expect(minutesFromNow(row.ready_by)).toBeCloseTo(10, 0),
    },
    {
      name: 'request captain opens a new search once the last one ran out',
      procedure: 'merchant_request_captain',
      order: ids.preparingLate,
      status: 'preparing',
      check: (_row, dispatch, event) => {
        expect(dispatch).toMatchObject({ captain_retries: 1, can_take_delivery: false });
        expect(minutesFromNow(dispatch?.captain_search_from)).toBeCloseTo(0, 0);
        expect(minutesFromNow(dispatch?.captain_search_until)).toBeCloseTo(10, 0);
        expect(event.reason).toBe('captain_requested');
      },
    },
    {
      name: 'request captain while the delivery is offered to the store',
      procedure: 'merchant_request_captain',
      order: ids.awaitingWithOffer,
      status: 'merchant_accepted',
      check: (_row, dispatch) =>
        expect(dispatch).toMatchObject({ can_take_delivery: false, captain_retries: 1 }),
    },
    {
      name: 'take delivery of an order waiting for a courier starts its preparation',
      procedure: 'merchant_take_delivery',
      order: ids.awaitingWithOffer,
      status: 'preparing',
      check: (row, dispatch, event) => {
        expect(minutesFromNow(row.ready_by)).toBeCloseTo(20, 0);
        expect(dispatch).toMatchObject({
          delivery_by: 'store',
          can_take_delivery: false,
          store_delivery_pay: null,
        });
        expect(event.metadata).toEqual({ self_delivery: true });
      },
    },
    {
      name: 'start delivery of a ready order the platform was to deliver, with self delivery on',
      procedure: 'merchant_start_delivery',
      order: ids.readyWithoutCaptain,
      status: 'delivering',
      check: (_row, dispatch, event) => {
        expect(dispatch?.delivery_by).toBe('store');
        expect(event).toMatchObject({ to_status: 'delivering', metadata: { self_delivery: true } });
      },
    },
    {
      name: 'start delivery of a store’s own delivery, with self delivery off',
      procedure: 'merchant_start_delivery',
      order: ids.readyWithoutCaptain,
      arrange: () => {
        backend().control.updateRows(
          'platform_settings',
          { key: 'merchant_self_delivery_enabled' },
          { value: false },
        );
        backend().control.dispatchOrder(ids.readyWithoutCaptain, { deliveryBy: 'store' });
      },
      status: 'delivering',
    },
    {
      name: 'complete delivery',
      procedure: 'merchant_complete_delivery',
      order: ids.storeDelivering,
      status: 'delivered',
      check: (row) => expect(minutesFromNow(row.delivered_at)).toBeCloseTo(0, 0),
    },
    {
      name: 'decline delivery when no courier was found cancels the order',
      procedure: 'merchant_decline_delivery',
      order: ids.awaitingWithOffer,
      status: 'cancelled',
      check: (row, dispatch, event) => {
        expect(row.cancel_reason).toBe('no_captain');
        expect(dispatch?.can_take_delivery).toBe(false);
        expect(event.reason).toBe('no_captain');
      },
    },
    {
      name: 'decline delivery while the search goes on keeps the order waiting',
      procedure: 'merchant_decline_delivery',
      order: ids.awaitingSearching,
      arrange: () =>
        backend().control.dispatchOrder(ids.awaitingSearching, { offer: { answerWithinSeconds: 120 } }),
      status: 'merchant_accepted',
      check: (_row, dispatch) => {
        expect(dispatch?.can_take_delivery).toBe(false);
        expect(minutesFromNow(dispatch?.captain_search_until)).toBeGreaterThan(7);
      },
    },
  ])('$name', async ({ procedure, order, args, arrange, status, check }) => {
    arrange?.();
    const before = rowOf(order);
    const eventCount = eventsOf(order).length;
    const { data, error } = await owner.rpc(procedure, { p_order: order, ...args });
    expect(error).toBeNull();
    expect(data).toMatchObject({ id: order, status });
    expect(data).toEqual(rowOf(order));
    expect(data.updated_at).not.toBe(before.updated_at);
    const events = eventsOf(order);
    expect(events).toHaveLength(eventCount + 1);
    const event = events.at(-1)!;
    expect(event).toMatchObject({ from_status: before.status, to_status: status, actor_role: 'merchant' });
    check?.(data, dispatchOf(order), event);
  });

  it.each<{
    name: string;
    procedure: string;
    order: string;
    args?: Record<string, unknown>;
    arrange?: () => void;
    code: string;
  }>([
    {
      name: 'accept of a preparing order',
      procedure: 'merchant_accept_order',
      order: ids.preparing,
      args: { p_prep_minutes: 10 },
      code: 'order_not_pending',
    },
    {
      name: 'reject of a ready order',
      procedure: 'merchant_reject_order',
      order: ids.readyWithCaptain,
      args: { p_reason: 'closing' },
      code: 'order_not_pending',
    },
    {
      name: 'accept with no minutes',
      procedure: 'merchant_accept_order',
      order: ids.pending,
      args: { p_prep_minutes: 0 },
      code: 'invalid_prep_minutes',
    },
    {
      name: 'reject without a known reason',
      procedure: 'merchant_reject_order',
      order: ids.pending,
      args: { p_reason: 'bored' },
      code: 'invalid_reason',
    },
    {
      name: 'mark ready of a new order',
      procedure: 'merchant_mark_ready',
      order: ids.pending,
      code: 'order_not_preparing',
    },
    {
      name: 'mark ready of an order waiting for a courier',
      procedure: 'merchant_mark_ready',
      order: ids.awaitingSearching,
      code: 'order_not_preparing',
    },
    {
      name: 'extend of a ready order',
      procedure: 'merchant_extend_prep',
      order: ids.readyWithCaptain,
      args: { p_minutes: 5 },
      code: 'order_not_preparing',
    },
    {
      name: 'extend by no minutes',
      procedure: 'merchant_extend_prep',
      order: ids.preparing,
      args: { p_minutes: 0 },
      code: 'invalid_minutes',
    },
    {
      name: 'start delivery of a preparing order',
      procedure: 'merchant_start_delivery',
      order: ids.preparing,
      code: 'order_not_ready',
    },
    {
      name: 'start delivery of the platform’s order with self delivery off',
      procedure: 'merchant_start_delivery',
      order: ids.readyWithoutCaptain,
      arrange: () =>
        backend().control.updateRows(
          'platform_settings',
          { key: 'merchant_self_delivery_enabled' },
          { value: 'true' },
        ),
      code: 'self_delivery_disabled',
    },
    {
      name: 'complete delivery of a ready order',
      procedure: 'merchant_complete_delivery',
      order: ids.readyWithCaptain,
      code: 'order_not_out_for_delivery',
    },
    {
      name: 'complete delivery of the platform courier’s delivery',
      procedure: 'merchant_complete_delivery',
      order: ids.readyWithCaptain,
      arrange: () => backend().control.moveOrder(ids.readyWithCaptain, { status: 'delivering' }),
      code: 'order_not_out_for_delivery',
    },
    {
      name: 'request captain for a new order',
      procedure: 'merchant_request_captain',
      order: ids.pending,
      code: 'order_not_waiting',
    },
    {
      name: 'take delivery of the store’s own delivery',
      procedure: 'merchant_take_delivery',
      order: ids.storeDelivering,
      code: 'order_not_waiting',
    },
    {
      name: 'decline delivery of a delivered order',
      procedure: 'merchant_decline_delivery',
      order: ids.delivered,
      code: 'order_not_waiting',
    },
    {
      name: 'take delivery never offered',
      procedure: 'merchant_take_delivery',
      order: ids.awaitingSearching,
      code: 'delivery_not_offered',
    },
    {
      name: 'decline delivery never offered',
      procedure: 'merchant_decline_delivery',
      order: ids.awaitingSearching,
      code: 'delivery_not_offered',
    },
    {
      name: 'take delivery after the answer-by time',
      procedure: 'merchant_take_delivery',
      order: ids.awaitingWithOffer,
      arrange: () =>
        backend().control.dispatchOrder(ids.awaitingWithOffer, { offer: { answerWithinSeconds: -1 } }),
      code: 'delivery_not_offered',
    },
    {
      name: 'request captain with a courier at the store',
      procedure: 'merchant_request_captain',
      order: ids.readyWithCaptain,
      code: 'captain_on_the_way',
    },
    {
      name: 'take delivery with a courier on the way',
      procedure: 'merchant_take_delivery',
      order: ids.preparing,
      arrange: () => backend().control.dispatchOrder(ids.preparing, { offer: {} }),
      code: 'captain_on_the_way',
    },
    {
      name: 'request captain of a captain-assigned order',
      procedure: 'merchant_request_captain',
      order: ids.readyWithoutCaptain,
      arrange: () =>
        backend().control.updateRows(
          'orders',
          { id: ids.readyWithoutCaptain },
          { status: 'captain_assigned' },
        ),
      code: 'captain_on_the_way',
    },
    {
      name: 'request captain while the search runs',
      procedure: 'merchant_request_captain',
      order: ids.awaitingSearching,
      code: 'search_running',
    },
    {
      name: 'request captain beyond the allowed retries',
      procedure: 'merchant_request_captain',
      order: ids.preparingLate,
      arrange: () => backend().control.dispatchOrder(ids.preparingLate, { retries: 3 }),
      code: 'captain_retry_limit',
    },
    {
      name: 'request captain when the platform allows no retries',
      procedure: 'merchant_request_captain',
      order: ids.preparingLate,
      arrange: () =>
        backend().control.updateRows(
          'platform_settings',
          { key: 'merchant_captain_retry_max' },
          { value: 0 },
        ),
      code: 'captain_retry_limit',
    },
  ])('refuses $name with $code and changes nothing', async ({ procedure, order, args, arrange, code }) => {
    arrange?.();
    const before = { row: rowOf(order), dispatch: dispatchOf(order), events: eventsOf(order).length };
    const result = await owner.rpc(procedure, { p_order: order, ...args });
    expect({ status: result.status, error: result.error }).toMatchObject({
      status: 400,
      error: { code: 'P0001', message: `TARVEX_RPC: ${code}` },
    });
    expect({ row: rowOf(order), dispatch: dispatchOf(order), events: eventsOf(order).length }).toEqual(
      before,
    );
  });

  it.each([
    { name: 'another store’s order', order: ids.otherStorePending },
    { name: 'an unknown order', order: '10000000-0000-4000-8000-00000000dead' },
  ])('answers not_found for $name, whatever the action', async ({ order }) => {
    for (const [procedure, args] of [
      ['merchant_accept_order', { p_prep_minutes: 10 }],
      ['merchant_reject_order', { p_reason: 'other', p_note: null }],
      ['merchant_mark_ready', {}],
      ['merchant_extend_prep', { p_minutes: 5 }],
      ['merchant_request_captain', {}],
      ['merchant_take_delivery', {}],
      ['merchant_start_delivery', {}],
      ['merchant_complete_delivery', {}],
      ['merchant_decline_delivery', {}],
    ] as const) {
      const result = await owner.rpc(procedure, { p_order: order, ...args });
      expect({ procedure, status: result.status, error: result.error }).toMatchObject({
        procedure,
        status: 404,
        error: { code: 'PT404', message: 'TARVEX_RPC: not_found' },
      });
    }
  });
});

describe('an answer that comes too late', () => {
  const pastDeadline = () =>
    backend().control.updateRows(
      'orders',
      { id: ids.pending },
      { merchant_deadline: new Date(Date.now() - 1000).toISOString() },
    );

  it.each([
    {
      name: 'accept',
      call: () => owner.rpc('merchant_accept_order', { p_order: ids.pending, p_prep_minutes: 10 }),
    },
    {
      name: 'reject',
      call: () => owner.rpc('merchant_reject_order', { p_order: ids.pending, p_reason: 'closing' }),
    },
  ])(
    'answers a late $name with the order cancelled for the timeout, before and after the sweep',
    async ({ call }) => {
      pastDeadline();
      const first = await call();
      expect(first.error).toBeNull();
      expect(first.data).toMatchObject({ status: 'cancelled', cancel_reason: 'merchant_timeout' });
      const again = await call();
      expect(again.data).toEqual(first.data);
      expect(eventsOf(ids.pending).at(-1)).toMatchObject({
        to_status: 'cancelled',
        actor_role: null,
        reason: 'merchant_timeout',
      });
    },
  );

  it('sweeps only the new orders whose deadline passed', () => {
    pastDeadline();
    const swept = backend().control.sweepOrders();
    expect(swept.map((row) => row.id)).toEqual([ids.pending]);
    expect(rowOf(ids.pending)).toMatchObject({ status: 'cancelled', cancel_reason: 'merchant_timeout' });
    expect(rowOf(ids.pendingGift).status).toBe('merchant_pending');
    expect(backend().control.sweepOrders()).toEqual([]);
  });

  it('sweeps on the running backend’s own timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const own = await startLocalBackend({ port: 0, quiet: true, sweepSeconds: 2 });
    try {
      own.control.updateRows(
        'orders',
        { id: ids.pending },
        { merchant_deadline: new Date(Date.now() - 1000).toISOString() },
      );
      const status = () => own.control.rows('orders').find((row) => row.id === ids.pending)?.status;
      vi.advanceTimersByTime(1_900);
      expect(status()).toBe('merchant_pending');
      vi.advanceTimersByTime(200);
      expect(status()).toBe('cancelled');
    } finally {
      await own.stop();
    }
  });
});
