// Guards against backend requests without the anonymous key or the session's token, a session whose
// renewal failed reading as the anonymous key's, PostgREST retrying behind our own retry policy, a loaded
// realtime client missing token changes, sessions kept in the clear, and the client's diagnostics leaking
// tokens into the log.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapError } from '../errors/map-error';
import { memoryKeyStore } from '../platform/crypto-key-store';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { secureKeyValueStore } from '../platform/secure-key-value-store';
import { secureEntryPrefix, TarvexSecureStorageWeb } from '../platform/secure-storage-plugin.web';
import { BackendClient as BackendClientClass } from './backend-client';
import type { BackendClient } from './backend-client-provider';
import { createBackendClient } from './create-backend-client';
import {
  advanceWithIo,
  capturingLogger,
  sessionBody,
  startTestBackend,
  testAnonKey,
  testBackendUrl,
  testSettings,
} from './test-backend.fixture';
import { unwrapPostgrest } from './unwrap-postgrest';

const { server, requests } = startTestBackend();

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function clientWith(environment = 'dev') {
  const { logger, sink } = capturingLogger();
  const sessionStore = new MemoryKeyValueStore();
  const client = createBackendClient(testSettings(environment), { logger, sessionStore });
  return { client, sink, sessionStore };
}

describe('backend requests', () => {
  it.each<[string, (client: BackendClient) => PromiseLike<unknown>, string, string]>([
    [
      'a table read',
      (client) =>
        client.from('platform_settings').select('value').eq('key', 'merchant_min_build').maybeSingle(),
      'GET',
      '/rest/v1/platform_settings?select=value&key=eq.merchant_min_build',
    ],
    ['a procedure call', (client) => client.rpc('app_status'), 'POST', '/rest/v1/rpc/app_status'],
  ])('sends %s to its address with the anonymous key', async (_name, call, method, path) => {
    server.use(
      http.get(`${testBackendUrl}/rest/v1/platform_settings`, () => HttpResponse.json([{ value: 3 }])),
      http.post(`${testBackendUrl}/rest/v1/rpc/app_status`, () => HttpResponse.json({ maintenance: false })),
    );
    const { client } = clientWith();
    await call(client);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.method).toBe(method);
    const url = new URL(request?.url ?? '');
    expect(`${url.pathname}${decodeURIComponent(url.search)}`).toBe(path);
    expect(request?.headers.get('apikey')).toBe(testAnonKey);
    expect(request?.headers.get('authorization')).toBe(`Bearer ${testAnonKey}`);
  });

  it('asks once when a read meets a 503, leaving the retrying to the guarded runner', async () => {
    server.use(
      http.get(`${testBackendUrl}/rest/v1/platform_settings`, () =>
        HttpResponse.text('Service Unavailable', { status: 503 }),
      ),
    );
    const { client } = clientWith();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // then() sends the request: a query builder does nothing until it is awaited.
    const pending = client
      .from('platform_settings')
      .select('value')
      .eq('key', 'k')
      .maybeSingle()
      .then((answer) => answer);
    // Long enough for postgrest-js's own 1 s, 2 s and 4 s waits, were they on.
    await advanceWithIo(10_000);
    const answer = await pending;
    expect(requests).toHaveLength(1);
    expect(answer.status).toBe(503);
    // What a repository throws for it must read as a network error, the kind our runner retries.
    const thrown = (() => {
      try {
        unwrapPostgrest(answer);
      } catch (error) {
        return error;
      }
    })();
    expect(mapError(thrown).kind).toBe('network');
  });
});

const tokens = {
  access: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.YWNjZXNzLXNpZw',
  refresh: 'refresh-r4nd0m-secret',
};

function signInHandler() {
  return http.post(`${testBackendUrl}/auth/v1/verify`, () => HttpResponse.json(sessionBody(tokens)));
}

