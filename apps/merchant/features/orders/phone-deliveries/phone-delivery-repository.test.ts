// Guards against the repository calling the wrong procedure or table, accepting a quote that is not an object, failing the list when the table is not deployed, or reporting a missing quote procedure as anything but the feature being off.
import { describe, expect, it } from 'vitest';
import { BackendClient } from '../../../core/backend/backend-client';
import { parseSyrianPhone } from '../../../core/phone';
import { BackendPhoneDeliveryRepository } from './phone-delivery-repository';

/**
 * One recorded request. The url is kept parsed so that tests can check the path and each query
 * parameter separately.
 */
interface Seen {
  readonly method: string;
  readonly url: URL;
  readonly body: unknown;
}

/**
 * Gives every client its own auth storage key, so clients made in the same run do not share one.
 */
let clients = 0;

/** A client whose every call answers with the given status and body, recording what it was asked. */
function repositoryAnswering(status: number, body: unknown) {
  const seen: Seen[] = [];
  const client = new BackendClient({
    url: 'http://127.0.0.1:54321',
    anonKey: 'anon-key-for-tests',
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: `phone-delivery-test-${++clients}`,
    },
    // Replaces the network: the client builds its real requests, and they end here, where they are
    // recorded and answered.
    fetch: async (input, init) => {
      // The fetch input may be a string, a URL or a Request, and each holds its address in a
      // different place.
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      const text = typeof init?.body === 'string' ? init.body : '';
      // A call without a body is recorded as undefined, because parsing an empty text as JSON
      // would throw. The method falls back to GET, as fetch itself does.
      seen.push({ method: init?.method ?? 'GET', url, body: text === '' ? undefined : JSON.parse(text) });
      // A new Response is made for each call, since a response body can be read only once.
      return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
    },
  });
  return { repository: new BackendPhoneDeliveryRepository(client), seen };
}

/**
 * The four fields of a PostgREST error body; the tests here vary the code, which is what the
 * repository's answer depends on.
 */
const postgrestError = (code: string) => ({ code, message: 'x', details: null, hint: null });

/**
 * A complete row with null in optional columns. Cases that need a broken row copy it and change
 * one column.
 */
const row = {
  id: 'd-1',
  branch_id: 'b-1',
  customer_name: 'سامي',
  customer_phone: '+963944123456',
  address: 'المزة',
  landmark: null,
  order_value: 45000,
  notes: null,
  distance_km: 3.4,
  fee: 8000,
  status: 'delivered',
  driver_name: null,
  driver_phone: null,
  cancel_reason: null,
  cancelled_by: null,
  created_at: '2025-06-01T09:00:00Z',
};

describe('list', () => {
  it('reads the store’s rows, newest first, at most 50', async () => {
    const { repository, seen } = repositoryAnswering(200, [row]);
    const result = await repository.list('m-1');
    // A failed result makes this expression false, so the comparison fails instead of reading a
    // value that is not there.
    expect(result.ok && result.value.map((delivery) => delivery.id)).toEqual(['d-1']);
    const url = seen[0]?.url;
    expect(url?.pathname).toBe('/rest/v1/phone_deliveries');
    // PostgREST writes a filter as operator, dot, value, so this is "merchant_id equals m-1".
    // Filter, order and limit all travel in the query, which leaves that work to the backend.
    expect(url?.searchParams.get('merchant_id')).toBe('eq.m-1');
    expect(url?.searchParams.get('order')).toBe('created_at.desc');
    expect(url?.searchParams.get('limit')).toBe('50');
  });

  it.each([
    ['a missing table', 404, 'PGRST205'],
    ['an undefined table', 400, '42P01'],
    ['a missing column', 400, '42703'],
    ['a missing column in the cache', 400, 'PGRST204'],
  ])('answers an empty list for %s', async (_case, status, code) => {
    const { repository } = repositoryAnswering(status, postgrestError(code));
    // All four codes mean that the table or a column does not exist there, and the list treats
    // this as having no deliveries rather than as an error.
    expect(await repository.list('m-1')).toEqual({ ok: true, value: [] });
  });

  it.each([
    ['a refused read', 403, postgrestError('42501'), '42501'],
    ['a row without distance', 200, [{ ...row, distance_km: undefined }], 'format'],
  ])('fails on %s', async (_case, status, body, code) => {
    // The refused read keeps its own code, unlike the codes above. In the other case the undefined
    // distance is dropped when the body becomes JSON, so the column is absent and the row fails as
    // a format error.
    const { repository } = repositoryAnswering(status, body);
    const result = await repository.list('m-1');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.code).toBe(code);
  });
});

