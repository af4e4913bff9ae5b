import type { ProcedureDef, TableReader, TableWriter } from '../engine/schema';
import type { Json, Row } from '../json';
import { callerOrder } from './order-actions';
import { historyOf } from './order-history';
import { dispatchOf, eventsOf, hasCaptain, setDispatch, timeOf, touchOrder } from './order-records';

// Where an order's courier is, as `order_captain` answers it. Nothing tracks a real courier here: he follows
// a fixed path of streets to the store, timed from his assignment, waits there, and after the pick-up rides
// on to the customer. The platform (a control route) may place him anywhere or move him along.

export const courierVehicles = ['motorcycle', 'car', 'bicycle', 'ebike', 'walking'] as const;
/** How long the ride to the store takes from the assignment. */
export const legToStoreMs = 12 * 60_000;

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The last kilometres to a store, as offsets from it: for the Mezzeh branch, from the Umayyad square along
 * the Mezzeh highway to the western villas; another store gets the same shape of ride around it.
 */
const approachOffsets: readonly Point[] = [
  { lat: 0.0109, lng: 0.0273 },
  { lat: 0.0094, lng: 0.0231 },
  { lat: 0.0071, lng: 0.0187 },
  { lat: 0.0048, lng: 0.0122 },
  { lat: 0.0026, lng: 0.0061 },
  { lat: 0.0009, lng: 0.0018 },
  { lat: 0, lng: 0 },
];

const courierStatuses = new Set(['merchant_accepted', 'preparing', 'ready', 'captain_assigned']);
const onTheWayStatuses = new Set(['picked_up', 'delivering']);

const numberOf = (value: Json | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function pointOf(lat: Json | undefined, lng: Json | undefined): Point | undefined {
  const a = numberOf(lat);
  const b = numberOf(lng);
  return a === undefined || b === undefined ? undefined : { lat: a, lng: b };
}

/** Metres between two points, on a flat plane around the first (a few kilometres of a city). */
function metresBetween(a: Point, b: Point): number {
  const x = (b.lng - a.lng) * Math.cos((a.lat * Math.PI) / 180) * 111_320;
  const y = (b.lat - a.lat) * 111_320;
  return Math.hypot(x, y);
}

/** Compass degrees from a to b, north 0, clockwise. */
function headingOf(a: Point, b: Point): number {
  const x = (b.lng - a.lng) * Math.cos((a.lat * Math.PI) / 180);
  const degrees = (Math.atan2(x, b.lat - a.lat) * 180) / Math.PI;
  return Math.round((degrees + 360) % 360);
}

function lengthOf(path: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += metresBetween(path[i - 1]!, path[i]!);
  return total;
}

/** The point a fraction of the way along the path, with the heading of the segment it lies on. */
function alongPath(path: readonly Point[], fraction: number): { point: Point; heading: number } {
  const target = lengthOf(path) * Math.min(1, Math.max(0, fraction));
  let walked = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const segment = metresBetween(a, b);
    if (walked + segment >= target && segment > 0) {
      const t = (target - walked) / segment;
      return {
        point: { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t },
        heading: headingOf(a, b),
      };
    }
    walked += segment;
  }
  const last = path[path.length - 1]!;
  const before = path[path.length - 2] ?? last;
  return { point: last, heading: headingOf(before, last) };
}

export function pathToStore(store: Point): Point[] {
  return approachOffsets.map((offset) => ({ lat: store.lat + offset.lat, lng: store.lng + offset.lng }));
}

/** Streets run in a grid here: along the store's street first, then up to the customer's. */
export function pathToCustomer(store: Point, destination: Point): Point[] {
  return [store, { lat: store.lat, lng: destination.lng }, destination];
}

/** The courier's pace on the ride to the store, kept for the ride to the customer. */
const metresPerMs = (store: Point) => lengthOf(pathToStore(store)) / legToStoreMs;

