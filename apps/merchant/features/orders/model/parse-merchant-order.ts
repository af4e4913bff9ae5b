/*
 * Turns untyped JSON rows into frozen, typed order records. parseMerchantOrder reads the core
 * first, then the items with their modifiers, then the remaining columns, while parseOrderContext
 * builds the enrichment and its sorted events from a separate map. Columns fall into three grades:
 * required ones throw a FormatError when absent or mistyped, optional ones may be absent but
 * mostly throw on a wrong type, and hints such as pictures or branch facts read absent whenever
 * they look odd. Moving a column to another grade changes which rows a merchant can see. Calls
 * share no changing state, only a status order table built at load.
 */
import {
  columnTypeError,
  columnValue,
  isJsonMap,
  type JsonMap,
  type JsonRow,
  parseIsoDateTime,
  parseIsoDateTimeMicros,
  readMapList,
  readOptionalDateTime,
  readOptionalNum,
  readOptionalString,
  readRequiredInt,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type {
  MerchantOrder,
  OrderContext,
  OrderCore,
  OrderEvent,
  OrderItem,
  OrderItemModifier,
} from './merchant-order';
import {
  type DeliveryInstruction,
  deliveryByFromWire,
  deliveryInstructionFromWire,
  deliveryInstructions,
  type MerchantRejectReason,
  type OrderDeliveryBy,
  type OrderStatus,
  orderStatuses,
  orderStatusFromWire,
  type PaymentMethod,
  paymentMethodFromWire,
  rejectReasonFromWire,
  UnavailablePreference,
  unavailablePreferenceFromWire,
} from './order-enums';
import {
  readCreatedAt,
  readOptionalIntStrict,
  readOptionalTimestampLenient,
  readOptionalTimestampStrict,
  trimmedOrNull,
} from './order-readers';

// Rows of `orders` (with store, branch, items, modifiers and product pictures embedded) and the
// elements of `merchant_order_context`. The checks run in a fixed order and the first failure ends
// the parse, so a broken row always reports the same message. Columns read only to be validated are
// read into nothing on purpose: a wrong type there still means the backend's shape moved.

function embeddedMap(row: JsonRow, key: string): JsonMap | undefined {
  // Null, a list and plain text all come back as undefined, so callers cannot tell a missing
  // relation from a malformed one and treat both as not there.
  const value = columnValue(row, key);
  return isJsonMap(value) ? value : undefined;
}

/** Absent or a whole number; the message names no found type, unlike `readOptionalIntStrict`. */
function readOptionalWholeMinutes(row: JsonRow, key: string): number | undefined {
  const value = columnValue(row, key);
  if (value === null || value === undefined) return undefined;
  // The range is not checked: 0 and negative numbers pass. 12.5 and the text '20' fall through to
  // the throw.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FormatError(`عمود "${key}": متوقّع int?`);
}

/** The status in `column`; the message says order_status whichever column was read. */
export function parseOrderStatus(map: JsonMap, column: string): OrderStatus {
  // Two failures are possible here. A missing or non-text value throws inside readString and names
  // the real column; only text that is no known status reaches the order_status message below.
  const text = readString(map, column);
  const status = orderStatusFromWire(text);
  if (status === undefined) throw new FormatError(`order_status غير معروف: ${text}`);
  return status;
}

/**
 * Unlike a reject reason, an unknown method such as 'card' fails the row instead of reading
 * absent.
 */
export function parsePaymentMethod(text: string): PaymentMethod {
  const method = paymentMethodFromWire(text);
  if (method === undefined) throw new FormatError(`payment_method غير معروف: ${text}`);
  return method;
}

/** An unknown reason reads absent: a new reason on the backend must not hide the order. */
export function parseRejectReason(text: string | undefined): MerchantRejectReason | undefined {
  return rejectReasonFromWire(text);
}

/** Absent or unknown reads `remove`, the backend's own default. */
export function parseUnavailablePreference(text: string | undefined): UnavailablePreference {
  // Only text or undefined arrives here; a value of another type has already thrown in
  // readOptionalString.
  return unavailablePreferenceFromWire(text) ?? UnavailablePreference.remove;
}

/** Compared with the wire values as it comes; anything else reads absent. */
export function parseDeliveryBy(value: unknown): OrderDeliveryBy | undefined {
  return deliveryByFromWire(value);
}

/**
 * The known instructions of a list of texts, in declaration order, each once. An element that is not
 * text fails; anything but a list gives none.
 */
export function parseDeliveryInstructions(value: unknown): readonly DeliveryInstruction[] {
  // A single text is not taken as a list of one: 'no_bell' gives an empty result.
  if (!Array.isArray(value)) return Object.freeze([]);
  const given = new Set<DeliveryInstruction>();
  for (const element of value as unknown[]) {
    // Checked before the lookup, so a number fails the list while an unknown text is merely
    // skipped.
    if (typeof element !== 'string') throw columnTypeError('delivery_instructions', 'List<String>', element);
    const instruction = deliveryInstructionFromWire(element);
    if (instruction !== undefined) given.add(instruction);
  }
  // Filtering the declared list, not the input, is what gives the fixed order and removes repeats.
  return Object.freeze(deliveryInstructions.filter((instruction) => given.has(instruction)));
}

export function parseOrderCore(row: JsonRow): OrderCore {
  const merchant = embeddedMap(row, 'merchant');
  const id = readString(row, 'id');
  const code = readString(row, 'code');
  readString(row, 'merchant_id');
  // The snapshot is checked only when the store is absent or has no name. With a store name
  // present, a snapshot of the wrong type goes unnoticed. The Arabic pair below follows the same
  // rule.
  if ((merchant && readOptionalString(merchant, 'name')) === undefined) {
    readOptionalString(row, 'merchant_name_snapshot_en');
  }
  if ((merchant && readOptionalString(merchant, 'name_ar')) === undefined) {
    readOptionalString(row, 'merchant_name_snapshot');
  }
  if (merchant) readOptionalString(merchant, 'logo_url');
  readOptionalString(row, 'branch_id');
  readOptionalString(row, 'address_id');
  const status = parseOrderStatus(row, 'status');
  const paymentMethod = parsePaymentMethod(readString(row, 'payment_method'));
  // Amounts must be whole numbers and are taken as sent; nothing here compares the total with its
  // parts.
  const subtotal = readRequiredInt(row, 'subtotal');
  const deliveryFee = readRequiredInt(row, 'delivery_fee');
  const discount = readRequiredInt(row, 'discount');
  readRequiredInt(row, 'service_fee');
  const total = readRequiredInt(row, 'total');
  const notes = readOptionalString(row, 'notes');
  readOptionalWholeMinutes(row, 'eta_minutes');
  const createdAt = readCreatedAt(row);
  // These timestamps are strict: null reads absent, but text that is no time fails the order. The
  // ready_by and updated_at columns of parseMerchantOrder are more forgiving.
  const acceptedAt = readOptionalTimestampStrict(row, 'accepted_at');
  readOptionalTimestampStrict(row, 'delivered_at');
  readOptionalTimestampStrict(row, 'cancelled_at');
  const cancelReason = readOptionalString(row, 'cancel_reason');
  const scheduledFor = readOptionalTimestampStrict(row, 'scheduled_for');
  // Called for its throw alone: a list that holds a non-text element ends the parse, and the
  // result is dropped.
  parseDeliveryInstructions(columnValue(row, 'delivery_instructions'));
  const unavailablePreference = parseUnavailablePreference(readOptionalString(row, 'unavailable_preference'));
  const giftRecipientName = readOptionalString(row, 'gift_recipient_name');
  readOptionalString(row, 'captain_notes');
  return Object.freeze({
    id,
    code,
    status,
    paymentMethod,
    subtotal,
    deliveryFee,
    discount,
    total,
    notes,
    createdAt,
    acceptedAt,
    cancelReason,
    scheduledFor,
    unavailablePreference,
    giftRecipientName,
  });
}

export function parseOrderItemModifier(map: JsonMap): OrderItemModifier {
  const nameAr = readString(map, 'name_snapshot');
  const nameEn = readString(map, 'name_snapshot_en');
  // The sign is kept, so a modifier may lower the price, as -200 does.
  const priceDelta = readRequiredInt(map, 'price_delta');
  return Object.freeze({ nameAr, nameEn, priceDelta });
}

/** A picture address is optional decoration: a bad one never fails the item. */
function productImageUrl(map: JsonMap): string | undefined {
  const product = embeddedMap(map, 'product');
  const value = product && columnValue(product, 'image_url');
  // The type test replaces a throwing reader, and trimming turns an address of blanks into
  // undefined.
  return typeof value === 'string' ? trimmedOrNull(value) : undefined;
}

export function parseOrderItem(map: JsonMap): OrderItem {
  const id = readString(map, 'id');
  readOptionalString(map, 'product_id');
  const nameAr = readString(map, 'name_snapshot');
  const nameEn = readString(map, 'name_snapshot_en');
  const unitPrice = readRequiredInt(map, 'unit_price');
  const quantity = readRequiredInt(map, 'quantity');
  const notes = readOptionalString(map, 'notes');
  // map also hands the callback an index and the array. parseOrderItemModifier takes one parameter
  // and ignores them; a second optional parameter there would silently receive the index.
  const modifiers = Object.freeze(readMapList(map, 'order_item_modifiers').map(parseOrderItemModifier));
  const imageUrl = productImageUrl(map);
  return Object.freeze({ id, nameAr, nameEn, unitPrice, quantity, notes, modifiers, imageUrl });
}

export function parseOrderEvent(map: JsonMap): OrderEvent {
  // Read twice on purpose: the first call allows an absent column, the second rejects an unknown
  // status.
  if (readOptionalString(map, 'from_status') !== undefined) parseOrderStatus(map, 'from_status');
  const toStatus = parseOrderStatus(map, 'to_status');
  const actorRole = readOptionalString(map, 'actor_role');
  const reason = readOptionalString(map, 'reason');
  const createdAt = readCreatedAt(map);
  const metadataValue = columnValue(map, 'metadata');
  // The copy keeps the freeze away from the caller's row. It is one level deep, so nested values
  // are still shared with that row.
  const metadata = Object.freeze(isJsonMap(metadataValue) ? { ...metadataValue } : {});
  return Object.freeze({ toStatus, actorRole, reason, createdAt, metadata });
}

/**
 * Ranks follow the declaration order of orderStatuses, so reordering that list also changes how
 * events of the same instant are sorted.
 */
const statusIndex = new Map<OrderStatus, number>(orderStatuses.map((status, index) => [status, index]));

/** Oldest first; at the same instant by status order, so picked up comes before delivering. */
function sortedEvents(events: readonly OrderEvent[]): readonly OrderEvent[] {
  // Array.prototype.sort is stable: events still equal keep the order they were received in.
  const sorted = [...events].sort(
    (a, b) =>
      a.createdAt.getTime() - b.createdAt.getTime() ||
      (statusIndex.get(a.toStatus) ?? 0) - (statusIndex.get(b.toStatus) ?? 0),
  );
  // sort works in place, hence the copy above it. A time difference of 0 is falsy and hands the
  // decision to the status ranks: of two events at 10:00, picked_up precedes delivering.
  return Object.freeze(sorted);
}

function readOptionalTrimmed(map: JsonMap, key: string): string | undefined {
  return trimmedOrNull(readOptionalString(map, key));
}

export function parseOrderContext(map: JsonMap): OrderContext {
  const orderId = readString(map, 'order_id');
  const firstName = readOptionalTrimmed(map, 'first_name');
  const customerOrderNumber = readOptionalIntStrict(map, 'customer_order_number');
  const zoneNameAr = readOptionalTrimmed(map, 'zone_name_ar');
  const zoneNameEn = readOptionalTrimmed(map, 'zone_name_en');
  // An absent discount counts as 0, whereas commission_amount and merchant_net stay undefined when
  // absent, so unknown and zero remain distinct there.
  const discountMerchant = readOptionalIntStrict(map, 'discount_merchant') ?? 0;
  const discountPlatform = readOptionalIntStrict(map, 'discount_platform') ?? 0;
  const deliveryDiscount = readOptionalIntStrict(map, 'delivery_discount') ?? 0;
  const promoCode = readOptionalTrimmed(map, 'promo_code');
  const commissionPercent = readOptionalNum(map, 'commission_percent');
  const commissionAmount = readOptionalIntStrict(map, 'commission_amount');
  const merchantNet = readOptionalIntStrict(map, 'merchant_net');
  // One malformed event throws and takes the whole context with it.
  const events = sortedEvents(readMapList(map, 'events').map(parseOrderEvent));
  const captainFirstName = readOptionalTrimmed(map, 'captain_first_name');
  const captainPhoto = readOptionalTrimmed(map, 'captain_photo');
  // The lenient reader gives undefined for bad text and for wrong types alike, so the captain and
  // store delivery times cannot fail the context.
  const captainAtStoreAt = readOptionalTimestampLenient(map, 'captain_at_store_at');
  const deliveryBy = parseDeliveryBy(columnValue(map, 'delivery_by'));
  const captainSearchFrom = readOptionalTimestampLenient(map, 'captain_search_from');
  const captainSearchUntil = readOptionalTimestampLenient(map, 'captain_search_until');
  const storeDeliveryAnswerBy = readOptionalTimestampLenient(map, 'store_delivery_answer_by');
  const storeDeliveryPay = readOptionalIntStrict(map, 'store_delivery_pay');
  // Only a real true grants it; 'true', 1 and null all give false.
  const canTakeDelivery = columnValue(map, 'can_take_delivery') === true;
  return Object.freeze({
    orderId,
    firstName,
    customerOrderNumber,
    zoneNameAr,
    zoneNameEn,
    discountMerchant,
    discountPlatform,
    deliveryDiscount,
    promoCode,
    commissionPercent,
    commissionAmount,
    merchantNet,
    events,
    captainFirstName,
    captainPhoto,
    captainAtStoreAt,
    deliveryBy,
    captainSearchFrom,
    captainSearchUntil,
    storeDeliveryAnswerBy,
    storeDeliveryPay,
    canTakeDelivery,
  });
}

/** The branch's facts are hints for the accept chooser: odd values read absent and never fail. */
function branchFacts(row: JsonRow): { avgPrepMinutes: number | undefined; busyUntil: Date | undefined } {
  const branch = embeddedMap(row, 'branch');
  if (!branch) return { avgPrepMinutes: undefined, busyUntil: undefined };
  const avg = columnValue(branch, 'avg_prep_minutes');
  const busy = columnValue(branch, 'busy_until');
  // The average must be whole and at least 1, so 0 does not pass as a preparation time. busy_until
  // is not compared with the clock: a time already past is returned as it is.
  return {
    avgPrepMinutes: typeof avg === 'number' && Number.isInteger(avg) && avg >= 1 ? avg : undefined,
    busyUntil: typeof busy === 'string' ? parseIsoDateTime(busy) : undefined,
  };
}

/** One row of `orders`; `customerFirstName` and `context` come later, from enrichment. */
export function parseMerchantOrder(row: JsonRow): MerchantOrder {
  const core = parseOrderCore(row);
  // A single bad item or modifier fails the whole order, so an order is never shown with part of
  // its items.
  const items = Object.freeze(readMapList(row, 'order_items').map(parseOrderItem));
  const prepMinutes = readOptionalWholeMinutes(row, 'prep_minutes');
  // Stands between strict and lenient: 'soon' reads undefined, but a number still throws.
  const readyBy = readOptionalDateTime(row, 'ready_by');
  const readyAt = readOptionalDateTime(row, 'ready_at');
  const rejectReason = parseRejectReason(readOptionalString(row, 'merchant_reject_reason'));
  const noCutlery = columnValue(row, 'no_cutlery') === true;
  const merchantDeadline = readOptionalDateTime(row, 'merchant_deadline');
  const branch = branchFacts(row);
  // Read once and parsed twice, because a Date cannot hold microseconds. For a time ending in
  // .123456 updatedAt keeps .123, and updatedAtMicros keeps all six digits. Text that does not
  // parse leaves both undefined.
  const updatedText = readOptionalString(row, 'updated_at');
  const updatedAt = updatedText === undefined ? undefined : parseIsoDateTime(updatedText);
  const updatedAtMicros = updatedText === undefined ? undefined : parseIsoDateTimeMicros(updatedText);
  return Object.freeze({
    core,
    items,
    prepMinutes,
    readyBy,
    readyAt,
    rejectReason,
    noCutlery,
    customerFirstName: undefined,
    merchantDeadline,
    branchAvgPrepMinutes: branch.avgPrepMinutes,
    branchBusyUntil: branch.busyUntil,
    updatedAt,
    updatedAtMicros,
    context: undefined,
  });
}