describe('quote', () => {
  it('sends the branch and keeps the fee', async () => {
    const { repository, seen } = repositoryAnswering(200, { fee: 8000, distance_km: 2.5, pinned: true });
    // Just the fee is kept. The distance is left out of the result although a reply without it
    // fails, as a later case shows.
    expect(await repository.quote('b-1')).toEqual({ ok: true, value: { fee: 8000 } });
    expect(seen[0]?.url.pathname).toBe('/rest/v1/rpc/merchant_quote_delivery');
    expect(seen[0]?.body).toEqual({ p_branch: 'b-1' });
  });

  it.each([
    ['a list', [{ fee: 8000, distance_km: 2 }]],
    ['a number', 8000],
    ['null', null],
  ])('fails a reply of %s as not an object', async (_case, body) => {
    // The list case wraps an object that has both a fee and a distance, so it fails for its shape
    // alone and is not unwrapped.
    const { repository } = repositoryAnswering(200, body);
    const result = await repository.quote('b-1');
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error.code).toBe('format');
      // The detail names the procedure, which tells this failure apart from a format error raised
      // for a single field.
      expect(result.error.detail).toContain('merchant_quote_delivery: ليس كائناً');
    }
  });

  it('fails a reply without a distance', async () => {
    const { repository } = repositoryAnswering(200, { fee: 8000 });
    const result = await repository.quote('b-1');
    // A success would make this false, so the assertion also covers the result having failed.
    expect(!result.ok && result.error.code).toBe('format');
  });

  it.each([
    ['PGRST202', 404, 'phone_delivery_disabled', 'validation'],
    ['42703', 400, 'phone_delivery_disabled', 'validation'],
    ['42501', 403, '42501', undefined],
  ])('a failure with %s gives %s', async (code, status, expectedCode, kind) => {
    // An unknown procedure (PGRST202) and an undefined column (42703) both come out as the feature
    // being off. A refused permission (42501) keeps its code, and its kind is left unchecked.
    const { repository } = repositoryAnswering(status, postgrestError(code));
    const result = await repository.quote('b-1');
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error.code).toBe(expectedCode);
      if (kind) expect(result.error.kind).toBe(kind);
    }
  });
});

describe('request and cancel', () => {
  it('sends the request as p and ignores the reply', async () => {
    // The reply carries an id, yet the result below holds no value: success is all the caller
    // learns.
    const { repository, seen } = repositoryAnswering(200, { id: 'd-9' });
    const phone = parseSyrianPhone('0912345678');
    if (!phone) throw new Error('fixture phone does not parse');
    const result = await repository.request({
      branchId: 'b-1',
      customerName: 'سامي',
      customerPhone: phone,
      zoneId: 'z-1',
      address: 'المزة',
      orderValue: 45000,
      landmark: ' ',
    });
    expect(result).toEqual({ ok: true, value: undefined });
    expect(seen[0]?.url.pathname).toBe('/rest/v1/rpc/merchant_request_delivery');
    // All fields travel inside the single argument p. The phone goes out in international form,
    // 0912345678 becoming +963912345678, and the blank landmark is left out rather than sent as a
    // space.
    expect(seen[0]?.body).toEqual({
      p: {
        branch_id: 'b-1',
        customer_name: 'سامي',
        customer_phone: '+963912345678',
        zone_id: 'z-1',
        address: 'المزة',
        order_value: 45000,
      },
    });
  });

  it('cancels by the delivery id', async () => {
    // A null reply is enough for a cancel to succeed, so the procedure does not have to return
    // anything.
    const { repository, seen } = repositoryAnswering(200, null);
    expect((await repository.cancel('d-1')).ok).toBe(true);
    expect(seen[0]?.url.pathname).toBe('/rest/v1/rpc/merchant_cancel_delivery');
    expect(seen[0]?.body).toEqual({ p_delivery: 'd-1' });
  });
});

describe('zones', () => {
  it('reads the active zones by name, and fails a zone whose fee is not whole', async () => {
    // Holds more columns than a zone keeps: the fee, the minimum order and the polygon do not
    // appear in the expected value.
    const zone = {
      id: 'z-1',
      name: 'المزة',
      name_en: 'Mezzeh',
      city: 'دمشق',
      city_en: 'Damascus',
      base_delivery_fee: 5000,
      min_order_amount: 0,
      polygon: null,
    };
    const good = repositoryAnswering(200, [zone]);
    expect(await good.repository.zones()).toEqual({
      ok: true,
      value: [{ id: 'z-1', name: 'المزة', nameEn: 'Mezzeh', city: 'دمشق', cityEn: 'Damascus' }],
    });
    // The backend does both the filtering and the sorting, so the rows are expected in the order
    // in which they arrive.
    expect(good.seen[0]?.url.searchParams.get('is_active')).toBe('eq.true');
    expect(good.seen[0]?.url.searchParams.get('order')).toBe('name.asc');
    // The fee is checked even though the result does not carry it, so a text there fails the whole
    // read instead of dropping one zone.
    const bad = repositoryAnswering(200, [{ ...zone, base_delivery_fee: 'free' }]);
    const result = await bad.repository.zones();
    expect(!result.ok && result.error.code).toBe('format');
  });
});
