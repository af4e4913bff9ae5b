import type { OrderItem } from '../../model';
import type { RefundLine } from '../refund-request';

/** An order item the customer named, with the quantity the request gives it. */
export interface RefundItemLine {
  readonly item: OrderItem;
  readonly quantity: number;
}

/**
 * The order's items that the request names, in the order's own order: the first line naming an item
 * gives its quantity, an item with a quantity below one is left out, and so is a line whose item the
 * order does not have.
 */
export function refundItemLines(items: readonly OrderItem[], lines: readonly RefundLine[]): RefundItemLine[] {
  const firstQuantity = new Map<string, number>();
  for (const line of lines) {
    if (!firstQuantity.has(line.orderItemId)) firstQuantity.set(line.orderItemId, line.quantity);
  }
  const shown: RefundItemLine[] = [];
  for (const item of items) {
    const quantity = firstQuantity.get(item.id);
    if (quantity !== undefined && quantity >= 1) shown.push({ item, quantity });
  }
  return shown;
}
