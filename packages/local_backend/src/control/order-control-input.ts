/*
 * Turns the loosely typed JSON bodies of control requests into the typed options that placing
 * orders, moving an order, changing a dispatch and placing a courier take. Each exported reader
 * first refuses unknown fields, then passes the fields through small shared checkers, and finally
 * builds a result holding just the keys that were given. Input that fails a check ends in a
 * ControlInputError, so no partly read result is returned. Absent and null are kept apart where
 * null carries its own meaning, and treated alike elsewhere. Nothing is stored between calls; the
 * dispatch reader gets the current moment as an argument.
 */
import { type CourierPlacement, courierVehicles } from '../areas/order-captain';
import { type OrderKind, orderKinds } from '../areas/order-maker';
import type { CaptainFacts, DispatchChange, OrderMove } from '../areas/order-moves';
import { orderStatuses } from '../areas/orders';
import { normaliseTimestamp } from '../engine/timestamps';
import { isJsonObject, type Json, type Row } from '../json';
import type { PlaceOrdersOptions } from './backend-control';
import { ControlInputError } from './control-input-error';

// Reads the bodies of the order routes of the control interface; a misspelt field is refused, not ignored.

type Body = Record<string, Json>;

/**
 * Gathers the unknown keys before throwing, so one error names them all: a body with "cuont" and
 * "knd" gets both listed beside the allowed names.
 */
function onlyFields(body: Body, allowed: readonly string[], route: string): void {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0)
    throw new ControlInputError(`${route} takes ${allowed.join(', ')}; not ${unknown.join(', ')}`);
}

/**
 * Null counts as absent here, so callers have just undefined to test for. Blank text is refused,
 * but accepted text comes back untrimmed: " a " stays " a ".
 */
function text(value: Json | undefined, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.trim() === '') throw new ControlInputError(`${name} must be text`);
  return value;
}

/**
 * Keeps null as a value distinct from undefined, for fields where sending null says something that
 * leaving the field out does not.
 */
function nullableText(value: Json | undefined, name: string): string | null | undefined {
  return value === null ? null : text(value, name);
}

/**
 * Numeric strings such as "5" are refused, not converted. Without a `check`, negative and
 * fractional numbers pass too.
 */
function number(
  value: Json | undefined,
  name: string,
  check?: (value: number) => boolean,
): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || (check && !check(value)))
    throw new ControlInputError(`${name} must be ${check ? 'a number in range' : 'a number'}`);
  return value;
}

/**
 * Passes undefined and null through unchanged so that the caller can tell them apart; a string
 * comes back in the form `normaliseTimestamp` gives it.
 */
function time(value: Json | undefined, name: string): string | null | undefined {
  if (value === undefined || value === null) return value;
  const normalised = typeof value === 'string' ? normaliseTimestamp(value) : undefined;
  if (normalised === undefined) throw new ControlInputError(`${name} must be an ISO time or null`);
  return normalised;
}

/**
 * Builds a check for `number` with both ends included: wholeIn(1, 200) accepts 1 and 200 but
 * refuses 0, 201 and 1.5.
 */
const wholeIn = (low: number, high: number) => (value: number) =>
  Number.isInteger(value) && value >= low && value <= high;

export function placeOrdersInput(body: Body): PlaceOrdersOptions {
  onlyFields(body, ['merchant_id', 'kind', 'count', 'deadline_seconds'], 'placing orders');
  const kind = text(body.kind, 'kind');
  if (kind !== undefined && !(orderKinds as readonly string[]).includes(kind))
    throw new ControlInputError(`kind is one of ${orderKinds.join(', ')}`);
  const merchantId = text(body.merchant_id, 'merchant_id');
  const count = number(body.count, 'count', wholeIn(1, 200));
  const deadlineSeconds = number(body.deadline_seconds, 'deadline_seconds');
  // The conditional spreads leave an absent field out altogether, instead of adding a key that
  // holds undefined. The cast of `kind` rests on the membership test above.
  return {
    ...(merchantId !== undefined ? { merchantId } : {}),
    ...(kind !== undefined ? { kind: kind as OrderKind } : {}),
    ...(count !== undefined ? { count } : {}),
    ...(deadlineSeconds !== undefined ? { deadlineSeconds } : {}),
  };
}

