import { type SpawnedBackend, spawnLocalBackend } from '@tarvex/local-backend/spawn';
import { afterAll, beforeAll } from 'vitest';
import type { AppLogger } from '../logging/app-logger';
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
      const settings = buildSettingsFrom({
        TARVEX_BACKEND_URL: backend().url,
        TARVEX_ANON_KEY: backend().anonKey,
        TARVEX_ENV: 'prod',
      });
      return createBackendClient(settings, { logger, sessionStore: new MemoryKeyValueStore() });
    },
  };
}
