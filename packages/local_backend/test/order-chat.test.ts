// Guards against order chats that let the store write as someone else, accept empty, oversized, flooding or late messages, mark its own messages read, hide the newest rows behind the page size, or leak a thread to another store over realtime.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { customerChatOpen } from '../src/areas/order-chat';
import { demoMerchantId, type Row, seedOrderIds } from '../src/index';
import { signedInClient, type TableChange, useBackend, watchTableChanges } from './backend-fixture';

const backend = useBackend();
let owner: SupabaseClient;
let otherOwner: SupabaseClient;
/**
 * Clients opened by single tests, kept so that their channels are closed before the rows are
 * reset.
 */
const watchers: SupabaseClient[] = [];

beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
  otherOwner = await signedInClient(backend(), 'owner of the other store');
});

afterEach(async () => {
  for (const client of watchers.splice(0)) await client.removeAllChannels();
  backend().control.reset();
});

afterAll(async () => {
  await owner.removeAllChannels();
});

const ids = seedOrderIds;

/**
 * The store's thread with the customer and its thread with the courier keep the same rules, so one
 * set of tests runs over both. `as const` keeps the table and procedure names as literal types
 * instead of plain strings.
 */
const kinds = [
  {
    table: 'order_messages',
    open: 'order_chat_open',
    send: 'send_order_message',
    read: 'mark_order_messages_read',
  },
  {
    table: 'store_captain_messages',
    open: 'store_captain_chat_open',
    send: 'send_store_captain_message',
    read: 'mark_store_captain_messages_read',
  },
] as const;

/**
 * Acts as a courier with a token signed by the backend itself instead of a phone and password. The
 * `captain` role sits in `app_metadata`. The expiry is in seconds, not milliseconds, so 600 makes
 * it last ten minutes.
 */
function courierClient(): SupabaseClient {
  const token = backend().control.signToken({
    role: 'authenticated',
    sub: 'f0000000-0000-4000-8000-000000000001',
    app_metadata: { role: 'captain' },
    exp: Math.floor(Date.now() / 1000) + 600,
  });
  // The client asks this callback for its token, so no sign-in happens and no session is kept.
  return createClient(backend().url, backend().anonKey, { accessToken: async () => token });
}

/**
 * Reads through the control object and so sees the whole thread, including rows a signed-in client
 * may not be shown.
 */
const threadRows = (table: string, orderId: string) =>
  backend()
    .control.rows(table)
    .filter((row) => row.order_id === orderId);

