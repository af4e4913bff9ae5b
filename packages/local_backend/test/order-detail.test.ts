// Guards against an order screen that has nothing real to show on the local backend: a demo desk missing a lane, the store-delivery offer or the failed courier search, timelines without the actors, reasons and metadata the platform writes, money, preference, zone or courier facts missing from the context, or an order laid by hand whose first action becomes the whole of its timeline.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId, type Row, seedOrderIds } from '../src/index';
import { signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
let owner: SupabaseClient;

beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
});

// Removes the orders laid by hand and undoes their dispatch changes, so the tests on the demo desk
// do not depend on which test ran before them.
afterEach(() => {
  backend().control.reset();
});

const ids = seedOrderIds;

/**
 * Fetches many contexts in one call and keys them by order id, so callers do not rely on the order
 * of the answer. An order the answer leaves out is simply absent from the map.
 */
async function contextsOf(orderIds: readonly string[]): Promise<Map<string, Row>> {
  const { data, error } = await owner.rpc('merchant_order_context', { p_orders: orderIds });
  expect(error).toBeNull();
  return new Map((data as Row[]).map((entry) => [String(entry.order_id), entry]));
}

/**
 * Throws with the order's id when the context is missing, which reads better in a failure than a
 * property access on undefined.
 */
async function contextOf(orderId: string): Promise<Row> {
  const context = (await contextsOf([orderId])).get(orderId);
  if (!context) throw new Error(`no context for ${orderId}`);
  return context;
}

/** The steps of a timeline with what the order screen reads of each. */
async function timelineOf(orderId: string): Promise<Row[]> {
  // Reduces each event to the five compared fields. A missing field becomes null, since `toEqual`
  // tells null and undefined apart, and `created_at` is dropped because it differs from run to
  // run.
  const events = (await contextOf(orderId)).events as Row[];
  return events.map((event) => ({
    from_status: event.from_status ?? null,
    to_status: event.to_status ?? null,
    actor_role: event.actor_role ?? null,
    reason: event.reason ?? null,
    metadata: event.metadata ?? null,
  }));
}

/**
 * Builds an expected step in the shape `timelineOf` returns. The defaults matter: a step without
 * details must carry an empty metadata object, while its missing reason must be null.
 */
const step = (
  from: string | null,
  to: string,
  actor: string | null,
  metadata: Row = {},
  reason: string | null = null,
): Row => ({ from_status: from, to_status: to, actor_role: actor, reason, metadata });

/** The board's lane of an order, as the app files it. */
function laneOf(row: Row, context: Row): string {
  // The status alone decides except once the food has left. An order in `picked_up` or
  // `delivering` stays in the ready lane when the store delivers it, since the store still has to
  // complete it, and moves to history when the platform's courier has it.
  switch (row.status) {
    case 'merchant_pending':
      return 'incoming';
    case 'merchant_accepted':
      return 'awaiting captain';
    case 'preparing':
      return 'preparing';
    case 'ready':
    case 'captain_assigned':
      return 'ready';
    case 'picked_up':
    case 'delivering':
      return context.delivery_by === 'store' ? 'ready' : 'history';
    default:
      return 'history';
  }
}

/**
 * A missing time parses to NaN, and every comparison with NaN is false. An order without the time
 * is therefore neither `later` nor `earlier` and drops out of both filters below.
 */
const later = (time: unknown) => Date.parse(String(time)) > Date.now();
const earlier = (time: unknown) => Date.parse(String(time)) < Date.now();