/** When the courier left the store with the order: its recorded pick-up, else the change its row tells. */
function pickedUpAt(db: TableReader, order: Row): number {
  const recorded = eventsOf(db, order.id);
  const events =
    recorded.length > 0
      ? recorded.map((event) => ({ to: (event as Row).to_status, at: timeOf((event as Row).created_at) }))
      : historyOf(order, dispatchOf(db, order.id).delivery_by).map((event) => ({
          to: event.to,
          at: event.at.getTime(),
        }));
  const pickup = events.find((event) => onTheWayStatuses.has(String(event.to)) && !Number.isNaN(event.at));
  return pickup?.at ?? timeOf(order.updated_at);
}

const isoOf = (ms: number | undefined): string | null =>
  ms === undefined || Number.isNaN(ms) ? null : new Date(ms).toISOString();

/**
 * When the courier reached the store: when the platform says so, or when his ride ran its time (unless he
 * was placed somewhere). The order's context tells the same arrival as his task.
 */
export function storeArrivalOf(dispatch: Row, at: Date): number | undefined {
  const atStoreTime = timeOf(dispatch.captain_at_store_at);
  if (!Number.isNaN(atStoreTime)) return atStoreTime;
  if (pointOf(dispatch.captain_lat, dispatch.captain_lng) !== undefined) return undefined;
  const assigned = timeOf(dispatch.captain_assigned_at);
  if (Number.isNaN(assigned)) return undefined;
  const arrivesAtStore = assigned + legToStoreMs;
  return arrivesAtStore <= at.getTime() ? arrivesAtStore : undefined;
}

/**
 * The `order_captain` answer for an order at a moment: null while no platform courier is on it (or once it
 * is finished).
 */
export function captainTaskOf(db: TableReader, order: Row, at: Date): Row | null {
  const status = String(order.status);
  const dispatch = dispatchOf(db, order.id);
  if (dispatch.delivery_by === 'store' || !hasCaptain(dispatch)) return null;
  if (!courierStatuses.has(status) && !onTheWayStatuses.has(status)) return null;
  const branch = db.find('branches', (row) => row.id === order.branch_id);
  const store = pointOf(branch?.lat, branch?.lng);
  const address = db.find('customer_addresses', (row) => row.id === order.address_id);
  const destination = pointOf(address?.lat, address?.lng);
  const placed = pointOf(dispatch.captain_lat, dispatch.captain_lng);
  const now = at.getTime();
  const assigned = timeOf(dispatch.captain_assigned_at);
  const storeArrived = storeArrivalOf(dispatch, at);

  let position: Point | undefined;
  let heading: number | undefined;
  let minutesToStore: number | undefined;
  let minutesToCustomer: number | undefined;
  let arrivedAt: number | undefined;
  let handedOver: number | undefined;
  const onTheWay = onTheWayStatuses.has(status);

  if (!onTheWay && store) {
    const path = pathToStore(store);
    if (placed) {
      position = placed;
      heading = headingOf(placed, store);
      minutesToStore = Math.ceil(metresBetween(placed, store) / metresPerMs(store) / 60_000);
    } else {
      const fraction =
        storeArrived !== undefined || Number.isNaN(assigned) ? 1 : (now - assigned) / legToStoreMs;
      const along = alongPath(path, fraction);
      position = along.point;
      heading = along.heading;
      const left = fraction >= 1 ? 0 : Math.max(0, assigned + legToStoreMs - now);
      minutesToStore = Math.ceil(left / 60_000);
    }
  } else if (onTheWay && store) {
    handedOver = pickedUpAt(db, order);
    if (placed) {
      position = placed;
      if (destination) {
        heading = headingOf(placed, destination);
        minutesToCustomer = Math.ceil(metresBetween(placed, destination) / metresPerMs(store) / 60_000);
      }
    } else if (destination) {
      const path = pathToCustomer(store, destination);
      const rideMs = lengthOf(path) / metresPerMs(store);
      const fraction = rideMs > 0 ? (now - handedOver) / rideMs : 1;
      const along = alongPath(path, fraction);
      position = along.point;
      heading = along.heading;
      minutesToCustomer = Math.ceil(Math.min(rideMs, Math.max(0, handedOver + rideMs - now)) / 60_000);
      if (fraction >= 1) arrivedAt = handedOver + rideMs;
    } else {
      position = store;
    }
  }

  return {
    task_status: onTheWay ? status : 'assigned',
    first_name: dispatch.captain_first_name ?? null,
    vehicle: dispatch.captain_vehicle ?? null,
    plate: dispatch.captain_plate ?? null,
    phone: dispatch.captain_phone ?? null,
    lat: position?.lat ?? null,
    lng: position?.lng ?? null,
    heading: heading ?? null,
    seen_at: placed ? (dispatch.captain_seen_at ?? at.toISOString()) : at.toISOString(),
    arrived_at: isoOf(arrivedAt),
    minutes_to_store: onTheWay ? null : (minutesToStore ?? null),
    minutes_to_customer: minutesToCustomer ?? null,
    store_lat: store?.lat ?? null,
    store_lng: store?.lng ?? null,
    dest_lat: destination?.lat ?? null,
    dest_lng: destination?.lng ?? null,
    photo_path: dispatch.captain_photo ?? null,
    store_arrived_at: isoOf(storeArrived),
    handed_over_at: isoOf(handedOver),
    confirm_due_at: null,
    can_confirm_receipt: false,
  };
}

