// Guards against dates that are no day of the calendar or times no clock shows, order lines of no quantity
// or a negative price, and amounts past what their columns hold, taken where the hosted database refuses
// them, or refused with other codes than the app reads.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type LineInput, orderRows } from '../src/areas/order-maker';
import { coerceValue } from '../src/engine/coerce';
import {
  demoBranchIds,
  demoMerchantId,
  demoUserIds,
  type Json,
  type Row,
  seedOrderIds,
  seedRefundIds,
} from '../src/index';
import { refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * Checks the same column rules along several routes and compares the codes they answer. Values go
 * straight into `coerceValue`, through the owner's client as writes, filters and procedure
 * parameters, through `control` as direct table writes, and through `orderRows` and `fileRefund`,
 * which build rows themselves. Tables refuse with Postgres codes, while the builders mostly answer
 * business codes such as `invalid_quantity`; an overflow is `22003` in both. One backend and one
 * client are shared, with `control.reset()` after each test.
 */
const backend = useBackend();
let owner: SupabaseClient;

beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
});

afterEach(() => {
  backend().control.reset();
});

/** 'ok', the business code, or the Postgres code a write was refused with. */
function outcomeOf(write: () => unknown): string {
  // Only a synchronous throw is caught. A promise returned by `write` is not awaited, so its
  // rejection would be reported as `'ok'`.
  try {
    write();
    return 'ok';
  } catch (error) {
    return refusalCode(error as { message: string; code: string });
  }
}

const refused = (code: string) => ({ code });

