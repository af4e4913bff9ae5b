// Guards against receipts that show the wrong facts, price items without their modifiers, show empty notes or a zero discount, or give a closed order the tone of an open one.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr } from '../../../l10n/catalog/tarvex-l10n-ar';
import { TarvexL10nEn } from '../../../l10n/catalog/tarvex-l10n-en';
import { type OrderStatus, orderStatuses, orderStatusWireValue } from '../../orders';
import { sampleItemRow, sampleOrder } from '../../orders/model/order-row.fixture';
import { buildReceipt, receiptPair, receiptView } from './receipt-model';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * Builds the receipt from a raw order row, so these tests also run through the row parsing behind
 * sampleOrder. One isArabic flag picks both the catalog and the name language, so the two cannot
 * disagree here; Arabic is the default. The customer and store names are passed in separately
 * because buildReceipt takes them as arguments of their own.
 */
function receiptOf(
  rowOverrides: Record<string, unknown>,
  options: { name?: string; store?: string; isArabic?: boolean } = {},
) {
  const order = sampleOrder(rowOverrides);
  const isArabic = options.isArabic ?? true;
  return buildReceipt(isArabic, options.name, isArabic ? ar : en, order.items, options.store, order.core);
}

describe('details', () => {
  // Only a wallet payment adds a payment pair; cash, the fixture's default, and Sham Cash add
  // none. Empty names count as absent, just like undefined, so no label is left without a value.
  it.each<[string, Record<string, unknown>, { name?: string; store?: string }, string[]]>([
    [
      'cash, every fact present',
      {},
      { name: 'سارة', store: 'مخبز الشام' },
      ['رقم الطلب', 'المتجر', 'الزبون'],
    ],
    [
      'paid from the wallet',
      { payment_method: 'wallet' },
      { name: 'سارة', store: 'مخبز الشام' },
      ['رقم الطلب', 'المتجر', 'الزبون', 'الدفع'],
    ],
    [
      'Sham Cash adds no payment pair',
      { payment_method: 'sham_cash' },
      { store: 'مخبز الشام' },
      ['رقم الطلب', 'المتجر'],
    ],
    ['no first name and an empty store name', {}, { name: undefined, store: '' }, ['رقم الطلب']],
    ['an empty first name', {}, { name: '' }, ['رقم الطلب']],
  ])('%s', (_case, row, options, labels) => {
    expect(receiptOf(row, options).details.map((pair) => pair.label)).toEqual(labels);
  });

  it('puts the order number first, emphasized and left to right', () => {
    // The order number alone carries both flags; the other pairs fall back to false for each. With
    // no store given, the customer moves up to second place.
    expect(receiptOf({ payment_method: 'wallet' }, { name: 'Sara', isArabic: false }).details).toEqual([
      receiptPair('Order number', 'TX-1001', { ltr: true, emphasized: true }),
      receiptPair('Customer', 'Sara'),
      receiptPair('Payment', 'From wallet'),
    ]);
  });
});

describe('status', () => {
  // Typing the table by OrderStatus makes the compiler demand a tone for each status, so a new
  // status cannot slip into the loop below without an expectation.
  const tones: Readonly<Record<OrderStatus, string>> = {
    created: 'primary',
    pendingPayment: 'primary',
    paid: 'primary',
    merchantPending: 'primary',
    merchantAccepted: 'primary',
    preparing: 'primary',
    ready: 'primary',
    captainAssigned: 'primary',
    pickedUp: 'primary',
    delivering: 'primary',
    delivered: 'success',
    cancelled: 'closed',
    failed: 'closed',
  };

  it.each(orderStatuses)('%s takes its tone', (status) => {
    // Order rows hold the wire form of a status, such as merchant_pending, so the enum value is
    // converted back before the row is built.
    expect(receiptOf({ status: orderStatusWireValue(status) }).statusTone).toBe(tones[status]);
  });

  // The label follows the catalog given to buildReceipt, so the same row must read differently in
  // each language.
  it.each<[string, string, string]>([
    ['cancelled', 'أُلغي', 'Cancelled'],
    ['merchant_pending', 'بانتظار المطعم', en.orderMerchantPending],
  ])('labels %s in the receipt language', (status, arabic, english) => {
    expect(receiptOf({ status }).statusLabel).toBe(arabic);
    expect(receiptOf({ status }, { isArabic: false }).statusLabel).toBe(english);
  });
});