export const orderCaptainProcedure: ProcedureDef = {
  name: 'order_captain',
  params: { p_order: 'uuid' },
  run: (args, ctx) => captainTaskOf(ctx.db, callerOrder(args, ctx), ctx.now),
};

/** Where the platform puts an order's courier; every field left out stays as it is. */
export interface CourierPlacement {
  /** How far along his ride to the store, 0 to 1; he keeps moving from there. */
  readonly progress?: number;
  readonly position?: Point;
  readonly atStore?: boolean;
  readonly vehicle?: string;
  readonly plate?: string | null;
}

/** The courier the platform sends when a placement finds the order without one. */
const placedCaptain: Row = {
  captain_first_name: 'سامي',
  captain_photo: 'captains/sami.svg',
  captain_phone: '+963933555101',
  captain_vehicle: 'motorcycle',
};

export function placeCourier(
  db: TableWriter,
  order: Row,
  placement: CourierPlacement,
  at: Date,
): { dispatch: Row; task: Row | null } {
  return db.transaction(() => {
    const id = String(order.id);
    const current = dispatchOf(db, id);
    const patch: Row = {};
    if (!hasCaptain(current)) Object.assign(patch, placedCaptain, { captain_assigned_at: at.toISOString() });
    if (placement.progress !== undefined) {
      patch.captain_assigned_at = new Date(at.getTime() - placement.progress * legToStoreMs).toISOString();
      patch.captain_lat = null;
      patch.captain_lng = null;
      patch.captain_at_store_at = placement.progress >= 1 ? at.toISOString() : null;
    }
    if (placement.position !== undefined) {
      patch.captain_lat = placement.position.lat;
      patch.captain_lng = placement.position.lng;
      patch.captain_seen_at = at.toISOString();
    }
    if (placement.atStore === true) {
      patch.captain_at_store_at = at.toISOString();
      patch.captain_lat = null;
      patch.captain_lng = null;
    } else if (placement.atStore === false) patch.captain_at_store_at = null;
    if (placement.vehicle !== undefined) patch.captain_vehicle = placement.vehicle;
    if (placement.plate !== undefined) patch.captain_plate = placement.plate;
    const dispatch = setDispatch(db, id, patch);
    const touched = touchOrder(db, id) ?? order;
    return { dispatch, task: captainTaskOf(db, touched, at) };
  });
}
