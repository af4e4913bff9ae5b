// The enumerations of an order. Each member is its own name (as the code writes it); its wire value,
// the text the backend stores, sits beside it. Lists are in declaration order, which is also the
// comparison order where a rule compares members.

function wireTable<M extends string>(wire: Readonly<Record<M, string>>) {
  // Object.keys returns text keys in the order they are written, so the literal passed in fixes
  // the order of the member list. Moving an entry there changes that order for whoever reads the
  // list.
  const members = Object.freeze(Object.keys(wire) as M[]);
  // The reverse lookup needs a distinct wire value for each member: with two alike, the later
  // entry would replace the earlier one, and fromWire could no longer return the earlier member.
  const byWire = new Map<string, M>(members.map((member) => [wire[member], member]));
  return {
    members,
    // Both functions reach the table through the closure and not through `this`, which is why they
    // can be taken off the returned object and exported under names of their own.
    wireValueOf: (member: M): string => wire[member],
    /** The member whose wire value is exactly the text; undefined for anything else. */
    fromWire: (value: unknown): M | undefined => (typeof value === 'string' ? byWire.get(value) : undefined),
  };
}

/**
 * `as const` keeps each value a literal type, from which the type of the same name is built. A
 * status added here also needs a wire value below, or the table stops compiling, and a case in
 * boardStageOf, or its orders land in the history lane through the default branch.
 */
export const OrderStatus = Object.freeze({
  created: 'created',
  pendingPayment: 'pendingPayment',
  paid: 'paid',
  merchantPending: 'merchantPending',
  merchantAccepted: 'merchantAccepted',
  preparing: 'preparing',
  ready: 'ready',
  captainAssigned: 'captainAssigned',
  pickedUp: 'pickedUp',
  delivering: 'delivering',
  delivered: 'delivered',
  cancelled: 'cancelled',
  failed: 'failed',
} as const);
/**
 * The type shares the constant's name, so one import serves both as the union of the member names
 * and as the object holding them.
 */
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/**
 * This literal, not the constant above, sets the order of orderStatuses, so keep the two in the
 * same order. The Record type demands an entry for each status and rejects unknown names.
 */
const orderStatusTable = wireTable<OrderStatus>({
  created: 'created',
  pendingPayment: 'pending_payment',
  paid: 'paid',
  merchantPending: 'merchant_pending',
  merchantAccepted: 'merchant_accepted',
  preparing: 'preparing',
  ready: 'ready',
  captainAssigned: 'captain_assigned',
  pickedUp: 'picked_up',
  delivering: 'delivering',
  delivered: 'delivered',
  cancelled: 'cancelled',
  failed: 'failed',
});
export const orderStatuses: readonly OrderStatus[] = orderStatusTable.members;
export const orderStatusWireValue = orderStatusTable.wireValueOf;
/**
 * The match is exact: 'picked_up' gives pickedUp, while the member name 'pickedUp', other casing,
 * null or a number gives undefined. The caller decides what an unknown status means.
 */
export const orderStatusFromWire = orderStatusTable.fromWire;

/** The lanes of the board. No wire value: the app derives them. */
export const MerchantOrderStage = Object.freeze({
  incoming: 'incoming',
  awaitingCaptain: 'awaitingCaptain',
  preparing: 'preparing',
  ready: 'ready',
  history: 'history',
} as const);
export type MerchantOrderStage = (typeof MerchantOrderStage)[keyof typeof MerchantOrderStage];
/**
 * With no wire table to supply the list, it comes from the constant itself. The names double as
 * the keys of laneOrder in the board rules, so a new lane also needs a comparison there.
 */
export const merchantOrderStages: readonly MerchantOrderStage[] = Object.freeze(
  Object.values(MerchantOrderStage),
);

export const PaymentMethod = Object.freeze({
  shamCash: 'shamCash',
  cashOnDelivery: 'cashOnDelivery',
  wallet: 'wallet',
} as const);
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];
/**
 * Only members whose wire text has several words differ from it: shamCash is stored as
 * 'sham_cash', wallet as 'wallet'. Writing a member name straight to the backend would therefore
 * work for some members and fail for others.
 */
const paymentMethodTable = wireTable<PaymentMethod>({
  shamCash: 'sham_cash',
  cashOnDelivery: 'cash_on_delivery',
  wallet: 'wallet',
});
export const paymentMethods: readonly PaymentMethod[] = paymentMethodTable.members;
export const paymentMethodWireValue = paymentMethodTable.wireValueOf;
export const paymentMethodFromWire = paymentMethodTable.fromWire;

