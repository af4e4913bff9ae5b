// Guards against a notification reaching someone else's channel, a read mark that can change more than the read flag, and control calls or a seed that leave out a type of notification.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it } from 'vitest';
import { notificationTypes } from '../src/areas/notifications';
import { signedInClient, useBackend, watchTableChanges } from './backend-fixture';

const backend = useBackend();
/**
 * Clients opened by watchInbox, kept so that their channels can be closed after the test.
 */
const clients: SupabaseClient[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the clients, so none is closed twice. Channels
  // close before the reset, so no watcher of a finished test is still listening when the rows are
  // put back.
  for (const client of clients.splice(0)) await client.removeAllChannels();
  backend().control.reset();
});

/**
 * Throws on an unknown label, so a misspelt one fails here and not later as a filter on an
 * undefined user.
 */
function account(label: string) {
  const found = backend()
    .control.demoAccounts()
    .find((candidate) => candidate.label === label);
  if (!found) throw new Error(`no demo account ${label}`);
  return found;
}

/**
 * The status is returned, not thrown on, because the refusal cases assert on 400 and 404.
 */
async function control(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${backend().controlUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/** Inserts on the person's own channel, filtered to the person, as the app subscribes. */
async function watchInbox(label: string) {
  // Each watcher signs in on a client of its own, so two people can listen side by side in one
  // test. The function returned waits for the next change on the channel each time it is called.
  const client = await signedInClient(backend(), label);
  clients.push(client);
  const { userId } = account(label);
  return watchTableChanges(
    client,
    `merchant-notifications-${userId}`,
    'notifications',
    `user_id=eq.${userId}`,
  );
}

describe('notifications over realtime', () => {
  it('delivers a new notification to its person only', async () => {
    // Both channels are awaited before the first insert, since a change sent before the
    // subscription stands could be missed.
    const ownerNext = await watchInbox('owner');
    const managerNext = await watchInbox('manager');
    await control('/notifications', { user_id: account('manager').userId, type: 'story_expiring' });
    // Addressed by phone, where the manager's was addressed by user id, so both ways of naming a
    // person are covered.
    const sent = await control('/notifications', {
      phone: account('owner').phone,
      type: 'order_message',
      body: 'مرحبا',
      message_id: 'm9',
    });
    expect(sent.status).toBe(201);
    // The manager's row was inserted first: had it leaked, it would arrive first on the owner's channel.
    const ownerChange = await ownerNext();
    expect(ownerChange).toMatchObject({
      eventType: 'INSERT',
      new: { type: 'order_message', body: 'مرحبا', audience: 'merchant', user_id: account('owner').userId },
    });
    // `message_id` was sent beside the other fields but is stored inside the row's `data`.
    expect((ownerChange.new as { data: Record<string, unknown> }).data).toMatchObject({ message_id: 'm9' });
    expect((await managerNext()).new).toMatchObject({
      type: 'story_expiring',
      user_id: account('manager').userId,
    });
  });

  it('send-all writes one of every type for the person', async () => {
    const sent = await control('/notifications/send-all', { user_id: account('owner').userId });
    expect(sent.status).toBe(201);
    // Sorted lists, not sets, so a type written twice fails as surely as one left out.
    expect((sent.json as { type: string }[]).map((row) => row.type).sort()).toEqual(
      [...notificationTypes].sort(),
    );
  });

  // An unknown type or a request naming no person is a 400; a phone that belongs to no account is
  // a 404.
  it.each([
    [{ user_id: 'x', type: 'no_such_type' }, 400],
    [{ type: 'general' }, 400],
    [{ phone: '+963 900 000 000', type: 'general' }, 404],
  ])('refuses %o with %i', async (body, status) => {
    expect((await control('/notifications', body)).status).toBe(status);
  });
});

describe('the seeded inbox', () => {
  it('holds every type for the demo owner, who may mark a row read and change nothing else', async () => {
    const client = await signedInClient(backend(), 'owner');
    const { data, error } = await client
      .from('notifications')
      .select('id,type,is_read,audience')
      .in('audience', ['merchant'])
      .order('created_at', { ascending: false })
      .limit(100);
    expect(error).toBeNull();
    const rows = data as { id: string; type: string }[];
    // Sets, because the inbox may hold several rows of one type. Every type has to appear within
    // the 100 newest rows fetched.
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set(notificationTypes));

    const target = rows[0]!.id;
    const marked = await client.from('notifications').update({ is_read: true }).in('id', [target]);
    expect(marked.error).toBeNull();
    // Read back through the control object, because the update answers without the changed row.
    const stored = backend()
      .control.rows('notifications')
      .find((row) => row.id === target);
    expect(stored?.is_read).toBe(true);

    // The answer is not looked at: what counts is that the stored title stays as it was, whether
    // the update is refused or changes nothing.
    await client.from('notifications').update({ title: 'changed' }).eq('id', target);
    expect(
      backend()
        .control.rows('notifications')
        .find((row) => row.id === target)?.title,
    ).not.toBe('changed');
  });

  // Guards against a store's notice that cannot be told from another store's by a member of both.
  it("names the demo store in every row about a store, and no store in the person's own", async () => {
    const client = await signedInClient(backend(), 'owner');
    const { data } = await client.from('notifications').select('type,data').limit(100);
    const rows = data as { type: string; data: { merchant_id?: unknown } }[];
    // Types that concern the person and not a store; their `data` must carry no merchant id.
    const personal = new Set(['team_invite', 'support_reply', 'general']);
    const demoStore = backend()
      .control.rows('merchant_users')
      .find((row) => row.user_id === account('owner').userId)?.merchant_id;
    for (const row of rows) {
      // The type stands on both sides so that a failure names the type at fault. A missing
      // merchant id is turned into null, so absent and null count as the same.
      expect([row.type, row.data.merchant_id ?? null]).toEqual([
        row.type,
        personal.has(row.type) ? null : demoStore,
      ]);
    }
  });
});
