/// <reference types="vite/client" />
// A page for the browser tests only: signs in with the account named in its query, subscribes to the store's
// order channel the way the order board does, and lists the code of every order that arrives.
import { createClient } from '@supabase/supabase-js';

const status = document.querySelector('[data-testid="status"]')!;
const list = document.querySelector('ul')!;
const query = new URLSearchParams(location.search);
const merchantId = query.get('merchant') ?? '';

async function run(): Promise<void> {
  const client = createClient(import.meta.env.TARVEX_BACKEND_URL, import.meta.env.TARVEX_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { error } = await client.auth.signInWithPassword({
    phone: query.get('phone') ?? '',
    password: query.get('password') ?? '',
  });
  if (error) {
    status.textContent = `sign-in failed: ${error.code ?? error.message}`;
    return;
  }
  client
    .channel(`merchant-orders-${merchantId}`)
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'orders', filter: `merchant_id=eq.${merchantId}` },
      (change) => {
        const item = document.createElement('li');
        item.textContent = String(change.new.code);
        list.append(item);
      },
    )
    .subscribe((state) => {
      status.textContent = state;
    });
}

void run();
