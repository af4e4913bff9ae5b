// Guards against driver requests accepted with a bad phone, area or branch, cancels after a driver took the ride, and requests that show to other stores.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoBranchIds, demoMerchantId, otherBranchId, seedPhoneDeliveryIds } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

/**
 * What `useBackend` gives is a function, and it is called inside hooks, tests and helpers, not
 * while the module loads. The helpers below may therefore mention `backend()` although they are
 * defined before any hook has run.
 */
const backend = useBackend();
let owner: SupabaseClient;
let other: SupabaseClient;

// Both clients sign in once and serve every test below. The reset after each test has to leave
// their sessions valid, or the second test would already read as a stranger.
beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
  other = await signedInClient(backend(), 'owner of the other store');
});

// Tests switch the platform setting off, cancel the requested row and move its status. Later ones
// count on the seed again: the six rows after a refusal, and a request that is still open to
// cancel.
afterEach(() => backend().control.reset());

/**
 * The columns are named one by one instead of `*`, and the reading test expects no error, so each
 * name here must be a column the backend serves.
 */
const deliverySelect =
  'id,branch_id,customer_name,customer_phone,address,landmark,order_value,notes,distance_km,fee,status,driver_name,driver_phone,cancel_reason,cancelled_by,created_at';
const zoneSelect = 'id,name,name_en,city,city_en,base_delivery_fee,min_order_amount,polygon';
/**
 * A refusal by a business rule carries the general SQLSTATE P0001, so the code alone can't tell
 * one from another; the reason stands in the message. `business('invalid_phone')` gives the
 * message `TARVEX_RPC: invalid_phone`.
 */
const business = (code: string) => ({ code: 'P0001', message: `TARVEX_RPC: ${code}` });
const mezzehZone = 'a1000000-0000-4000-8000-000000000001';
/**
 * This zone is active and appears in the zone list, yet a request from the first demo branch to it
 * is refused as `delivery_too_far`. The retired zone below is refused earlier in kind, as
 * `invalid_zone`.
 */
const jaramanaZone = 'a1000000-0000-4000-8000-000000000050';
const retiredZone = 'a1000000-0000-4000-8000-000000000099';

/**
 * The filter names the demo store whoever asks. When the other owner or an anonymous client gets
 * an empty list, that comes from which rows the caller may see, not from the query, and it comes
 * as no rows instead of an error.
 */
const listOf = (client: SupabaseClient) =>
  client
    .from('phone_deliveries')
    .select(deliverySelect)
    .eq('merchant_id', demoMerchantId)
    .order('created_at', { ascending: false })
    .limit(50);

/**
 * A request that passes every check. The refusal cases spread one changed field over it, so the
 * field they name is the only possible cause of the error.
 */
const valid = {
  branch_id: demoBranchIds[0],
  customer_name: 'نادر',
  customer_phone: '+963912345678',
  zone_id: mezzehZone,
  address: 'المزة، شارع الجلاء',
  order_value: 40000,
};

/**
 * Writes the setting's row through the control side, past the procedures under test. The reset
 * after the test puts the seeded value back.
 */
const setSetting = (key: string, value: unknown) =>
  backend().control.updateRows('platform_settings', { key }, { value: value as never });

describe('reading', () => {
  it('lists the store’s requests in every status for its members only', async () => {
    const { data, error } = await listOf(owner);
    expect(error).toBeNull();
    // Comparing sets asks for each of the five statuses at least once and for no other, however
    // many rows share one.
    expect(new Set(data?.map((row) => row.status))).toEqual(
      new Set(['requested', 'assigned', 'picked_up', 'delivered', 'cancelled']),
    );
    // A loop over no rows would pass unnoticed; the set comparison above has already shown that
    // there are rows.
    for (const row of data ?? []) expect(typeof row.distance_km).toBe('number');
    expect((await listOf(other)).data).toEqual([]);
    expect((await listOf(clientOf(backend()))).data).toEqual([]);
  });

  it('lists the active zones by name, the retired one left out', async () => {
    const { data } = await owner.from('zones').select(zoneSelect).eq('is_active', true).order('name');
    const ids = data?.map((row) => row.id) ?? [];
    expect(ids).toContain(jaramanaZone);
    expect(ids).not.toContain(retiredZone);
    expect(data?.every((row) => Number.isInteger(row.base_delivery_fee))).toBe(true);
  });
});

describe('merchant_quote_delivery', () => {
  it('prices a branch by its zone', async () => {
    const { data, error } = await owner.rpc('merchant_quote_delivery', { p_branch: demoBranchIds[1] });
    expect(error).toBeNull();
    // `toEqual` also refuses an extra key in the quote. The caller sends only the branch, so the
    // fee of 4000 is found from the branch alone; the distance is checked for its type, not its
    // value.
    expect(data).toEqual({ fee: 4000, distance_km: expect.any(Number), pinned: true });
  });

  it('answers phone_delivery_disabled behind the platform switch', async () => {
    setSetting('phone_delivery_enabled', false);
    const { error } = await owner.rpc('merchant_quote_delivery', { p_branch: demoBranchIds[0] });
    expect(error).toMatchObject(business('phone_delivery_disabled'));
  });

  it('hides another store’s branch', async () => {
    // PostgREST turns a `PT404` code into HTTP status 404, so a branch of another store is
    // answered as not found instead of as forbidden.
    expect((await owner.rpc('merchant_quote_delivery', { p_branch: otherBranchId })).error).toMatchObject({
      code: 'PT404',
    });
  });
});

