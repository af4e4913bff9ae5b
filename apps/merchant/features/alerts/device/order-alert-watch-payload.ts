import type { OrderAlertArguments } from '../../../core/platform/device-plugin';
import { type MerchantOrder, orderItemCount } from '../../orders';

/** The longest items text the host shows, in UTF-16 code units. */
export const orderAlertItemsLimit = 240;

const ellipsis = '…';
const itemSeparator = ' · ';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The first `units` code units of the text, one fewer when the cut would split a surrogate pair:
 * half an emoji is no character, and the host's text layer would show it as garbage.
 */
export function cutAtCodePoint(text: string, units: number): string {
  if (text.length <= units) return text;
  const end = units > 0 && isHighSurrogate(text.charCodeAt(units - 1)) ? units - 1 : units;
  return text.slice(0, end);
}

/** "2× name · 1× name" in the given language, cut to the host's limit; none without items. */
export function orderAlertItemsText(order: MerchantOrder, language: 'ar' | 'en'): string | null {
  if (order.items.length === 0) return null;
  const text = order.items
    .map((item) => `${item.quantity}× ${language === 'ar' ? item.nameAr : item.nameEn}`)
    .join(itemSeparator);
  if (text.length <= orderAlertItemsLimit) return text;
  return `${cutAtCodePoint(text, orderAlertItemsLimit - 1)}${ellipsis}`;
}

/** The facts the host alerts with for one waiting order. */
export type OrderAlertPayload = OrderAlertArguments;

/** The wire map of "orderAlert", its keys in the host's order. */
export function orderAlertPayloadMap(order: MerchantOrder): OrderAlertPayload {
  return {
    id: order.core.id,
    code: order.core.code,
    count: orderItemCount(order),
    total: order.core.total,
    items: orderAlertItemsText(order, 'ar'),
    items_en: orderAlertItemsText(order, 'en'),
    deadline_ms: order.merchantDeadline === undefined ? null : order.merchantDeadline.getTime(),
  };
}
