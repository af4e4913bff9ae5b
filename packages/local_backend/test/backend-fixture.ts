import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll } from 'vitest';
import { type LocalBackend, startLocalBackend } from '../src/index';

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
