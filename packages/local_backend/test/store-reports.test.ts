// Guards against performance and sales figures that count the wrong orders (another store's, another period's, unfinished ones as sales), days and hours read on the machine's clock instead of the store's, a previous period that is not the one before, and a seed whose past days leave history and reports empty.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoMerchantId, type Json, otherMerchantId, type Row } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
let demoOwner: SupabaseClient;

// One session of the seeded store's owner, shared by the tests that need no store of their own.
beforeAll(async () => {
  demoOwner = await signedInClient(backend(), 'owner');
});

// Tests create stores and redate orders; the reset keeps those out of the later tests, which look
// at what the seed laid down.
afterEach(() => {
  backend().control.reset();
});

/**
 * Paths start with a slash here. Control calls are set-up in these tests, so any refusal throws at
 * once and does not lead to a puzzling figure later. The body is left out entirely when undefined,
 * as for the `miss` route.
 */
async function control(path: string, body?: unknown): Promise<Json> {
  const response = await fetch(`${backend().controlUrl}${path}`, {
    method: 'POST',
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return (await response.json()) as Json;
}

/**
 * Gives a test a new store and a client signed in as its owner. Exact counts are possible only
 * because no seeded orders are mixed in.
 */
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

/**
 * Throws on refusal with the procedure's name in front, so tests that expect a refusal call `rpc`
 * directly and read its error. The cast to Row is loose: merchant_performance answers a list.
 */
async function call(client: SupabaseClient, procedure: string, args: object): Promise<Row> {
  const { data, error } = await client.rpc(procedure, args);
  if (error) throw new Error(`${procedure}: ${error.message}`);
  return data as Row;
}

// Damascus keeps UTC+3 all year (no summer time since 2022): worked out here apart from the backend.
const damascusMs = 3 * 3_600_000;
/** The store's midnight `days` from its today, plus some minutes. */
const storeTime = (days: number, minutes = 0, now = new Date()) => {
  // Adds the three hours first and then reads with the UTC getters, so the machine's own zone has
  // no say. At 2026-03-10T22:30Z this reads 11 March, 01:30.
  const local = new Date(now.getTime() + damascusMs);
  // Date.UTC carries over values out of range, so negative days and minutes past 59 are fine: (-7,
  // 23 * 60) is 23:00 seven days back. Taking the three hours off again gives the real instant;
  // for the example above, midnight is 2026-03-10T21:00Z.
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, 0, minutes);
  return new Date(day - damascusMs);
};
/**
 * Same shift as above: the ISO text of the moved time starts with the Damascus date.
 */
const storeDayKey = (time: Date) => new Date(time.getTime() + damascusMs).toISOString().slice(0, 10);
const two = (value: number) => String(value).padStart(2, '0');

/** The seed lays its past days on the machine's calendar. */
const machineTime = (days: number) => {
  // Uses the local getters on purpose, unlike storeTime. Swapping the two would move orders laid
  // near midnight to a neighbouring day wherever the machine is not on Damascus time.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
/**
 * Built from local parts because toISOString would give the UTC date. getMonth counts from 0,
 * hence the + 1.
 */
const machineDayKey = (time: Date) =>
  `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;

type Outcome = 'delivered' | 'rejected' | 'missed' | 'preparing' | 'waiting';

/** Places an order in the store, moves it to its outcome and dates it. */
async function order(merchantId: string, outcome: Outcome, placedAt: Date): Promise<Row> {
  // The order starts out waiting; 'waiting' matches none of the branches below and so stays that
  // way.
  const row = (await control('/orders', { merchant_id: merchantId, kind: 'platform' })) as Row;
  const id = String(row.id);
  // Goes through 'preparing' first, as an accepted order does, and only then to 'delivered'.
  if (outcome === 'delivered') {
    await control(`/orders/${id}/move`, { status: 'preparing' });
    await control(`/orders/${id}/move`, { status: 'delivered' });
  }
  if (outcome === 'preparing') await control(`/orders/${id}/move`, { status: 'preparing' });
  if (outcome === 'rejected')
    await control(`/orders/${id}/move`, { status: 'cancelled', cancel_reason: 'merchant_rejected' });
  if (outcome === 'missed') await control(`/orders/${id}/miss`);
  // Dated last and directly in the table, so the moves above still act on an order placed just
  // now, however old it is meant to look.
  backend().control.updateRows('orders', { id }, { created_at: placedAt.toISOString() });
  // Reads the row again because the one from creation still has the old status and date.
  return backend()
    .control.rows('orders')
    .find((stored) => stored.id === id)!;
}

describe('merchant_performance', () => {
  it('counts the answers of the last seven days, one negative point per miss', async () => {
    const { merchantId, client } = await freshStore();
    // One minute old: inside the seven days, and short of the five-minute timeout the answer
    // reports, so the waiting order has not run out.
    const recently = new Date(Date.now() - 60_000);
    await order(merchantId, 'preparing', recently);
    await order(merchantId, 'delivered', recently);
    await order(merchantId, 'rejected', recently);
    await order(merchantId, 'missed', recently);
    // Still unanswered, so it belongs in neither part of the rate: 2 accepted + 1 rejected out of
    // those 3 + 1 missed gives 75. Counting it would make 3 of 5, or 60.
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
    // With nothing to divide by, the rate has to be null; a 0 would read as a store that answers
    // nobody.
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
    // Early in the day these times may still lie ahead. They count all the same, because the
    // period runs to the store's next midnight and not to the present moment.
    const early = await order(merchantId, 'delivered', storeTime(0, 30));
    const late = await order(merchantId, 'delivered', storeTime(0, 10 * 60 + 15));
    await order(merchantId, 'rejected', storeTime(0, 10 * 60 + 40));
    await order(merchantId, 'missed', storeTime(0, 45));
    const before = await order(merchantId, 'delivered', storeTime(-1, 10 * 60));
    // The day before yesterday belongs to no period of this report.
    await order(merchantId, 'delivered', storeTime(-2, 10 * 60));

    const report = await call(client, 'merchant_sales_report', { p_merchant: merchantId, p_period: 'today' });

    // Only the two delivered orders. The average divides by those 2 and not by all 4 orders of the
    // day.
    const sales = Number(early.subtotal) + Number(late.subtotal);
    expect(report).toMatchObject({
      period: 'today',
      unit: 'hour',
      current: { orders: 4, delivered: 2, rejected: 1, missed: 1, sales, avg_order: Math.round(sales / 2) },
      previous: { orders: 1, delivered: 1, sales: before.subtotal },
    });
    const buckets = report.buckets as Row[];
    // All 24 hours are present, empty ones too, with two-digit text keys in order.
    expect(buckets.map((bucket) => bucket.key)).toEqual(Array.from({ length: 24 }, (_, hour) => two(hour)));
    // Hour 00 holds the delivery at 00:30 and the miss at 00:45, hour 10 the delivery at 10:15 and
    // the rejection at 10:40. So each shows two orders but the sales of one.
    expect(buckets.filter((bucket) => bucket.orders !== 0)).toEqual([
      { key: '00', orders: 2, sales: early.subtotal },
      { key: '10', orders: 2, sales: late.subtotal },
    ]);
    // Here the hour is a number, not padded text. Both hours have two orders, and the expected
    // list puts the earlier first.
    expect((report.peak_hours as Row[]).filter((peak) => peak.orders !== 0)).toEqual([
      { hour: 0, orders: 2 },
      { hour: 10, orders: 2 },
    ]);
  });

  it('reports a week by day ending today, with each best seller against the week before', async () => {
    const { merchantId, client } = await freshStore();
    // Six days back is the first of the seven days that end today, so this order must land in
    // bucket 0.
    const thisWeek = await order(merchantId, 'delivered', storeTime(-6, 9 * 60));
    await order(merchantId, 'delivered', storeTime(-9, 9 * 60));
    // Just out of the week: the previous one.
    await order(merchantId, 'delivered', storeTime(-7, 23 * 60));

    const report = await call(client, 'merchant_sales_report', { p_merchant: merchantId, p_period: 'week' });

    const buckets = report.buckets as Row[];
    expect(report.unit).toBe('day');
    // Index 0 gives day -6 and index 6 gives today, so the list is checked for its ends, its order
    // and its gaps.
    expect(buckets.map((bucket) => bucket.key)).toEqual(
      Array.from({ length: 7 }, (_, index) => storeDayKey(storeTime(index - 6))),
    );
    expect(buckets[0]).toMatchObject({ orders: 1, sales: thisWeek.subtotal });
    expect(report.current).toMatchObject({ orders: 1 });
    expect(report.previous).toMatchObject({ orders: 2 });
    // Works out the expected number of best sellers from the order's own lines: distinct products,
    // at most five. A product on two lines counts once.
    const items = backend()
      .control.rows('order_items')
      .filter((item) => item.order_id === thisWeek.id);
    const top = report.top_items as Row[];
    expect(top.length).toBe(Math.min(5, new Set(items.map((item) => item.product_id)).size));
    // prev_quantity must be a number even for a product that did not sell the week before, so null
    // or a left-out field fails.
    for (const item of top) {
      expect(item).toMatchObject({
        name_ar: expect.any(String),
        name_en: expect.any(String),
        quantity: expect.any(Number),
        prev_quantity: expect.any(Number),
      });
    }
  });

  // Null is sent explicitly and has to be refused like an unknown word, not taken as a default
  // period.
  it.each([['quarter'], [null]])('refuses the period %s', async (period) => {
    const { merchantId, client } = await freshStore();
    const { error } = await client.rpc('merchant_sales_report', { p_merchant: merchantId, p_period: period });
    expect(error?.message).toContain('invalid_period');
  });
});

describe("the store's day", () => {
  // 22:30 UTC on 10 March is already 01:30 on the 11th in Damascus.
  const at = new Date('2026-03-10T22:30:00.000Z');
  // Saved before any case changes it, since process.env is shared with whatever else runs in this
  // process.
  const machineZone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    // Deleting is needed when there was no zone: assigning undefined to an environment variable
    // stores the text 'undefined'.
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });

  const nonEmpty = (report: Row, list: 'buckets' | 'peak_hours') =>
    (report[list] as Row[]).filter((entry) => entry.orders !== 0);

  // The instant is 22:30 on the 10th in UTC, 15:30 on the 10th in Los Angeles and 12:30 on the
  // 11th in Kiritimati. The machine's date thus falls on either side of the store's, and the
  // report must not follow it.
  it.each([
    ['UTC', 22],
    ['America/Los_Angeles', 15],
    ['Pacific/Kiritimati', 12],
  ])('reads today and yesterday on the Damascus clock on a machine set to %s', async (zone, machineHour) => {
    process.env.TZ = zone;
    // Only Date is replaced. Timers stay real, so the requests to the backend can still finish
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'], now: at });
    // The zone really is in force, or the case proves nothing.
    expect(new Date().getHours()).toBe(machineHour);
    const { merchantId, client } = await freshStore();
    // 00:30 on the 11th in Damascus, and the next order 23:30 on the 10th. In UTC both fall on the
    // 10th, so reading the machine's day would put them together.
    const afterMidnight = await order(merchantId, 'delivered', new Date('2026-03-10T21:30:00.000Z'));
    const lateYesterday = await order(merchantId, 'delivered', new Date('2026-03-10T20:30:00.000Z'));
    const report = (period: string) =>
      call(client, 'merchant_sales_report', { p_merchant: merchantId, p_period: period });

    const today = await report('today');
    expect(today).toMatchObject({
      from: '2026-03-10T21:00:00.000Z',
      to: '2026-03-11T21:00:00.000Z',
      current: { orders: 1, sales: afterMidnight.subtotal },
      previous: { orders: 1, sales: lateYesterday.subtotal },
    });
    expect(nonEmpty(today, 'buckets')).toEqual([{ key: '00', orders: 1, sales: afterMidnight.subtotal }]);
    expect(nonEmpty(today, 'peak_hours')).toEqual([{ hour: 0, orders: 1 }]);

    // The order that was `previous` for today is now `current`, under hour 23 of the store's clock
    // and not 20 as in UTC.
    const yesterday = await report('yesterday');
    expect(yesterday).toMatchObject({ current: { orders: 1, sales: lateYesterday.subtotal } });
    expect(nonEmpty(yesterday, 'buckets')).toEqual([{ key: '23', orders: 1, sales: lateYesterday.subtotal }]);

    const week = await report('week');
    expect((week.buckets as Row[]).map((bucket) => bucket.key)).toEqual([
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
    ]);
    // The two orders are one hour apart yet belong to different days, because the store's midnight
    // lies between them.
    expect(nonEmpty(week, 'buckets').map((bucket) => [bucket.key, bucket.orders])).toEqual([
      ['2026-03-10', 1],
      ['2026-03-11', 1],
    ]);
  });
});

describe('the seed', () => {
  it('gives the demo store finished orders of every kind on each of the last ten days', () => {
    const orders = backend()
      .control.rows('orders')
      .filter((row) => row.merchant_id === demoMerchantId);
    // Midnight of the machine's today. Orders from today are left out, so the outcomes below have
    // to come from finished days.
    const today = machineTime(0).getTime();
    const past = orders.filter((row) => Date.parse(String(row.created_at)) < today);
    const days = new Set(past.map((row) => machineDayKey(new Date(String(row.created_at)))));

    for (let day = 1; day <= 10; day++) expect(days.has(machineDayKey(machineTime(-day)))).toBe(true);
    // A cancelled order is told apart by its reason; one without a reason, such as a delivered
    // order, falls back to its status.
    const pastOutcomes = new Set(past.map((row) => row.cancel_reason ?? row.status));
    // arrayContaining ignores order and allows further outcomes, but all five listed must occur
    // somewhere in the past days.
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
