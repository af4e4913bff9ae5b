// Guards against missed orders that leave no notice (or notice the wrong people), inboxes that show or let change another person's rows, and a seed without the unread warnings the desk opens on.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId, demoUserIds, type Json, type Row, seedOrderIds } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

/**
 * A getter, not the backend itself: hooks and tests call backend() when they run, never while the
 * file is being collected.
 */
const backend = useBackend();
let owner: SupabaseClient;
let manager: SupabaseClient;

// Both sessions are opened once and used by several tests, so they go on being used after reset()
// has put the rows back.
beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
  manager = await signedInClient(backend(), 'manager');
});

// The tests here add stores, cancel orders and mark rows read. The seed test at the end counts the
// demo owner's unread rows, so a read mark left behind by an earlier test would break it.
afterEach(() => {
  backend().control.reset();
});

/**
 * Hands back the status instead of throwing on a refusal, because the 409 case asserts on it. The
 * answer is parsed as JSON whatever the status, and a call without a body, such as the miss route,
 * sends none at all.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${backend().controlUrl}${path}`, {
    method: 'POST',
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/** A store of the test's own with its owner signed in, and a second active member. */
async function freshStore(): Promise<{ merchantId: string; client: SupabaseClient; memberIds: string[] }> {
  // A new store has no earlier misses, so its owner's inbox can be compared with an exact list.
  const store = backend().control.createStore();
  const client = clientOf(backend());
  const { error } = await client.auth.signInWithPassword({
    phone: store.owner.phone,
    password: store.owner.password,
  });
  if (error) throw error;
  // A member whose link is inactive hears nothing.
  backend().control.insertRows('merchant_users', [
    { user_id: demoUserIds.staff, merchant_id: store.merchantId, role: 'staff', is_active: true },
    { user_id: demoUserIds.manager, merchant_id: store.merchantId, role: 'manager', is_active: false },
  ]);
  // Lists just the people who should be noticed: the store's owner and the active staff member.
  // The manager is linked too but left out here, so a notice to an inactive link shows up as one
  // id too many.
  return { merchantId: store.merchantId, client, memberIds: [store.owner.userId, demoUserIds.staff] };
}

/**
 * Fields in `extra` are spread last, so they win over the merchant id.
 */
async function placed(merchantId: string, extra: object = {}): Promise<Row> {
  const { body } = await control('/orders', { merchant_id: merchantId, ...extra });
  return body as Row;
}

/**
 * Reads through the control object, so it sees the rows of every person, where a signed-in client
 * sees only its own. A row whose `data` is null has no order id and is passed over.
 */
const noticesOf = (orderId: unknown) =>
  backend()
    .control.rows('notifications')
    .filter((row) => (row.data as Row | null)?.order_id === orderId);

/**
 * The query names no user: whose rows come back depends on the client alone, which is what the
 * ownership tests rely on. A failed query throws, so it cannot pass for an empty inbox.
 */
async function unreadMissed(client: SupabaseClient): Promise<Row[]> {
  const { data, error } = await client
    .from('notifications')
    .select('id,data,created_at')
    .eq('type', 'merchant_missed')
    .eq('is_read', false)
    .order('created_at', { ascending: false });
  if (error) throw error;
  return data as Row[];
}

