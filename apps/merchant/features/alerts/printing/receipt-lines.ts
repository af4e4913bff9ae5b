import { formatDateTime } from '../../../core/format';
import { builtInL10nProvider } from '../../../core/locale';
import { localeProvider } from '../../../core/locale/locale-controller';
import type { Ref } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { isArabicLocale } from '../../../l10n/app-locale';
import { currentMembershipProvider, type Membership } from '../../account';
import { formatClockTime12h, type MerchantOrder, OrderStatus } from '../../orders';
import { buildReceipt } from './receipt-model';
import { receiptTicketLines, type TicketLine } from './ticket-lines';

// An order's printed receipt, and the print path's own choice of language, texts and store name:
// paper never carries the remote text replacements that screens show.

/** The ready-by time matters to the kitchen only until the order is ready. */
const inKitchen: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  OrderStatus.merchantAccepted,
  OrderStatus.preparing,
]);

/**
 * The receipt with its extra lines: the scheduled time first, then the no-cutlery request, then, for
 * an order still being prepared, the time it is due.
 */
export function orderReceiptLines(
  order: MerchantOrder,
  l10n: TarvexL10n,
  isArabic: boolean,
  storeName: string | undefined,
): readonly TicketLine[] {
  const receipt = buildReceipt(isArabic, order.customerFirstName, l10n, order.items, storeName, order.core);
  const extraLines: string[] = [];
  const scheduled = order.core.scheduledFor;
  if (scheduled !== undefined)
    extraLines.push(l10n.merchantAppScheduled({ time: formatDateTime(scheduled) }));
  if (order.noCutlery) extraLines.push(l10n.merchantAppNoCutlery);
  if (order.readyBy !== undefined && inKitchen.has(order.core.status)) {
    extraLines.push(l10n.merchantReadyBy({ time: formatClockTime12h(order.readyBy, l10n) }));
  }
  return receiptTicketLines(receipt, extraLines);
}

/** The store's name in the receipt's language; an empty name counts as none. */
export function storeNameOf(membership: Membership | undefined, isArabic: boolean): string | undefined {
  if (membership === undefined) return undefined;
  const name = isArabic ? membership.storeNameAr : membership.storeName;
  return name === '' ? undefined : name;
}

type Reader = { read: Ref['read'] };

/** Arabic only when the app locale's canonical language code is "ar"; anything else prints in English. */
export function receiptIsArabic(reader: Reader): boolean {
  return isArabicLocale(reader.read(localeProvider));
}

/** The built-in catalog of the app locale, without remote replacements. */
export function receiptTexts(reader: Reader): TarvexL10n {
  return reader.read(builtInL10nProvider);
}

export function receiptStoreName(reader: Reader): string | undefined {
  return storeNameOf(reader.read(currentMembershipProvider), receiptIsArabic(reader));
}