describe('merchant_request_delivery', () => {
  it('inserts a requested row with the quoted fee, optional texts trimmed or left out', async () => {
    const { data: id, error } = await owner.rpc('merchant_request_delivery', {
      p: { ...valid, customer_name: '  نادر  ', landmark: '  قرب الجامع ', notes: '   ' },
    });
    expect(error).toBeNull();
    // The procedure answers only the new id. The row is then read from the stored table, which
    // shows what was written and not what a select makes of it.
    const row = backend()
      .control.rows('phone_deliveries')
      .find((candidate) => candidate.id === id);
    // The spaces around the name and landmark are gone, and notes of three spaces end as null, not
    // as an empty text. The fee of 5000 was not among the parameters, so it is the backend's own
    // figure.
    expect(row).toMatchObject({
      merchant_id: demoMerchantId,
      status: 'requested',
      customer_name: 'نادر',
      landmark: 'قرب الجامع',
      notes: null,
      fee: 5000,
      order_value: 40000,
    });
    expect(row?.distance_km).toBeGreaterThan(0);
  });

  // Some cases sit right at an edge. The address `' شا '` has four characters but two once
  // trimmed, so spaces don't help it reach the minimum. 2,147,483,648 is one more than a 32-bit
  // integer holds.
  it.each([
    { name: 'a landline', p: { customer_phone: '+963112345678' }, error: 'invalid_phone' },
    { name: 'a local form of the number', p: { customer_phone: '0912345678' }, error: 'invalid_phone' },
    { name: 'a retired zone', p: { zone_id: retiredZone }, error: 'invalid_zone' },
    { name: 'a zone outside the city', p: { zone_id: jaramanaZone }, error: 'delivery_too_far' },
    { name: 'an address of two letters', p: { address: ' شا ' }, error: 'address_required' },
    { name: 'a name of one letter', p: { customer_name: 'ن' }, error: 'name_required' },
    { name: 'a negative order value', p: { order_value: -1 }, error: 'invalid_order_value' },
    {
      name: 'an order value past the integer range',
      p: { order_value: 2_147_483_648 },
      error: 'invalid_order_value',
    },
  ])('refuses $name', async ({ p, error }) => {
    const { error: failure } = await owner.rpc('merchant_request_delivery', { p: { ...valid, ...p } });
    expect(failure).toMatchObject(business(error));
    // Six is the number of seeded requests, so a refused one has left no row behind. A change to
    // the seed has to change this number too.
    expect(backend().control.rows('phone_deliveries')).toHaveLength(6);
  });

  it.each([
    { name: 'another store’s branch', p: { branch_id: otherBranchId }, setting: true, code: 'PT404' },
    { name: 'a request while switched off', p: {}, setting: false, code: 'P0001' },
  ])('refuses $name', async ({ p, setting, code }) => {
    // The first case sets the switch on explicitly, so that its refusal can only come from the
    // branch.
    setSetting('phone_delivery_enabled', setting);
    const { error } = await owner.rpc('merchant_request_delivery', { p: { ...valid, ...p } });
    expect(error).toMatchObject({ code });
  });
});

describe('merchant_cancel_delivery and the status route', () => {
  // A driver's acceptance is the turning point: `requested` can still be cancelled by the store,
  // while `assigned` and what follows, here `delivered`, answer `delivery_not_cancellable`.
  it.each([
    { name: 'requested', id: seedPhoneDeliveryIds.requested, error: null },
    { name: 'assigned', id: seedPhoneDeliveryIds.assigned, error: 'delivery_not_cancellable' },
    { name: 'delivered', id: seedPhoneDeliveryIds.delivered, error: 'delivery_not_cancellable' },
  ])('cancels only while requested ($name)', async ({ id, error }) => {
    const { error: failure } = await owner.rpc('merchant_cancel_delivery', { p_delivery: id });
    // A null `error` in the table stands for success. The stored row must then also say who
    // cancelled: `merchant` here, where the status route below writes `platform`.
    if (error === null) {
      expect(failure).toBeNull();
      expect(
        backend()
          .control.rows('phone_deliveries')
          .find((row) => row.id === id),
      ).toMatchObject({
        status: 'cancelled',
        cancelled_by: 'merchant',
      });
    } else expect(failure).toMatchObject(business(error));
  });

  it('hides another store’s request from a cancel', async () => {
    const { error } = await other.rpc('merchant_cancel_delivery', {
      p_delivery: seedPhoneDeliveryIds.requested,
    });
    expect(error).toMatchObject({ code: 'PT404' });
  });

  it.each([
    { body: { status: 'assigned', driver_name: 'وائل' }, want: { status: 'assigned', driver_name: 'وائل' } },
    { body: { status: 'cancelled' }, want: { status: 'cancelled', cancelled_by: 'platform' } },
  ])('moves a request to $body.status', async ({ body, want }) => {
    // This goes to the control address with plain `fetch` and no signed-in client, playing the
    // platform's side. `fetch` labels a string body as plain text, so the route must read it as
    // JSON whatever its content type says.
    const reply = await fetch(
      `${backend().controlUrl}/phone-deliveries/${seedPhoneDeliveryIds.requested}/status`,
      {
        method: 'POST',
        body: JSON.stringify(body),
      },
    );
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject(want);
  });

  it('refuses an unknown status', async () => {
    const reply = await fetch(
      `${backend().controlUrl}/phone-deliveries/${seedPhoneDeliveryIds.requested}/status`,
      {
        method: 'POST',
        body: JSON.stringify({ status: 'lost' }),
      },
    );
    // A status outside the known ones is answered with 400 instead of being stored.
    expect(reply.status).toBe(400);
  });
});
