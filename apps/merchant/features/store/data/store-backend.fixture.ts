import { buildSettingsFrom } from '../../../core/backend/build-settings';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import { localBackendForThisFile } from '../../../core/backend/local-backend.fixture';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import type { LogRecord } from '../../../core/logging/log-record';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { BackendStoreRepository, StoreClient } from './store-repositories';

// The store repository against the local backend: a fresh store per test, its owner signed in, and
// every request sent to the data API kept with its query and body.

export interface SentRequest {
  readonly method: string;
  /** "/rest/v1/branches", "/rest/v1/rpc/merchant_set_branch_busy". */
  readonly path: string;
  /** The query as [name, value] pairs, decoded, in the order sent. */
  readonly params: readonly [string, string][];
  readonly body: unknown;
}

export interface FreshStore {
  readonly merchantId: string;
  readonly branchId: string;
  readonly owner: { readonly phone: string; readonly password: string };
}

export interface SignedInStore {
  readonly repository: BackendStoreRepository;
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

export function localStoreBackend() {
  const local = localBackendForThisFile();
  const post = (path: string, body?: unknown) => local.control('POST', path, body);
  const rows = async (table: string) =>
    (await local.control('GET', `/rows/${table}`)) as Record<string, unknown>[];

  return {
    post,
    rows,
    insertRows: (table: string, inserted: object[]) => post(`/rows/${table}/insert`, { rows: inserted }),
    updateRows: (table: string, where: object, set: object) => post(`/rows/${table}/update`, { where, set }),
    freshStore: async (): Promise<FreshStore> => {
      const store = (await post('/stores')) as {
        merchant_id: string;
        branch_id: string;
        owner: FreshStore['owner'];
      };
      return { merchantId: store.merchant_id, branchId: store.branch_id, owner: store.owner };
    },
    /** The repository of the app over a client signed in as the store's owner, on the real clock. */
    signedIn: async (store: FreshStore): Promise<SignedInStore> => {
      const sent: SentRequest[] = [];
      const sink = new MemoryLogSink();
      const logger = new AppLogger({ sinks: [sink], minLevel: LogLevel.debug });
      const settings = buildSettingsFrom({
        TARVEX_BACKEND_URL: local.backend().url,
        TARVEX_ANON_KEY: local.backend().anonKey,
        TARVEX_ENV: 'prod',
      });
      const backend = createBackendClient(settings, {
        logger,
        sessionStore: new MemoryKeyValueStore(),
        fetch: recordingFetch(sent),
      });
      const { error } = await backend.auth.signInWithPassword({
        phone: store.owner.phone,
        password: store.owner.password,
      });
      if (error) throw new Error(`the store owner could not sign in: ${error.message}`);
      sent.length = 0;
      return {
        repository: new BackendStoreRepository(new StoreClient(backend), () => new Date(), logger),
        sent,
        logs: sink.records,
      };
    },
  };
}