describe.each(kinds)('$table', (kind) => {
  // The order in the kitchen has both a customer and a courier on the way.
  const order = ids.preparing;

  it('answers the inserted row, written as the store and trimmed', async () => {
    const { data, error } = await owner.rpc(kind.send, {
      p_order: order,
      p_body: '  جاهز بعد خمس دقائق  ',
      p_as: 'merchant',
    });
    expect(error).toBeNull();
    expect(data).toMatchObject({
      order_id: order,
      sender_role: 'merchant',
      body: 'جاهز بعد خمس دقائق',
      read_at: null,
    });
    expect(typeof (data as Row).id).toBe('string');
    // The answer alone does not prove a write, so the same id is looked up in the stored thread.
    expect(threadRows(kind.table, order).some((row) => row.id === (data as Row).id)).toBe(true);
  });

  // A store may write only under its own name, and the body is judged after trimming: three spaces
  // count as empty. The long body is one character over the limit.
  it.each([
    { name: 'a customer’s name', args: { p_body: 'مرحبا', p_as: 'customer' }, code: 'forbidden' },
    { name: 'the courier’s name', args: { p_body: 'مرحبا', p_as: 'captain' }, code: 'forbidden' },
    { name: 'a blank body', args: { p_body: '   ', p_as: 'merchant' }, code: 'body_required' },
    {
      name: 'a body over 1000 characters',
      args: { p_body: 'ب'.repeat(1001), p_as: 'merchant' },
      code: 'body_too_long',
    },
  ])('refuses $name', async ({ args, code }) => {
    // Counted first because the thread is seeded; a refused message must leave it just as long as
    // before.
    const before = threadRows(kind.table, order).length;
    const { error } = await owner.rpc(kind.send, { p_order: order, ...args });
    // P0001 is the code PostgreSQL gives to an exception raised by a procedure. The reason itself
    // follows the prefix in the message.
    expect(error).toMatchObject({ code: 'P0001', message: `TARVEX_RPC: ${code}` });
    expect(threadRows(kind.table, order)).toHaveLength(before);
  });

  it('takes a body of exactly 1000 characters, counted as characters', async () => {
    // Each emoji takes two UTF-16 units, so this body has a JavaScript length of 2000. A limit
    // checked with `length` would refuse it.
    const { error } = await owner.rpc(kind.send, {
      p_order: order,
      p_body: '😀'.repeat(1000),
      p_as: 'merchant',
    });
    expect(error).toBeNull();
  });

  it('lets the store send ten messages a minute in a thread and refuses the eleventh', async () => {
    // Ten are accepted only if the thread starts with none sent by the store in the last minute,
    // so this leans on the reset after the earlier tests.
    for (let i = 1; i <= 10; i++) {
      const { error } = await owner.rpc(kind.send, {
        p_order: order,
        p_body: `رسالة ${i}`,
        p_as: 'merchant',
      });
      expect(error).toBeNull();
    }
    const { error } = await owner.rpc(kind.send, { p_order: order, p_body: 'واحدة زيادة', p_as: 'merchant' });
    expect(error).toMatchObject({ message: 'TARVEX_RPC: chat_rate_limited' });
    // Another thread of the store is not held back by this one.
    const other = await owner.rpc('send_order_message', {
      p_order: ids.pending,
      p_body: 'أهلاً',
      p_as: 'merchant',
    });
    expect(other.error).toBeNull();
  });

  it('treats another store’s order as not found, and shows it none of the thread', async () => {
    // Wrapped in functions so that each request starts only when its turn comes in the loop.
    for (const call of [
      () => otherOwner.rpc(kind.open, { p_order: order }),
      () => otherOwner.rpc(kind.send, { p_order: order, p_body: 'مرحبا', p_as: 'merchant' }),
      () => otherOwner.rpc(kind.read, { p_order: order }),
    ]) {
      const { error } = await call();
      expect(error).toMatchObject({ message: 'TARVEX_RPC: not_found' });
    }
    // Reading the table is not an error for the other store; the rows are simply left out of the
    // answer.
    const { data } = await otherOwner.from(kind.table).select('id').eq('order_id', order);
    expect(data).toEqual([]);
  });

  it('marks read what the other sides wrote, never the store’s own messages', async () => {
    // One message from each side goes in unread, so the call has something to mark and something
    // it must leave alone.
    await owner.rpc(kind.send, { p_order: order, p_body: 'تمام', p_as: 'merchant' });
    backend().control.chatMessage(kind.table, order, 'admin', 'تنبيه من الدعم');
    const { error } = await owner.rpc(kind.read, { p_order: order });
    expect(error).toBeNull();
    const rows = threadRows(kind.table, order);
    // Covers all that others wrote in the thread, the seeded messages included, and not just the
    // support message added above.
    expect(rows.filter((row) => row.sender_role !== 'merchant' && row.read_at === null)).toEqual([]);
    // A read mark on the store's own message would claim that the other side had seen it.
    expect(rows.find((row) => row.body === 'تمام')?.read_at).toBeNull();
  });

  it('refuses direct writes to the table', async () => {
    // A member of the store is refused here too. Messages have to go through the send procedure,
    // which checks the sender's name, the length and the rate.
    const { error } = await owner
      .from(kind.table)
      .insert({ order_id: order, sender_role: 'customer', body: 'مزيفة' });
    expect(error).not.toBeNull();
  });
});

describe('open check', () => {
  // The two threads close for different reasons. The customer's goes by the order's state and the
  // time since delivery, the courier's also needs a courier: it is closed before one is assigned
  // and when the store delivers itself.
  it.each([
    { name: 'a live order', proc: 'order_chat_open', order: ids.pending, open: true },
    {
      name: 'an order delivered over two hours ago',
      proc: 'order_chat_open',
      order: ids.delivered,
      open: false,
    },
    { name: 'a cancelled order', proc: 'order_chat_open', order: ids.rejected, open: false },
    { name: 'a courier on the way', proc: 'store_captain_chat_open', order: ids.preparing, open: true },
    { name: 'no courier yet', proc: 'store_captain_chat_open', order: ids.preparingLate, open: false },
    {
      name: 'the store delivering itself',
      proc: 'store_captain_chat_open',
      order: ids.storeDelivering,
      open: false,
    },
    {
      name: 'a finished order with a courier',
      proc: 'store_captain_chat_open',
      order: ids.delivered,
      open: false,
    },
  ])('$proc answers $open for $name', async ({ proc, order, open }) => {
    const { data, error } = await owner.rpc(proc, { p_order: order });
    expect(error).toBeNull();
    expect(data).toBe(open);
  });

  it.each([
    { minutesAgo: 119, open: true },
    { minutesAgo: 121, open: false },
  ])(
    'keeps the customer chat open for two hours after delivery ($minutesAgo minutes)',
    ({ minutesAgo, open }) => {
      // A fixed moment handed to the check, so the result does not hang on the real clock. 119 and
      // 121 minutes lie on either side of the limit of 120.
      const at = new Date('2026-03-01T12:00:00Z');
      const delivered = new Date(at.getTime() - minutesAgo * 60_000).toISOString();
      expect(customerChatOpen({ status: 'delivered', delivered_at: delivered }, at)).toBe(open);
    },
  );

  it('refuses a message in a closed thread', async () => {
    // One closed thread of each kind: a rejected order for the customer's, an order with no
    // courier yet for the courier's.
    for (const [proc, order] of [
      ['send_order_message', ids.rejected],
      ['send_store_captain_message', ids.preparingLate],
    ] as const) {
      const { error } = await owner.rpc(proc, { p_order: order, p_body: 'مرحبا', p_as: 'merchant' });
      expect(error).toMatchObject({ message: 'TARVEX_RPC: chat_closed' });
    }
  });
});

