// Guards against control routes that place, move or dispatch orders unlike the platform, stores that are not a test's own, and a realtime pause that still pushes changes or never resumes.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId, type Json, otherMerchantId, type Row, seedOrderIds } from '../src/index';
import { type AppAccount, loadAppAccount } from './app-account-modules';
import { clientOf, type OrderChange, signedInClient, useBackend, watchOrderChanges } from './backend-fixture';

/**
 * Held as a function and called inside hooks, helpers and tests, so nothing in this module reads
 * the backend while the test tables are still being built.
 */
const backend = useBackend();
let owner: SupabaseClient;
let app: AppAccount;
/**
 * Clients whose realtime channels are open. `watchBoard` adds to it and `afterEach` drains it, so
 * a subscription does not outlive the test that opened it.
 */
const channels: SupabaseClient[] = [];

// One sign-in serves the whole run. `afterEach` resets the backend after each test while `owner`
// stays in use, so these tests depend on the session still working after a reset.
beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
  app = await loadAppAccount();
});

afterEach(async () => {
  // `splice(0)` hands over the clients and empties the list in one go, so the next cleanup does
  // not meet them again. The channels are removed before the reset, which keeps whatever the reset
  // changes away from the finished test's watcher.
  for (const client of channels.splice(0)) await client.removeAllChannels();
  backend().control.reset();
});

/**
 * Posts to the control interface and returns the status beside the parsed answer. A refusal does
 * not throw, which is what lets the refusal tests read 400 and 404. Without `body` the request
 * carries none at all, as for `/stores`. The answer must be JSON even when refused, since
 * `response.json()` would reject otherwise.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${backend().controlUrl}${path}`, {
    method: 'POST',
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Asks the procedure, which takes a list, for a single order. The `!` only quiets the type
 * checker: an empty answer would come back as undefined and fail in the caller's own check.
 */
async function contextOf(client: SupabaseClient, orderId: unknown): Promise<Row> {
  const { data, error } = await client.rpc('merchant_order_context', { p_orders: [orderId] });
  if (error) throw error;
  return (data as Row[])[0]!;
}

/**
 * Reads the rows through the control object instead of a signed-in client, so it works for an
 * order of whichever store and needs no session.
 */
const itemsOf = (orderId: unknown) =>
  backend()
    .control.rows('order_items')
    .filter((row) => row.order_id === orderId);
const dispatchOf = (orderId: unknown) =>
  backend()
    .control.rows('order_dispatch')
    .find((row) => row.order_id === orderId);
/**
 * Keeps the order in which the control object lists the rows. The move tests take the newest event
 * with `at(-1)`, so they rely on events being listed oldest first.
 */
const eventsOf = (orderId: unknown) =>
  backend()
    .control.rows('order_events')
    .filter((row) => row.order_id === orderId);
const orderRow = (orderId: string) =>
  backend()
    .control.rows('orders')
    .find((row) => row.id === orderId)!;
/**
 * Signed difference in seconds: from 12:00:00 to 12:05:00 is 300, the other way round -300. A
 * missing time turns into NaN, which fails the exact and the greater-than checks instead of
 * slipping through.
 */
const seconds = (from: unknown, to: unknown) => (Date.parse(String(to)) - Date.parse(String(from))) / 1000;

