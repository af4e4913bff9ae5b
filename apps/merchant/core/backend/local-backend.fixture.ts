import { type SpawnedBackend, spawnLocalBackend } from '@tarvex/local-backend/spawn';
import { afterAll, beforeAll } from 'vitest';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import type { LogRecord } from '../logging/log-record';
import { MemoryLogSink } from '../logging/memory-log-sink';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import type { BackendClient } from './backend-client';
import { buildSettingsFrom } from './build-settings';
import { createBackendClient } from './create-backend-client';

/** The local backend run for a test file: started before its tests, stopped after them. */
export interface LocalBackendForTests {
  readonly backend: () => SpawnedBackend;
  /** Calls its control interface; fails on an answer that is not ok. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** A client of the app built against it, its session kept in memory. */
  client(logger: AppLogger): BackendClient;
  /**
   * A client signed in with a phone and password, keeping every data request it sends from then on,
   * and a logger that keeps what it is told.
   */
  signedInClient(account: { readonly phone: string; readonly password: string }): Promise<SignedInClient>;
}

/** A request sent to the data API, as the backend received it. */
export interface SentRequest {
  readonly method: string;
  /** "/rest/v1/orders", "/rest/v1/rpc/merchant_accept_order". */
  readonly path: string;
  /** The query as [name, value] pairs, decoded, in the order sent. */
  readonly params: readonly [string, string][];
  readonly body: unknown;
}

export interface SignedInClient {
  readonly backend: BackendClient;
  readonly logger: AppLogger;
  readonly sent: SentRequest[];
  readonly logs: readonly LogRecord[];
}

function recordingFetch(sent: SentRequest[]): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    if (url.pathname.startsWith('/rest/v1/')) {
      const text = request.method === 'GET' ? '' : await request.clone().text();
      sent.push({
        method: request.method,
        path: url.pathname,
        params: [...url.searchParams.entries()],
        body: text === '' ? undefined : JSON.parse(text),
      });
    }
    return fetch(request);
  };
}

export function localBackendForThisFile(): LocalBackendForTests {
  let spawned: SpawnedBackend | undefined;
  beforeAll(async () => {
    spawned = await spawnLocalBackend({ env: { LOCAL_BACKEND_PORT: '0' }, quiet: true });
  }, 30_000);
  afterAll(async () => {
    await spawned?.stop();
  });
  const backend = (): SpawnedBackend => {
    if (!spawned) throw new Error('the local backend has not started');
    return spawned;
  };
  const settings = () =>
    buildSettingsFrom({
      TARVEX_BACKEND_URL: backend().url,
      TARVEX_ANON_KEY: backend().anonKey,
      TARVEX_ENV: 'prod',
    });
  return {
    backend,
    async control(method, path, body) {
      const response = await fetch(`${backend().controlUrl}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`control ${method} ${path} answered ${response.status}`);
      return response.json();
    },
    client(logger) {
      return createBackendClient(settings(), { logger, sessionStore: new MemoryKeyValueStore() });
    },
    async signedInClient(account) {
      const sent: SentRequest[] = [];
      const sink = new MemoryLogSink();
      const logger = new AppLogger({ sinks: [sink], minLevel: LogLevel.debug });
      const client = createBackendClient(settings(), {
        logger,
        sessionStore: new MemoryKeyValueStore(),
        fetch: recordingFetch(sent),
      });
      const { error } = await client.auth.signInWithPassword({
        phone: account.phone,
        password: account.password,
      });
      if (error) throw new Error(`the account could not sign in: ${error.message}`);
      // Only what the test's own calls send.
      sent.length = 0;
      return { backend: client, logger, sent, logs: sink.records };
    },
  };
}
