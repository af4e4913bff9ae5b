import type { TarvexBadgeVariant } from '../badges/badge-colors';

/** One label and value of a receipt. */
export interface ReceiptPair {
  readonly label: string;
  readonly value: string;
  /** The value reads left to right (codes and numbers). */
  readonly leftToRight?: boolean;
  /** The value in bold. */
  readonly emphasized?: boolean;
}

export interface ReceiptItem {
  /** Quantity and name. */
  readonly line: string;
  readonly price: string;
  /** The chosen options joined with " · ", the item's note. */
  readonly subLines: readonly string[];
}

/** A receipt as display texts, already formatted in the receipt's language. */
export interface Receipt {
  readonly title: string;
  readonly date: string;
  readonly statusLabel: string;
  readonly statusVariant: TarvexBadgeVariant;
  /** The order number first, then facts such as customer and payment. */
  readonly details: readonly ReceiptPair[];
  readonly items: readonly ReceiptItem[];
  /** Subtotal, fees, discounts. */
  readonly amounts: readonly ReceiptPair[];
  readonly totalLabel: string;
  /** The amount due with its currency. */
  readonly totalValue: string;
  readonly note?: string;
  readonly footer: string;
}