describe('POST /__control/orders', () => {
  it('answers one placed order as an object with the shape browser tests read', async () => {
    // Without `count` the answer is the order itself; with `count`, as in the tests below, it is
    // an array. Callers cast accordingly.
    const { status, body } = await control('/orders', { merchant_id: demoMerchantId });
    expect(status).toBe(201);
    expect(body).toMatchObject({
      id: expect.any(String),
      code: expect.stringMatching(/^TX-\d+$/),
      merchant_id: demoMerchantId,
    });
  });

  it('places a realistic mix: Arabic customers, two to five lines, modifiers, notes, pictures and five minutes to answer', async () => {
    // No store is named here, yet the owner's context is read for each order, so the default store
    // has to be one this owner can see. The `some` checks below need a batch large enough for
    // every trait of the mix to turn up.
    const { status, body } = await control('/orders', { count: 30 });
    expect(status).toBe(201);
    const orders = body as Row[];
    // A set drops duplicates, so a size of 30 means that no two orders of the batch share a code.
    expect(new Set(orders.map((order) => order.code)).size).toBe(30);
    const items = orders.flatMap((order) => itemsOf(order.id));
    for (const order of orders) {
      expect(itemsOf(order.id).length).toBeGreaterThanOrEqual(2);
      expect(itemsOf(order.id).length).toBeLessThanOrEqual(5);
      // Exact to the millisecond: the deadline has to be worked out from the same instant as
      // `created_at`, not from a second reading of the clock.
      expect(seconds(order.created_at, order.merchant_deadline)).toBe(300);
      // The discount on the delivery is read from the context, the other amounts from the order.
      // With a subtotal of 20,000, a discount of 2,000, a fee of 5,000 and 1,000 off the delivery,
      // the total is 22,000.
      expect(order.total).toBe(
        Number(order.subtotal) -
          Number(order.discount) +
          Number(order.delivery_fee) -
          Number((await contextOf(owner, order.id)).delivery_discount),
      );
      expect((await contextOf(owner, order.id)).first_name).toMatch(/^[\u0600-\u06FF]+$/);
    }
    const modifiers = backend().control.rows('order_item_modifiers');
    expect(items.some((item) => modifiers.some((modifier) => modifier.order_item_id === item.id))).toBe(true);
    expect(items.some((item) => typeof item.notes === 'string')).toBe(true);
    // Asks as the owner for each line's product through the embedded relation. Thirty orders of
    // two to five lines give 60 to 150 ids. Both outcomes are required below, a product with a
    // picture and one without, so that a screen is tried with each.
    const pictured = (
      await owner
        .from('order_items')
        .select('product:products(image_url)')
        .in(
          'id',
          items.map((item) => item.id),
        )
    ).data as unknown as { product: { image_url: string | null } }[];
    expect(pictured.some((item) => item.product.image_url !== null)).toBe(true);
    expect(pictured.some((item) => item.product.image_url === null)).toBe(true);
  });

  // Each row names a kind and checks what sets it apart. `check` gets the order row and the
  // owner's context, because some facts, such as who delivers and when the courier search runs,
  // are read from the context alone.
  it.each<{ kind: string; check: (order: Row, context: Row) => void }>([
    {
      kind: 'platform',
      check: (_order, context) =>
        expect(context).toMatchObject({ delivery_by: 'platform', can_take_delivery: false }),
    },
    { kind: 'store_delivery', check: (_order, context) => expect(context.delivery_by).toBe('store') },
    {
      kind: 'delivery_offer',
      check: (order, context) => {
        // The pay offered to the store equals the delivery fee on the order.
        expect(context).toMatchObject({ can_take_delivery: true, store_delivery_pay: order.delivery_fee });
        // 300 seconds is the time a store has to answer a new order, so an offer that ends later
        // than that is still open for a store that accepts at the last moment.
        expect(seconds(order.created_at, context.store_delivery_answer_by)).toBeGreaterThan(300);
      },
    },
    {
      kind: 'scheduled',
      // Scheduled at least an hour ahead, since 3600 seconds is the lowest value allowed.
      check: (order, context) => {
        expect(seconds(order.created_at, order.scheduled_for)).toBeGreaterThanOrEqual(3600);
        // The courier search of a scheduled order starts later.
        expect(seconds(order.created_at, context.captain_search_from)).toBeGreaterThan(0);
        // Positive only when the search ends before the scheduled time: a search until 13:50 for
        // an order at 14:00 gives 600.
        expect(seconds(context.captain_search_until, order.scheduled_for)).toBeGreaterThan(0);
      },
    },
    { kind: 'gift', check: (order) => expect(order.gift_recipient_name).toEqual(expect.any(String)) },
    { kind: 'no_cutlery', check: (order) => expect(order.no_cutlery).toBe(true) },
    {
      kind: 'notes',
      // Three separate texts must be filled: the order's notes, the captain's notes and at least
      // one delivery instruction.
      check: (order) => {
        expect(order.notes).toEqual(expect.any(String));
        expect(order.captain_notes).toEqual(expect.any(String));
        expect((order.delivery_instructions as string[]).length).toBeGreaterThan(0);
      },
    },
  ])('places a $kind order waiting for the store', async ({ kind, check }) => {
    const { status, body } = await control('/orders', { kind, count: 2 });
    expect(status).toBe(201);
    for (const order of body as Row[]) {
      // Whatever the kind, the order starts unanswered. An offer or a schedule shows in the other
      // fields and not in the status.
      expect(order.status).toBe('merchant_pending');
      check(order, await contextOf(owner, order.id));
    }
  });

  // Both sides of the count are tried, with 0 and 201. An unknown field is refused instead of
  // ignored: if `merchant` were dropped silently, the order would go to the default store and the
  // calling test would go wrong much later.
  it.each([
    { name: 'a count of 0', body: { count: 0 } },
    { name: 'a count of 201', body: { count: 201 } },
    { name: 'an unknown kind', body: { kind: 'drone' } },
    { name: 'a misspelt field', body: { merchant: demoMerchantId } },
  ])('refuses $name', async ({ body }) => {
    expect((await control('/orders', body)).status).toBe(400);
  });
});

