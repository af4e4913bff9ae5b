// Guards against table reads and writes that postgrest-js sends but the stand-in reads, filters, shapes or protects wrongly.
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoMerchantId, otherMerchantId, seedOrderIds } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

/**
 * The backend is reached through a call at the moment of use, inside hooks and tests. The reading
 * tests rely on the seeded rows and reset nothing, while the writing tests at the end reset before
 * each run, so a reading test placed after them would meet their leftovers.
 */
const backend = useBackend();
let owner: SupabaseClient;

// One session serves the whole file and is not renewed, so it has to outlive the resets in the
// writing tests. As owner is still undefined while the case tables are being built, their rows
// wrap queries in functions that run later.
beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
});

// The fixed column list the order board selects.
const orderColumns =
  'id,code,merchant_id,status,subtotal,created_at,ready_at,merchant:merchants(name,name_ar,logo_url),' +
  'branch:branches(avg_prep_minutes,busy_until),order_items(id,name_snapshot,unit_price,quantity,' +
  'order_item_modifiers(name_snapshot,name_snapshot_en,price_delta),product:products(image_url))';

/** The seeded orders of the demo store, each with its lines, which the filter cases narrow down. */
const seededOrders = () =>
  owner.from('orders').select('code,order_items!inner(quantity)').like('code', 'TX-100%');
/**
 * Taking the type from the builder itself lets a case accept the query and return it with one more
 * filter, still ready for order().
 */
type Query = ReturnType<typeof seededOrders>;

/**
 * The cast lets one helper serve differently shaped selects. It expects a list: null data from a
 * refused query makes map throw, which fails the test.
 */
function codesOf(data: unknown): string[] {
  return (data as { code: string }[]).map((row) => row.code);
}

