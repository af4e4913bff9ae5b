// Guards against a control interface whose faults, logs, feed or reset do not reach the clients as the tests expect.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoMerchantId, type FaultSpec } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

/**
 * The tests work the backend from two sides: Supabase clients make the calls an app would make,
 * while `backend().control`, or its HTTP routes, injects faults, reads rows and resets. Tests
 * change tables, faults and the request log freely, and `afterEach` resets after each one. The
 * owner signs in once and that client is reused, so its session has to outlive `control.reset()`.
 * `backend` is a function, called inside hooks and tests and not while the file loads.
 */
const backend = useBackend();
let owner: SupabaseClient;

beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
});

// Undoing timers and spies here, not at the end of the test that set them, means they are put back
// even when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  backend().control.reset();
});

/**
 * Accepting this order moves it to `preparing`, so tests that accept it need the reset in between.
 * The held-answer test would prove nothing if the order started out as `preparing`.
 */
const pendingOrder = '10000000-0000-4000-8000-000000000001';
/**
 * supabase-js returns a lazy builder: the request goes out only when the result is awaited or
 * given a `then`.
 */
const acceptCall = () => owner.rpc('merchant_accept_order', { p_order: pendingOrder, p_prep_minutes: 10 });

describe('injected faults', () => {
  // The faults leave out `times`, so one matching request uses them up. A dropped connection has
  // no HTTP answer, which the client reports as status 0 with an empty code. A plain status comes
  // back as its own code, 502 as '502', while a business code travels in the message of a P0001
  // error with status 400.
  it.each<{ name: string; fault: FaultSpec; expected: { status: number; code?: string; message?: string } }>([
    {
      name: 'a dropped connection',
      fault: { path: '/rest/v1/rpc/*', kind: 'drop' },
      expected: { status: 0, code: '' },
    },
    {
      name: 'an HTTP status',
      fault: { method: 'POST', path: '/rest/v1/rpc/merchant_accept_order', kind: 'status', status: 502 },
      expected: { status: 502, code: '502' },
    },
    {
      name: 'a business code',
      fault: { path: '/rest/v1/rpc/merchant_accept_order', kind: 'business', code: 'order_expired' },
      expected: { status: 400, code: 'P0001', message: 'TARVEX_RPC: order_expired' },
    },
    {
      name: 'maintenance',
      fault: { path: '/rest/v1/rpc/*', kind: 'maintenance' },
      expected: { status: 503, code: 'PT503' },
    },
  ])('the client sees $name once, then the real answer', async ({ fault, expected }) => {
    backend().control.injectFault(fault);
    const faulted = await acceptCall();
    expect(faulted.status).toBe(expected.status);
    // The message is spread in only for rows that name one; `message: undefined` would instead
    // demand that the error has no message.
    expect(faulted.error).toMatchObject({
      code: expected.code,
      ...(expected.message ? { message: expected.message } : {}),
    });
    // The same call again now gets past the spent fault and really accepts the order.
    const real = await acceptCall();
    expect(real.error).toBeNull();
    expect(real.data).toMatchObject({ status: 'preparing' });
  });

  it('for one account hits only the requests signed in as it', async () => {
    const ownerId = backend()
      .control.demoAccounts()
      .find((account) => account.label === 'owner')?.userId;
    const manager = await signedInClient(backend(), 'manager');
    backend().control.injectFault({
      path: '/rest/v1/orders',
      kind: 'status',
      status: 500,
      user: ownerId,
      times: 2,
    });
    const anonymous = clientOf(backend());
    // The elements are awaited one after another, so the order of requests is fixed. The manager
    // and the anonymous client get 200 without using up a hit, the owner's first two reads take
    // both hits, and the third finds the fault spent.
    const reads = [
      await manager.from('orders').select('id'),
      await anonymous.from('orders').select('id'),
      await owner.from('orders').select('id'),
      await owner.from('orders').select('id'),
      await owner.from('orders').select('id'),
    ];
    expect(reads.map((read) => read.status)).toEqual([200, 200, 500, 500, 200]);
  });

  it('hits only the method it names, as many times as asked', async () => {
    backend().control.injectFault({
      method: 'GET',
      path: '/rest/v1/orders',
      kind: 'status',
      status: 500,
      times: 2,
    });
    // This call must go through while the GET fault is still waiting, and it must not use up a
    // hit: the two reads that follow still get 500.
    expect((await acceptCall()).error).toBeNull();
    const reads = [
      await owner.from('orders').select('id'),
      await owner.from('orders').select('id'),
      await owner.from('orders').select('id'),
    ];
    expect(reads.map((read) => read.status)).toEqual([500, 500, 200]);
    // A fault that has used up its hits leaves the list; it does not stay there with a count of
    // zero.
    expect(backend().control.faults()).toEqual([]);
  });

  it('holds only the answer when asked: the change is made before the late answer comes', async () => {
    backend().control.injectFault({
      path: '/rest/v1/rpc/merchant_accept_order',
      kind: 'delay',
      delayMs: 1500,
      holdAnswer: true,
    });
    let answered = false;
    // The `then` sends the request at once, and the flag turns true only when the answer arrives.
    // The test can therefore watch the table while the call is still open.
    const call = acceptCall().then((answer) => {
      answered = true;
      return answer;
    });
    // Rows are read through the control object, not over HTTP, so the look at the table does not
    // wait for the delayed answer.
    const statusNow = () =>
      backend()
        .control.rows('orders')
        .find((row) => row.id === pendingOrder)?.status;
    // The change has to show within 1000 ms, while the answer is held for 1500 ms. Keep this
    // timeout below the delay, or the check that nothing has been answered yet loses its meaning.
    await vi.waitFor(() => expect(statusNow()).toBe('preparing'), { timeout: 1000, interval: 10 });
    expect(answered).toBe(false);
    expect((await call).data).toMatchObject({ status: 'preparing' });
  });

  it('drops a sign-in, which auth-js reports as a network failure', async () => {
    backend().control.injectFault({ path: '/auth/v1/token', kind: 'drop' });
    // The mock keeps the expected failure's console output out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { error } = await clientOf(backend()).auth.signInWithPassword({
      phone: '+963944100001',
      password: 'tarvex-owner',
    });
    expect(error).toMatchObject({ name: 'AuthRetryableFetchError', status: 0 });
  });
});

