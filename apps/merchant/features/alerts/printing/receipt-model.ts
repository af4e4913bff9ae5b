import {
  orderStatusLabel,
  type Receipt as ReceiptView,
  type TarvexBadgeVariant,
} from '@tarvex/design-system';
import { formatDateTime, formatMoney, formatNegativeMoney } from '../../../core/format';
import type { TarvexL10n } from '../../../l10n';
import {
  itemLineTotal,
  type OrderCore,
  type OrderItem,
  OrderStatus,
  orderStateOf,
  PaymentMethod,
} from '../../orders';

// An order as a language-bound receipt whose every text is already formatted: the same value is
// shown on screen and turned into ticket lines for the printer.

export interface ReceiptPair {
  readonly label: string;
  readonly value: string;
  /** The value reads left to right on screen (codes, numbers). */
  readonly ltr: boolean;
  /** The value larger and bold. */
  readonly emphasized: boolean;
}

export interface ReceiptItem {
  /** Quantity, "× " and the item name. */
  readonly line: string;
  /** The line total. */
  readonly price: string;
  /** The modifier names joined, then the item's note. */
  readonly subLines: readonly string[];
}

export interface Receipt {
  readonly title: string;
  readonly createdAt: string;
  readonly statusLabel: string;
  readonly statusTone: TarvexBadgeVariant;
  /** The order number first, then store, customer and payment where they apply. */
  readonly details: readonly ReceiptPair[];
  readonly items: readonly ReceiptItem[];
  /** Subtotal, delivery fee and, above zero, the discount. */
  readonly amounts: readonly ReceiptPair[];
  readonly totalLabel: string;
  readonly totalValue: string;
  readonly note: string | undefined;
  readonly footer: string;
}

export function receiptPair(
  label: string,
  value: string,
  flags: { ltr?: boolean; emphasized?: boolean } = {},
) {
  return Object.freeze({ label, value, ltr: flags.ltr ?? false, emphasized: flags.emphasized ?? false });
}

export function receiptStatusTone(status: OrderStatus): TarvexBadgeVariant {
  if (status === OrderStatus.cancelled || status === OrderStatus.failed) return 'closed';
  if (status === OrderStatus.delivered) return 'success';
  return 'primary';
}

/** The trimmed text, or undefined when nothing but white space is left. */
function trimmedText(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function presentText(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

function receiptItem(item: OrderItem, isArabic: boolean, l10n: TarvexL10n): ReceiptItem {
  const subLines: string[] = [];
  if (item.modifiers.length > 0) {
    subLines.push(
      item.modifiers.map((modifier) => (isArabic ? modifier.nameAr : modifier.nameEn)).join(' · '),
    );
  }
  const notes = trimmedText(item.notes);
  if (notes !== undefined) subLines.push(notes);
  return Object.freeze({
    line: l10n.receiptLine({ count: item.quantity, name: isArabic ? item.nameAr : item.nameEn }),
    price: formatMoney(itemLineTotal(item), l10n),
    subLines: Object.freeze(subLines),
  });
}

export function buildReceipt(
  isArabic: boolean,
  customerFirstName: string | undefined,
  l10n: TarvexL10n,
  items: readonly OrderItem[],
  storeName: string | undefined,
  core: OrderCore,
): Receipt {
  const details: ReceiptPair[] = [
    receiptPair(l10n.orderNumberLabel, core.code, { ltr: true, emphasized: true }),
  ];
  const store = presentText(storeName);
  if (store !== undefined) details.push(receiptPair(l10n.receiptStore, store));
  const customer = presentText(customerFirstName);
  if (customer !== undefined) details.push(receiptPair(l10n.receiptCustomer, customer));
  if (core.paymentMethod === PaymentMethod.wallet) {
    details.push(receiptPair(l10n.receiptPayment, l10n.receiptPaidWallet));
  }

  const amounts: ReceiptPair[] = [
    receiptPair(l10n.cartSubtotal, formatMoney(core.subtotal, l10n)),
    receiptPair(l10n.checkoutDelivery, formatMoney(core.deliveryFee, l10n)),
  ];
  if (core.discount > 0)
    amounts.push(receiptPair(l10n.checkoutDiscount, formatNegativeMoney(core.discount, l10n)));

  const notes = trimmedText(core.notes);
  return Object.freeze({
    title: l10n.receiptTitle,
    createdAt: formatDateTime(core.createdAt),
    statusLabel: orderStatusLabel(orderStateOf(core.status), l10n),
    statusTone: receiptStatusTone(core.status),
    details: Object.freeze(details),
    items: Object.freeze(items.map((item) => receiptItem(item, isArabic, l10n))),
    amounts: Object.freeze(amounts),
    totalLabel: l10n.checkoutTotal,
    totalValue: formatMoney(core.total, l10n),
    note: notes === undefined ? undefined : l10n.receiptNote({ note: notes }),
    footer: l10n.receiptThanks,
  });
}

/** The receipt in the shape of the design system's receipt card. */
export function receiptView(receipt: Receipt): ReceiptView {
  const pairView = (pair: ReceiptPair) => ({
    label: pair.label,
    value: pair.value,
    leftToRight: pair.ltr,
    emphasized: pair.emphasized,
  });
  return {
    title: receipt.title,
    date: receipt.createdAt,
    statusLabel: receipt.statusLabel,
    statusVariant: receipt.statusTone,
    details: receipt.details.map(pairView),
    items: receipt.items,
    amounts: receipt.amounts.map(pairView),
    totalLabel: receipt.totalLabel,
    totalValue: receipt.totalValue,
    ...(receipt.note === undefined ? {} : { note: receipt.note }),
    footer: receipt.footer,
  };
}