describe('the demo desk', () => {
  it('has orders in every lane, a store-delivery offer with an answer-by time and a courier search that failed', async () => {
    const { data, error } = await owner
      .from('orders')
      .select('id,code,status')
      .eq('merchant_id', demoMerchantId);
    expect(error).toBeNull();
    const rows = data as Row[];
    // All contexts come in one call, and the lookups below use `!`, so an order without a context
    // would fail the test.
    const contexts = await contextsOf(rows.map((row) => String(row.id)));
    const lanes = new Set(rows.map((row) => laneOf(row, contexts.get(String(row.id))!)));
    // Compared in sorted order as a complete list, so a missing lane fails and so does an
    // unexpected one.
    expect([...lanes].sort()).toEqual(['awaiting captain', 'history', 'incoming', 'preparing', 'ready']);

    // An offer counts only while the order is accepted, the store may take it and the time to
    // answer has not passed. Exactly one seeded order may meet all three.
    const offers = rows.filter((row) => {
      const context = contexts.get(String(row.id))!;
      return (
        row.status === 'merchant_accepted' &&
        context.can_take_delivery === true &&
        later(context.store_delivery_answer_by)
      );
    });
    expect(offers.map((row) => row.id)).toEqual([ids.awaitingWithOffer]);
    expect(contexts.get(ids.awaitingWithOffer)).toMatchObject({ store_delivery_pay: 6000 });

    // A failed search is recognised by its traces: the platform delivers, the search time is over,
    // no courier field is filled and the store has no open offer. The strict null checks also
    // demand that the courier fields are present in the context.
    const searchFailed = rows.filter((row) => {
      const context = contexts.get(String(row.id))!;
      return (
        ['preparing', 'ready'].includes(String(row.status)) &&
        context.delivery_by === 'platform' &&
        earlier(context.captain_search_until) &&
        context.captain_first_name === null &&
        context.captain_photo === null &&
        context.captain_at_store_at === null &&
        context.can_take_delivery === false
      );
    });
    // Both sides are sorted because the query asks for no order, and only the set of ids matters.
    expect(searchFailed.map((row) => row.id).sort()).toEqual(
      [ids.preparingLate, ids.readyWithoutCaptain].sort(),
    );
  });

  // The steps are compared in full, so an extra step fails as much as a missing one. A null actor
  // stands for a step no person took, and its metadata then tells the cause, such as `via:
  // 'captain_confirmed'` or `actor: 'system'`.
  it.each<{ name: string; order: string; steps: Row[] }>([
    {
      name: 'a preparation that was given more time',
      order: ids.readyWithoutCaptain,
      steps: [
        step('paid', 'merchant_pending', 'customer'),
        step('merchant_pending', 'preparing', 'merchant', { prep_minutes: 10 }),
        step('preparing', 'preparing', 'merchant', { extend_minutes: 5 }),
        step('preparing', 'ready', 'merchant'),
      ],
    },
    {
      name: 'a preparation the courier’s confirmation started',
      order: ids.deliveredEarlier,
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'merchant_accepted', 'merchant', { prep_minutes: 20 }),
        step('merchant_accepted', 'preparing', null, { via: 'captain_confirmed' }),
        step('preparing', 'ready', 'merchant'),
        step('ready', 'picked_up', 'captain'),
        step('picked_up', 'delivering', 'captain'),
        step('delivering', 'delivered', 'captain'),
      ],
    },
    {
      name: 'a delivery the store took over',
      order: ids.takenOver,
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'merchant_accepted', 'merchant', { prep_minutes: 15 }),
        step('merchant_accepted', 'preparing', 'merchant', { self_delivery: true }),
      ],
    },
    {
      name: 'the store’s own delivery',
      order: ids.storeDelivering,
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'preparing', 'merchant', { prep_minutes: 20 }),
        step('preparing', 'ready', 'merchant'),
        step('ready', 'delivering', 'merchant', { self_delivery: true }),
      ],
    },
    {
      name: 'a rejection with a note',
      order: ids.rejected,
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step(
          'merchant_pending',
          'cancelled',
          'merchant',
          { note: 'نفدت الكبة لهذا اليوم' },
          'item_unavailable',
        ),
      ],
    },
    {
      name: 'a missed answer',
      order: ids.missed,
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'cancelled', null, { actor: 'system' }, 'merchant_timeout'),
      ],
    },
    {
      name: 'a delivery declined with no courier found',
      order: ids.noCaptain,
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'merchant_accepted', 'merchant', { prep_minutes: 15 }),
        step('merchant_accepted', 'cancelled', 'merchant', { declined_delivery: true }, 'no_captain'),
      ],
    },
    {
      name: 'a cancellation by the platform’s team',
      order: ids.cancelledByAdmin,
      steps: [
        step('paid', 'merchant_pending', 'customer'),
        step('merchant_pending', 'preparing', 'merchant', { prep_minutes: 20 }),
        step(
          'preparing',
          'cancelled',
          'admin',
          { note: 'طلب الزبون الإلغاء عبر خدمة العملاء' },
          'admin_cancelled',
        ),
      ],
    },
  ])('tells $name in its timeline', async ({ order, steps }) => {
    expect(await timelineOf(order)).toEqual(steps);
    // The times are read separately because `timelineOf` leaves them out.
    const times = ((await contextOf(order)).events as Row[]).map((event) =>
      Date.parse(String(event.created_at)),
    );
    expect(times.every((time) => time <= Date.now())).toBe(true);
    // Sorting a copy keeps the original sequence for the comparison. Steps with the same time
    // pass; a step dated before its predecessor does not.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('keeps each timeline in step with its order’s row', async () => {
    // Covers every order of the demo store, so an order added to the seed must keep these rules
    // too. The rows come from the control object, the timelines from the owner's procedure, and
    // the two must agree.
    const orders = backend()
      .control.rows('orders')
      .filter((row) => row.merchant_id === demoMerchantId);
    const contexts = await contextsOf(orders.map((row) => String(row.id)));
    for (const row of orders) {
      const events = contexts.get(String(row.id))!.events as Row[];
      // The code is put into both compared objects so that a failure names the order, which a bare
      // status inside a loop would not do.
      expect({ code: row.code, last: events.at(-1)?.to_status }).toEqual({
        code: row.code,
        last: row.status,
      });
      expect({ code: row.code, first: events[0]?.to_status }).toEqual({
        code: row.code,
        first: 'merchant_pending',
      });
      // Each step starts where the one before ended.
      const froms = events.slice(1).map((event) => event.from_status);
      // For pending to preparing to ready, the starts after the first step are `merchant_pending,
      // preparing`, and the ends before the last step are the same two. A skipped step breaks the
      // match.
      expect({ code: row.code, froms }).toEqual({
        code: row.code,
        froms: events.slice(0, -1).map((e) => e.to_status),
      });
      // The minutes chosen at the answer and those added later make up the order's preparation time.
      const metadata = events.map((event) => event.metadata as Row);
      // Takes the first event that carries a number of minutes, which is the store's answer.
      const chosen = metadata.map((entry) => entry.prep_minutes).find((value) => typeof value === 'number');
      // Adds up all extensions and counts events without one as 0. The seeded order with 10
      // minutes and one extension of 5 must therefore have a `prep_minutes` of 15.
      const added = metadata.reduce(
        (sum, entry) => sum + (typeof entry.extend_minutes === 'number' ? entry.extend_minutes : 0),
        0,
      );
      // Orders that never got a preparation time, such as a missed one, are left out. If the row
      // has minutes but no event names them, `Number(undefined)` gives NaN and the check fails.
      if (typeof row.prep_minutes === 'number') {
        expect({ code: row.code, minutes: Number(chosen) + added }).toEqual({
          code: row.code,
          minutes: row.prep_minutes,
        });
      }
    }
  });
});