describe('courier thread', () => {
  // This thread is keyed by the courier's reference and not by an order id.
  const ref = 'captain-ref-sami';

  // Opening, writing and marking are all refused, even when the member writes under the store's
  // own name.
  it.each([
    { proc: 'captain_chat_open', args: { p_ref: ref } },
    { proc: 'send_captain_message', args: { p_ref: ref, p_body: 'مرحبا', p_as: 'merchant' } },
    { proc: 'mark_captain_messages_read', args: { p_ref: ref } },
  ])('refuses $proc to a store member', async ({ proc, args }) => {
    const { error } = await owner.rpc(proc, args);
    expect(error).toMatchObject({ message: 'TARVEX_RPC: forbidden' });
  });

  it('lets a courier open, write and read his thread', async () => {
    const courier = courierClient();
    expect((await courier.rpc('captain_chat_open', { p_ref: ref })).data).toBe(true);
    const sent = await courier.rpc('send_captain_message', { p_ref: ref, p_body: ' وصلت ', p_as: 'captain' });
    expect(sent.error).toBeNull();
    expect(sent.data).toMatchObject({ ref_id: ref, sender_role: 'captain', body: 'وصلت' });
    // Written after the courier's own message, so the thread holds one from each side when he
    // marks it read. Only the one from support may change.
    backend().control.chatMessage('captain_messages', ref, 'admin', 'تم تحديث الطلب');
    await courier.rpc('mark_captain_messages_read', { p_ref: ref });
    const { data } = await courier.from('captain_messages').select('sender_role,read_at').eq('ref_id', ref);
    const rows = data as Row[];
    expect(rows.find((row) => row.sender_role === 'admin')?.read_at).not.toBeNull();
    expect(rows.find((row) => row.sender_role === 'captain')?.read_at).toBeNull();
  });
});

describe('seeded threads', () => {
  it('holds 230 messages on one thread, whose newest are reachable past the first 200', async () => {
    const order = ids.storeDelivering;
    const all = await owner.from('order_messages').select('id,created_at').eq('order_id', order);
    expect(all.data).toHaveLength(230);
    // The oldest 200 of the 230, as a page sorted in ascending order would show them. The newest
    // 30 are missing from it.
    const first = await owner
      .from('order_messages')
      .select('id,created_at')
      .eq('order_id', order)
      .order('created_at', { ascending: true, nullsFirst: false })
      .limit(200);
    // Sorted the other way, the 30 newest are exactly those the first page left out, as 200 + 30 =
    // 230. A single shared id would mean the two overlap.
    const newest = await owner
      .from('order_messages')
      .select('id,created_at')
      .eq('order_id', order)
      .order('created_at', { ascending: false })
      .limit(30);
    const firstIds = new Set((first.data as Row[]).map((row) => row.id));
    expect((newest.data as Row[]).every((row) => !firstIds.has(row.id))).toBe(true);
    const times = (first.data as Row[]).map((row) => Date.parse(String(row.created_at)));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // No seeded message may lie in the future, or it would sort after one sent now.
    expect(Math.max(...times)).toBeLessThan(Date.now());
  });

  it('leaves unread customer messages, a support message and an unread courier message', async () => {
    const messages = backend().control.rows('order_messages');
    // The long thread is left out, so the unread and support messages have to come from the other
    // seeded orders.
    const store = messages.filter((row) => row.order_id !== ids.storeDelivering);
    expect(store.some((row) => row.sender_role === 'customer' && row.read_at === null)).toBe(true);
    expect(store.some((row) => row.sender_role === 'admin')).toBe(true);
    expect(
      backend()
        .control.rows('store_captain_messages')
        .some(
          (row) => row.order_id === ids.preparing && row.sender_role === 'captain' && row.read_at === null,
        ),
    ).toBe(true);
  });
});