export function orderMoveInput(body: Body): OrderMove {
  onlyFields(
    body,
    [
      'status',
      'cancel_reason',
      'reject_reason',
      'actor_role',
      'reason',
      'metadata',
      'prep_minutes',
      'deadline_seconds',
    ],
    'a move',
  );
  // Status is the one required field of a move; a null status is refused like a missing one, since
  // `text` turns both into undefined.
  const status = text(body.status, 'status');
  if (status === undefined || !(orderStatuses as readonly string[]).includes(status))
    throw new ControlInputError(`a move needs a status: one of ${orderStatuses.join(', ')}`);
  const rejectReason = text(body.reject_reason, 'reject_reason');
  if (
    rejectReason !== undefined &&
    !['too_busy', 'closing', 'item_unavailable', 'other'].includes(rejectReason)
  )
    throw new ControlInputError('reject_reason is one of too_busy, closing, item_unavailable, other');
  if (body.metadata !== undefined && !isJsonObject(body.metadata))
    throw new ControlInputError('metadata must be an object');
  const cancelReason = text(body.cancel_reason, 'cancel_reason');
  const reason = text(body.reason, 'reason');
  const prepMinutes = number(body.prep_minutes, 'prep_minutes', wholeIn(1, 180));
  const deadlineSeconds = number(body.deadline_seconds, 'deadline_seconds');
  // Testing for the key with `in` lets an explicit null `actor_role` reach the result as null,
  // while a missing one adds no key. A null in the reason fields is simply dropped.
  return {
    status,
    ...(cancelReason !== undefined ? { cancelReason } : {}),
    ...(rejectReason !== undefined ? { rejectReason } : {}),
    ...('actor_role' in body ? { actorRole: nullableText(body.actor_role, 'actor_role') ?? null } : {}),
    ...(reason !== undefined ? { reason } : {}),
    ...(isJsonObject(body.metadata) ? { metadata: body.metadata as Row } : {}),
    ...(prepMinutes !== undefined ? { prepMinutes } : {}),
    ...(deadlineSeconds !== undefined ? { deadlineSeconds } : {}),
  };
}

/**
 * Null and false both mean no captain and give null. `at` is the moment from which `at_store` is
 * reckoned.
 */
function captainInput(value: Json, at: Date): CaptainFacts | null {
  if (value === null || value === false) return null;
  if (!isJsonObject(value)) throw new ControlInputError('captain must be an object or null');
  onlyFields(value, ['first_name', 'photo', 'phone', 'at_store'], 'captain');
  const atStore = value.at_store;
  let arrived: string | null | undefined;
  // `at_store` takes several forms: true is `at` itself, false or null gives null, a number is
  // minutes before `at`, and text is an ISO time. With `at` at 12:00, the number 5 gives 11:55.
  // Left out, it stays undefined and no key is set below.
  if (atStore === true) arrived = at.toISOString();
  else if (atStore === false) arrived = null;
  else if (typeof atStore === 'number') arrived = new Date(at.getTime() - atStore * 60_000).toISOString();
  else arrived = time(atStore, 'at_store');
  const photo = nullableText(value.photo, 'photo');
  const phone = nullableText(value.phone, 'phone');
  // `firstName` is present in every result, null when not given, whereas the other fields appear
  // just when they were sent.
  return {
    firstName: nullableText(value.first_name, 'first_name') ?? null,
    ...(photo !== undefined ? { photo } : {}),
    ...(phone !== undefined ? { phone } : {}),
    ...(arrived !== undefined ? { atStore: arrived } : {}),
  };
}

