// Guards against a courier that does not move, jumps off his path, never reaches the store, rides on before the pick-up, answers another store, or a map style that reaches outside or needs the API key.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captainTaskOf, legToStoreMs, pathToStore } from '../src/areas/order-captain';
import type { TableReader } from '../src/engine/schema';
import { type Row, seedOrderIds } from '../src/index';
import { signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
/**
 * Signed in once for the whole file; the tests that call procedures as the demo store's owner
 * share it.
 */
let owner: SupabaseClient;

beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
});

afterEach(() => {
  backend().control.reset();
});

const ids = seedOrderIds;

/**
 * Wraps the control object in the two lookups captainTaskOf needs. The tests can then call that
 * function directly and pass any moment as the present, instead of waiting for the courier to
 * ride.
 */
function reader(): TableReader {
  const control = backend().control;
  return {
    rows: (table) => control.rows(table),
    find: (table, predicate) => control.rows(table).find(predicate),
  };
}

/**
 * Looks the row up anew on each call, so a status changed by moveOrder is seen. The order must
 * exist.
 */
function orderRow(orderId: string): Row {
  return backend()
    .control.rows('orders')
    .find((row) => row.id === orderId)!;
}

/**
 * The zero point of the ride: the tests on the way to the store count their minutes from this
 * stored time, not from the clock.
 */
function assignedAt(orderId: string): number {
  const dispatch = backend()
    .control.rows('order_dispatch')
    .find((row) => row.order_id === orderId)!;
  return Date.parse(String(dispatch.captain_assigned_at));
}

/** The task of an order `ms` after its courier was assigned. */
function taskAfter(orderId: string, ms: number): Row {
  const task = captainTaskOf(reader(), orderRow(orderId), new Date(assignedAt(orderId) + ms));
  // A missing task throws here, so callers can read fields without checking for null.
  if (!task) throw new Error('no task');
  return task;
}

/**
 * Where the seeded store lies. The task's `store_lat` and `store_lng` are compared with it, so it
 * has to change together with the seed.
 */
const mezzeh = { lat: 33.5021, lng: 36.2497 };
/**
 * A straight line in degrees, not metres. It is good enough to tell nearer from farther or to test
 * for the same spot, but not for real lengths.
 */
const distanceTo = (task: Row, point: { lat: number; lng: number }) =>
  Math.hypot(Number(task.lat) - point.lat, Number(task.lng) - point.lng);

describe('courier on the way to the store', () => {
  const order = ids.preparing;

  it('starts at the head of his path and moves closer as time passes', () => {
    // All five moments fall inside the twelve-minute ride, the last one minute before its end.
    const steps = [0, 3, 6, 9, 11].map((minutes) => taskAfter(order, minutes * 60_000));
    const start = pathToStore(mezzeh)[0]!;
    // A tiny tolerance instead of equality, as the position may be a computed fraction.
    expect(distanceTo(steps[0]!, start)).toBeLessThan(1e-9);
    const distances = steps.map((task) => distanceTo(task, mezzeh));
    // Strictly smaller at each step, so a courier who stands still fails as well as one who turns
    // back.
    for (let i = 1; i < distances.length; i++) expect(distances[i]!).toBeLessThan(distances[i - 1]!);
    // Twelve minutes less the time gone: 12 − 0 = 12, 12 − 3 = 9, and so on to 12 − 11 = 1.
    expect(steps.map((task) => task.minutes_to_store)).toEqual([12, 9, 6, 3, 1]);
    for (const task of steps) {
      expect(task).toMatchObject({ task_status: 'assigned', store_arrived_at: null, arrived_at: null });
      expect(task.heading).toBeGreaterThanOrEqual(0);
      // A full turn has to be given as 0, so 360 itself is out of range.
      expect(task.heading).toBeLessThan(360);
    }
  });

  it('heads south-west along the Mezzeh highway, toward the store', () => {
    // The store lies west and a little south of the path's start.
    const heading = Number(taskAfter(order, 60_000).heading);
    // On the compass 180 is south and 270 is west, so south-west lies between the two.
    expect(heading).toBeGreaterThan(180);
    expect(heading).toBeLessThan(270);
  });

  // Twelve minutes is the very end of the ride, the first moment he counts as there; 20 and 90
  // show that he stays.
  it.each([12, 20, 90])('waits at the store %i minutes after assignment', (minutes) => {
    const task = taskAfter(order, minutes * 60_000);
    expect(task).toMatchObject({
      lat: mezzeh.lat,
      lng: mezzeh.lng,
      minutes_to_store: 0,
      task_status: 'assigned',
    });
    // The arrival time is the assignment plus the length of the ride, not the moment of asking, so
    // all three cases give the same instant.
    expect(Date.parse(String(task.store_arrived_at))).toBe(assignedAt(order) + legToStoreMs);
  });

  it('carries who he is, his vehicle, the store and the customer’s door', () => {
    // The customer's door is part of the task before the pick-up already; here it only has to be a
    // pair of numbers.
    expect(taskAfter(order, 60_000)).toMatchObject({
      first_name: 'سامي',
      vehicle: 'motorcycle',
      phone: '+963933555101',
      photo_path: 'captains/sami.svg',
      store_lat: mezzeh.lat,
      store_lng: mezzeh.lng,
      dest_lat: expect.any(Number),
      dest_lng: expect.any(Number),
      can_confirm_receipt: false,
    });
  });
});