describe('POST /__control/orders/<id>/move', () => {
  // `move` is the request, `row` the expected order and `event` its newest event. The request may
  // leave out what follows from the order's state: cancelling a pending order gives
  // `merchant_timeout`, cancelling a preparing one gives `admin_cancelled`. The actor follows too,
  // so `customer_cancelled` is recorded under the customer.
  it.each<{ name: string; order: string; move: Row; row: Row; event: Row; check?: (row: Row) => void }>([
    {
      name: 'a new order into preparation',
      order: seedOrderIds.pending,
      move: { status: 'preparing', prep_minutes: 25 },
      row: { status: 'preparing', prep_minutes: 25 },
      event: { actor_role: 'merchant', metadata: { prep_minutes: 25 } },
      // The minutes run from the acceptance, not from the order's creation: 25 minutes put
      // `ready_by` 1500 seconds after `accepted_at`.
      check: (row) => expect(seconds(row.accepted_at, row.ready_by)).toBe(25 * 60),
    },
    {
      name: 'a confirmed courier starting the preparation',
      order: seedOrderIds.awaitingSearching,
      move: { status: 'preparing' },
      row: { status: 'preparing', prep_minutes: 15 },
      event: { actor_role: null, metadata: { via: 'captain_confirmed' } },
    },
    {
      name: 'a preparing order to ready',
      order: seedOrderIds.preparing,
      move: { status: 'ready' },
      row: { status: 'ready', ready_at: expect.any(String) },
      event: { actor_role: 'merchant' },
    },
    {
      name: 'a courier’s delivery to delivered',
      order: seedOrderIds.readyWithCaptain,
      move: { status: 'delivered' },
      row: { status: 'delivered', delivered_at: expect.any(String) },
      event: { actor_role: 'captain' },
    },
    {
      name: 'an unanswered order cancelled as the platform would',
      order: seedOrderIds.pending,
      move: { status: 'cancelled' },
      row: { status: 'cancelled', cancel_reason: 'merchant_timeout', cancelled_at: expect.any(String) },
      event: { actor_role: null, reason: 'merchant_timeout' },
    },
    {
      name: 'an order in the kitchen cancelled by the team',
      order: seedOrderIds.preparing,
      move: { status: 'cancelled' },
      row: { status: 'cancelled', cancel_reason: 'admin_cancelled' },
      event: { actor_role: 'admin', reason: 'admin_cancelled' },
    },
    {
      name: 'an order cancelled by its customer',
      order: seedOrderIds.awaitingSearching,
      move: { status: 'cancelled', cancel_reason: 'customer_cancelled' },
      row: { status: 'cancelled', cancel_reason: 'customer_cancelled' },
      event: { actor_role: 'customer' },
    },
    {
      name: 'an order without a courier cancelled with a note',
      order: seedOrderIds.readyWithoutCaptain,
      move: { status: 'cancelled', cancel_reason: 'no_captain', metadata: { note: 'لا كباتن' } },
      row: { status: 'cancelled', cancel_reason: 'no_captain' },
      event: { actor_role: null, reason: 'no_captain', metadata: { actor: 'system', note: 'لا كباتن' } },
    },
  ])('moves $name', async ({ order, move, row, event, check }) => {
    // Read before the move, because the old status is the event's expected `from_status`. The
    // comparisons hold only as long as the move leaves this earlier row object unchanged.
    const before = orderRow(order);
    const { status, body } = await control(`/orders/${order}/move`, move);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: order, ...row });
    expect((body as Row).updated_at).not.toBe(before.updated_at);
    // A partial match, nested metadata included, so an expected event lists only the fields its
    // case is about. The last case shows a given note kept next to the `actor: 'system'` entry.
    expect(eventsOf(order).at(-1)).toMatchObject({
      from_status: before.status,
      to_status: move.status,
      ...event,
    });
    check?.(body as Row);
  });

  // The whole path is part of the table so that one case can name an unknown order. Its id is well
  // formed, so the 404 is about the lookup and not about the shape of the id.
  it.each([
    {
      name: 'an unknown status',
      path: `/orders/${seedOrderIds.pending}/move`,
      body: { status: 'lost' },
      status: 400,
    },
    {
      name: 'a misspelt field',
      path: `/orders/${seedOrderIds.pending}/move`,
      body: { status: 'ready', prep: 5 },
      status: 400,
    },
    {
      name: 'an unknown order',
      path: '/orders/10000000-0000-4000-8000-00000000dead/move',
      body: { status: 'ready' },
      status: 404,
    },
  ])('refuses $name', async ({ path, body, status }) => {
    expect((await control(path, body)).status).toBe(status);
  });
});