export function dispatchInput(body: Body, at: Date): DispatchChange {
  onlyFields(
    body,
    ['search_minutes', 'search_from', 'search_until', 'captain', 'offer', 'delivery_by', 'retries'],
    'a dispatch',
  );
  // Counts keys, not values, so a body of {"captain": null} passes and yields a captain of null.
  if (Object.keys(body).length === 0) throw new ControlInputError('a dispatch needs at least one field');
  const deliveryBy = text(body.delivery_by, 'delivery_by');
  if (deliveryBy !== undefined && deliveryBy !== 'platform' && deliveryBy !== 'store')
    throw new ControlInputError('delivery_by is platform or store');
  // Undefined means the body did not mention an offer, null comes from null or false, and true
  // gives an empty object, as an offer with no details of its own.
  let offer: DispatchChange['offer'];
  if (body.offer === null || body.offer === false) offer = null;
  else if (body.offer === true) offer = {};
  else if (body.offer !== undefined) {
    if (!isJsonObject(body.offer)) throw new ControlInputError('offer must be an object, true or null');
    onlyFields(body.offer, ['answer_within_seconds', 'pay'], 'offer');
    const seconds = number(body.offer.answer_within_seconds, 'answer_within_seconds');
    const pay = number(body.offer.pay, 'pay', wholeIn(0, 10_000_000));
    offer = {
      ...(seconds !== undefined ? { answerWithinSeconds: seconds } : {}),
      ...(pay !== undefined ? { pay } : {}),
    };
  }
  const searchMinutes = number(body.search_minutes, 'search_minutes');
  const searchFrom = time(body.search_from, 'search_from');
  const searchUntil = time(body.search_until, 'search_until');
  const retries = number(body.retries, 'retries', wholeIn(0, 100));
  // The two search times and the captain are tested by key, so null survives for them. The others
  // are compared with undefined, which keeps a valid 0, as in `retries`.
  return {
    ...(searchMinutes !== undefined ? { searchMinutes } : {}),
    ...('search_from' in body ? { searchFrom: searchFrom ?? null } : {}),
    ...('search_until' in body ? { searchUntil: searchUntil ?? null } : {}),
    ...('captain' in body ? { captain: captainInput(body.captain ?? null, at) } : {}),
    ...(offer !== undefined ? { offer } : {}),
    ...(deliveryBy !== undefined ? { deliveryBy: deliveryBy as 'platform' | 'store' } : {}),
    ...(retries !== undefined ? { retries } : {}),
  };
}

export function courierPlacementInput(body: Body): CourierPlacement {
  onlyFields(body, ['progress', 'lat', 'lng', 'at_store', 'vehicle', 'plate'], 'placing a courier');
  const progress = number(body.progress, 'progress', (value) => value >= 0 && value <= 1);
  const lat = number(body.lat, 'lat', (value) => value >= -90 && value <= 90);
  const lng = number(body.lng, 'lng', (value) => value >= -180 && value <= 180);
  // Refuses half a position: the comparison differs exactly when one coordinate is given without
  // the other. After it, testing `lat` alone is enough to know whether a position was sent.
  if ((lat === undefined) !== (lng === undefined)) throw new ControlInputError('give lat and lng together');
  if (progress !== undefined && lat !== undefined)
    throw new ControlInputError('give either progress or a position');
  // A null passes this check but is left out of the result, just as if the field were absent.
  const atStore = body.at_store;
  if (atStore !== undefined && atStore !== null && typeof atStore !== 'boolean')
    throw new ControlInputError('at_store must be true or false');
  const vehicle = text(body.vehicle, 'vehicle');
  if (vehicle !== undefined && !(courierVehicles as readonly string[]).includes(vehicle))
    throw new ControlInputError(`vehicle is one of ${courierVehicles.join(', ')}`);
  const plate = nullableText(body.plate, 'plate');
  // A null `plate` is kept in the result, unlike a null `vehicle`, which `text` has already turned
  // into undefined.
  return {
    ...(progress !== undefined ? { progress } : {}),
    ...(lat !== undefined && lng !== undefined ? { position: { lat, lng } } : {}),
    ...(typeof atStore === 'boolean' ? { atStore } : {}),
    ...(vehicle !== undefined ? { vehicle } : {}),
    ...(plate !== undefined ? { plate } : {}),
  };
}