describe('date and time texts', () => {
  // `22008` is for text shaped like a date that names no real day or time, `22007` for text that
  // is not a date at all. 2000 is a leap year because 400 divides it; 1900 is not. The offset is
  // ignored: 23:30 on 1 March at -05:00 is already 2 March in UTC, yet the column keeps 1 March.
  it.each<[string, string | { code: string }]>([
    ['2027-03-01', '2027-03-01'],
    ['2028-02-29', '2028-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['2027-03-01T23:30:00-05:00', '2027-03-01'],
    ['2027-13-45', refused('22008')],
    ['2027-02-30', refused('22008')],
    ['2026-02-29', refused('22008')],
    ['1900-02-29', refused('22008')],
    ['2027-04-31', refused('22008')],
    ['2027-00-10', refused('22008')],
    ['0000-01-01', refused('22008')],
    ['2027-03-01T25:00:00Z', refused('22008')],
    ['soon', refused('22007')],
    ['2027-03-01 noonish', refused('22007')],
  ])('a date column takes %s as %j', (text, expected) => {
    if (typeof expected === 'string') expect(coerceValue('date', text)).toBe(expected);
    else expect(() => coerceValue('date', text)).toThrow(expect.objectContaining(expected));
  });

  // Accepted texts come back in UTC: 12:30 at +02:00 becomes 10:30+00:00. All six fraction digits
  // must survive, which a JavaScript `Date`, with its milliseconds, cannot hold. 24:00:00 is
  // allowed and rolls over to the next midnight, but one second later is refused. An offset out of
  // range has its own code, `22009`.
  it.each<[string, string | { code: string }]>([
    ['2027-03-01T10:00:00Z', '2027-03-01T10:00:00+00:00'],
    ['2027-03-01T12:30:00.123456+02:00', '2027-03-01T10:30:00.123456+00:00'],
    ['2027-03-01 12:30:00.5+0200', '2027-03-01T10:30:00.5+00:00'],
    ['2027-03-01 13:00:00+03', '2027-03-01T10:00:00+00:00'],
    ['2027-03-01T10:00Z', '2027-03-01T10:00:00+00:00'],
    ['2027-03-01', '2027-03-01T00:00:00+00:00'],
    ['2028-02-29T23:00:00Z', '2028-02-29T23:00:00+00:00'],
    ['2027-03-01T24:00:00Z', '2027-03-02T00:00:00+00:00'],
    ['2027-02-30T10:00:00Z', refused('22008')],
    ['2026-02-29T10:00:00Z', refused('22008')],
    ['2027-13-01T10:00:00Z', refused('22008')],
    ['2027-03-01T25:00:00Z', refused('22008')],
    ['2027-03-01T10:61:00Z', refused('22008')],
    ['2027-03-01T10:00:61Z', refused('22008')],
    ['2027-03-01T24:00:01Z', refused('22008')],
    ['2027-03-01T10:00:00+16:00', refused('22009')],
    ['2027-03-01 noonish', refused('22007')],
    ['soon', refused('22007')],
  ])('a timestamptz column takes %s as %j', (text, expected) => {
    if (typeof expected === 'string') expect(coerceValue('timestamptz', text)).toBe(expected);
    else expect(() => coerceValue('timestamptz', text)).toThrow(expect.objectContaining(expected));
  });

  it.each([
    {
      name: 'a row written to a date column',
      run: (date: string) =>
        owner.from('profiles').update({ birth_date: date }).eq('id', demoUserIds.owner).select('birth_date'),
    },
    {
      name: 'a filter on a timestamp column',
      run: (date: string) => owner.from('orders').select('code').gte('created_at', `${date}T00:00:00Z`),
    },
    {
      name: 'a procedure parameter of type date',
      run: (date: string) =>
        owner.rpc('merchant_add_branch_closure', { p_branch: demoBranchIds[1], p_from: date, p_to: date }),
    },
  ])(
    '$name answers 22008 with status 400 for 30 February, and takes 29 February of a leap year',
    async ({ run }) => {
      const wrong = await run('2027-02-30');
      expect(wrong.status).toBe(400);
      // The pattern stops before the closing quote because the timestamp filter sends
      // `2027-02-30T00:00:00Z`, while the other two routes send the bare date.
      expect(wrong.error).toMatchObject({
        code: '22008',
        message: expect.stringMatching(/^date\/time field value out of range: "2027-02-30/),
      });
      // A closure must not start in the past, so the leap day taken is one to come.
      const leap = await run('2028-02-29');
      expect(leap.error).toBeNull();
    },
  );
});

const orderId = seedOrderIds.pending;
/**
 * The returned lookup ignores the id it is given, which is why `placeWithLine` can pass `'the
 * product'` as `productId`. Names come from a real demo product, but the price is the case's own,
 * so prices that no stored product could hold still reach the builder.
 */
const productOf = (price: number) => {
  const product = backend()
    .control.rows('products')
    .find((row) => row.merchant_id === demoMerchantId)!;
  return () => ({
    id: String(product.id),
    nameAr: String(product.name_ar),
    nameEn: String(product.name_en),
    price,
  });
};

/** Builds an order of one line as the platform does and lays its rows: orders, lines, modifiers. */
function placeWithLine(price: number, line: Omit<LineInput, 'productId'>): string {
  return outcomeOf(() => {
    // Building and inserting both happen inside `outcomeOf`, so the code may come from the
    // builder's own check or from a table refusing the finished row.
    const rows = orderRows(
      {
        code: 'TX-9901',
        merchantId: demoMerchantId,
        branchId: demoBranchIds[0],
        customerId: null,
        createdAt: new Date(),
        lines: [{ productId: 'the product', ...line }],
      },
      productOf(price),
      { ar: 'مطعم', en: 'Restaurant' },
    );
    // Parents go in before children: lines refer to their order, and modifiers to their line. A
    // table the builder returned no rows for counts as empty.
    for (const table of ['orders', 'order_items', 'order_item_modifiers'])
      backend().control.insertRows(table, rows[table] ?? []);
  });
}

describe('order lines', () => {
  // A gift or an offer's free item is a line at 0; below that, or no unit at all, is no sale.
  it.each<{ quantity: number; unit_price: number; table: string; builder: string }>([
    { quantity: 1, unit_price: 18000, table: 'ok', builder: 'ok' },
    { quantity: 3, unit_price: 0, table: 'ok', builder: 'ok' },
    { quantity: 0, unit_price: 18000, table: '23514', builder: 'invalid_quantity' },
    { quantity: -2, unit_price: 18000, table: '23514', builder: 'invalid_quantity' },
    { quantity: 1.5, unit_price: 18000, table: '22P02', builder: 'invalid_quantity' },
    { quantity: 2_147_483_648, unit_price: 1, table: '22003', builder: '22003' },
    { quantity: 1, unit_price: -1, table: '23514', builder: 'invalid_price' },
    { quantity: 1, unit_price: 2_147_483_648, table: '22003', builder: '22003' },
  ])(
    'quantity $quantity at $unit_price: written $table, built $builder',
    async ({ quantity, unit_price, table, builder }) => {
      const line = { quantity, unit_price };
      const inserted = await owner
        .from('order_items')
        .insert({ order_id: orderId, name_snapshot: 'شاورما', name_snapshot_en: 'Shawarma', ...line })
        .select('quantity,unit_price')
        .single();
      expect(inserted.error?.code ?? 'ok').toBe(table);
      if (table === 'ok') expect(inserted.data).toEqual(line);
      const existing = backend()
        .control.rows('order_items')
        .find((row) => row.order_id === orderId)!;
      // The same values are also written over an existing line, so the rule must hold for updates
      // as well as inserts.
      const updated = await owner.from('order_items').update(line).eq('id', existing.id).select('id');
      expect(updated.error?.code ?? 'ok').toBe(table);
      expect(placeWithLine(unit_price, { quantity })).toBe(builder);
    },
  );

  it.each([
    { price_delta: 0, table: 'ok', builder: 'ok' },
    { price_delta: 2000, table: 'ok', builder: 'ok' },
    { price_delta: -500, table: '23514', builder: 'invalid_price' },
  ])('a modifier of $price_delta: written $table, built $builder', ({ price_delta, table, builder }) => {
    const item = backend()
      .control.rows('order_items')
      .find((row) => row.order_id === orderId)!;
    const written = outcomeOf(() =>
      backend().control.insertRows('order_item_modifiers', {
        order_item_id: item.id as Json,
        name_snapshot: 'ثوم',
        name_snapshot_en: 'Garlic',
        price_delta,
      }),
    );
    expect(written).toBe(table);
    const modifiers = [{ nameAr: 'ثوم', nameEn: 'Garlic', priceDelta: price_delta }];
    // The line itself is valid, one unit at 18000, so a refusal can only be due to the modifier's
    // delta.
    expect(placeWithLine(18000, { quantity: 1, modifiers })).toBe(builder);
  });

  it.each([
    { quantity: 1, table: 'ok', filed: 'ok' },
    { quantity: 0, table: '23514', filed: 'invalid_quantity' },
    { quantity: -1, table: '23514', filed: 'invalid_quantity' },
    { quantity: 0.5, table: '22P02', filed: 'invalid_quantity' },
  ])('a refunded line of $quantity: written $table, filed $filed', ({ quantity, table, filed }) => {
    const { control } = backend();
    const line = control
      .rows('refund_request_items')
      .find((row) => row.refund_request_id === seedRefundIds.pending)!;
    // A refunded line is addressed by its request and its order item together, so the update
    // touches that one line.
    const key = { refund_request_id: line.refund_request_id!, order_item_id: line.order_item_id! };
    expect(outcomeOf(() => control.updateRows('refund_request_items', key, { quantity }))).toBe(table);
    // Filing uses the delivered order and not the one behind the pending refund, whose line was
    // just updated.
    const order = control.rows('orders').find((row) => row.id === seedOrderIds.delivered)!;
    const item = control.rows('order_items').find((row) => row.order_id === order.id)!;
    expect(
      outcomeOf(() =>
        control.fileRefund(String(order.id), { items: [{ orderItemId: String(item.id), quantity }] }),
      ),
    ).toBe(filed);
  });
});

describe('amount columns', () => {
  // The values lie on both sides of each bound: 2147483647 is the largest int4, and -1 and
  // 2147483648 are the first values outside.
  const limits = [-1, 0, 2_147_483_647, 2_147_483_648];

  // Each holds an int4 that is never negative.
  it.each([
    ['products', 'price'],
    ['modifier_options', 'price_delta'],
    ['promotions', 'value'],
    ['promotions', 'max_discount'],
    ['promotions', 'min_order_amount'],
    ['catalog_requests', 'price'],
    ['order_items', 'unit_price'],
    ['orders', 'total'],
    ['phone_deliveries', 'order_value'],
    ['phone_deliveries', 'fee'],
  ])('%s.%s takes 0 up to 2147483647', (table, column) => {
    const { control } = backend();
    const { id } = control.rows(table)[0] as Row;
    const write = (value: number) => control.updateRows(table, { id: id! }, { [column]: value });
    // The writes run in the order of `limits`, so the last one accepted is 2147483647. Finding it
    // in the row afterwards shows that the refused overflow changed nothing.
    expect(limits.map((value) => outcomeOf(() => write(value)))).toEqual(['23514', 'ok', 'ok', '22003']);
    expect(control.rows(table).find((row) => row.id === id)?.[column]).toBe(2_147_483_647);
  });
});