describe('what the control interface shows', () => {
  it('logs requests without passwords or tokens', async () => {
    // Signing in the owner and earlier tests also made requests, so the log is emptied before the
    // exact list is compared.
    backend().control.clearRequests();
    await clientOf(backend()).auth.signInWithPassword({ phone: '+963944100002', password: 'tarvex-manager' });
    // A plain GET without a WebSocket upgrade is answered 426. Its query string carries the
    // project key, so the log must show the path without the query.
    await fetch(`${backend().url}/realtime/v1/websocket?apikey=${backend().anonKey}&vsn=2.0.0`);
    const requests = backend().control.requests();
    expect(requests.map(({ method, path, status }) => ({ method, path, status }))).toEqual([
      { method: 'POST', path: '/auth/v1/token', status: 200 },
      { method: 'GET', path: '/realtime/v1/websocket', status: 426 },
    ]);
    // Searching the serialised log finds a leak in any field, not only in the three compared
    // above.
    const shown = JSON.stringify(requests);
    expect(shown).not.toContain('tarvex-manager');
    expect(shown).not.toContain(backend().anonKey);
  });

  it('places an order every N seconds while the feed is on', () => {
    // The interval functions are replaced before the feed starts; an interval created earlier
    // would run on real time and ignore the advances below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const count = () =>
      backend()
        .control.rows('orders')
        .filter((row) => row.merchant_id === demoMerchantId).length;
    const before = count();
    backend().control.startOrderFeed(5);
    vi.advanceTimersByTime(15_000);
    // 15 seconds at one order every 5 seconds gives 3 new orders. The same advance after the stop
    // must add none.
    expect(count()).toBe(before + 3);
    backend().control.stopOrderFeed();
    vi.advanceTimersByTime(15_000);
    expect(count()).toBe(before + 3);
  });

  it('resets tables, accounts and codes to the seed', async () => {
    const phone = '+963955000901';
    const seeded = backend().control.rows('orders').length;
    await clientOf(backend()).auth.signUp({ phone, password: 'long-enough' });
    backend().control.pushOrder();
    backend().control.reset();
    expect(backend().control.rows('orders')).toHaveLength(seeded);
    expect(backend().control.lastSmsCode(phone)).toBeUndefined();
    // Signing up again with the same phone shows that the account itself is gone, not just its
    // code.
    const again = await clientOf(backend()).auth.signUp({ phone, password: 'long-enough' });
    expect(again.error).toBeNull();
  });
});

describe('the control interface over HTTP', () => {
  const control = (path: string, init?: RequestInit) => fetch(`${backend().controlUrl}${path}`, init);

  // The rows with status 400 are well-formed JSON with one wrong value, such as an empty `user` or
  // the text "yes" where a boolean is due. The last row sends the `Origin` header that browsers
  // add to cross-origin requests, and that alone must bring 403.
  it.each([
    { name: 'pushes an order', path: '/orders', init: { method: 'POST', body: '{}' }, status: 201 },
    { name: 'reads the last SMS code of a phone', path: '/sms/963999999999', init: undefined, status: 404 },
    {
      name: 'refuses a fault without a kind',
      path: '/faults',
      init: { method: 'POST', body: '{"path":"/x"}' },
      status: 400,
    },
    {
      name: 'refuses a held answer on a fault that is not a delay',
      path: '/faults',
      init: { method: 'POST', body: '{"path":"/x","kind":"drop","holdAnswer":true}' },
      status: 400,
    },
    {
      name: 'refuses a fault for an account without its id',
      path: '/faults',
      init: { method: 'POST', body: '{"path":"/x","kind":"drop","user":""}' },
      status: 400,
    },
    {
      name: 'refuses a second-factor switch that is not true or false',
      path: '/session-security',
      init: { method: 'POST', body: '{"users_required":"yes"}' },
      status: 400,
    },
    {
      name: 'refuses a page in a browser',
      path: '/state',
      init: { headers: { Origin: 'http://127.0.0.1:5173' } },
      status: 403,
    },
  ])('$name', async ({ path, init, status }) => {
    expect((await control(path, init)).status).toBe(status);
  });

  it('switches maintenance for app_status', async () => {
    await control('/maintenance', {
      method: 'POST',
      body: JSON.stringify({ on: true, message_en: 'Back soon' }),
    });
    // `toEqual` pins the answer to these two fields, read by a client that has not signed in.
    expect((await clientOf(backend()).rpc('app_status')).data).toEqual({
      maintenance: true,
      message_en: 'Back soon',
    });
  });
});