describe('the facts the order screen shows', () => {
  it('answers the money, preferences, zone and customer of an order', async () => {
    const contexts = await contextsOf([ids.pendingGift, ids.readyWithoutCaptain, ids.missed, ids.takenOver]);
    // 1 hummus with pine nuts (24,000 + 4,000), 2 kibbeh with yogurt (2 × (18,000 + 2,000)) and fries.
    const gift = contexts.get(ids.pendingGift);
    // The amount off the order and the amount off the delivery are separate facts: this promotion
    // gives 6,000 on the order and nothing on the delivery.
    expect(gift).toMatchObject({
      first_name: 'محمد',
      customer_order_number: 1,
      zone_name_ar: expect.any(String),
      zone_name_en: expect.any(String),
      discount_merchant: 0,
      discount_platform: 6000,
      delivery_discount: 0,
      promo_code: 'TARVEX10',
      commission_percent: 12.5,
    });
    const row = backend()
      .control.rows('orders')
      .find((candidate) => candidate.id === ids.pendingGift)!;
    const subtotal = Number(row.subtotal);
    // The commission of 12.5 percent is taken from the full subtotal, before the discount, and
    // rounded to a whole amount. A subtotal of 80,000 would give 10,000 in commission and a net of
    // 70,000.
    expect(gift?.commission_amount).toBe(Math.round(subtotal * 0.125));
    // The platform's discount does not reduce the store's net.
    expect(gift?.merchant_net).toBe(subtotal - Number(gift?.commission_amount));
    // These facts are read from the order's own row, not from the context, so both sources have to
    // be filled for the screen.
    expect(row).toMatchObject({
      payment_method: 'wallet',
      no_cutlery: true,
      unavailable_preference: 'call_me',
      gift_recipient_name: 'جدّتي أم خالد',
    });

    // The opposite case to the gift order: this promotion takes 5,000 off the delivery.
    expect(contexts.get(ids.readyWithoutCaptain)).toMatchObject({
      promo_code: 'FREEDEL',
      delivery_discount: 5000,
    });
    // A zone no longer served is still named, in both languages, on the orders made to it.
    expect(contexts.get(ids.missed)).toMatchObject({ zone_name_ar: 'دمر', zone_name_en: 'Dummar' });
    expect(
      backend()
        .control.rows('orders')
        .find((candidate) => candidate.id === ids.takenOver),
    ).toMatchObject({ unavailable_preference: 'cancel_order' });
    // Once the store has taken the delivery over, the offer is closed, so the order must not be
    // offered a second time.
    expect(contexts.get(ids.takenOver)).toMatchObject({ delivery_by: 'store', can_take_delivery: false });
  });
});

