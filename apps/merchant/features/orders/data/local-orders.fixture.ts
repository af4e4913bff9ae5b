import type { SentRequest } from '../../../core/backend/local-backend.fixture';
import {
  type LocalBackendForTests,
  localBackendForThisFile,
} from '../../../core/backend/local-backend.fixture';
import type { LogRecord } from '../../../core/logging/log-record';
import type { Clock } from '../../../core/session/clock-provider';
import { OrdersClient } from './orders-client';
import { BackendOrdersRepository } from './orders-repository';

// The order desk against the local backend: a fresh store per test, its owner signed in, and every
// request the app sent to the backend's data API kept with its query and body.

export type { SentRequest };

export interface FreshStore {
  readonly merchantId: string;
  readonly branchId: string;
  readonly owner: { readonly phone: string; readonly password: string };
}

export interface PlacedOrder {
  readonly id: string;
  readonly code: string;
}

export interface SignedInDesk {
  readonly repository: BackendOrdersRepository;
  readonly sent: SentRequest[];
  /** What the repository logged. */
  readonly logs: readonly LogRecord[];
  /** The requests sent to one path (or to paths starting with it). */
  sentTo(path: string): SentRequest[];
}

export function localOrdersBackend() {
  const local: LocalBackendForTests = localBackendForThisFile();
  const post = (path: string, body?: unknown) => local.control('POST', path, body);

  return {
    local,
    post,
    freshStore: async (): Promise<FreshStore> => {
      const store = (await post('/stores')) as {
        merchant_id: string;
        branch_id: string;
        owner: FreshStore['owner'];
      };
      return { merchantId: store.merchant_id, branchId: store.branch_id, owner: store.owner };
    },

    /** Orders waiting for the store's answer; each later one placed after the earlier. */
    placeOrders: async (merchantId: string, count: number, extra: object = {}): Promise<PlacedOrder[]> => {
      const placed = await post('/orders', { merchant_id: merchantId, kind: 'platform', count, ...extra });
      return (Array.isArray(placed) ? placed : [placed]) as PlacedOrder[];
    },

    move: (orderId: string, move: object) => post(`/orders/${orderId}/move`, move),
    dispatch: (orderId: string, change: object) => post(`/orders/${orderId}/dispatch`, change),
    updateRows: (table: string, where: object, set: object) => post(`/rows/${table}/update`, { where, set }),
    fault: (fault: object) => post('/faults', fault),

    /** A setting stored as `value`; `undefined` removes its row. */
    setSetting: async (key: string, value?: unknown) => {
      await post('/rows/platform_settings/delete', { where: { key } });
      if (value !== undefined) await post('/rows/platform_settings/insert', { rows: [{ key, value }] });
    },

    /** The repository of the app over a client signed in as the store's owner, on the clock given. */
    signedIn: async (store: FreshStore, clock?: Clock): Promise<SignedInDesk> => {
      const { backend, logger, sent, logs } = await local.signedInClient(store.owner);
      return {
        repository: new BackendOrdersRepository(new OrdersClient(backend), logger, clock),
        sent,
        logs,
        sentTo: (path) => sent.filter((request) => request.path.startsWith(path)),
      };
    },
  };
}
