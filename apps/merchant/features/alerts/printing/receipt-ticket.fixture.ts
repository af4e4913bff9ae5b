import type { JsonRow } from '../../../core/data';
import type { TarvexL10n } from '../../../l10n';
import { TarvexL10nAr } from '../../../l10n/catalog/tarvex-l10n-ar';
import { TarvexL10nEn } from '../../../l10n/catalog/tarvex-l10n-en';
import { withCustomerFirstName } from '../../orders';
import { sampleItemRow, sampleOrder } from '../../orders/model/order-row.fixture';
import { buildReceipt } from './receipt-model';
import { receiptTicketLines, type TicketLine } from './ticket-lines';

// Realistic receipts for pictures and benchmarks: several items with modifiers and notes, an order
// note, a discount and the no-cutlery line. The date is fixed text, so no time zone changes a picture.

const menu: readonly (readonly [string, string, number, string | null])[] = [
  ['شاورما دجاج عربي', 'Arabic chicken shawarma', 1500, null],
  ['فتوش بزيت الزيتون', 'Fattoush with olive oil', 2200, 'بدون خبز محمص'],
  ['كبة مقلية', 'Fried kibbeh', 900, null],
  ['عصير برتقال طازج', 'Fresh orange juice', 8400, 'بدون سكر'],
  ['مناقيش زعتر', "Za'atar manakish", 1200, 'زيت زيتون إضافي'],
  ['حمص بطحينة', 'Hummus with tahini', 1800, null],
];

function itemRows(count: number): JsonRow[] {
  return Array.from({ length: count }, (_, i) => {
    const [nameAr, nameEn, price, notes] = menu[i % menu.length]!;
    return sampleItemRow({
      id: `item-${i + 1}`,
      product_id: `product-${i + 1}`,
      name_snapshot: nameAr,
      name_snapshot_en: nameEn,
      unit_price: price,
      quantity: 1 + (i % 3),
      notes,
      ...(i % 2 === 0 ? {} : { order_item_modifiers: [] }),
    });
  });
}

/** Ticket lines of an order of `itemCount` items: 3 give 24 lines, 6 give 30. */
export function sampleReceiptTicketLines(isArabic: boolean, itemCount = 3): readonly TicketLine[] {
  const l10n: TarvexL10n = isArabic ? new TarvexL10nAr() : new TarvexL10nEn();
  const order = withCustomerFirstName(
    sampleOrder({
      order_items: itemRows(itemCount),
      notes: 'الرجاء الاتصال عند الوصول، الباب الثاني على اليسار',
      discount: 1000,
      payment_method: 'wallet',
      no_cutlery: true,
    }),
    'سارة',
  );
  const storeName = isArabic ? 'مخبز الشام' : 'Sham Bakery';
  const receipt = buildReceipt(isArabic, order.customerFirstName, l10n, order.items, storeName, order.core);
  return receiptTicketLines({ ...receipt, createdAt: '2025/06/01 09:00' }, [l10n.merchantAppNoCutlery]);
}
