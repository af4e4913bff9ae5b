// Guards against realtime-js channels that never subscribe, miss a change, or receive rows their filter or their token excludes.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoMerchantId, otherMerchantId } from '../src/index';
import { clientOf, type OrderChange, signedInClient, useBackend, watchOrderChanges } from './backend-fixture';

const backend = useBackend();
/**
 * Clients opened by the current test, whichever way they subscribe, so that the hook below can
 * close their channels.
 */
const clients: SupabaseClient[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no client is cleaned up again
  // after a later test. Channels go before the reset, so that rows touched by the reset find no
  // listener left from this test.
  for (const client of clients.splice(0)) await client.removeAllChannels();
  backend().control.reset();
});

type Change = OrderChange;

/** Subscribes to changes of `orders` and hands them out in the order they arrive. */
function watchOrders(client: SupabaseClient, filter?: string): Promise<() => Promise<Change>> {
  // Registered before the subscription is awaited, so a client whose subscription fails is still
  // cleaned up.
  clients.push(client);
  return watchOrderChanges(client, filter);
}

/**
 * Signs its own token instead of signing in. `exp` counts seconds while `Date.now()` counts
 * milliseconds, hence the division; the token lasts ten minutes. With the `accessToken` option
 * supabase-js takes its token from the callback, and `client.auth` can't be used on this client.
 */
function serviceClient(): SupabaseClient {
  const token = backend().control.signToken({
    role: 'service_role',
    exp: Math.floor(Date.now() / 1000) + 600,
  });
  return createClient(backend().url, backend().anonKey, { accessToken: async () => token });
}

describe('postgres changes', () => {
  it('delivers an insert, an update and a delete of the store’s order', async () => {
    // The subscription must be awaited before the order is pushed, or the insert could happen with
    // nobody listening.
    const next = await watchOrders(
      await signedInClient(backend(), 'owner'),
      `merchant_id=eq.${demoMerchantId}`,
    );
    const order = backend().control.pushOrder();
    const inserted = await next();
    expect(inserted).toMatchObject({
      eventType: 'INSERT',
      table: 'orders',
      new: { id: order.id, code: order.code },
    });

    backend().control.updateRows('orders', { id: order.id ?? null }, { status: 'preparing' });
    const updated = await next();
    // `old` has to carry the former status, not just the key of the row.
    expect(updated).toMatchObject({
      eventType: 'UPDATE',
      new: { status: 'preparing' },
      old: { status: 'merchant_pending' },
    });

    backend().control.deleteRows('orders', { id: order.id ?? null });
    expect(await next()).toMatchObject({ eventType: 'DELETE', old: { id: order.id ?? null } });
  });

  // The other store's order is placed first; the first change to arrive must be the demo store's.
  it.each([
    {
      name: 'the filter, for a token that sees every store',
      // Clients are made inside functions because this table is built while tests are collected,
      // before the hooks have run.
      client: async () => serviceClient(),
      filter: `merchant_id=eq.${demoMerchantId}`,
    },
    {
      name: 'row visibility, without a filter',
      client: () => signedInClient(backend(), 'owner'),
      filter: undefined,
    },
  ])('keeps another store’s order out through $name', async ({ client, filter }) => {
    const next = await watchOrders(await client(), filter);
    backend().control.pushOrder(otherMerchantId);
    const own = backend().control.pushOrder(demoMerchantId);
    // If the other store's order leaked through, it would be the first change handed out and its
    // code would not match.
    expect((await next()).new).toMatchObject({ code: own.code, merchant_id: demoMerchantId });
  });

  it('follows the access token a joined channel is given at sign-in', async () => {
    const client = clientOf(backend());
    const next = await watchOrders(client);
    // Pushed while the channel is still anonymous, so it must not be delivered.
    backend().control.pushOrder();
    const owner = backend()
      .control.demoAccounts()
      .find((account) => account.label === 'owner')!;
    const { data } = await client.auth.signInWithPassword({ phone: owner.phone, password: owner.password });
    // The client passes its new token on to realtime asynchronously, so sign-in returning is not
    // enough.
    await vi.waitFor(() => expect(client.realtime.accessTokenValue).toBe(data.session?.access_token));
    // A heartbeat answered after the token update means the server has read the update.
    await new Promise<void>((resolve) => {
      // The listener is set before the heartbeat is sent, so the answer can't be missed; statuses
      // other than `ok` are passed over.
      client.realtime.onHeartbeat((status) => {
        if (status === 'ok') resolve();
      });
      void client.realtime.sendHeartbeat();
    });
    const seen = backend().control.pushOrder();
    // Had the order from before sign-in been delivered, it would come first and fail this
    // comparison.
    expect((await next()).new).toMatchObject({ code: seen.code });
  });

  it('refuses a subscription to a table that does not exist', async () => {
    const client = await signedInClient(backend(), 'owner');
    // This test subscribes without `watchOrders`, so it registers its client by hand.
    clients.push(client);
    const status = await new Promise<string>((resolve) => {
      client
        .channel('nothing')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'nope' }, () => {})
        .subscribe((state) => {
          // `SUBSCRIBED` is passed over, so the promise settles on the first other state. If none
          // came, the test would time out.
          if (state !== 'SUBSCRIBED') resolve(state);
        });
    });
    expect(status).toBe('CHANNEL_ERROR');
  });
});