describe('POST /__control/orders/<id>/dispatch', () => {
  it('sets the courier search, a courier and an offer, each reaching the context and the order’s update time', async () => {
    const order = seedOrderIds.awaitingSearching;
    // Applies one dispatch change, checks that the order's update time moved, and returns the
    // context as the owner then sees it. The calls build on each other, since all of them change
    // the same order without a reset between them.
    const step = async (body: unknown) => {
      const before = orderRow(order).updated_at;
      const { status, body: answer } = await control(`/orders/${order}/dispatch`, body);
      expect(status).toBe(200);
      expect(((answer as Row).order as Row).updated_at).not.toBe(before);
      return contextOf(owner, order);
    };

    const searching = await step({ search_minutes: 4 });
    // `search_minutes` sets the time left, not the length of the search. The window stays 600
    // seconds long, so with 4 minutes left it ends 240 seconds from now and began 360 seconds ago.
    expect(seconds(searching.captain_search_from, searching.captain_search_until)).toBe(600);
    // A precision of -1 accepts a difference below 5 seconds, which leaves room for the time the
    // calls take. The checks on 90 and 120 seconds use the same margin.
    expect(seconds(new Date().toISOString(), searching.captain_search_until)).toBeCloseTo(240, -1);

    const offered = await step({ offer: { answer_within_seconds: 90, pay: 7000 } });
    expect(offered).toMatchObject({ can_take_delivery: true, store_delivery_pay: 7000 });
    expect(seconds(new Date().toISOString(), offered.store_delivery_answer_by)).toBeCloseTo(90, -1);

    const assigned = await step({ captain: { first_name: 'سامي', photo: 'captains/sami.svg', at_store: 2 } });
    // A courier who took it ends the offer to the store.
    expect(assigned).toMatchObject({
      captain_first_name: 'سامي',
      captain_photo: 'captains/sami.svg',
      can_take_delivery: false,
    });
    // The arguments are swapped against the checks above because `at_store: 2` lies in the past:
    // the courier arrived two minutes, or 120 seconds, ago.
    expect(seconds(assigned.captain_at_store_at, new Date().toISOString())).toBeCloseTo(120, -1);

    // An explicit `null` releases the courier and clears the arrival time with the name. One
    // request may change the courier and the deliverer together.
    const released = await step({ captain: null, delivery_by: 'store' });
    expect(released).toMatchObject({
      captain_first_name: null,
      captain_at_store_at: null,
      delivery_by: 'store',
    });
  });

  // `offer: true` states neither pay nor time, and that is enough for the store to take the
  // delivery. The order is already in the kitchen, so its status stays `preparing` and only the
  // deliverer changes.
  it('lets the store take a delivery it was offered over the control interface', async () => {
    const order = seedOrderIds.preparingLate;
    await control(`/orders/${order}/dispatch`, { offer: true });
    const { data, error } = await owner.rpc('merchant_take_delivery', { p_order: order });
    expect(error).toBeNull();
    expect(data.status).toBe('preparing');
    expect(dispatchOf(order)?.delivery_by).toBe('store');
  });

  // An empty body gets a 400 and not a success that changed nothing, so a test that forgets its
  // fields learns of it at once.
  it.each([
    { name: 'an empty body', body: {} },
    { name: 'a misspelt field', body: { search: 5 } },
    { name: 'a time that is not one', body: { search_until: 'soon' } },
    { name: 'another deliverer', body: { delivery_by: 'drone' } },
  ])('refuses $name', async ({ body }) => {
    expect((await control(`/orders/${seedOrderIds.pending}/dispatch`, body)).status).toBe(400);
  });
});

