// Guards against backend requests without the anonymous key or the session's token, PostgREST retrying
// behind our own retry policy, a loaded realtime client missing token changes, sessions kept in the
// clear, and the client's diagnostics leaking tokens into the log.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapError } from '../errors/map-error';
import { memoryKeyStore } from '../platform/crypto-key-store';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { secureKeyValueStore } from '../platform/secure-key-value-store';
import { secureEntryPrefix, TarvexSecureStorageWeb } from '../platform/secure-storage-plugin.web';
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
