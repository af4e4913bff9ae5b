// Guards against performance and sales figures that count the wrong orders (another store's, another period's, unfinished ones as sales), a previous period that is not the one before, and a seed whose past days leave history and reports empty.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId, type Json, otherMerchantId, type Row } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
let demoOwner: SupabaseClient;

beforeAll(async () => {
  demoOwner = await signedInClient(backend(), 'owner');
});

afterEach(() => {
  backend().control.reset();
});

async function control(path: string, body?: unknown): Promise<Json> {
  const response = await fetch(`${backend().controlUrl}${path}`, {
    method: 'POST',
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return (await response.json()) as Json;
}

async function freshStore(): Promise<{ merchantId: string; client: SupabaseClient }> {
  const store = backend().control.createStore();
  const client = clientOf(backend());
  const { error } = await client.auth.signInWithPassword({
    phone: store.owner.phone,
    password: store.owner.password,
  });
  if (error) throw error;
  return { merchantId: store.merchantId, client };
}

async function call(client: SupabaseClient, procedure: string, args: object): Promise<Row> {
  const { data, error } = await client.rpc(procedure, args);
  if (error) throw new Error(`${procedure}: ${error.message}`);
  return data as Row;
}

/** Local midnight `days` from today, plus some minutes. */
const localTime = (days: number, minutes = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 0, minutes);
};
const two = (value: number) => String(value).padStart(2, '0');
const dayKey = (time: Date) => `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;

type Outcome = 'delivered' | 'rejected' | 'missed' | 'preparing' | 'waiting';

/** Places an order in the store, moves it to its outcome and dates it. */
async function order(merchantId: string, outcome: Outcome, placedAt: Date): Promise<Row> {
  const row = (await control('/orders', { merchant_id: merchantId, kind: 'platform' })) as Row;
  const id = String(row.id);
  if (outcome === 'delivered') {
    await control(`/orders/${id}/move`, { status: 'preparing' });
    await control(`/orders/${id}/move`, { status: 'delivered' });
  }
  if (outcome === 'preparing') await control(`/orders/${id}/move`, { status: 'preparing' });
  if (outcome === 'rejected')
    await control(`/orders/${id}/move`, { status: 'cancelled', cancel_reason: 'merchant_rejected' });
  if (outcome === 'missed') await control(`/orders/${id}/miss`);
  backend().control.updateRows('orders', { id }, { created_at: placedAt.toISOString() });
  return backend()
    .control.rows('orders')
    .find((stored) => stored.id === id)!;
}

describe('merchant_performance', () => {
  it('counts the answers of the last seven days, one negative point per miss', async () => {
    const { merchantId, client } = await freshStore();
    const recently = new Date(Date.now() - 60_000);
    await order(merchantId, 'preparing', recently);
    await order(merchantId, 'delivered', recently);
    await order(merchantId, 'rejected', recently);
    await order(merchantId, 'missed', recently);
    await order(merchantId, 'waiting', recently);
    // Outside the window: not counted.
    await order(merchantId, 'missed', new Date(Date.now() - 8 * 24 * 3_600_000));

    const rows = await call(client, 'merchant_performance', { p_merchant: merchantId });

    expect(rows).toEqual([
      {
        window_days: 7,
        timeout_minutes: 5,
        accepted: 2,
        rejected: 1,
        missed: 1,
        negative_points: 1,
        // Three answered of four that needed an answer.
        response_rate: 75,
      },
    ]);
  });

  it('has no response rate while nothing was answered or missed', async () => {
    const { merchantId, client } = await freshStore();
    const [row] = (await call(client, 'merchant_performance', {
      p_merchant: merchantId,
    })) as unknown as Row[];
    expect(row).toMatchObject({ accepted: 0, missed: 0, negative_points: 0, response_rate: null });
  });

  it("refuses another store's figures", async () => {
    const { error } = await demoOwner.rpc('merchant_performance', { p_merchant: otherMerchantId });
    expect(error?.message).toContain('not_authorized');
  });
});

describe('merchant_sales_report', () => {
  it('reports today by hour against yesterday, with only delivered orders as sales', async () => {
    const { merchantId, client } = await freshStore();
    const early = await order(merchantId, 'delivered', localTime(0, 30));
    const late = await order(merchantId, 'delivered', localTime(0, 10 * 60 + 15));
    await order(merchantId, 'rejected', localTime(0, 10 * 60 + 40));
    await order(merchantId, 'missed', localTime(0, 45));
    const before = await order(merchantId, 'delivered', localTime(-1, 10 * 60));
    // The day before yesterday belongs to no period of this report.
    await order(merchantId, 'delivered', localTime(-2, 10 * 60));

    const report = await call(client, 'merchant_sales_report', { p_merchant: merchantId, p_period: 'today' });

    const sales = Number(early.subtotal) + Number(late.subtotal);
    expect(report).toMatchObject({
      period: 'today',
      unit: 'hour',
      current: { orders: 4, delivered: 2, rejected: 1, missed: 1, sales, avg_order: Math.round(sales / 2) },
      previous: { orders: 1, delivered: 1, sales: before.subtotal },
    });
    const buckets = report.buckets as Row[];
    expect(buckets.map((bucket) => bucket.key)).toEqual(Array.from({ length: 24 }, (_, hour) => two(hour)));
    expect(buckets.filter((bucket) => bucket.orders !== 0)).toEqual([
      { key: '00', orders: 2, sales: early.subtotal },
      { key: '10', orders: 2, sales: late.subtotal },
    ]);
    expect((report.peak_hours as Row[]).filter((peak) => peak.orders !== 0)).toEqual([
      { hour: 0, orders: 2 },
      { hour: 10, orders: 2 },
    ]);
  });

  it('reports a week by day ending today, with each best seller against the week before', async () => {
    const { merchantId, client } = await freshStore();
    const thisWeek = await order(merchantId, 'delivered', localTime(-6, 9 * 60));
    await order(merchantId, 'delivered', localTime(-9, 9 * 60));
    // Just out of the week: the previous one.
    await order(merchantId, 'delivered', localTime(-7, 23 * 60));

    const report = await call(client, 'merchant_sales_report', { p_merchant: merchantId, p_period: 'week' });

    const buckets = report.buckets as Row[];
    expect(report.unit).toBe('day');
    expect(buckets.map((bucket) => bucket.key)).toEqual(
      Array.from({ length: 7 }, (_, index) => dayKey(localTime(index - 6))),
    );
    expect(buckets[0]).toMatchObject({ orders: 1, sales: thisWeek.subtotal });
    expect(report.current).toMatchObject({ orders: 1 });
    expect(report.previous).toMatchObject({ orders: 2 });
    const items = backend()
      .control.rows('order_items')
      .filter((item) => item.order_id === thisWeek.id);
    const top = report.top_items as Row[];
    expect(top.length).toBe(Math.min(5, new Set(items.map((item) => item.product_id)).size));
    for (const item of top) {
      expect(item).toMatchObject({
        name_ar: expect.any(String),
        name_en: expect.any(String),
        quantity: expect.any(Number),
        prev_quantity: expect.any(Number),
      });
    }
  });

  it.each([['quarter'], [null]])('refuses the period %s', async (period) => {
    const { merchantId, client } = await freshStore();
    const { error } = await client.rpc('merchant_sales_report', { p_merchant: merchantId, p_period: period });
    expect(error?.message).toContain('invalid_period');
  });
});

describe('the seed', () => {
  it('gives the demo store finished orders of every kind on each of the last ten days', () => {
    const orders = backend()
      .control.rows('orders')
      .filter((row) => row.merchant_id === demoMerchantId);
    const today = localTime(0).getTime();
    const past = orders.filter((row) => Date.parse(String(row.created_at)) < today);
    const days = new Set(past.map((row) => dayKey(new Date(String(row.created_at)))));

    for (let day = 1; day <= 10; day++) expect(days.has(dayKey(localTime(-day)))).toBe(true);
    const pastOutcomes = new Set(past.map((row) => row.cancel_reason ?? row.status));
    expect([...pastOutcomes]).toEqual(
      expect.arrayContaining([
        'admin_cancelled',
        'delivered',
        'merchant_rejected',
        'merchant_timeout',
        'no_captain',
      ]),
    );
  });

  // Today's best sellers depend on the hour the seed was laid (early on, today has nothing delivered yet).
  it.each([
    ['today', false],
    ['yesterday', true],
    ['week', true],
    ['month', true],
  ])("gives the demo store's %s report orders (and best sellers: %s)", async (period, sold) => {
    const report = await call(demoOwner, 'merchant_sales_report', {
      p_merchant: demoMerchantId,
      p_period: period,
    });
    expect((report.current as Row).orders).toBeGreaterThan(0);
    if (sold) expect((report.top_items as Row[]).length).toBeGreaterThan(0);
  });
});