describe('POST /__control/stores', () => {
  it('makes a store whose owner signs in like the demo owner and sees that store’s orders only', async () => {
    const { status, body } = await control('/stores');
    expect(status).toBe(201);
    const store = body as {
      merchant_id: string;
      branch_id: string;
      owner: { phone: string; password: string; userId: string };
    };
    expect(store.owner.phone).toMatch(/^\+9639\d{8}$/);

    // Through the app's own sign-in: a new device is asked for the SMS code, then the account is in.
    const client = clientOf(backend());
    const auth = app.authService(client, 'f'.repeat(64));
    // Cuts the four characters of `+963` and passes on the national part, a 9 and eight more
    // digits.
    const phone = app.phone(store.owner.phone.slice(4));
    // A correct password alone does not finish the sign-in on a new device. The result is still
    // `ok`, but its value asks for a code, and the reads below come after `confirmCode`.
    expect(await auth.signIn(phone, store.owner.password)).toEqual({
      ok: true,
      value: { kind: 'codeNeeded', purpose: app.codePurpose.newDevice },
    });
    const code = backend().control.lastSmsCode(store.owner.phone) ?? '';
    expect((await auth.confirmCode(phone, code, app.codePurpose.newDevice)).ok).toBe(true);
    // The new owner has already accepted the terms, so a test can go straight from the sign-in to
    // the store.
    expect(await app.termsRepository(client).fetchTermsStatus()).toEqual({
      ok: true,
      value: { accepted: true, changed: false },
    });
    // The owner's membership names the store but no branch, although the store has one and its
    // orders carry that `branch_id`.
    expect(await app.membershipRepository(client).fetchMemberships()).toMatchObject({
      ok: true,
      value: [{ merchantId: store.merchant_id, branchId: undefined, role: 'owner' }],
    });

    const placed = (await control('/orders', { merchant_id: store.merchant_id, count: 2 })).body as Row[];
    // An order for another store is placed on purpose. The exact comparison below would fail if it
    // showed up among the new owner's orders.
    await control('/orders', { merchant_id: demoMerchantId });
    const { data } = await client.from('orders').select('id,branch_id');
    expect(data).toEqual(placed.map((order) => ({ id: order.id, branch_id: store.branch_id })));
    // The same separation seen from the other side: asked for the new store's orders by name, the
    // demo owner gets an empty list.
    const demoOwnerSees = await owner.from('orders').select('id').eq('merchant_id', store.merchant_id);
    expect(demoOwnerSees.data).toEqual([]);
    // Lists a store's product names in menu order. The new owner's client reads the demo store's
    // products as well, so the two menus can be compared through one session.
    const menu = async (merchantId: string) =>
      (
        (await client.from('products').select('name_en').eq('merchant_id', merchantId).order('sort_order'))
          .data ?? []
      ).map((row) => row.name_en);
    expect(await menu(store.merchant_id)).toEqual(await menu(demoMerchantId));
  });

  it('makes a different store and owner every time', async () => {
    const first = (await control('/stores')).body as Row;
    const second = (await control('/stores')).body as Row;
    expect(second.merchant_id).not.toBe(first.merchant_id);
    expect((second.owner as Row).phone).not.toBe((first.owner as Row).phone);
  });
});

/** The demo store's order channel as the board opens it. */
async function watchBoard(): Promise<() => Promise<OrderChange>> {
  // A client of its own, so that removing its channels leaves `owner` alone. It is registered
  // before the subscription starts and is therefore cleaned up even if subscribing fails.
  const client = await signedInClient(backend(), 'owner');
  channels.push(client);
  return watchOrderChanges(client, `merchant_id=eq.${demoMerchantId}`);
}

