import {
  columnValue,
  type JsonMap,
  type JsonRow,
  parseIsoDateTime,
  readOptionalString,
  readRequiredInt,
  readRequiredNum,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type { SyrianPhone } from '../../../core/phone';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';

// Driver requests for orders the store took by telephone: the records, their wire forms and readers.

export const PhoneDeliveryStatus = Object.freeze({
  requested: 'requested',
  assigned: 'assigned',
  pickedUp: 'picked_up',
  delivered: 'delivered',
  cancelled: 'cancelled',
  /** A value the app does not know (or none): shown as such, never as a known state. */
  unknown: 'unknown',
} as const);

export type PhoneDeliveryStatus = (typeof PhoneDeliveryStatus)[keyof typeof PhoneDeliveryStatus];

const wireStatuses: ReadonlySet<string> = new Set([
  PhoneDeliveryStatus.requested,
  PhoneDeliveryStatus.assigned,
  PhoneDeliveryStatus.pickedUp,
  PhoneDeliveryStatus.delivered,
  PhoneDeliveryStatus.cancelled,
]);

/**
 * The member of a wire value. Anything else is `unknown`: reading it as assigned would show a
 * cancelled or delivered request the backend added a new word for as still on its way.
 */
export function parsePhoneDeliveryStatus(value: unknown): PhoneDeliveryStatus {
  return typeof value === 'string' && wireStatuses.has(value)
    ? (value as PhoneDeliveryStatus)
    : PhoneDeliveryStatus.unknown;
}

export function phoneDeliveryStatusText(status: PhoneDeliveryStatus, l10n: TarvexL10n): string {
  switch (status) {
    case PhoneDeliveryStatus.requested:
      return l10n.merchantPhoneDeliveryStatusRequested;
    case PhoneDeliveryStatus.assigned:
      return l10n.merchantPhoneDeliveryStatusAssigned;
    case PhoneDeliveryStatus.pickedUp:
      return l10n.merchantPhoneDeliveryStatusPickedUp;
    case PhoneDeliveryStatus.delivered:
      return l10n.merchantPhoneDeliveryStatusDelivered;
    case PhoneDeliveryStatus.cancelled:
      return l10n.merchantPhoneDeliveryStatusCancelled;
    case PhoneDeliveryStatus.unknown:
      return l10n.merchantPhoneDeliveryStatusUnknown;
  }
}

/** The badge tone of a status, one of the design system's badge variants. */
export type PhoneDeliveryTone = 'neutral' | 'primary' | 'success' | 'closed';

export function phoneDeliveryStatusTone(status: PhoneDeliveryStatus): PhoneDeliveryTone {
  switch (status) {
    case PhoneDeliveryStatus.assigned:
    case PhoneDeliveryStatus.pickedUp:
      return 'primary';
    case PhoneDeliveryStatus.delivered:
      return 'success';
    case PhoneDeliveryStatus.cancelled:
      return 'closed';
    case PhoneDeliveryStatus.requested:
    case PhoneDeliveryStatus.unknown:
      return 'neutral';
  }
}

/** Still on its way: a driver is awaited, assigned or carrying it. Unknown is not. */
export function isPhoneDeliveryActive(status: PhoneDeliveryStatus): boolean {
  return (
    status === PhoneDeliveryStatus.requested ||
    status === PhoneDeliveryStatus.assigned ||
    status === PhoneDeliveryStatus.pickedUp
  );
}

/** Only a request no driver has taken yet may be cancelled. */
export function isPhoneDeliveryCancellable(status: PhoneDeliveryStatus): boolean {
  return status === PhoneDeliveryStatus.requested;
}

export interface PhoneDelivery {
  readonly id: string;
  readonly customerName: string;
  /** As stored; `phoneShownOnCard` gives the form shown. */
  readonly customerPhone: string;
  readonly address: string;
  readonly landmark: string | undefined;
  /** Whole Syrian pounds. */
  readonly orderValue: number;
  /** Whole Syrian pounds. */
  readonly fee: number;
  readonly status: PhoneDeliveryStatus;
  readonly driverName: string | undefined;
  readonly driverPhone: string | undefined;
  readonly cancelReason: string | undefined;
  readonly createdAt: Date;
}

export const phoneDeliverySelect =
  'id,branch_id,customer_name,customer_phone,address,landmark,order_value,notes,distance_km,fee,status,driver_name,driver_phone,cancel_reason,cancelled_by,created_at';

/** One row of "phone_deliveries"; a missing or mistyped column fails the row (and so the list). */
export function parsePhoneDelivery(row: JsonRow): PhoneDelivery {
  // Checked so a changed table fails loudly, though the card shows none of them.
  readString(row, 'branch_id');
  readOptionalString(row, 'notes');
  readRequiredNum(row, 'distance_km');
  const createdAtText = columnValue(row, 'created_at');
  const createdAt = typeof createdAtText === 'string' ? parseIsoDateTime(createdAtText) : undefined;
  if (!createdAt) throw new FormatError('created_at غير صالح');
  return Object.freeze({
    id: readString(row, 'id'),
    customerName: readString(row, 'customer_name'),
    customerPhone: readString(row, 'customer_phone'),
    address: readString(row, 'address'),
    landmark: readOptionalString(row, 'landmark'),
    orderValue: readRequiredInt(row, 'order_value'),
    fee: readRequiredInt(row, 'fee'),
    status: parsePhoneDeliveryStatus(columnValue(row, 'status')),
    driverName: readOptionalString(row, 'driver_name'),
    driverPhone: readOptionalString(row, 'driver_phone'),
    cancelReason: readOptionalString(row, 'cancel_reason'),
    createdAt,
  });
}

/** What the store sends for a driver; `phoneDeliveryRequestJson` gives the procedure's `p`. */
export interface PhoneDeliveryRequest {
  readonly branchId: string;
  readonly customerName: string;
  readonly customerPhone: SyrianPhone;
  readonly zoneId: string;
  readonly address: string;
  /** Whole Syrian pounds. */
  readonly orderValue: number;
  readonly landmark?: string;
  readonly notes?: string;
}

export function phoneDeliveryRequestJson(request: PhoneDeliveryRequest): JsonMap {
  const json: Record<string, unknown> = {
    branch_id: request.branchId,
    customer_name: request.customerName.trim(),
    customer_phone: `+963${request.customerPhone.nationalDigits}`,
    zone_id: request.zoneId,
    address: request.address.trim(),
    order_value: request.orderValue,
  };
  // Blank optional texts are left out, so the backend stores none rather than an empty text.
  const landmark = request.landmark?.trim();
  if (landmark) json.landmark = landmark;
  const notes = request.notes?.trim();
  if (notes) json.notes = notes;
  return Object.freeze(json);
}

export interface DeliveryQuote {
  /** Whole Syrian pounds. */
  readonly fee: number;
}

/** The reply of "merchant_quote_delivery"; the distance is checked, not kept. */
export function parseDeliveryQuote(reply: JsonMap): DeliveryQuote {
  readRequiredNum(reply, 'distance_km');
  return Object.freeze({ fee: readRequiredInt(reply, 'fee') });
}

export interface DeliveryZone {
  readonly id: string;
  readonly name: string;
  readonly nameEn: string;
  readonly city: string;
  readonly cityEn: string;
}

export const deliveryZoneSelect = 'id,name,name_en,city,city_en,base_delivery_fee,min_order_amount,polygon';

/** One active row of "zones"; the fees are checked, not kept, and the polygon is not carried. */
export function parseDeliveryZone(row: JsonRow): DeliveryZone {
  readRequiredInt(row, 'base_delivery_fee');
  readRequiredInt(row, 'min_order_amount');
  return Object.freeze({
    id: readString(row, 'id'),
    name: readString(row, 'name'),
    nameEn: readString(row, 'name_en'),
    city: readString(row, 'city'),
    cityEn: readString(row, 'city_en'),
  });
}

/**
 * The list's order: requests still on their way first, then the finished and unknown ones; newest
 * first within each group. Returns a new frozen list.
 */
export function sortPhoneDeliveries(deliveries: readonly PhoneDelivery[]): readonly PhoneDelivery[] {
  const rank = (delivery: PhoneDelivery) => (isPhoneDeliveryActive(delivery.status) ? 0 : 1);
  return Object.freeze(
    [...deliveries].sort((a, b) => rank(a) - rank(b) || b.createdAt.getTime() - a.createdAt.getTime()),
  );
}