describe('a missed order', () => {
  // Each entry pairs the words for the title with a function that ends the order in its own way.
  // The same expectations then run for all of them.
  it.each([
    ['the miss route', (order: Row) => control(`/orders/${String(order.id)}/miss`)],
    [
      'the sweep after its deadline',
      async (order: Row) => {
        // Moving the deadline far into the past makes the order overdue at once, with no waiting.
        // The sweep route is given no order id, so the order has to qualify by its own deadline.
        backend().control.updateRows(
          'orders',
          { id: order.id ?? null },
          { merchant_deadline: '2000-01-01T00:00:00Z' },
        );
        return control('/orders/sweep');
      },
    ],
    [
      'a move to cancelled while it waits',
      (order: Row) => control(`/orders/${String(order.id)}/move`, { status: 'cancelled' }),
    ],
  ])(
    'through %s is cancelled for the timeout and noticed once to every active member',
    async (_way, miss) => {
      const { merchantId, memberIds } = await freshStore();
      const order = await placed(merchantId);

      await miss(order);

      expect(
        backend()
          .control.rows('orders')
          .find((row) => row.id === order.id),
      ).toMatchObject({
        status: 'cancelled',
        cancel_reason: 'merchant_timeout',
      });
      const notices = noticesOf(order.id);
      // Sorted on both sides because the order of the notices does not matter. Comparing whole
      // lists also catches a repeat: a member noticed twice gives three ids against the two
      // expected.
      expect(notices.map((row) => row.user_id).sort()).toEqual([...memberIds].sort());
      for (const notice of notices) {
        expect(notice).toMatchObject({
          type: 'merchant_missed',
          is_read: false,
          data: { order_id: order.id, order_code: order.code, merchant_id: merchantId },
        });
      }
    },
  );

  it('is refused by the miss route once the order is no longer waiting, and noticed no further', async () => {
    const { merchantId } = await freshStore();
    const order = await placed(merchantId);
    await control(`/orders/${String(order.id)}/move`, { status: 'preparing' });

    const answer = await control(`/orders/${String(order.id)}/miss`);

    expect(answer.status).toBe(409);
    // Empty rather than unchanged: neither the move to preparing nor the refused miss may leave a
    // notice.
    expect(noticesOf(order.id)).toEqual([]);
  });

  it('gives no notice for a rejection or a cancellation by the platform', async () => {
    const { merchantId, client } = await freshStore();
    const rejected = await placed(merchantId);
    const cancelled = await placed(merchantId);
    const { error } = await client.rpc('merchant_reject_order', {
      p_order: rejected.id,
      p_reason: 'too_busy',
      p_note: null,
    });
    // A rejection that failed would leave no notice either, so its success is checked first.
    expect(error).toBeNull();
    // The same move without a reason counts as a timeout and sends notices, as the table above
    // expects. The explicit reason is what keeps this one silent.
    await control(`/orders/${String(cancelled.id)}/move`, {
      status: 'cancelled',
      cancel_reason: 'admin_cancelled',
    });

    expect([...noticesOf(rejected.id), ...noticesOf(cancelled.id)]).toEqual([]);
  });
});

describe('the notifications table', () => {
  it('shows each person their own rows only, and no one signed out', async () => {
    const { merchantId, client } = await freshStore();
    const order = await placed(merchantId);
    await control(`/orders/${String(order.id)}/miss`);

    const mine = await unreadMissed(client);
    const demoOwners = await unreadMissed(owner);
    const { data: anonymous } = await clientOf(backend()).from('notifications').select('id');

    expect(mine.map((row) => (row.data as Row).order_id)).toEqual([order.id]);
    expect(demoOwners.some((row) => (row.data as Row).order_id === order.id)).toBe(false);
    expect(anonymous).toEqual([]);
  });

  it('lets a person mark their rows read, and nothing else', async () => {
    // Needs two unread rows: the first is marked read by its owner, the second is the target of
    // the attempts that must fail.
    const [first, second] = await unreadMissed(owner);
    const managersBefore = await unreadMissed(manager);

    const marked = await owner.from('notifications').update({ is_read: true }).in('id', [first!.id]);
    // Someone else's row is not found for them, so it stays as it was.
    await manager.from('notifications').update({ is_read: true }).in('id', [second!.id]);
    const retyped = await owner
      .from('notifications')
      .update({ type: 'general' })
      .eq('id', String(second!.id));
    const inserted = await owner
      .from('notifications')
      .insert({ user_id: demoUserIds.owner, type: 'merchant_missed', data: {} });

    expect(marked.error).toBeNull();
    // One row left proves two things: the owner's mark took effect on the first, and the manager's
    // did not touch the second.
    expect((await unreadMissed(owner)).map((row) => row.id)).toEqual([second!.id]);
    expect(await unreadMissed(manager)).toEqual(managersBefore);
    // Changing another column is refused with an error, unlike the update of a stranger's row,
    // which matches nothing.
    expect(retyped.error).not.toBeNull();
    expect(inserted.error).not.toBeNull();
  });
});

describe('the seed', () => {
  it("leaves the demo owner today's and yesterday's misses unread, newest first, and the older ones read", async () => {
    const missed = backend()
      .control.rows('orders')
      .filter((row) => row.merchant_id === demoMerchantId && row.cancel_reason === 'merchant_timeout')
      .sort((a, b) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)));
    const unread = await unreadMissed(owner);

    // With two misses or fewer there would be no older one, and the claim that older ones are read
    // would go untested.
    expect(missed.length).toBeGreaterThan(2);
    expect(unread.map((row) => (row.data as Row).order_id)).toEqual([seedOrderIds.missed, missed[1]!.id]);
    const ownersNotices = backend()
      .control.rows('notifications')
      .filter((row) => row.user_id === demoUserIds.owner && row.type === 'merchant_missed');
    // Every miss has its notice, read or unread. As just two are unread, the rest must be read.
    expect(ownersNotices.map((row) => (row.data as Row).order_id).sort()).toEqual(
      missed.map((row) => row.id).sort(),
    );
  });
});
