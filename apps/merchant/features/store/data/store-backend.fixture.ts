import type { SentRequest } from '../../../core/backend/local-backend.fixture';
import { localBackendForThisFile } from '../../../core/backend/local-backend.fixture';
import type { LogRecord } from '../../../core/logging/log-record';
import { BackendStoreRepository, StoreClient } from './store-repositories';

// The store repository against the local backend: a fresh store per test, its owner signed in, and
// every request sent to the data API kept with its query and body.

export type { SentRequest };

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
      const { backend, logger, sent, logs } = await local.signedInClient(store.owner);
      return {
        repository: new BackendStoreRepository(new StoreClient(backend), () => new Date(), logger),
        sent,
        logs,
      };
    },
  };
}