export const MerchantRejectReason = Object.freeze({
  tooBusy: 'tooBusy',
  closing: 'closing',
  itemUnavailable: 'itemUnavailable',
  other: 'other',
} as const);
export type MerchantRejectReason = (typeof MerchantRejectReason)[keyof typeof MerchantRejectReason];
/**
 * Wire values are unique within one table only. 'cancelled' or 'other' means something just for
 * the enumeration whose fromWire reads it, so pick the reader by column.
 */
const rejectReasonTable = wireTable<MerchantRejectReason>({
  tooBusy: 'too_busy',
  closing: 'closing',
  itemUnavailable: 'item_unavailable',
  other: 'other',
});
export const merchantRejectReasons: readonly MerchantRejectReason[] = rejectReasonTable.members;
export const rejectReasonWireValue = rejectReasonTable.wireValueOf;
export const rejectReasonFromWire = rejectReasonTable.fromWire;

export const OrderDeliveryBy = Object.freeze({ platform: 'platform', store: 'store' } as const);
export type OrderDeliveryBy = (typeof OrderDeliveryBy)[keyof typeof OrderDeliveryBy];
/**
 * Both members read the same on the wire, yet the table still does work: deliveryByFromWire turns
 * text outside these two into undefined instead of letting it pass as a member.
 */
const deliveryByTable = wireTable<OrderDeliveryBy>({ platform: 'platform', store: 'store' });
export const orderDeliveryByValues: readonly OrderDeliveryBy[] = deliveryByTable.members;
export const deliveryByWireValue = deliveryByTable.wireValueOf;
export const deliveryByFromWire = deliveryByTable.fromWire;

/** What the customer wants done when an item is unavailable. */
export const UnavailablePreference = Object.freeze({
  remove: 'remove',
  callMe: 'callMe',
  cancelOrder: 'cancelOrder',
} as const);
export type UnavailablePreference = (typeof UnavailablePreference)[keyof typeof UnavailablePreference];
/**
 * The wire text is snake case, so callMe travels as 'call_me' and cancelOrder as 'cancel_order'.
 * Renaming a member is a matter for the app alone as long as the text on the right stays.
 */
const unavailablePreferenceTable = wireTable<UnavailablePreference>({
  remove: 'remove',
  callMe: 'call_me',
  cancelOrder: 'cancel_order',
});
export const unavailablePreferences: readonly UnavailablePreference[] = unavailablePreferenceTable.members;
export const unavailablePreferenceWireValue = unavailablePreferenceTable.wireValueOf;
export const unavailablePreferenceFromWire = unavailablePreferenceTable.fromWire;

export const DeliveryInstruction = Object.freeze({
  callOnArrival: 'callOnArrival',
  whatsapp: 'whatsapp',
  noBell: 'noBell',
  leaveAtDoor: 'leaveAtDoor',
} as const);
export type DeliveryInstruction = (typeof DeliveryInstruction)[keyof typeof DeliveryInstruction];
/**
 * An order row carries these as a list of texts, such as ['call_on_arrival'], so each entry has to
 * go through the reader separately; passing the whole list would give undefined.
 */
const deliveryInstructionTable = wireTable<DeliveryInstruction>({
  callOnArrival: 'call_on_arrival',
  whatsapp: 'whatsapp',
  noBell: 'no_bell',
  leaveAtDoor: 'leave_at_door',
});
export const deliveryInstructions: readonly DeliveryInstruction[] = deliveryInstructionTable.members;
export const deliveryInstructionWireValue = deliveryInstructionTable.wireValueOf;
export const deliveryInstructionFromWire = deliveryInstructionTable.fromWire;

/** The logs' form of a member: "OrderStatus.pickedUp". */
export function enumMemberText(enumeration: string, member: string): string {
  // A member is a plain string at run time and doesn't know its enumeration, so the caller has to
  // pass that name: 'ready' is both an OrderStatus and a MerchantOrderStage.
  return `${enumeration}.${member}`;
}

/** The seven statuses of an open order, the ones the store still works on. */
export const openOrderStatuses: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  OrderStatus.merchantPending,
  OrderStatus.merchantAccepted,
  OrderStatus.preparing,
  OrderStatus.ready,
  OrderStatus.captainAssigned,
  OrderStatus.pickedUp,
  OrderStatus.delivering,
]);

/** Orders not yet with the store; no query of the app returns them. */
export const preStoreOrderStatuses: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  OrderStatus.created,
  OrderStatus.pendingPayment,
  OrderStatus.paid,
]);