describe('request priority', () => {
  it('sends the desk’s urgent reads and calls at high priority and everything else at low', async () => {
    // On a slow line the browser queues requests for its few connections: an order waited behind the
    // reloads of branches, inbox and figures.
    const sent: (RequestPriority | undefined)[] = [];
    const client = new BackendClientClass({
      url: testBackendUrl,
      anonKey: testAnonKey,
      auth: { persistSession: false, autoRefreshToken: false },
      fetch: async (_input, init) => {
        sent.push(init?.priority);
        return HttpResponse.json([]);
      },
    });
    await client.urgent.from('orders').select('id');
    await client.urgent.rpc('merchant_accept_order', {});
    await client.from('branches').select('id');
    await client.rpc('merchant_performance');
    expect(sent).toEqual(['high', 'high', 'low', 'low']);
  });
});

describe('the signed-in session', () => {
  it('sends the session token as bearer and the anonymous key as apikey', async () => {
    server.use(
      signInHandler(),
      http.post(`${testBackendUrl}/rest/v1/rpc/app_status`, () => HttpResponse.json({ maintenance: false })),
    );
    const { client } = clientWith();
    await client.auth.verifyOtp({ phone: '963944123456', token: '123456', type: 'sms' });
    await client.rpc('app_status');
    const call = requests.find((request) => request.url.endsWith('/rest/v1/rpc/app_status'));
    expect(call?.headers.get('apikey')).toBe(testAnonKey);
    expect(call?.headers.get('authorization')).toBe(`Bearer ${tokens.access}`);
  });

  it('tells a loaded realtime client of sign-in and sign-out', async () => {
    server.use(
      signInHandler(),
      http.post(`${testBackendUrl}/auth/v1/logout`, () => new HttpResponse(null, { status: 204 })),
    );
    const { client } = clientWith();
    const realtime = await client.realtime();
    const setAuth = vi.spyOn(realtime, 'setAuth').mockResolvedValue();
    await client.auth.verifyOtp({ phone: '963944123456', token: '123456', type: 'sms' });
    await client.auth.signOut({ scope: 'local' });
    expect(setAuth.mock.calls).toEqual([[tokens.access], []]);
    expect(await client.realtime()).toBe(realtime);
  });
});