describe('reading a table', () => {
  it('embeds to-one and to-many relations under their aliases', async () => {
    const { data, error } = await owner.from('orders').select(orderColumns).eq('code', 'TX-1001').single();
    expect(error).toBeNull();
    // toMatchObject ignores further fields such as ids and times, but it does compare array
    // lengths and order. The order must therefore have exactly these two lines, and a line without
    // modifiers must carry an empty list.
    expect(data).toMatchObject({
      code: 'TX-1001',
      merchant: { name: 'Tarvex Demo Kitchen', name_ar: 'مطبخ تارفكس التجريبي', logo_url: null },
      branch: { avg_prep_minutes: 20, busy_until: null },
      order_items: [
        {
          name_snapshot: 'شاورما دجاج',
          quantity: 2,
          order_item_modifiers: [{ price_delta: 2000 }],
          product: { image_url: null },
        },
        {
          name_snapshot: 'عصير برتقال طازج',
          quantity: 1,
          order_item_modifiers: [],
          product: { image_url: null },
        },
      ],
    });
  });

  // The numbers sit on the boundaries: 33000 is the subtotal of TX-1003 and 27000 that of TX-1002,
  // so gt and gte, like lt and lte, differ by just that one row. Changing a seeded subtotal,
  // status or ready_at shifts several of these expectations at once.
  it.each<{ name: string; query: (q: Query) => Query; codes: string[] }>([
    { name: 'eq', query: (q) => q.eq('code', 'TX-1002'), codes: ['TX-1002'] },
    {
      name: 'neq',
      // Of the four orders TX-1001 alone is pending, so the other three remain.
      query: (q) => q.neq('status', 'merchant_pending'),
      codes: ['TX-1002', 'TX-1003', 'TX-1004'],
    },
    { name: 'gt', query: (q) => q.gt('subtotal', 33000), codes: ['TX-1001'] },
    { name: 'gte', query: (q) => q.gte('subtotal', 33000), codes: ['TX-1001', 'TX-1003'] },
    { name: 'lt', query: (q) => q.lt('subtotal', 27000), codes: ['TX-1004'] },
    { name: 'lte', query: (q) => q.lte('subtotal', 27000), codes: ['TX-1002', 'TX-1004'] },
    { name: 'in', query: (q) => q.in('status', ['ready', 'delivered']), codes: ['TX-1003', 'TX-1004'] },
    { name: 'is null', query: (q) => q.is('ready_at', null), codes: ['TX-1001', 'TX-1002'] },
    { name: 'not is null', query: (q) => q.not('ready_at', 'is', null), codes: ['TX-1003', 'TX-1004'] },
    {
      name: 'not in',
      // not() passes its value on as written, so the list must already be in PostgREST form, with
      // parentheses and commas, unlike the array given to in().
      query: (q) => q.not('status', 'in', '(merchant_pending,preparing)'),
      codes: ['TX-1003', 'TX-1004'],
    },
    { name: 'like is case-sensitive', query: (q) => q.like('code', 'tx-%'), codes: [] },
    { name: 'ilike', query: (q) => q.ilike('code', '%x-1%3'), codes: ['TX-1003'] },
    { name: 'or', query: (q) => q.or('status.eq.ready,subtotal.lt.25000'), codes: ['TX-1003', 'TX-1004'] },
    {
      name: 'or with a nested and',
      // The comma inside and(...) belongs to the nested group and must not split the outer list.
      // TX-1001 matches by its code; TX-1002 is preparing and its 27000 exceeds 20000.
      query: (q) => q.or('code.eq.TX-1001,and(status.eq.preparing,subtotal.gt.20000)'),
      codes: ['TX-1001', 'TX-1002'],
    },
    {
      name: 'or with a quoted time',
      // The time holds colons and a dot, which are reserved in this syntax, hence the double
      // quotes. TX-1003 matches by status and TX-1001 by age, so TX-1001 must be less than ten
      // minutes old when the query runs, and the other two orders older.
      query: (q) =>
        q.or(`status.in.(ready),created_at.gte."${new Date(Date.now() - 10 * 60_000).toISOString()}"`),
      codes: ['TX-1001', 'TX-1003'],
    },
    {
      name: 'a filter on an inner embedding',
      // The condition applies to the lines, and the !inner in the base query then drops orders
      // left without a line. TX-1001 has quantities 2 and 1 and falls out; with a plain embedding
      // it would stay, with an empty list.
      query: (q) => q.gte('order_items.quantity', 3),
      codes: ['TX-1002'],
    },
  ])('filters with $name', async ({ query, codes }) => {
    // Sorting by code makes the list comparable, since rows have no promised order without it.
    const { data, error } = await query(seededOrders()).order('code');
    expect(error).toBeNull();
    expect(codesOf(data)).toEqual(codes);
  });

  // TX-1001 and TX-1002 have no ready_at, so they tie and the second column decides: descending
  // code puts TX-1002 first. The other two follow their times, TX-1004 before TX-1003, and
  // nullsFirst just moves the tied pair to the front or the end.
  it.each([
    { nullsFirst: true, codes: ['TX-1002', 'TX-1001', 'TX-1004', 'TX-1003'] },
    { nullsFirst: false, codes: ['TX-1004', 'TX-1003', 'TX-1002', 'TX-1001'] },
  ])('orders by several columns with nulls first $nullsFirst', async ({ nullsFirst, codes }) => {
    const { data } = await owner
      .from('orders')
      .select('code')
      .like('code', 'TX-100%')
      .order('ready_at', { ascending: true, nullsFirst })
      .order('code', { ascending: false });
    expect(codesOf(data)).toEqual(codes);
  });

  it('answers a window with the exact count and a Content-Range', async () => {
    const result = await owner
      .from('orders')
      .select('code', { count: 'exact' })
      .like('code', 'TX-100%')
      .order('code')
      .range(1, 2);
    // Both ends of range are zero-based and inclusive, so 1 to 2 means the second and third of the
    // four sorted codes.
    expect(codesOf(result.data)).toEqual(['TX-1002', 'TX-1003']);
    // The count covers all rows that match the filter, not the two in the window; the 206 below
    // marks the answer as a part of those four.
    expect(result.count).toBe(4);
    expect(result.status).toBe(206);
    // A direct fetch is used because the client's result does not expose response headers, and it
    // lets the window be asked for with a Range header.
    const response = await fetch(`${backend().url}/rest/v1/platform_settings?select=key&order=key`, {
      headers: { apikey: backend().anonKey, Range: '0-1' },
    });
    // The star stands for an unknown total, as this request did not ask for a count.
    expect(response.headers.get('content-range')).toBe('0-1/*');
    expect(await response.json()).toHaveLength(2);
  });

  it.each([
    {
      name: 'single of one row',
      run: () => owner.from('orders').select('code').eq('code', 'TX-1001').single(),
      data: { code: 'TX-1001' },
    },
    {
      name: 'maybeSingle of no row',
      // No match is a valid answer for maybeSingle, giving null without an error, whereas the same
      // query with single is among the failures in the next table.
      run: () => owner.from('orders').select('code').eq('code', 'none').maybeSingle(),
      data: null,
    },
  ])('$name', async ({ run, data }) => {
    const result = await run();
    expect(result.error).toBeNull();
    expect(result.data).toEqual(data);
  });

  it.each([
    { name: 'single of no row', run: () => owner.from('orders').select('code').eq('code', 'none').single() },
    {
      name: 'maybeSingle of four rows',
      // maybeSingle tolerates a missing row but not several, and this pattern matches four.
      run: () => owner.from('orders').select('code').like('code', 'TX-100%').maybeSingle(),
    },
  ])('$name fails with PGRST116', async ({ run }) => {
    const { error, status } = await run();
    expect(error?.code).toBe('PGRST116');
    expect(status).toBe(406);
  });

  // Codes starting with PGRST are PostgREST's own, the others are PostgreSQL error states. Callers
  // may branch on either, so code and HTTP status are both pinned.
  it.each([
    { name: 'an unknown table', run: () => owner.from('nope').select('*'), code: 'PGRST205', status: 404 },
    {
      name: 'an unknown column',
      // One unknown name refuses the whole request, although code is a real column.
      run: () => owner.from('orders').select('code,nope'),
      code: '42703',
      status: 400,
    },
    {
      name: 'an unknown relation',
      run: () => owner.from('orders').select('code,nope(id)'),
      code: 'PGRST200',
      status: 400,
    },
    {
      name: 'a value of the wrong type',
      // The id is a UUID, so a value that cannot be parsed as one must be an error rather than an
      // empty result.
      run: () => owner.from('orders').select('code').eq('id', 'x'),
      code: '22P02',
      status: 400,
    },
  ])('refuses $name with $code', async ({ run, code, status }) => {
    const result = await run();
    expect(result.error?.code).toBe(code);
    expect(result.status).toBe(status);
  });
});