describe('realtime', () => {
  it.each(kinds)(
    'delivers a new $table message to the store’s channel and not to another store',
    async ({ table }) => {
      const order = ids.preparing;
      const filter = `order_id=eq.${order}`;
      // Clients of this test alone, so that closing their channels afterwards does not disturb the
      // sessions shared by the file.
      const outsider = await signedInClient(backend(), 'owner of the other store');
      const member = await signedInClient(backend(), 'staff');
      watchers.push(outsider, member);
      const outsiderSaw: TableChange[] = [];
      // The subscription is awaited but the wait for a change is not: it should never end, and
      // awaiting it would hang the test. Anything that did arrive is noted for the last check.
      await watchTableChanges(outsider, `${table}-${order}`, table, filter).then((next) => {
        void next().then((change) => outsiderSaw.push(change));
      });
      const next = await watchTableChanges(member, `${table}-${order}`, table, filter);
      // A message of another order first: the filter must keep it out.
      backend().control.chatMessage(table, ids.pending, 'customer', 'رسالة لطلب آخر');
      backend().control.chatMessage(
        table,
        order,
        table === 'order_messages' ? 'customer' : 'captain',
        'أنا تحت',
      );
      // The other order's message was sent earlier, so if the filter let it through it would be
      // the first change here.
      const change = await next();
      expect(change).toMatchObject({ eventType: 'INSERT', new: { order_id: order, body: 'أنا تحت' } });

      // Marking as read changes stored rows, so the member's channel should next report an update
      // instead of an insert.
      await owner.rpc(kinds.find((kind) => kind.table === table)!.read, { p_order: order });
      expect(await next()).toMatchObject({ eventType: 'UPDATE', new: { order_id: order } });
      // Checked last, when the member has already received both kinds of change and a leak has had
      // time to arrive.
      expect(outsiderSaw).toEqual([]);
    },
  );
  it('holds back a store’s chat messages while that store’s realtime is paused', async () => {
    const order = ids.pending;
    const member = await signedInClient(backend(), 'staff');
    watchers.push(member);
    const next = await watchTableChanges(
      member,
      `order_messages-${order}`,
      'order_messages',
      `order_id=eq.${order}`,
    );
    // A message written during the pause is dropped from the channel, not queued: the next change
    // is the one written after resuming. Delivering it late would make the last check see the
    // earlier body.
    backend().control.pauseRealtime(demoMerchantId);
    backend().control.chatMessage('order_messages', order, 'customer', 'أثناء التوقف');
    backend().control.resumeRealtime(demoMerchantId);
    backend().control.chatMessage('order_messages', order, 'customer', 'بعد الاستئناف');
    expect((await next()).new).toMatchObject({ body: 'بعد الاستئناف' });
  });
});

describe('control route', () => {
  // Writing as the store, a blank body or an unknown table is a 400, even though `x` is no order
  // either. The 404 is for a well-formed request whose order does not exist.
  it.each([
    { path: 'order_messages/x', body: { sender_role: 'merchant', body: 'مرحبا' }, status: 400 },
    { path: 'order_messages/x', body: { sender_role: 'customer', body: ' ' }, status: 400 },
    { path: 'nope/x', body: { sender_role: 'customer', body: 'مرحبا' }, status: 400 },
    {
      path: `order_messages/${'10000000-0000-4000-8000-000000009999'}`,
      body: { sender_role: 'customer', body: 'مرحبا' },
      status: 404,
    },
  ])('refuses $body.sender_role on $path with $status', async ({ path, body, status }) => {
    const reply = await fetch(`${backend().url}/__control/chat/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(status);
  });

  it('inserts a customer message into the thread', async () => {
    const reply = await fetch(`${backend().url}/__control/chat/order_messages/${ids.pending}`, {
      method: 'POST',
      body: JSON.stringify({ sender_role: 'customer', body: 'وين وصل الطلب؟' }),
    });
    expect(reply.status).toBe(201);
    // The message arrives unread, so it can stand in for a customer writing while the store is not
    // looking.
    expect(await reply.json()).toMatchObject({
      order_id: ids.pending,
      sender_role: 'customer',
      read_at: null,
    });
  });
});
