import type { TarvexL10n } from '../../../l10n';
import type { GeoPoint } from '../maps/geo-point';
import { enumMemberText } from '../model';

// The live task of an order's courier as the platform reports it: where the courier is, how far from
// the store and the customer, and who they are. Absent facts are undefined.

export type { GeoPoint } from '../maps/geo-point';

/** Where the courier is in the delivery: heading to the store (or waiting there), on the road, at the door. */
export const OrderCaptainStage = Object.freeze({
  toStore: 'toStore',
  toCustomer: 'toCustomer',
  atDoor: 'atDoor',
} as const);
export type OrderCaptainStage = (typeof OrderCaptainStage)[keyof typeof OrderCaptainStage];

/** The courier's vehicle; each member is also its wire text. */
export const VehicleType = Object.freeze({
  motorcycle: 'motorcycle',
  car: 'car',
  bicycle: 'bicycle',
  ebike: 'ebike',
  walking: 'walking',
} as const);
export type VehicleType = (typeof VehicleType)[keyof typeof VehicleType];

const vehicleWords: Readonly<Record<VehicleType, (l10n: TarvexL10n) => string>> = {
  motorcycle: (l10n) => l10n.captainVehicleMotorcycle,
  car: (l10n) => l10n.captainVehicleCar,
  bicycle: (l10n) => l10n.captainVehicleBicycle,
  ebike: (l10n) => l10n.captainVehicleEbike,
  walking: (l10n) => l10n.captainVehicleWalking,
};

/** The vehicle as the courier card names it. */
export function vehicleWord(vehicle: VehicleType, l10n: TarvexL10n): string {
  return vehicleWords[vehicle](l10n);
}

export interface CaptainTaskFields {
  readonly stage: OrderCaptainStage;
  readonly firstName?: string;
  readonly vehicle?: VehicleType;
  readonly plate?: string;
  readonly phone?: string;
  readonly position?: GeoPoint;
  readonly heading?: number;
  readonly seenAt?: Date;
  /** Arrival at the customer. */
  readonly arrivedAt?: Date;
  readonly minutesToStore?: number;
  readonly minutesToCustomer?: number;
  /** The pick-up point. */
  readonly storePoint?: GeoPoint;
  /** The customer's point. */
  readonly destination?: GeoPoint;
  /** An object path in the bucket of the captains' photos. */
  readonly photoPath?: string;
  /** Arrival at the store. */
  readonly storeArrivedAt?: Date;
  readonly handedOverAt?: Date;
  readonly confirmDueAt?: Date;
  readonly canConfirmReceipt?: boolean;
}

type Field = string | number | boolean | Date | GeoPoint | undefined;

function fieldEquals(a: Field, b: Field): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a === 'object' && typeof b === 'object' && !(a instanceof Date) && !(b instanceof Date)) {
    return a.latitude === b.latitude && a.longitude === b.longitude;
  }
  return false;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// Agrees with `fieldEquals`: 0 and -0 are equal numbers, so they hash alike.
const numberHash = (value: number) => textHash(String(value === 0 ? 0 : value));

function fieldHash(value: Field): number {
  if (value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return numberHash(value);
  if (typeof value === 'string') return textHash(value);
  if (value instanceof Date) return numberHash(value.getTime());
  return (Math.imul(numberHash(value.latitude), 31) + numberHash(value.longitude)) | 0;
}

/** A courier's task; equal to another task exactly when all eighteen fields are. */
export class CaptainTask {
  readonly stage: OrderCaptainStage;
  readonly firstName: string | undefined;
  readonly vehicle: VehicleType | undefined;
  readonly plate: string | undefined;
  readonly phone: string | undefined;
  readonly position: GeoPoint | undefined;
  readonly heading: number | undefined;
  readonly seenAt: Date | undefined;
  readonly arrivedAt: Date | undefined;
  readonly minutesToStore: number | undefined;
  readonly minutesToCustomer: number | undefined;
  readonly storePoint: GeoPoint | undefined;
  readonly destination: GeoPoint | undefined;
  readonly photoPath: string | undefined;
  readonly storeArrivedAt: Date | undefined;
  readonly handedOverAt: Date | undefined;
  readonly confirmDueAt: Date | undefined;
  readonly canConfirmReceipt: boolean;

  constructor(fields: CaptainTaskFields) {
    this.stage = fields.stage;
    this.firstName = fields.firstName;
    this.vehicle = fields.vehicle;
    this.plate = fields.plate;
    this.phone = fields.phone;
    this.position = fields.position;
    this.heading = fields.heading;
    this.seenAt = fields.seenAt;
    this.arrivedAt = fields.arrivedAt;
    this.minutesToStore = fields.minutesToStore;
    this.minutesToCustomer = fields.minutesToCustomer;
    this.storePoint = fields.storePoint;
    this.destination = fields.destination;
    this.photoPath = fields.photoPath;
    this.storeArrivedAt = fields.storeArrivedAt;
    this.handedOverAt = fields.handedOverAt;
    this.confirmDueAt = fields.confirmDueAt;
    this.canConfirmReceipt = fields.canConfirmReceipt ?? false;
    Object.freeze(this);
  }

  /** The fields in declaration order, which is also the order the hash combines them in. */
  private fields(): readonly Field[] {
    return [
      this.stage,
      this.firstName,
      this.vehicle,
      this.plate,
      this.phone,
      this.position,
      this.heading,
      this.seenAt,
      this.arrivedAt,
      this.minutesToStore,
      this.minutesToCustomer,
      this.storePoint,
      this.destination,
      this.photoPath,
      this.storeArrivedAt,
      this.handedOverAt,
      this.confirmDueAt,
      this.canConfirmReceipt,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CaptainTask)) return false;
    const theirs = other.fields();
    return this.fields().every((field, index) => fieldEquals(field, theirs[index]));
  }

  hashCode(): number {
    return this.fields().reduce<number>((hash, field) => (Math.imul(hash, 31) + fieldHash(field)) | 0, 17);
  }

  /** For logs: the stage and what is known, never the courier's name, phone or plate. */
  toString(): string {
    return `CaptainTask(${enumMemberText('OrderCaptainStage', this.stage)}, position: ${
      this.position ? 'known' : 'none'
    }, storeArrivedAt: ${this.storeArrivedAt?.toISOString() ?? 'none'})`;
  }
}

/**
 * The courier's position and the store's point while the courier heads to the store and has not reached
 * it; none otherwise. Maps and routes of the courier show only while this exists.
 */
export function captainLegToStore(
  task: CaptainTask,
): { readonly from: GeoPoint; readonly to: GeoPoint } | undefined {
  if (task.stage !== OrderCaptainStage.toStore || task.storeArrivedAt !== undefined) return undefined;
  if (task.position === undefined || task.storePoint === undefined) return undefined;
  return { from: task.position, to: task.storePoint };
}
