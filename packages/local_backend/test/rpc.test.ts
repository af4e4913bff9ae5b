// Guards against procedure calls answered with the wrong shape, status or error code for the app's error mapping.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

/**
 * Calls procedures of the local backend through supabase-js and compares data, HTTP status and
 * error body with exact expectations. The signed-in `owner` client is created once and shared by
 * the tests, while anonymous clients are built on the spot. Tests change backend state
 * (maintenance, an accepted order), so each one relies on the reset that follows the test before
 * it. The refusal table at the end runs its calls lazily and checks every error for the same four
 * keys.
 */
const backend = useBackend();
let owner: SupabaseClient;

const pendingOrder = '10000000-0000-4000-8000-000000000001';
/**
 * The two cases that use this order are refused because of the call's name or parameters, so the
 * order's own status plays no part in them.
 */
const preparingOrder = '10000000-0000-4000-8000-000000000002';
const otherStoreOrder = '10000000-0000-4000-8000-000000000005';

// The session from this single sign-in is used after several resets, so a reset must leave the
// owner's token valid.
beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
});

// Maintenance left on would turn later answers into 503. The reset also returns the accepted order
// to pending, which the `merchant_mark_ready` case needs to get `order_not_preparing`.
afterEach(() => backend().control.reset());

/**
 * Sends the anonymous key as the API key but the given token as the bearer. supabase-js keeps an
 * `Authorization` header that is already set, so the token under test is the one the backend
 * judges.
 */
function clientWithToken(token: string): SupabaseClient {
  return createClient(backend().url, backend().anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { headers: { Authorization: `Bearer ${token}` } },
  });
}

describe('app core procedures', () => {
  // A caller at version 0 is behind version 3 and gets the texts; a caller already at 3 gets null,
  // meaning nothing newer.
  it.each([
    {
      version: 0,
      texts: {
        version: 3,
        ar: { maintenanceRetry: 'حاول مجددًا الآن', onboardingStart: 'لنبدأ' },
        en: { maintenanceRetry: 'Try again now' },
      },
    },
    { version: 3, texts: null },
  ])('app_texts for version $version', async ({ version, texts }) => {
    const posted = await clientOf(backend()).rpc('app_texts', { p_version: version });
    // With `get: true` the parameter travels in the query string as text, so the backend has to
    // compare it as a number there too.
    const got = await clientOf(backend()).rpc('app_texts', { p_version: version }, { get: true });
    if (texts === null) {
      expect(posted.data).toBeNull();
      expect(got.data).toBeNull();
    } else {
      expect(posted.data).toMatchObject(texts);
      expect(got.data).toEqual(posted.data);
      // A replacement applies to one language only.
      expect(posted.data.en).not.toHaveProperty('onboardingStart');
    }
  });

  it('keeps client error reports for the control interface', async () => {
    const report = { app: 'merchant', version: '1.0.0', error: 'TypeError', fatal: false };
    const { error, status } = await clientOf(backend()).rpc('report_client_error', { p: report });
    // A procedure without a result answers 204 and no body, which the client reports as a null
    // error.
    expect({ error, status }).toEqual({ error: null, status: 204 });
    // The control interface wraps each report in an entry, so the sent object is compared with the
    // entry's `report`. The one-element list also shows that nothing was stored twice.
    expect(
      backend()
        .control.clientErrors()
        .map((entry) => entry.report),
    ).toEqual([report]);
  });

  it('answers maintenance through app_status and PT503 everywhere else while it is on', async () => {
    const anon = clientOf(backend());
    // `toEqual` makes the message fields part of the check: they are absent while maintenance is
    // off.
    expect((await anon.rpc('app_status')).data).toEqual({ maintenance: false });
    backend().control.setMaintenance({ on: true, messageAr: 'صيانة قصيرة', messageEn: 'Short maintenance' });
    expect((await anon.rpc('app_status')).data).toEqual({
      maintenance: true,
      message_ar: 'صيانة قصيرة',
      message_en: 'Short maintenance',
    });
    // `retry(false)` stops the client from repeating the failed read, so the first 503 comes
    // straight back.
    const read = await owner.from('orders').select('id').retry(false);
    const call = await owner.rpc('merchant_order_customers', { p_orders: [pendingOrder] });
    // A table read and a procedure call take different routes, and both have to carry the same
    // status and code.
    for (const result of [read, call]) {
      expect(result.status).toBe(503);
      expect(result.error?.code).toBe('PT503');
    }
  });
});

describe('store procedures', () => {
  it('accepts a pending order and answers the changed row', async () => {
    const { data, error } = await owner.rpc('merchant_accept_order', {
      p_order: pendingOrder,
      p_prep_minutes: 15,
    });
    expect(error).toBeNull();
    expect(data).toMatchObject({ id: pendingOrder, status: 'preparing', prep_minutes: 15 });
  });

  it('gives the context of the caller’s orders only', async () => {
    // Two ids go in and one row comes out: the other store's order is left out without an error.
    const { data } = await owner.rpc('merchant_order_context', { p_orders: [pendingOrder, otherStoreOrder] });
    expect(data).toEqual([
      expect.objectContaining({ order_id: pendingOrder, first_name: 'أحمد', can_take_delivery: false }),
    ]);
  });

  // Each `run` is a function because this table is built while tests are collected, before
  // `beforeAll` has set `owner`.
  it.each([
    {
      name: 'a business rule',
      run: () => owner.rpc('merchant_mark_ready', { p_order: pendingOrder }),
      status: 400,
      body: { code: 'P0001', message: 'TARVEX_RPC: order_not_preparing' },
    },
    {
      name: 'another store’s order',
      // The answer is 404, not a permission error, so it does not tell the caller that the order
      // exists.
      run: () => owner.rpc('merchant_extend_prep', { p_order: otherStoreOrder, p_minutes: 5 }),
      status: 404,
      body: { code: 'PT404', message: 'TARVEX_RPC: not_found' },
    },
    {
      name: 'an unknown procedure',
      run: () => owner.rpc('merchant_fly_order', { p_order: preparingOrder }),
      status: 404,
      body: { code: 'PGRST202' },
    },
    {
      name: 'an unknown parameter name',
      // PostgREST finds a function by its name together with its parameter names, so a wrong
      // parameter gives the same code as an unknown procedure.
      run: () => owner.rpc('merchant_mark_ready', { p_id: preparingOrder }),
      status: 404,
      body: { code: 'PGRST202' },
    },
    {
      name: 'an expired token',
      // `exp: 1` is one second after the start of 1970. The signature is good, so expiry alone
      // causes the refusal.
      run: () =>
        clientWithToken(backend().control.signToken({ role: 'authenticated', sub: 'x', exp: 1 })).rpc(
          'app_status',
        ),
      status: 401,
      body: { code: 'PGRST301', message: 'JWT expired' },
    },
    {
      name: 'a token signed with another secret',
      // Replacing the last four characters alters the end of the key, where a JWT carries its
      // signature.
      run: () => clientWithToken(`${backend().anonKey.slice(0, -4)}abcd`).rpc('app_status'),
      status: 401,
      body: { code: 'PGRST301' },
    },
  ])('refuses $name', async ({ run, status, body }) => {
    const result = await run();
    expect(result.status).toBe(status);
    // `toMatchObject` below ignores extra or absent keys, so the key set is pinned here. The `??
    // {}` makes an unexpected success fail as a plain comparison.
    expect(Object.keys(result.error ?? {}).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(result.error).toMatchObject(body);
  });
});