describe('an order laid by hand', () => {
  // Counts on across the tests and is not touched by the reset, so the codes run TX-9101, TX-9102
  // and so on without repeating.
  let laid = 0;
  const handOrder = (status: string, rest: Row = {}): string => {
    laid += 1;
    // Only the order row is inserted, with no events. It was created ten minutes ago and its
    // deadline is still five minutes ahead, so an unanswered order can be accepted. `rest` comes
    // last and may override each of these values.
    const [row] = backend().control.insertRows('orders', {
      code: `TX-${9100 + laid}`,
      merchant_id: demoMerchantId,
      status,
      subtotal: 20000,
      total: 25000,
      created_at: new Date(Date.now() - 10 * 60_000).toISOString(),
      merchant_deadline: new Date(Date.now() + 5 * 60_000).toISOString(),
      ...rest,
    });
    return String(row!.id);
  };
  // A function, so the time is taken when the order is laid. Accepted eight minutes ago falls
  // after the creation ten minutes ago, and the 15 minutes are what the expected acceptance step
  // must show.
  const accepted = () => ({
    accepted_at: new Date(Date.now() - 8 * 60_000).toISOString(),
    prep_minutes: 15,
  });

  // Runs a procedure as the store's owner. The procedure's name is part of the comparison, so a
  // failure in a chain of actions tells which one was refused.
  const act = async (procedure: string, order: string, args: Row = {}) => {
    const { error } = await owner.rpc(procedure, { p_order: order, ...args });
    expect({ procedure, error }).toEqual({ procedure, error: null });
  };

  // `lay` is a function because it needs the running backend and the current time, neither of
  // which belongs in a table built while the tests are collected. `actions` run in the listed
  // order, each with its arguments if it has some.
  it.each<{ name: string; lay: () => string; actions: [string, Row?][]; steps: Row[] }>([
    {
      name: 'accepted, given more time, made ready, delivered by the store',
      lay: () => handOrder('merchant_pending'),
      actions: [
        ['merchant_accept_order', { p_prep_minutes: 20 }],
        ['merchant_extend_prep', { p_minutes: 10 }],
        ['merchant_mark_ready'],
        ['merchant_start_delivery'],
        ['merchant_complete_delivery'],
      ],
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'preparing', 'merchant', { prep_minutes: 20 }),
        step('preparing', 'preparing', 'merchant', { extend_minutes: 10 }),
        step('preparing', 'ready', 'merchant'),
        step('ready', 'delivering', 'merchant', { self_delivery: true }),
        step('delivering', 'delivered', 'merchant', { self_delivery: true }),
      ],
    },
    {
      name: 'rejected with a note',
      // The note is sent with spaces at both ends, and the expected step holds it trimmed.
      lay: () => handOrder('merchant_pending'),
      actions: [['merchant_reject_order', { p_reason: 'closing', p_note: '  نغلق بعد قليل  ' }]],
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'cancelled', 'merchant', { note: 'نغلق بعد قليل' }, 'closing'),
      ],
    },
    {
      name: 'offered to the store, which takes the delivery',
      lay: () => {
        const id = handOrder('merchant_accepted', accepted());
        // Called directly, the control object takes camelCase names, where the HTTP route takes
        // `answer_within_seconds`. Two minutes keep the offer open until the action runs.
        backend().control.dispatchOrder(id, { offer: { answerWithinSeconds: 120 } });
        return id;
      },
      actions: [['merchant_take_delivery']],
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'merchant_accepted', 'merchant', { prep_minutes: 15 }),
        step('merchant_accepted', 'preparing', 'merchant', { self_delivery: true }),
      ],
    },
    {
      name: 'offered to the store after a failed search, which declines it',
      lay: () => {
        const id = handOrder('merchant_accepted', accepted());
        // A negative value puts the end of the search one minute into the past, so the search is
        // over while the offer is still open. Declining then cancels the order with `no_captain`.
        backend().control.dispatchOrder(id, { searchMinutes: -1, offer: { answerWithinSeconds: 120 } });
        return id;
      },
      actions: [['merchant_decline_delivery']],
      steps: [
        step('created', 'merchant_pending', 'customer'),
        step('merchant_pending', 'merchant_accepted', 'merchant', { prep_minutes: 15 }),
        step('merchant_accepted', 'cancelled', 'merchant', { declined_delivery: true }, 'no_captain'),
      ],
    },
  ])('keeps its whole road in the timeline when $name', async ({ lay, actions, steps }) => {
    // The order has no event of its own at this point, so the steps before the first action have
    // to be filled in from its row: the placing, and for an accepted order the acceptance with its
    // minutes.
    const order = lay();
    for (const [procedure, args] of actions) await act(procedure, order, args);
    expect(await timelineOf(order)).toEqual(steps);
  });
});