describe('row visibility', () => {
  it.each([
    { label: 'owner', codes: ['TX-1001', 'TX-1004'] },
    { label: 'staff', codes: ['TX-1001', 'TX-1004'] },
    { label: 'owner of the other store', codes: ['TX-2001'] },
    { label: 'account without a store', codes: [] },
  ])('the $label sees the orders of their stores only', async ({ label, codes }) => {
    // Each account asks for the same three codes from two stores, so any difference between the
    // answers comes from row visibility and not from the query.
    const client = await signedInClient(backend(), label);
    const { data } = await client
      .from('orders')
      .select('code')
      .in('code', ['TX-1001', 'TX-1004', 'TX-2001'])
      .order('code');
    expect(codesOf(data)).toEqual(codes);
  });

  it('shows the anonymous key no orders but the public settings', async () => {
    const anon = clientOf(backend());
    // Hidden rows are simply missing: the answer is an empty list, not a refusal.
    expect((await anon.from('orders').select('code')).data).toEqual([]);
    expect((await anon.from('platform_settings').select('key').eq('key', 'launch_intro_mode')).data).toEqual([
      { key: 'launch_intro_mode' },
    ]);
  });

  it('shows the running banners of one audience and placement, in their order', async () => {
    const anon = clientOf(backend());
    // The query filters by audience and placement but says nothing about whether a banner is
    // running, so leaving out the others is up to the backend.
    const { data, error } = await anon
      .from('banners')
      .select('id,image_url,target_type,target_id,placement,title_ar,title_en,cta_en')
      .eq('audience', 'merchant')
      .eq('placement', 'launch_sheet')
      .order('sort_order', { ascending: true, nullsFirst: false });
    expect(error).toBeNull();
    expect(data?.map((row) => row.title_en)).toEqual(['Print receipts in one tap']);
    // The picture is embedded in the row as a data URL, so showing it needs no further request.
    expect(data?.[0]?.image_url).toMatch(/^data:image\/svg\+xml/);
  });

  it('lists a member their own store links, without a filter of their own', async () => {
    const manager = await signedInClient(backend(), 'manager');
    // The query names no user. Links of other members, if they were answered, would lengthen the
    // list and fail the exact comparison.
    const { data } = await manager
      .from('merchant_users')
      .select('role,merchant:merchants(name)')
      .eq('is_active', true);
    expect(data).toEqual([{ role: 'manager', merchant: { name: 'Tarvex Demo Kitchen' } }]);
  });
});

