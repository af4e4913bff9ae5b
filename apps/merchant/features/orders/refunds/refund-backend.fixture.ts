// A stand-in of the backend's refund requests behind the client's fetch: the repository, its parsers
// and the notifier above it run as they do in the app, against rows kept in memory.
import { BackendClient } from '../../../core/backend/backend-client';
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { currentStoreIdProvider } from '../../account/state/store-context';

export type RefundCall = 'list' | 'respond' | 'lines' | 'sign';

export type Row = Record<string, unknown>;

export interface Recorded {
  readonly call: RefundCall;
  readonly url: URL;
  readonly body: unknown;
}

interface Refusal {
  readonly status: number;
  readonly code: string | null;
}

let clients = 0;

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

/** A complete row of the list, with the fields a case wants changed or removed (undefined removes). */
export function refundRow(fields: Row = {}): Row {
  const row: Row = {
    id: 'r-1',
    order_id: 'o-1',
    reason: 'missing',
    note: 'ناقص صنف',
    photo_paths: ['r-1/a.png'],
    amount: 25000,
    status: 'pending',
    decided_by: null,
    decision_note: null,
    respond_by: '2025-06-01T12:00:00Z',
    created_at: '2025-06-01T10:00:00Z',
    decided_at: null,
    items: [{ order_item_id: 'i-1', quantity: 1 }],
    order: { code: 'TX-101', branch_id: 'b-1' },
    ...fields,
  };
  for (const key of Object.keys(row)) if (row[key] === undefined) delete row[key];
  return row;
}

export class FakeRefundBackend {
  rows: Row[] = [];
  lines: Row[] = [];
  readonly requests: Recorded[] = [];
  /** Paths the storage refuses to sign. */
  readonly unsignable = new Set<string>();
  private readonly refusals = new Map<RefundCall, Refusal[]>();
  private readonly gates = new Map<RefundCall, Promise<void>>();

  readonly client = new BackendClient({
    url: 'http://127.0.0.1:54321',
    anonKey: 'anon-key-for-tests',
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: `refund-test-${++clients}`,
    },
    fetch: (input, init) => this.answer(input, init),
  });

  /** The next call of this kind is refused with this status and code. */
  refuseNext(call: RefundCall, status: number, code: string | null): void {
    this.refusals.set(call, [...(this.refusals.get(call) ?? []), { status, code }]);
  }

  /** Calls of this kind wait until the returned function runs. */
  hold(call: RefundCall): () => void {
    let release!: () => void;
    this.gates.set(
      call,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.gates.delete(call);
      release();
    };
  }

  calls(call: RefundCall): Recorded[] {
    return this.requests.filter((request) => request.call === call);
  }

  private async answer(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' && init.body !== '' ? JSON.parse(init.body) : undefined;
    const call = this.callOf(method, url.pathname);
    this.requests.push({ call, url, body });
    await this.gates.get(call);
    const refusal = this.refusals.get(call)?.shift();
    if (refusal) {
      return json({ code: refusal.code, message: 'refused', details: null, hint: null }, refusal.status);
    }
    switch (call) {
      case 'list':
        return json(this.rows);
      case 'lines':
        return json(this.lines);
      case 'respond':
        return json(null);
      case 'sign': {
        const { paths } = body as { paths: string[] };
        return json(
          paths.map((path) =>
            this.unsignable.has(path)
              ? {
                  path,
                  signedURL: null,
                  error: 'Either the object does not exist or you do not have access to it',
                }
              : { path, signedURL: `/object/sign/refund-photos/${path}?token=t`, error: null },
          ),
        );
      }
    }
  }

  private callOf(method: string, path: string): RefundCall {
    if (path.endsWith('/rest/v1/refund_requests') && method === 'GET') return 'list';
    if (path.endsWith('/rest/v1/order_items') && method === 'GET') return 'lines';
    if (path.endsWith('/rest/v1/rpc/merchant_respond_refund') && method === 'POST') return 'respond';
    if (path.endsWith('/storage/v1/object/sign/refund-photos') && method === 'POST') return 'sign';
    throw new Error(`the refund stand-in has no answer for ${method} ${path}`);
  }
}

/** A container of the app over the stand-in, working in one store (or none). */
export function refundContainer(backend: FakeRefundBackend, merchantId: string | undefined): Container {
  return createContainer([
    overrideWith(backendClientProvider, backend.client),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(currentStoreIdProvider, merchantId),
  ]);
}

/** Lets the stand-in's answers and the loads after them run; waits on no clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}