describe('realtime for the board', () => {
  it('pushes the changes of procedures, moves, dispatch and the sweep', async () => {
    // The channel must be open before the first change. Each action below is followed by its own
    // `next()`, because changes arrive in order and one left unread would be taken for the result
    // of the next action.
    const next = await watchBoard();
    await owner.rpc('merchant_accept_order', { p_order: seedOrderIds.pending, p_prep_minutes: 10 });
    expect(await next()).toMatchObject({
      eventType: 'UPDATE',
      new: { id: seedOrderIds.pending, status: 'preparing' },
    });
    await control(`/orders/${seedOrderIds.preparing}/move`, { status: 'ready' });
    expect(await next()).toMatchObject({ new: { id: seedOrderIds.preparing, status: 'ready' } });
    // Naming a courier leaves the status at `merchant_accepted`, yet the board hears of it,
    // because a dispatch change also touches the order's row.
    await control(`/orders/${seedOrderIds.awaitingSearching}/dispatch`, { captain: { first_name: 'علاء' } });
    expect(await next()).toMatchObject({
      new: { id: seedOrderIds.awaitingSearching, status: 'merchant_accepted' },
    });
    // Moves the deadline one second into the past. This edit is itself pushed as a change, so it
    // has to be read before the sweep, or the next check would see it instead of the cancellation.
    backend().control.updateRows(
      'orders',
      { id: seedOrderIds.pendingGift },
      { merchant_deadline: new Date(Date.now() - 1000).toISOString() },
    );
    expect(await next()).toMatchObject({ new: { id: seedOrderIds.pendingGift } });
    // The sweep is run by hand, so the timeout comes at a known moment and the test does not wait
    // for a timer.
    backend().control.sweepOrders();
    expect(await next()).toMatchObject({
      new: { id: seedOrderIds.pendingGift, status: 'cancelled', cancel_reason: 'merchant_timeout' },
    });
  });

  // The same body goes to pause and resume. Pausing everything and pausing one store are recorded
  // separately, as `all` and `merchantIds`, and resuming has to clear the one that was set.
  it.each([
    { name: 'everything', body: {}, state: { all: true, merchantIds: [] } },
    {
      name: 'the store',
      body: { merchant_id: demoMerchantId },
      state: { all: false, merchantIds: [demoMerchantId] },
    },
  ])(
    'pushes nothing while $name is paused, keeps the channel, and pushes again after resume',
    async ({ body, state }) => {
      // Opened before the pause and used until after the resume, so a channel dropped in between
      // would leave the last `next()` without its change.
      const next = await watchBoard();
      expect((await control('/realtime/pause', body)).body).toEqual(state);
      await owner.rpc('merchant_mark_ready', { p_order: seedOrderIds.preparing });
      // The poll still finds the change.
      const polled = await owner.from('orders').select('status').eq('id', seedOrderIds.preparing).single();
      expect(polled.data).toEqual({ status: 'ready' });
      expect((await control('/realtime/resume', body)).body).toEqual({ all: false, merchantIds: [] });
      await owner.rpc('merchant_accept_order', { p_order: seedOrderIds.pending, p_prep_minutes: 10 });
      // The first change to arrive is the one made after the resume: the paused one was never pushed.
      expect(await next()).toMatchObject({ new: { id: seedOrderIds.pending, status: 'preparing' } });
    },
  );

  it('keeps pushing a store’s changes while another store is paused', async () => {
    const next = await watchBoard();
    await control('/realtime/pause', { merchant_id: otherMerchantId });
    await owner.rpc('merchant_mark_ready', { p_order: seedOrderIds.preparing });
    expect(await next()).toMatchObject({ new: { id: seedOrderIds.preparing, status: 'ready' } });
  });

  it('comes out of a pause at a reset', async () => {
    // Both forms of pause are set at once, so a reset that cleared only one of them would fail
    // here.
    await control('/realtime/pause');
    await control('/realtime/pause', { merchant_id: demoMerchantId });
    backend().control.reset();
    // The state is read with a plain fetch because `control` can only send POST requests.
    const state = (await (await fetch(`${backend().controlUrl}/state`)).json()) as Row;
    expect(state.realtimePause).toEqual({ all: false, merchantIds: [] });
  });
});
