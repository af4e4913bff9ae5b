import type {
  MerchantRejectReason,
  OrderDeliveryBy,
  OrderStatus,
  PaymentMethod,
  UnavailablePreference,
} from './order-enums';

// One order as the store sees it, and its parts. Every record is a frozen plain object (value equality
// by fields) and every list in it is frozen. Amounts are whole Syrian pounds; absent means undefined.

/** The columns of the order row the desk keeps. */
export interface OrderCore {
  readonly id: string;
  /** The order number printed on the receipt and searched by the store. */
  readonly code: string;
  readonly status: OrderStatus;
  readonly paymentMethod: PaymentMethod;
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly discount: number;
  readonly total: number;
  readonly notes: string | undefined;
  readonly createdAt: Date;
  readonly acceptedAt: Date | undefined;
  readonly cancelReason: string | undefined;
  readonly scheduledFor: Date | undefined;
  readonly unavailablePreference: UnavailablePreference;
  readonly giftRecipientName: string | undefined;
}

export interface OrderItemModifier {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly priceDelta: number;
}

/** One line of the order; it keeps no product id. */
export interface OrderItem {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly notes: string | undefined;
  readonly modifiers: readonly OrderItemModifier[];
  readonly imageUrl: string | undefined;
}

/** One status change of the order. */
export interface OrderEvent {
  readonly toStatus: OrderStatus;
  /** Who made the change, such as "merchant". */
  readonly actorRole: string | undefined;
  readonly reason: string | undefined;
  readonly createdAt: Date;
  readonly metadata: Readonly<Record<string, unknown>>;
}

/** The per-order facts of `merchant_order_context`. */
export interface OrderContext {
  readonly orderId: string;
  readonly firstName: string | undefined;
  readonly customerOrderNumber: number | undefined;
  readonly zoneNameAr: string | undefined;
  readonly zoneNameEn: string | undefined;
  readonly discountMerchant: number;
  readonly discountPlatform: number;
  readonly deliveryDiscount: number;
  readonly promoCode: string | undefined;
  readonly commissionPercent: number | undefined;
  readonly commissionAmount: number | undefined;
  readonly merchantNet: number | undefined;
  readonly events: readonly OrderEvent[];
  readonly captainFirstName: string | undefined;
  readonly captainPhoto: string | undefined;
  readonly captainAtStoreAt: Date | undefined;
  readonly deliveryBy: OrderDeliveryBy | undefined;
  readonly captainSearchFrom: Date | undefined;
  readonly captainSearchUntil: Date | undefined;
  /** The answer-by time of a store-delivery offer. */
  readonly storeDeliveryAnswerBy: Date | undefined;
  readonly storeDeliveryPay: number | undefined;
  readonly canTakeDelivery: boolean;
}

export interface MerchantOrder {
  readonly core: OrderCore;
  readonly items: readonly OrderItem[];
  readonly prepMinutes: number | undefined;
  readonly readyBy: Date | undefined;
  readonly readyAt: Date | undefined;
  readonly rejectReason: MerchantRejectReason | undefined;
  readonly noCutlery: boolean;
  /** Set by enrichment, never by the row. */
  readonly customerFirstName: string | undefined;
  readonly merchantDeadline: Date | undefined;
  /** Only a whole number of at least 1. */
  readonly branchAvgPrepMinutes: number | undefined;
  readonly branchBusyUntil: Date | undefined;
  readonly updatedAt: Date | undefined;
  /**
   * `updated_at` in whole microseconds since 1970 UTC. A Date keeps milliseconds only, and the board's
   * signature must match the server's to the microsecond.
   */
  readonly updatedAtMicros: number | undefined;
  readonly context: OrderContext | undefined;
}

/** The same order with the context attached and the customer's first name taken from it. */
export function withContext(order: MerchantOrder, context: OrderContext): MerchantOrder {
  return Object.freeze({ ...order, context, customerFirstName: context.firstName });
}

/** The same order with the first name replaced; the context stays. */
export function withCustomerFirstName(order: MerchantOrder, name: string | undefined): MerchantOrder {
  return Object.freeze({ ...order, customerFirstName: name });
}