describe('courier after the pick-up', () => {
  it('rides from the store to the customer and arrives there', async () => {
    const order = ids.preparing;
    // Has to come before the order is read, because the task is worked out from the stored status.
    backend().control.moveOrder(order, { status: 'picked_up' });
    const picked = Date.parse(String(captainTaskOf(reader(), orderRow(order), new Date())!.handed_over_at));
    // The hand-over is stamped by the real clock, so it is only held to within a minute of now.
    // The later moments are counted from the stamp itself and are exact.
    expect(Math.abs(picked - Date.now())).toBeLessThan(60_000);
    const at = (minutes: number) =>
      captainTaskOf(reader(), orderRow(order), new Date(picked + minutes * 60_000))!;
    const leaving = at(0);
    expect(leaving).toMatchObject({
      task_status: 'picked_up',
      lat: mezzeh.lat,
      lng: mezzeh.lng,
      arrived_at: null,
    });
    const door = { lat: Number(leaving.dest_lat), lng: Number(leaving.dest_lng) };
    const midway = at(2);
    // Two minutes in he must be nearer to the door than when he left the store.
    expect(distanceTo(midway, door)).toBeLessThan(distanceTo(leaving, door));
    // Two hours is far beyond the ride, so he stands exactly at the door and does not overshoot.
    // The minutes to the store are then null, not 0, since that leg is over.
    const late = at(120);
    expect(late).toMatchObject({ lat: door.lat, lng: door.lng, minutes_to_customer: 0 });
    expect(late.arrived_at).not.toBeNull();
    expect(late.minutes_to_store).toBeNull();
  });
});

describe('order_captain', () => {
  // An order without a courier on it, or one already delivered, answers null with no error, so a
  // caller must be ready for an empty answer.
  it.each([
    { name: 'a courier on the way', order: ids.preparing, task: true },
    { name: 'no courier yet', order: ids.preparingLate, task: false },
    { name: 'the store delivering itself', order: ids.storeDelivering, task: false },
    { name: 'a delivered order', order: ids.delivered, task: false },
  ])('answers for $name', async ({ order, task }) => {
    const { data, error } = await owner.rpc('order_captain', { p_order: order });
    expect(error).toBeNull();
    if (task) expect(data).toMatchObject({ task_status: 'assigned', first_name: 'سامي' });
    else expect(data).toBeNull();
  });

  it('keeps a courier at the store once he is there', async () => {
    const { data } = await owner.rpc('order_captain', { p_order: ids.readyWithCaptain });
    expect(data).toMatchObject({ minutes_to_store: 0, store_arrived_at: expect.any(String) });
  });

  // Guards against the board's context having the courier on his way while his task has him at the store.
  it.each([
    {
      name: 'a courier the platform saw at the store',
      order: ids.readyWithCaptain,
      rideMinutes: 0,
      arrived: true,
    },
    { name: 'a courier whose ride ran its time', order: ids.preparing, rideMinutes: 20, arrived: true },
    { name: 'a courier still on the way', order: ids.preparing, rideMinutes: 0, arrived: false },
    { name: 'no courier', order: ids.preparingLate, rideMinutes: 0, arrived: false },
  ])(
    'tells the same arrival in the order context as in the task for $name',
    async ({ order, rideMinutes, arrived }) => {
      // Twenty minutes is longer than the twelve-minute ride, so he arrived about eight minutes
      // ago. With 0 the seeded assignment time is left alone.
      if (rideMinutes > 0) {
        const assigned = new Date(Date.now() - rideMinutes * 60_000).toISOString();
        await fetch(`${backend().url}/__control/rows/order_dispatch/update`, {
          method: 'POST',
          body: JSON.stringify({ where: { order_id: order }, set: { captain_assigned_at: assigned } }),
        });
      }
      const task = await owner.rpc('order_captain', { p_order: order });
      const context = await owner.rpc('merchant_order_context', { p_orders: [order] });
      const told = (context.data as Row[])[0]!.captain_at_store_at;
      const taskArrival = (task.data as Row | null)?.store_arrived_at ?? null;
      // Compared as instants, so two spellings of one time count as equal. Null is kept apart
      // because parsing it gives NaN, and toBe takes NaN as equal to NaN.
      expect(told === null ? null : Date.parse(String(told))).toBe(
        taskArrival === null ? null : Date.parse(String(taskArrival)),
      );
      // Two answers that are wrong in the same way would agree above, so the arrival is also held
      // against the expected one.
      expect(told !== null).toBe(arrived);
    },
  );

  it('treats another store’s order as not found', async () => {
    const other = await signedInClient(backend(), 'owner of the other store');
    const { error } = await other.rpc('order_captain', { p_order: ids.preparing });
    // The refusal says not found and not forbidden, so it does not confirm to another store that
    // the order exists.
    expect(error).toMatchObject({ message: 'TARVEX_RPC: not_found' });
  });
});

