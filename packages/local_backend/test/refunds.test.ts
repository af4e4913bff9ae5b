// Guards against refund requests that show to other stores, answers that break the deadline or role rules, and photos readable by people outside the store.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId, seedOrderIds, seedRefundIds } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
/**
 * Signed-in clients by account label, shared by all tests here. Their sessions have to outlive the
 * reset that runs after each test.
 */
const clients: Record<string, SupabaseClient> = {};

beforeAll(async () => {
  for (const label of ['owner', 'manager', 'staff', 'member without a role', 'owner of the other store'])
    clients[label] = await signedInClient(backend(), label);
});

// Several tests answer or alter the same pending request, so each must start from the seeded rows
// again.
afterEach(() => backend().control.reset());

/**
 * `items:` and `order:` rename the embedded tables, so rows carry `items` and `order` rather than
 * the table names.
 */
const refundSelect =
  'id,order_id,reason,note,photo_paths,amount,status,decided_by,decision_note,respond_by,created_at,decided_at,items:refund_request_items(order_item_id,quantity),order:orders(code,branch_id)';
const itemsSelect =
  'id,product_id,name_snapshot,name_snapshot_en,unit_price,quantity,notes,order_item_modifiers(name_snapshot,name_snapshot_en,price_delta),product:products(image_url)';
/**
 * The error a refused call returns: `business('forbidden')` expects the message `TARVEX_RPC:
 * forbidden` under code P0001, the one Postgres gives to a raised exception.
 */
const business = (code: string) => ({ code: 'P0001', message: `TARVEX_RPC: ${code}` });

/**
 * The merchant filter only says which store is asked for. Whether its rows come back depends on
 * who the client is, so tests pass a foreign store's id and expect an empty list.
 */
const listOf = (client: SupabaseClient, merchantId = demoMerchantId) =>
  client
    .from('refund_requests')
    .select(refundSelect)
    .eq('merchant_id', merchantId)
    .order('created_at', { ascending: false, nullsFirst: false })
    .limit(50);

/**
 * The note is sent untouched, so any trimming seen in the results was done by the backend. A
 * refusal arrives as `error` in the result and does not throw.
 */
const respond = (label: string, refund: string, approve: boolean, note: string | null) =>
  clients[label]!.rpc('merchant_respond_refund', { p_refund: refund, p_approve: approve, p_note: note });

