// Guards against a courier reply with a missing or retyped key failing the task or giving a wrong fact.
import { describe, expect, it } from 'vitest';
import { geoPoint } from '../maps/geo-point';
import type { CaptainTask } from './captain-task';
import { fetchCaptainTask, parseCaptainTask } from './parse-captain-task';

// Feeds small reply objects to the parser and checks one resulting fact per row, first the stage
// and then the other fields. A second suite runs the fetch against a stub client that records its
// calls, so both the handling of the reply's shape and the outgoing request are checked without a
// network. Unreadable values are expected to come back as undefined, or as false for the receipt
// flag, and not to throw.
describe('parseCaptainTask', () => {
  // The status is tested before the arrival: an assigned courier stays `toStore` even with an
  // arrival, and only for other statuses does the arrival choose between `atDoor` and
  // `toCustomer`. The text "soon" parses to no date, so that row ends at `toCustomer`.
  it.each([
    ['assigned with an arrival', { task_status: 'assigned', arrived_at: '2025-03-01T10:00:00Z' }, 'toStore'],
    ['another status without an arrival', { task_status: 'picked_up' }, 'toCustomer'],
    ['no status and no arrival', {}, 'toCustomer'],
    [
      'another status with an arrival',
      { task_status: 'delivering', arrived_at: '2025-03-01T10:00:00Z' },
      'atDoor',
    ],
    ['"Assigned" is not "assigned"', { task_status: 'Assigned' }, 'toCustomer'],
    ['an unparseable arrival counts as none', { task_status: 'x', arrived_at: 'soon' }, 'toCustomer'],
  ])('stage: %s', (_, reply, stage) => {
    expect(parseCaptainTask(reply).stage).toBe(stage);
  });

  // Minutes follow different rules by type: the number 7.9 is cut to 7, while the text "7.5" fails
  // the whole-number pattern and is absent. Coordinates count only in pairs, so one unreadable
  // half drops the point. The written-out tuple type lets getters with different results share one
  // table.
  const fieldCases: [string, Record<string, unknown>, (task: CaptainTask) => unknown, unknown][] = [
    ['latitude alone gives no position', { lat: 33.5 }, (t) => t.position, undefined],
    ['a numeric text latitude reads', { lat: '33.5', lng: 36.3 }, (t) => t.position, geoPoint(33.5, 36.3)],
    ['a wordy latitude gives no position', { lat: '33.5N', lng: 36.3 }, (t) => t.position, undefined],
    ['an empty text is no number', { lat: '', lng: 36.3 }, (t) => t.position, undefined],
    ['a boolean is no coordinate', { lat: true, lng: 36.3 }, (t) => t.position, undefined],
    [
      'store point from both keys',
      { store_lat: 33.51, store_lng: '36.29' },
      (t) => t.storePoint,
      geoPoint(33.51, 36.29),
    ],
    ['destination needs both keys', { dest_lat: 33.51 }, (t) => t.destination, undefined],
    ['heading as text', { heading: ' 90.5 ' }, (t) => t.heading, 90.5],
    ['heading that does not parse', { heading: 'north' }, (t) => t.heading, undefined],
    ['minutes truncated', { minutes_to_store: 7.9 }, (t) => t.minutesToStore, 7],
    ['minutes as a whole text', { minutes_to_store: '12' }, (t) => t.minutesToStore, 12],
    ['minutes with letters after', { minutes_to_store: '12a' }, (t) => t.minutesToStore, undefined],
    ['minutes as a fractional text', { minutes_to_customer: '7.5' }, (t) => t.minutesToCustomer, undefined],
    ['minutes of another type', { minutes_to_customer: [3] }, (t) => t.minutesToCustomer, undefined],
    ['a name of blanks', { first_name: '   ' }, (t) => t.firstName, undefined],
    ['a name trimmed', { first_name: '  سامر ' }, (t) => t.firstName, 'سامر'],
    ['a name that is no text', { first_name: 7 }, (t) => t.firstName, undefined],
    ['a plate trimmed', { plate: ' 123 ' }, (t) => t.plate, '123'],
    ['a vehicle by its exact wire text', { vehicle: 'ebike' }, (t) => t.vehicle, 'ebike'],
    ['a vehicle with a capital', { vehicle: 'Car' }, (t) => t.vehicle, undefined],
    ['a photo path trimmed', { photo_path: ' a/b.jpg ' }, (t) => t.photoPath, 'a/b.jpg'],
    ['confirm only for the boolean true', { can_confirm_receipt: 'true' }, (t) => t.canConfirmReceipt, false],
    ['confirm for true', { can_confirm_receipt: true }, (t) => t.canConfirmReceipt, true],
    ['an unparseable date', { seen_at: 'yesterday' }, (t) => t.seenAt, undefined],
    [
      'a date at the store',
      { store_arrived_at: '2025-03-01T10:05:00Z' },
      (t) => t.storeArrivedAt?.toISOString(),
      '2025-03-01T10:05:00.000Z',
    ],
  ];
  it.each(fieldCases)('%s', (_, reply, field, expected) => {
    // `toEqual` compares points by content, so a row does not depend on getting the same point
    // object back.
    expect(field(parseCaptainTask(reply))).toEqual(expected);
  });
});

describe('fetchCaptainTask', () => {
  // The list is refused although its one element would parse by itself; only a plain object yields
  // a task.
  it.each([
    ['null', null, false],
    ['a list', [{ task_status: 'assigned' }], false],
    ['a scalar', 'assigned', false],
    ['an object', { task_status: 'assigned' }, true],
  ])('a reply that is %s', async (_, reply, hasTask) => {
    // Created inside the test so that each row starts with no recorded calls, which the exact
    // comparison at the end needs.
    const calls: unknown[] = [];
    const client = {
      callProcedure: async (name: string, params: Readonly<Record<string, unknown>>) => {
        calls.push([name, params]);
        return reply;
      },
    };
    const task = await fetchCaptainTask(client, 'order-7');
    expect(task !== undefined).toBe(hasTask);
    // Comparing the whole list also proves there was exactly one call, so a null reply must not
    // trigger a second request.
    expect(calls).toEqual([['order_captain', { p_order: 'order-7' }]]);
  });
});