describe('writing a table', () => {
  // Resetting before each test, not after, gives every write the seeded state whatever ran
  // earlier, the reading tests included.
  beforeEach(() => backend().control.reset());

  // Status, id and most other columns are left out so that the backend has to fill them in. A test
  // overrides a field by spreading this row first.
  const newOrder = (code: string, merchantId = demoMerchantId) => ({
    code,
    merchant_id: merchantId,
    subtotal: 1000,
    total: 6000,
  });

  it('inserts with defaults, updates, upserts and deletes the store’s rows', async () => {
    const inserted = await owner
      .from('orders')
      .insert(newOrder('TX-9001'))
      .select('code,status,no_cutlery,delivery_instructions')
      .single();
    // Apart from the code, none of these values was sent, so they show the defaults. The steps
    // below build on this row and must keep their order.
    expect(inserted.data).toEqual({
      code: 'TX-9001',
      status: 'merchant_pending',
      no_cutlery: false,
      delivery_instructions: [],
    });

    // control.rows reads the stored rows without the visibility rules of the REST route. The row
    // is fetched before the update to have its earlier updated_at.
    const before = backend()
      .control.rows('orders')
      .find((row) => row.code === 'TX-9001')!;
    const updated = await owner
      .from('orders')
      .update({ status: 'preparing' })
      .eq('code', 'TX-9001')
      .select('status,updated_at');
    expect(updated.data).toEqual([{ status: 'preparing', updated_at: expect.any(String) }]);
    // Greater or equal, because the insert and the update can fall within the same millisecond.
    expect(Date.parse(updated.data![0]!.updated_at)).toBeGreaterThanOrEqual(
      Date.parse(String(before.updated_at)),
    );

    // TX-9001 already exists, so the conflict on code turns its insert into a merge: notes is set,
    // and status keeps the 'preparing' of the update above because the sent row has no status.
    // TX-9002 is new and gets the defaults.
    const upserted = await owner
      .from('orders')
      .upsert([{ ...newOrder('TX-9001'), notes: 'merged' }, newOrder('TX-9002')], { onConflict: 'code' })
      .select('code,notes,status');
    expect(upserted.data).toEqual([
      { code: 'TX-9001', notes: 'merged', status: 'preparing' },
      { code: 'TX-9002', notes: null, status: 'merchant_pending' },
    ]);

    const deleted = await owner.from('orders').delete().eq('code', 'TX-1001').select('code');
    expect(deleted.data).toEqual([{ code: 'TX-1001' }]);
    // Deleting an order must take its lines along. This has to stay the id under which TX-1001 is
    // seeded, since an id that no line refers to would satisfy the check as well.
    const orderId = '10000000-0000-4000-8000-000000000001';
    expect(
      backend()
        .control.rows('order_items')
        .filter((row) => row.order_id === orderId),
    ).toEqual([]);
  });

  it('answers a plain write without a body', async () => {
    // Without select() the client does not ask for the written rows, so success shows as status
    // 201 with null data.
    const { data, error, status } = await owner.from('orders').insert(newOrder('TX-9003'));
    expect({ data, error, status }).toEqual({ data: null, error: null, status: 201 });
  });

  it('refuses a write to another store, and leaves other stores’ rows untouched', async () => {
    // The two refusals look different: inserting for a foreign store is an error, while an update
    // finds no visible row to change and answers an empty list without an error.
    const insert = await owner.from('orders').insert(newOrder('TX-9004', otherMerchantId));
    expect(insert.error?.code).toBe('42501');
    expect(insert.status).toBe(403);
    const update = await owner.from('orders').update({ notes: 'x' }).eq('code', 'TX-2001').select('code');
    expect(update.data).toEqual([]);
    // The owner cannot see this order through REST, so its unchanged notes are read from the
    // stored rows.
    expect(
      backend()
        .control.rows('orders')
        .find((row) => row.code === 'TX-2001')?.notes,
    ).toBeNull();
  });

  it('lets a person change their own profile only', async () => {
    const staff = await signedInClient(backend(), 'staff');
    const own = await staff
      .from('profiles')
      .update({ full_name: 'ماهر' })
      .eq('phone', '+963944100003')
      .select('full_name');
    expect(own.data).toEqual([{ full_name: 'ماهر' }]);
    // Someone else's profile behaves like a foreign order: the filter matches nothing the person
    // may change, so the list is empty.
    const other = await staff
      .from('profiles')
      .update({ full_name: 'x' })
      .eq('phone', '+963944100001')
      .select('full_name');
    expect(other.data).toEqual([]);
  });

  // These rows can be built at load time because newOrder needs neither client nor backend. The
  // status case differs from a valid value by its capital letter alone.
  it.each([
    { name: 'a duplicate code', row: newOrder('TX-1001'), code: '23505', status: 409 },
    {
      name: 'the id of another order',
      row: { ...newOrder('TX-9008'), id: seedOrderIds.pending },
      code: '23505',
      status: 409,
    },
    {
      name: 'an unknown status',
      row: { ...newOrder('TX-9005'), status: 'Preparing' },
      code: '23514',
      status: 400,
    },
    { name: 'a missing code', row: { merchant_id: demoMerchantId }, code: '23502', status: 400 },
    {
      name: 'an unknown column',
      row: { ...newOrder('TX-9006'), colour: 'red' },
      code: 'PGRST204',
      status: 400,
    },
    {
      name: 'a branch that does not exist',
      row: { ...newOrder('TX-9007'), branch_id: 'b0000000-0000-4000-8000-00000000dead' },
      code: '23503',
      status: 409,
    },
  ])('refuses $name with $code and writes nothing', async ({ row, code, status }) => {
    const count = backend().control.rows('orders').length;
    // A valid row goes first in the same request. The unchanged count below then proves that the
    // insert is all or nothing, not that it stops at the bad row.
    const result = await owner.from('orders').insert([newOrder('TX-9010'), row]);
    expect(result.error?.code).toBe(code);
    expect(result.status).toBe(status);
    expect(backend().control.rows('orders')).toHaveLength(count);
  });

  it('refuses an update or a delete without a filter', async () => {
    // What counts is that a filter is present, not how few rows it matches, so this update of many
    // orders passes.
    expect((await owner.from('orders').update({ notes: 'all' }).neq('code', '')).error).toBeNull();
    // The request is sent by hand with the owner's access token, so it is the absent filter that
    // gets refused and not a missing sign-in.
    const response = await fetch(`${backend().url}/rest/v1/orders`, {
      method: 'DELETE',
      headers: {
        apikey: backend().anonKey,
        authorization: `Bearer ${(await owner.auth.getSession()).data.session?.access_token}`,
      },
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: '21000' });
  });
});