/**
 * Sends no key or token, and since the body is a plain string, fetch labels it as text rather than
 * JSON.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend().controlUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('the store’s list', () => {
  it('embeds each request’s lines of its own order and the order’s code, newest first', async () => {
    const { data, error } = await listOf(clients.owner!);
    expect(error).toBeNull();
    // Newest first; how the two recent ones fall among yesterday's depends on the hour the seed ran.
    const created = (data ?? []).map((row) => Date.parse(String(row.created_at)));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // Statuses are sorted by name, so this checks how many there are of each and not their order
    // in the list.
    expect(data?.map((row) => row.status).sort()).toEqual([
      'approved',
      'escalated',
      'pending',
      'pending',
      'rejected',
    ]);
    // Read through the control, independently of the embedded query, to cross-check what the API
    // returned.
    const orderItems = backend().control.rows('order_items');
    for (const row of data ?? []) {
      expect(row.order).toMatchObject({ code: expect.stringMatching(/^TX-/), branch_id: expect.any(String) });
      expect(row.items.length).toBeGreaterThan(0);
      for (const line of row.items) {
        const item = orderItems.find((candidate) => candidate.id === line.order_item_id);
        // A line must point into the same order as its request, and the next check keeps it from
        // claiming more units than were ordered.
        expect(item?.order_id).toBe(row.order_id);
        expect(line.quantity).toBeLessThanOrEqual(Number(item?.quantity));
      }
    }
    const soon = data?.find((row) => row.id === seedRefundIds.pendingSoon);
    // 3,600,000 ms is one hour. If the request were missing, the date would parse to NaN and the
    // comparison would fail.
    expect(Date.parse(String(soon?.respond_by)) - Date.now()).toBeLessThan(3_600_000);
    expect(data?.find((row) => row.id === seedRefundIds.rejected)?.decision_note).toEqual(expect.any(String));
  });

  it.each([
    { label: 'owner of the other store', count: 0 },
    { label: 'staff', count: 5 },
  ])('shows the demo store’s requests to the $label: $count', async ({ label, count }) => {
    expect((await listOf(clients[label]!)).data).toHaveLength(count);
    // Without a session the answer is an empty list, not an error.
    expect((await listOf(clientOf(backend()))).data).toEqual([]);
  });

  it('reads the lines of a request’s order for a member, with options and product pictures', async () => {
    // Sorting by `id` after `created_at` settles ties, so the first line examined below is the
    // same on every run.
    const { data, error } = await clients
      .staff!.from('order_items')
      .select(itemsSelect)
      .eq('order_id', seedOrderIds.deliveredEarlier)
      .order('created_at')
      .order('id');
    expect(error).toBeNull();
    expect(data?.length).toBe(2);
    expect(data?.[0]?.order_item_modifiers.length).toBeGreaterThan(0);
    expect(data?.[0]).toHaveProperty('product.image_url');
  });
});

describe('merchant_respond_refund', () => {
  // The notes probe the length rule from both ends. The note of one letter between spaces is three
  // characters long yet refused, so spaces around it don't count; 301 letters are too many. Both
  // give the same error as a missing note.
  it.each([
    { name: 'a staff member', label: 'staff', approve: true, note: null, error: 'forbidden' },
    {
      name: 'a member without a role',
      label: 'member without a role',
      approve: true,
      note: null,
      error: 'forbidden',
    },
    { name: 'a decline without a note', label: 'owner', approve: false, note: null, error: 'note_required' },
    {
      name: 'a decline of one letter',
      label: 'manager',
      approve: false,
      note: ' ن ',
      error: 'note_required',
    },
    {
      name: 'a decline too long',
      label: 'owner',
      approve: false,
      note: 'ن'.repeat(301),
      error: 'note_required',
    },
  ])('refuses $name', async ({ label, approve, note, error }) => {
    const { error: failure } = await respond(label, seedRefundIds.pending, approve, note);
    expect(failure).toMatchObject(business(error));
    // A refusal must also leave the request unanswered, so the stored status is read back.
    expect(
      backend()
        .control.rows('refund_requests')
        .find((row) => row.id === seedRefundIds.pending)?.status,
    ).toBe('pending');
  });

  // An escalated request counts as decided too, although its status is neither approved nor
  // rejected.
  it.each([
    { refund: seedRefundIds.approved, error: 'refund_already_decided' },
    { refund: seedRefundIds.escalated, error: 'refund_already_decided' },
  ])('refuses an answer to a decided request ($error)', async ({ refund, error }) => {
    expect((await respond('owner', refund, true, null)).error).toMatchObject(business(error));
  });

  it('refuses an answer after the deadline', async () => {
    // Moves the deadline one second into the past. The owner approves, which needs no note, so
    // only the deadline can cause the refusal.
    backend().control.updateRows(
      'refund_requests',
      { id: seedRefundIds.pending },
      { respond_by: new Date(Date.now() - 1000).toISOString() },
    );
    expect((await respond('owner', seedRefundIds.pending, true, null)).error).toMatchObject(
      business('refund_response_expired'),
    );
  });

  it('hides another store’s request', async () => {
    const { error } = await respond('owner of the other store', seedRefundIds.pending, true, null);
    // PostgREST turns a `PT404` code into HTTP status 404, so an outsider is told the request
    // isn't found, whereas the store's own staff get `forbidden`.
    expect(error).toMatchObject({ code: 'PT404' });
  });

  it.each([
    { name: 'approves', approve: true, note: null, status: 'approved', kept: null },
    {
      name: 'declines with a trimmed note',
      approve: false,
      note: '  أُرسل كاملاً  ',
      status: 'rejected',
      kept: 'أُرسل كاملاً',
    },
  ])('$name as the manager, once', async ({ approve, note, status, kept }) => {
    // Approving works without a note, and `decision_note` then stays null; a decline stores its
    // note without the outer spaces.
    expect((await respond('manager', seedRefundIds.pending, approve, note)).error).toBeNull();
    const row = backend()
      .control.rows('refund_requests')
      .find((candidate) => candidate.id === seedRefundIds.pending);
    expect(row).toMatchObject({ status, decision_note: kept, decided_at: expect.any(String) });
    // The decision is recorded under the user who made the call, looked up here by label.
    expect(row?.decided_by).toBe(
      backend()
        .control.demoAccounts()
        .find((a) => a.label === 'manager')?.userId,
    );
    // The second answer comes from a different account, so the rule is one decision per request,
    // not one per person. In the declining case it also shows that a later approval can't overturn
    // the first answer.
    expect((await respond('owner', seedRefundIds.pending, true, null)).error).toMatchObject(
      business('refund_already_decided'),
    );
  });
});

describe('refund photos', () => {
  // A function, because the rows can't be read while tests are being collected.
  const pending = () =>
    backend()
      .control.rows('refund_requests')
      .find((row) => row.id === seedRefundIds.pending)!;

  it('signs every path of a request in one call for a member, and the addresses open without a key', async () => {
    const paths = pending().photo_paths as string[];
    const { data, error } = await clients.staff!.storage.from('refund-photos').createSignedUrls(paths, 1800);
    expect(error).toBeNull();
    // Each path gets its own entry with its own error, so a null outer `error` alone would not
    // prove that both photos were signed. The addresses are requested for 1800 seconds, half an
    // hour.
    expect(data?.map((entry) => entry.error)).toEqual([null, null]);
    for (const entry of data ?? []) {
      // A bare fetch with no headers, so the signed address alone has to grant access.
      const picture = await fetch(String(entry.signedUrl));
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      // The picture may not point to any outside address; the one host let through is that of the
      // SVG namespace.
      expect(await picture.text()).not.toMatch(/https?:\/\/(?!www\.w3\.org)/);
    }
  });

  it.each([
    { name: 'a person of another store', client: () => clients['owner of the other store']! },
    { name: 'the anonymous key', client: () => clientOf(backend()) },
  ])('refuses to sign or download for $name', async ({ client }) => {
    // The paths are real ones, taken through the control, so a refusal is about the person and not
    // about a missing file.
    const paths = pending().photo_paths as string[];
    const signed = await client().storage.from('refund-photos').createSignedUrls(paths, 1800);
    // Holds for both forms of refusal: no data at all, which falls back to false, or entries
    // without a signed address.
    expect(signed.data?.some((entry) => entry.signedUrl) ?? false).toBe(false);
    expect((await client().storage.from('refund-photos').download(paths[0]!)).data).toBeNull();
  });
});

describe('the control route', () => {
  it('files a request on a fresh store’s order, seen by that store only', async () => {
    // A new store has no requests yet, so the list further down must hold exactly the one filed
    // here.
    const store = backend().control.createStore();
    const [order] = backend().control.placeOrders({ merchantId: store.merchantId });
    const item = backend()
      .control.rows('order_items')
      .find((row) => row.order_id === order!.id)!;
    const reply = await control(`/orders/${order!.id}/refund`, {
      reason: 'damaged',
      respond_minutes: 30,
      items: [{ order_item_id: item.id, quantity: 1 }],
      photos: 2,
    });
    expect(reply.status).toBe(201);
    const row = (await reply.json()) as { id: string; amount: number; photo_paths: string[] };
    expect(row).toMatchObject({ merchant_id: store.merchantId, status: 'pending', reason: 'damaged' });
    // The refund covers the chosen options as well. With a unit price of 40 and options adding 5
    // and 3, one unit is refunded at 48; the quantity of 1 above is why nothing is multiplied.
    const extras = backend()
      .control.rows('order_item_modifiers')
      .filter((modifier) => modifier.order_item_id === item.id)
      .reduce((sum, modifier) => sum + Number(modifier.price_delta), 0);
    expect(row.amount).toBe(Number(item.unit_price) + extras);
    // The new store's owner is not among the shared clients, so this one signs in separately.
    const owner = clientOf(backend());
    await owner.auth.signInWithPassword({ phone: store.owner.phone, password: store.owner.password });
    expect((await listOf(owner, store.merchantId)).data?.map((r) => r.id)).toEqual([row.id]);
    const signed = await owner.storage.from('refund-photos').createSignedUrls(row.photo_paths, 1800);
    expect(signed.data?.map((entry) => entry.error)).toEqual([null, null]);
    // The demo store's owner asks for the new store by its id and still gets nothing.
    expect((await listOf(clients.owner!, store.merchantId)).data).toEqual([]);
  });

  it.each([
    { name: 'a line of another order', body: { items: [{ order_item_id: 'x', quantity: 1 }] }, status: 400 },
    { name: 'an unknown reason', body: { reason: 'late' }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    // Both bodies go to a seeded order, so the 400 answers what the body says.
    const reply = await control(`/orders/${seedOrderIds.delivered}/refund`, body);
    expect(reply.status).toBe(status);
  });
});
