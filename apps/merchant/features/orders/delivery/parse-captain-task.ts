import { isJsonMap, type JsonMap, optionalTrimmedString, parseIsoDateTime } from '../../../core/data';
import type { OrdersClient } from '../data/orders-client';
import { geoPoint } from '../maps/geo-point';
import { CaptainTask, type GeoPoint, OrderCaptainStage, VehicleType } from './captain-task';

// The reply of `order_captain`, read leniently: the dispatch side adds and retypes keys over time, so a
// key we cannot read is an absent fact, never a failed task.

const realText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const wholeText = /^[+-]?\d+$/;

/** A number as it is; a numeric text parsed; anything else (an empty text too) absent. */
function readReal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return realText.test(text) ? Number(text) : undefined;
}

/** A number cut to its whole part; a text only when it is a whole number ("12a" is not). */
function readWhole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!wholeText.test(text)) return undefined;
  const whole = Number(text);
  return Number.isSafeInteger(whole) ? whole : undefined;
}

function readDateTime(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  return parseIsoDateTime(String(value));
}

function readPoint(reply: JsonMap, latitudeKey: string, longitudeKey: string): GeoPoint | undefined {
  const latitude = readReal(reply[latitudeKey]);
  const longitude = readReal(reply[longitudeKey]);
  return latitude === undefined || longitude === undefined ? undefined : geoPoint(latitude, longitude);
}

const vehicles = new Set<string>(Object.values(VehicleType));

function readVehicle(value: unknown): VehicleType | undefined {
  return typeof value === 'string' && vehicles.has(value) ? (value as VehicleType) : undefined;
}

/** The task a reply object describes; every key that is missing or mistyped reads as absent. */
export function parseCaptainTask(reply: JsonMap): CaptainTask {
  const arrivedAt = readDateTime(reply.arrived_at);
  const stage =
    reply.task_status === 'assigned'
      ? OrderCaptainStage.toStore
      : arrivedAt === undefined
        ? OrderCaptainStage.toCustomer
        : OrderCaptainStage.atDoor;
  return new CaptainTask({
    stage,
    firstName: optionalTrimmedString(reply.first_name),
    vehicle: readVehicle(reply.vehicle),
    plate: optionalTrimmedString(reply.plate),
    phone: optionalTrimmedString(reply.phone),
    position: readPoint(reply, 'lat', 'lng'),
    heading: readReal(reply.heading),
    seenAt: readDateTime(reply.seen_at),
    arrivedAt,
    minutesToStore: readWhole(reply.minutes_to_store),
    minutesToCustomer: readWhole(reply.minutes_to_customer),
    storePoint: readPoint(reply, 'store_lat', 'store_lng'),
    destination: readPoint(reply, 'dest_lat', 'dest_lng'),
    photoPath: optionalTrimmedString(reply.photo_path),
    storeArrivedAt: readDateTime(reply.store_arrived_at),
    handedOverAt: readDateTime(reply.handed_over_at),
    confirmDueAt: readDateTime(reply.confirm_due_at),
    canConfirmReceipt: reply.can_confirm_receipt === true,
  });
}

/** The order's courier task; none when the reply is not an object (no courier yet). Throws what the call reported. */
export async function fetchCaptainTask(
  client: Pick<OrdersClient, 'callProcedure'>,
  orderId: string,
): Promise<CaptainTask | undefined> {
  const reply = await client.callProcedure('order_captain', { p_order: orderId });
  return isJsonMap(reply) ? parseCaptainTask(reply) : undefined;
}