describe('items', () => {
  it('prices the quantity times the unit price with its modifiers, and joins the modifier names', () => {
    // The price is 2 × (1000 + 250 + 0) = 2,500: modifiers count once per unit, not once per line.
    // The free modifier is still named, because the kitchen needs it whatever it costs.
    const item = sampleItemRow({
      quantity: 2,
      unit_price: 1000,
      notes: '  بلا بصل  ',
      order_item_modifiers: [
        { name_snapshot: 'جبنة', name_snapshot_en: 'Cheese', price_delta: 250 },
        { name_snapshot: 'خبز صاج', name_snapshot_en: 'Saj bread', price_delta: 0 },
      ],
    });
    expect(receiptOf({ order_items: [item] }).items).toEqual([
      { line: '2× شاورما دجاج', price: '2,500 ل.س', subLines: ['جبنة · خبز صاج', 'بلا بصل'] },
    ]);
    // Only the item and modifier names and the currency change with the language; the note is the
    // same trimmed text in both.
    expect(receiptOf({ order_items: [item] }, { isArabic: false }).items).toEqual([
      { line: '2× Chicken shawarma', price: '2,500 SYP', subLines: ['Cheese · Saj bread', 'بلا بصل'] },
    ]);
  });

  it.each<[string, unknown]>([
    ['only spaces', '   '],
    ['none', null],
  ])('adds no sub-line for item notes of %s', (_case, notes) => {
    // The modifiers are emptied because their joined names would form a sub-line of their own and
    // hide whether the note added one.
    const item = sampleItemRow({ notes, order_item_modifiers: [] });
    expect(receiptOf({ order_items: [item] }).items[0]?.subLines).toEqual([]);
  });
});

describe('amounts and note', () => {
  // A delivery fee of zero still prints, as 0, while a discount appears only above zero. Stored as
  // a positive 1500, the discount is shown with a minus sign, and the sign and digits are isolated
  // left to right, apart from the currency.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'no discount, free delivery',
      { discount: 0, delivery_fee: 0 },
      [
        ['المجموع الجزئي', '12,000 ل.س'],
        ['تكلفة التوصيل', '0 ل.س'],
      ],
    ],
    [
      'a discount, shown as a deduction',
      { discount: 1500 },
      [
        ['المجموع الجزئي', '12,000 ل.س'],
        ['تكلفة التوصيل', '2,000 ل.س'],
        ['الحسم', '\u2066\u22121,500\u2069 ل.س'],
      ],
    ],
  ])('%s', (_case, row, amounts) => {
    expect(receiptOf(row).amounts.map((pair) => [pair.label, pair.value])).toEqual(amounts);
  });

  // The label is added only when text is left after trimming, so a note of spaces gives undefined
  // and not a bare label.
  it.each<[string, unknown, string | undefined]>([
    ['trimmed notes', '  الباب الخلفي ', 'ملاحظة: الباب الخلفي'],
    ['notes of only spaces', '  ', undefined],
    ['no notes', null, undefined],
  ])('notes: %s', (_case, notes, note) => {
    expect(receiptOf({ notes }).note).toBe(note);
  });

  it('carries the title, total and footer in each language', () => {
    // No names are passed, since the title, total and footer depend only on the catalog and the
    // order's own total.
    const arabic = receiptOf({});
    const english = receiptOf({}, { isArabic: false });
    expect([arabic.title, arabic.totalLabel, arabic.totalValue, arabic.footer]).toEqual([
      'وصل الطلب',
      'المجموع',
      '14,500 ل.س',
      'شكراً لطلبك من تارفكس',
    ]);
    expect([english.title, english.totalLabel, english.totalValue, english.footer]).toEqual([
      'Order receipt',
      'Total',
      '14,500 SYP',
      'Thank you for ordering with TARVEX',
    ]);
  });
});

describe('the receipt card', () => {
  it('keeps the left-to-right and emphasis flags and the tone', () => {
    // A cancelled order is used because its tone differs from the usual primary, so a card that
    // ignored the tone would fail. The store adds an unflagged pair beside the flagged order
    // number.
    const receipt = receiptOf({ status: 'cancelled', notes: 'x' }, { store: 'مخبز الشام' });
    const view = receiptView(receipt);
    expect(view.statusVariant).toBe('closed');
    // The date is already formatted text in the receipt, and the card must carry it over
    // unchanged.
    expect(view.date).toBe(receipt.createdAt);
    expect(view.note).toBe('ملاحظة: x');
    // The card uses other field names, with ltr becoming leftToRight, so a flag lost in the
    // mapping shows up here. No customer pair appears because no first name was given.
    expect(view.details).toEqual([
      { label: 'رقم الطلب', value: 'TX-1001', leftToRight: true, emphasized: true },
      { label: 'المتجر', value: 'مخبز الشام', leftToRight: false, emphasized: false },
    ]);
  });
});