describe('placing the courier', () => {
  const post = (orderId: string, body: Row) =>
    fetch(`${backend().url}/__control/orders/${orderId}/captain`, {
      method: 'POST',
      body: JSON.stringify(body),
    });

  it('sends a courier to an order without one, then moves him along and to the store', async () => {
    const order = ids.preparingLate;
    const sent = await post(order, { progress: 0.5, vehicle: 'bicycle', plate: 'بلا لوحة' });
    expect(sent.status).toBe(200);
    const { task } = (await sent.json()) as { task: Row };
    // Half of a twelve-minute ride leaves 6 minutes.
    expect(task).toMatchObject({ vehicle: 'bicycle', plate: 'بلا لوحة', minutes_to_store: 6 });
    const { data } = await owner.rpc('order_captain', { p_order: order });
    // The request gave a vehicle and a plate but no name, and the courier still comes with one.
    expect(data).toMatchObject({ first_name: 'سامي', vehicle: 'bicycle' });

    // A second call on the same order moves the courier already sent, and needs no progress or
    // position to put him at the store.
    await post(order, { at_store: true });
    const arrived = await owner.rpc('order_captain', { p_order: order });
    expect(arrived.data).toMatchObject({ minutes_to_store: 0, store_arrived_at: expect.any(String) });
  });

  it('holds a courier placed at a position there', async () => {
    const order = ids.preparing;
    await post(order, { lat: 33.51, lng: 36.27 });
    // Thirty minutes on, a riding courier would have arrived. One placed at a position stays put,
    // with no arrival time and minutes still to go.
    const later = captainTaskOf(reader(), orderRow(order), new Date(Date.now() + 30 * 60_000))!;
    expect(later).toMatchObject({ lat: 33.51, lng: 36.27, store_arrived_at: null });
    expect(later.minutes_to_store).toBeGreaterThan(0);
  });

  // Each body breaks a single rule: progress above 1, a latitude without its longitude, progress
  // and a position together, an unlisted vehicle, a flag that is not a boolean, an unknown field.
  it.each<{ body: Row }>([
    { body: { progress: 1.5 } },
    { body: { lat: 33.5 } },
    { body: { progress: 0.2, lat: 33.5, lng: 36.3 } },
    { body: { vehicle: 'Car' } },
    { body: { at_store: 'yes' } },
    { body: { speed: 3 } },
  ])('refuses $body', async ({ body }) => {
    expect((await post(ids.preparing, body)).status).toBe(400);
  });
});

describe('map style', () => {
  it('answers a style without the API key, with no outside address, glyphs, sprite or labels', async () => {
    // Sent with the origin of a page on another port and without the API key. A browser lets such
    // a page read the style only if the allow-origin header comes back.
    const reply = await fetch(`${backend().url}/maps/v1/style.json`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).not.toBeNull();
    // Taken as text first, so that the search for outside addresses covers the whole style,
    // however deeply one is nested.
    const text = await reply.text();
    const style = JSON.parse(text) as Row;
    expect(style.version).toBe(8);
    expect(style).not.toHaveProperty('glyphs');
    expect(style).not.toHaveProperty('sprite');
    expect(text).not.toMatch(/https?:/);
    const layers = style.layers as Row[];
    expect(layers.map((layer) => layer.type)).toEqual(expect.arrayContaining(['background', 'fill', 'line']));
    // Symbol layers draw text and icons, which need the glyphs and sprite the style goes without.
    expect(layers.some((layer) => layer.type === 'symbol')).toBe(false);
    const sources = Object.values(style.sources as Record<string, Row>);
    expect(sources.every((source) => source.type === 'geojson')).toBe(true);
  });

  it('places its shapes around the demo branches', async () => {
    const style = (await (await fetch(`${backend().url}/maps/v1/style.json`)).json()) as Row;
    const text = JSON.stringify(style.sources);
    // GeoJSON puts longitude before latitude, and JSON.stringify adds no spaces, so a point reads
    // like [36.25,33.5].
    const numbers = [...text.matchAll(/\[(36\.\d+),(33\.\d+)\]/g)].map((match) => [
      Number(match[1]),
      Number(match[2]),
    ]);
    // Without a match the loop below would check nothing and still pass.
    expect(numbers.length).toBeGreaterThan(0);
    for (const [lng, lat] of numbers) {
      expect(lng).toBeGreaterThan(36.2);
      expect(lng).toBeLessThan(36.35);
      expect(lat).toBeGreaterThan(33.48);
      expect(lat).toBeLessThan(33.55);
    }
  });
});
