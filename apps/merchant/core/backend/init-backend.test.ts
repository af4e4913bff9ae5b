// Guards against a start-up that calls the backend without its settings, answers before the stored
// session is taken up, or forgets to hand its client to the provider.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../logging/log-level';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { createContainer } from '../state';
import { backendClientProvider, rememberInitialisedBackendClient } from './backend-client-provider';
import { buildSettingsFrom } from './build-settings';
import { initBackend } from './init-backend';
import {
  capturingLogger,
  sessionBody,
  startTestBackend,
  testAnonKey,
  testBackendUrl,
  testSettings,
} from './test-backend.fixture';

const { server, requests } = startTestBackend();

afterEach(() => {
  // A successful start leaves its client remembered outside any container, so it is cleared after
  // each test; otherwise the failing cases, which expect the provider to throw, could find a
  // client from an earlier run.
  rememberInitialisedBackendClient(undefined);
});

describe('initBackend without its settings', () => {
  // The third column is the expected list of names, in the fixed order of `required`, address
  // before key, whatever order the variables come in. A blank address is trimmed to empty, so
  // three spaces count as missing just like an absent variable.
  it.each([
    ['the anonymous key', { TARVEX_BACKEND_URL: testBackendUrl }, 'TARVEX_ANON_KEY'],
    [
      'the address (blank)',
      { TARVEX_BACKEND_URL: '   ', TARVEX_ANON_KEY: testAnonKey },
      'TARVEX_BACKEND_URL',
    ],
    ['both', { TARVEX_ANON_KEY: '' }, 'TARVEX_BACKEND_URL, TARVEX_ANON_KEY'],
  ])('missing %s fails "app_config" naming it, without a request', async (_name, env, names) => {
    const { logger, sink } = capturingLogger();
    const result = await initBackend(logger, buildSettingsFrom(env), {
      sessionStore: new MemoryKeyValueStore(),
    });

    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.kind).toBe('validation');
    expect(result.error.code).toBe('app_config');
    expect(result.error.message).toBe('إعداد التطبيق ناقص. تعذّر الاتصال بالخادم.');
    expect(result.error.detail).toBe(`متغيّرات ناقصة: ${names}`);
    // The settings check returns before a client is built, so neither the session store nor the
    // network is touched.
    expect(requests).toHaveLength(0);
    // One record, because this path logs the failure itself and never enters the guarded runner.
    expect(sink.records).toHaveLength(1);
    expect(sink.records[0]?.level).toBe(LogLevel.error);
    expect(sink.records[0]?.fields).toMatchObject({ operation: 'supabase_initialize', code: 'app_config' });
    expect(() => createContainer().read(backendClientProvider)).toThrow();
  });
});

describe('initBackend with its settings', () => {
  it('takes up the stored session before it answers, and hands the client to the provider', async () => {
    const refreshed = sessionBody({
      access: 'eyJhbGciOiJIUzI1NiJ9.eyJuZXcifQ.bmV3LWFjY2Vzcw',
      refresh: 'refresh-2',
    });
    let refreshBody: unknown;
    // Answers the token refresh and keeps its body, which shows below that the stored refresh
    // token was the one sent.
    server.use(
      http.post(`${testBackendUrl}/auth/v1/token`, async ({ request }) => {
        refreshBody = await request.json();
        return HttpResponse.json(refreshed);
      }),
    );
    // A session whose access token ran out while the app was closed: taking it up means refreshing it.
    const stale = sessionBody({
      access: 'old-access',
      refresh: 'refresh-1',
      expiresAt: Math.floor(Date.now() / 1000) - 60,
    });
    const sessionStore = new MemoryKeyValueStore({ 'sb-127-auth-token': JSON.stringify(stale) });
    const { logger } = capturingLogger();

    const result = await initBackend(logger, testSettings(), { sessionStore });

    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(refreshBody).toEqual({ refresh_token: 'refresh-1' });
    expect(requests.every((request) => request.headers.get('apikey') === testAnonKey)).toBe(true);
    // The new refresh token must have replaced the old one in the store by the time the start
    // answers. A missing entry reads as `{}` and fails the match.
    expect(JSON.parse(sessionStore.entries.get('sb-127-auth-token') ?? '{}')).toMatchObject({
      refresh_token: 'refresh-2',
    });
    // Compared by identity: a second client would bring its own auth client to the same stored
    // session.
    expect(createContainer().read(backendClientProvider)).toBe(result.value);
  });
});
