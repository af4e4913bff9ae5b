import type { TarvexOrderState } from '@tarvex/design-system';
import { formatTimeOfDay12h } from '../../../core/format';
import type { TarvexL10n } from '../../../l10n';
import { boardStageOf } from './board-stage';
import type { MerchantOrder, OrderItem } from './merchant-order';
import { MerchantOrderStage, MerchantRejectReason, OrderStatus } from './order-enums';

// An order put into words: pure functions of the order and the catalog, in the current locale.

export type ClockTimeTexts = Pick<TarvexL10n, 'timeAm' | 'timePm'>;

/** The local time of day on a 12-hour clock: "12:05 ص", "2:30 PM". */
export function formatClockTime12h(instant: Date, l10n: ClockTimeTexts): string {
  return formatTimeOfDay12h(instant.getHours() * 60 + instant.getMinutes(), l10n);
}

export type RejectReasonTexts = Pick<
  TarvexL10n,
  'merchantAppRejectTooBusy' | 'merchantAppRejectClosing' | 'merchantAppRejectItem' | 'merchantAppRejectOther'
>;

export function rejectReasonLabel(reason: MerchantRejectReason, l10n: RejectReasonTexts): string {
  switch (reason) {
    case MerchantRejectReason.tooBusy:
      return l10n.merchantAppRejectTooBusy;
    case MerchantRejectReason.closing:
      return l10n.merchantAppRejectClosing;
    case MerchantRejectReason.itemUnavailable:
      return l10n.merchantAppRejectItem;
    case MerchantRejectReason.other:
      return l10n.merchantAppRejectOther;
  }
}

export type HistoryStatusTexts = RejectReasonTexts &
  Pick<
    TarvexL10n,
    | 'merchantAppMissed'
    | 'merchantAppCancelledByAdmin'
    | 'merchantCancelNoCaptain'
    | 'merchantAppDelivered'
    | 'merchantAppWaitingCourier'
    | 'merchantAppWithCourier'
    | 'merchantAppCancelled'
    | 'merchantAppRejectedAs'
  >;

/** What became of an order, as the history lane says it. */
export function historyStatusText(order: MerchantOrder, l10n: HistoryStatusTexts): string {
  const { status, cancelReason } = order.core;
  // The cancel reason speaks only for cancelled orders; a delivered one may still carry a stale one.
  if (status === OrderStatus.cancelled) {
    if (cancelReason === 'merchant_timeout') return l10n.merchantAppMissed;
    if (cancelReason === 'admin_cancelled') return l10n.merchantAppCancelledByAdmin;
    if (cancelReason === 'no_captain') return l10n.merchantCancelNoCaptain;
  }
  if (status === OrderStatus.delivered) return l10n.merchantAppDelivered;
  if (status !== OrderStatus.cancelled && status !== OrderStatus.failed) {
    return status === OrderStatus.ready ? l10n.merchantAppWaitingCourier : l10n.merchantAppWithCourier;
  }
  if (order.rejectReason === undefined) return l10n.merchantAppCancelled;
  return l10n.merchantAppRejectedAs({ reason: rejectReasonLabel(order.rejectReason, l10n) });
}

export interface CustomerOrderNumberText {
  readonly text: string;
  /** The customer's first order with this store. */
  readonly firstOrder: boolean;
}

export type CustomerOrderNumberTexts = Pick<
  TarvexL10n,
  'merchantNewCustomer' | 'merchantCustomerOrderNumber'
>;

/** "زبون جديد" for a first order, else "طلبه رقم 7 عندك"; undefined without the number. */
export function customerOrderNumberText(
  order: MerchantOrder,
  l10n: CustomerOrderNumberTexts,
): CustomerOrderNumberText | undefined {
  const number = order.context?.customerOrderNumber;
  if (number === undefined) return undefined;
  if (number === 1) return { text: l10n.merchantNewCustomer, firstOrder: true };
  return { text: l10n.merchantCustomerOrderNumber({ number }), firstOrder: false };
}

/** Pieces, not lines: the sum of the quantities. */
export function orderItemCount(order: MerchantOrder): number {
  let count = 0;
  for (const item of order.items) count += item.quantity;
  return count;
}

/** The line's price with its modifiers, times the quantity. */
export function itemLineTotal(item: OrderItem): number {
  let unit = item.unitPrice;
  for (const modifier of item.modifiers) unit += modifier.priceDelta;
  return unit * item.quantity;
}

// Written out so that a status added on one side and not the other fails to compile.
const orderStates: Readonly<Record<OrderStatus, TarvexOrderState>> = {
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
};

/** The design system's state of the same name, for badges and the timeline. */
export function orderStateOf(status: OrderStatus): TarvexOrderState {
  return orderStates[status];
}

export function hasOrderNotes(order: MerchantOrder): boolean {
  return (order.core.notes?.trim() ?? '') !== '';
}

/** The progress bar needs both ends of the preparation window. */
export function showsPrepProgress(order: MerchantOrder): boolean {
  return (
    boardStageOf(order) === MerchantOrderStage.preparing &&
    order.readyBy !== undefined &&
    order.core.acceptedAt !== undefined
  );
}
