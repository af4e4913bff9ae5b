import {
  createClient,
  type RealtimePostgresChangesPayload,
  type SupabaseClient,
} from '@supabase/supabase-js';
import { afterAll, beforeAll } from 'vitest';
import { demoMerchantId, type LocalBackend, type Row, startLocalBackend } from '../src/index';

/** Starts one quiet backend on a free port for the test file and stops it afterwards. */
export function useBackend(): () => LocalBackend {
  let backend: LocalBackend | undefined;
  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await backend?.stop();
  });
  return () => {
    if (!backend) throw new Error('the backend has not started');
    return backend;
  };
}

/** A supabase-js client that keeps its session in memory only. */
export function clientOf(backend: LocalBackend): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** A client signed in with one of the demo accounts, by its label ("owner", "manager", ...). */
export async function signedInClient(backend: LocalBackend, label: string): Promise<SupabaseClient> {
  const account = backend.control.demoAccounts().find((candidate) => candidate.label === label);
  if (!account) throw new Error(`no demo account ${label}`);
  const client = clientOf(backend);
  const { error } = await client.auth.signInWithPassword({
    phone: account.phone,
    password: account.password,
  });
  if (error) throw error;
  return client;
}

export type OrderChange = RealtimePostgresChangesPayload<Row>;
export type TableChange = RealtimePostgresChangesPayload<Row>;

/**
 * Subscribes the client to changes of one table on a channel (optionally with a filter) and hands them out
 * in the order they arrive. The caller removes the client's channels.
 */
export async function watchTableChanges(
  client: SupabaseClient,
  channelName: string,
  table: string,
  filter?: string,
): Promise<() => Promise<TableChange>> {
  const arrived: TableChange[] = [];
  const waiting: ((change: TableChange) => void)[] = [];
  const channel = client
    .channel(channelName)
    .on<Row>(
      'postgres_changes',
      { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) },
      (change) => {
        const next = waiting.shift();
        if (next) next(change);
        else arrived.push(change);
      },
    );
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else reject(error ?? new Error(status));
    });
  });
  return () => {
    const ready = arrived.shift();
    return ready ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
  };
}

/** Changes of `orders` on the demo store's board channel, optionally filtered. */
export function watchOrderChanges(
  client: SupabaseClient,
  filter?: string,
): Promise<() => Promise<OrderChange>> {
  return watchTableChanges(client, `merchant-orders-${demoMerchantId}`, 'orders', filter);
}

/** The business code a procedure refused with ("TARVEX_RPC: <code>"), else the PostgREST code. */
export function refusalCode(error: { readonly message: string; readonly code: string }): string {
  return /^TARVEX_RPC: ([a-z_]+)/.exec(error.message)?.[1] ?? `${error.code}`;
}