describe('a signed-in session whose token renewal fails', () => {
  const renewed = {
    access: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyLTIifQ.cmVuZXdlZC1zaWc',
    refresh: 'refresh-2',
  };
  const renewals = () => requests.filter((request) => request.url.includes('grant_type=refresh_token'));
  const dataRequests = () => requests.filter((request) => request.url.includes('/rest/v1/'));

  /** Signed in with a token that has just run out, the renewal answering as `renewal` says. */
  async function expiredSession(renewal: { fail: boolean }, failure: () => Response, expiresIn = -1) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 5, 1, 20, 0) });
    // The fetch layer prints each dropped request.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const expiresAt = Math.floor(Date.now() / 1000) + expiresIn;
    server.use(
      http.post(`${testBackendUrl}/auth/v1/verify`, () =>
        HttpResponse.json(sessionBody({ ...tokens, expiresAt })),
      ),
      http.post(`${testBackendUrl}/auth/v1/token`, () =>
        renewal.fail ? failure() : HttpResponse.json(sessionBody(renewed)),
      ),
      http.post(`${testBackendUrl}/rest/v1/rpc/app_status`, () => HttpResponse.json({ maintenance: false })),
    );
    const { client } = clientWith();
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => void events.push(event));
    await client.auth.verifyOtp({ phone: '963944123456', token: '123456', type: 'sms' });
    return { client, events };
  }

  /** Lets auth-js's own retries of the renewal run out (about 25 s), answering each as it comes. */
  async function call(client: BackendClient) {
    const pending = client.rpc('app_status').then((answer) => answer);
    await advanceWithIo(30_000);
    return pending;
  }

  it.each([
    ['a 503', () => HttpResponse.text('Service Unavailable', { status: 503 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'with %s sends nothing as the anonymous key, fails as a session error, and recovers',
    async (_name, failure) => {
      const renewal = { fail: true };
      const { client, events } = await expiredSession(renewal, failure);

      const answer = await call(client);
      expect(renewals().length).toBeGreaterThan(1);
      expect(dataRequests()).toEqual([]);
      expect(answer.status).toBe(401);
      const thrown = (() => {
        try {
          unwrapPostgrest(answer);
        } catch (error) {
          return error;
        }
      })();
      expect(mapError(thrown)).toMatchObject({ kind: 'auth', sessionExpired: true });
      // Still signed in: the session waits for a renewal that works.
      expect(events).not.toContain('SIGNED_OUT');

      renewal.fail = false;
      // auth-js holds a failed renewal for a minute before it tries again.
      await advanceWithIo(61_000, 1000);
      expect((await call(client)).error).toBeNull();
      expect(dataRequests().map((request) => request.headers.get('authorization'))).toEqual([
        `Bearer ${renewed.access}`,
      ]);
      expect(events).toContain('TOKEN_REFRESHED');
    },
  );

  it('holds no request back for the renewal while the token it has still works', async () => {
    // auth-js renews a minute and a half ahead and retries a failing renewal for half a minute: the
    // desk went blind for that long with a token that was still good.
    const { client } = await expiredSession({ fail: true }, () => HttpResponse.error(), 60);
    const pending = client.rpc('app_status').then((answer) => answer);
    await advanceWithIo(1500, 100);
    expect(dataRequests().map((request) => request.headers.get('authorization'))).toEqual([
      `Bearer ${tokens.access}`,
    ]);
    expect((await pending).error).toBeNull();
    // Once the token has run out, nothing goes out with it.
    await advanceWithIo(61_000, 1000);
    expect((await call(client)).status).toBe(401);
    expect(dataRequests()).toHaveLength(1);
  });

  it('refused by the auth service ends the session, and later calls go out signed out', async () => {
    const { client, events } = await expiredSession({ fail: true }, () =>
      HttpResponse.json(
        { code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' },
        { status: 400, headers: { 'X-Supabase-Api-Version': '2024-01-01' } },
      ),
    );
    expect((await call(client)).status).toBe(401);
    expect(events).toContain('SIGNED_OUT');
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect((await call(client)).error).toBeNull();
    expect(dataRequests().map((request) => request.headers.get('authorization'))).toEqual([
      `Bearer ${testAnonKey}`,
    ]);
  });
});

describe('session persistence', () => {
  it('keeps the session after sign-in only encrypted, and reads it back', async () => {
    server.use(signInHandler());
    const text = new Map<string, string>();
    const storage = {
      getItem: (key: string) => text.get(key) ?? null,
      setItem: (key: string, value: string) => void text.set(key, value),
      removeItem: (key: string) => void text.delete(key),
    };
    const sessionStore = secureKeyValueStore(
      new TarvexSecureStorageWeb({ storage, keyStore: memoryKeyStore() }),
    );
    const { logger } = capturingLogger();
    const client = createBackendClient(testSettings(), { logger, sessionStore });

    const { error } = await client.auth.verifyOtp({ phone: '963944123456', token: '123456', type: 'sms' });
    expect(error).toBeNull();

    const entries = [...text.entries()];
    expect(entries.length).toBeGreaterThan(0);
    for (const [key, value] of entries) {
      expect(key.startsWith(secureEntryPrefix)).toBe(true);
      expect(value).not.toContain(tokens.refresh);
      expect(value).not.toContain(tokens.access);
    }

    const again = createBackendClient(testSettings(), { logger, sessionStore });
    const { data } = await again.auth.getSession();
    expect(data.session?.refresh_token).toBe(tokens.refresh);
  });

  it.each([
    ['dev', true],
    ['prod', false],
  ])('in %s routes the client diagnostics through the redacting logger: %s', async (environment, logged) => {
    server.use(signInHandler());
    const consoleLog = vi.spyOn(console, 'log');
    const { client, sink } = clientWith(environment);
    await client.auth.verifyOtp({ phone: '963944123456', token: '123456', type: 'sms' });

    const diagnostics = sink.texts().filter((line) => line.includes('supabase auth:'));
    expect(diagnostics.length > 0).toBe(logged);
    for (const line of sink.texts()) {
      for (const secret of [tokens.access, tokens.refresh, testAnonKey, '963944123456', 'Rami']) {
        expect(line).not.toContain(secret);
      }
    }
    expect(consoleLog).not.toHaveBeenCalled();
  });
});
