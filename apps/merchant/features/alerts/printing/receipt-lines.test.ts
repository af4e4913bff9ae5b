// Guards against printed receipts whose lines come in the wrong order, size or weight, lose the order number's left-to-right isolation, skip the scheduled, no-cutlery or ready-by lines (or print a ready-by once the kitchen is done), or print a store name in the wrong language.

import { orderStatusLabel } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../../../core/format';
import { TarvexL10nAr } from '../../../l10n/catalog/tarvex-l10n-ar';
import { TarvexL10nEn } from '../../../l10n/catalog/tarvex-l10n-en';
import type { Membership } from '../../account';
import { formatClockTime12h, orderStateOf, withCustomerFirstName } from '../../orders';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { orderReceiptLines, storeNameOf } from './receipt-lines';
import {
  dashedLine,
  logoLine,
  type TicketLine,
  TicketLineKind,
  tearLine,
  testPageLines,
  ticketLine,
  zigzagLine,
} from './ticket-lines';

/**
 * The real catalogs, so the literals below pin the words that reach the paper.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * Expected lines go through the same ticketLine factory as the receipt, so flags left out here
 * fall to its own defaults.
 */
const text = (value: string, size: number, flags: { bold?: boolean; centered?: boolean } = {}) =>
  ticketLine(TicketLineKind.text, { text: value, size, ...flags });
/**
 * The label travels in the text field and the value in trailing.
 */
const pair = (label: string, value: string, size: number, bold = false) =>
  ticketLine(TicketLineKind.pair, { text: label, trailing: value, size, bold });

/**
 * The first name comes wrapped in an object because a plain argument of undefined would bring the
 * default name back. Passing { name: undefined } really gives an order without a customer name.
 */
function order(
  row: Record<string, unknown> = {},
  firstName: { name: string | undefined } = { name: 'سارة' },
) {
  return withCustomerFirstName(sampleOrder(row), firstName.name);
}

/**
 * U+2066 and U+2069 open and close a left-to-right isolate, which keeps the date's parts in order
 * inside Arabic text. buildReceipt stores the bare formatDateTime result, so the marks are
 * expected only once the receipt has become ticket lines.
 */
const isolatedDate = `\u2066${formatDateTime(sampleOrder().core.createdAt)}\u2069`;

describe('an order receipt', () => {
  // The full list is pinned because order matters as much as content: the header, the details up
  // to the tear line, each item followed by its sub-lines, then the amounts under the dashed line.
  // The total is core.total as given, not a sum of the rows above it (12,000 + 2,000 is not
  // 14,500). In English the item names and modifiers change language, but the item's note prints
  // as it was written.
  it.each<[string, boolean, string, TicketLine[]]>([
    [
      'Arabic',
      true,
      'مخبز الشام',
      [
        logoLine,
        text('وصل الطلب', 40, { bold: true, centered: true }),
        text(isolatedDate, 20, { centered: true }),
        ticketLine(TicketLineKind.boxed, { text: 'بانتظار المطعم', size: 24, bold: true }),
        pair('رقم الطلب', 'TX-1001', 30, true),
        pair('المتجر', 'مخبز الشام', 24),
        pair('الزبون', 'سارة', 24),
        tearLine,
        pair('2× شاورما دجاج', '3,600 ل.س', 24, true),
        text('ثوم إضافي · بدون مخلل', 20),
        pair('1× عصير برتقال', '8,400 ل.س', 24, true),
        text('بدون سكر', 20),
        dashedLine,
        pair('المجموع الجزئي', '12,000 ل.س', 24),
        pair('تكلفة التوصيل', '2,000 ل.س', 24),
        ticketLine(TicketLineKind.total, { text: 'المجموع', trailing: '14,500 ل.س', size: 30, bold: true }),
        text('شكراً لطلبك من تارفكس', 20, { centered: true }),
        zigzagLine,
      ],
    ],
    [
      'English',
      false,
      'Sham Bakery',
      [
        logoLine,
        text('Order receipt', 40, { bold: true, centered: true }),
        text(isolatedDate, 20, { centered: true }),
        ticketLine(TicketLineKind.boxed, { text: en.orderMerchantPending, size: 24, bold: true }),
        pair('Order number', 'TX-1001', 30, true),
        pair('Store', 'Sham Bakery', 24),
        pair('Customer', 'سارة', 24),
        tearLine,
        pair('2× Chicken shawarma', '3,600 SYP', 24, true),
        text('Extra garlic · No pickles', 20),
        pair('1× Orange juice', '8,400 SYP', 24, true),
        text('بدون سكر', 20),
        dashedLine,
        pair('Subtotal', '12,000 SYP', 24),
        pair('Delivery fee', '2,000 SYP', 24),
        ticketLine(TicketLineKind.total, { text: 'Total', trailing: '14,500 SYP', size: 30, bold: true }),
        text('Thank you for ordering with TARVEX', 20, { centered: true }),
        zigzagLine,
      ],
    ],
  ])('in %s', (_language, isArabic, store, lines) => {
    // The catalog and the isArabic flag are separate arguments: the first supplies labels and
    // money texts, the second picks item and modifier names. They have to agree, or one receipt
    // would mix both languages.
    expect(orderReceiptLines(order(), isArabic ? ar : en, isArabic, store)).toEqual(lines);
  });

  it('prints the discount as a deduction among the amounts', () => {
    const lines = orderReceiptLines(order({ discount: 1500 }), en, false, undefined);
    // indexOf compares by identity, so this relies on the receipt holding the shared dashedLine
    // object itself. The -3 cuts off the total, the thanks and the zigzag, leaving only the
    // amounts.
    const amounts = lines.slice(lines.indexOf(dashedLine) + 1, -3);
    // The minus sign (U+2212) and the digits share one left-to-right isolate, with the currency
    // outside it, so the sign stays in front of the number in Arabic too.
    expect(amounts).toEqual([
      pair('Subtotal', '12,000 SYP', 24),
      pair('Delivery fee', '2,000 SYP', 24),
      pair('Discount', '\u2066\u22121,500\u2069 SYP', 24),
    ]);
  });

  it('prints the same boxed status line whatever the tone', () => {
    // These four cover the three tones of receiptStatusTone: closed for cancelled and failed,
    // success for delivered, primary for preparing.
    for (const status of ['cancelled', 'failed', 'delivered', 'preparing']) {
      const lines = orderReceiptLines(order({ status }), ar, true, undefined);
      // The status is the fourth line, after the logo, the title and the date. Its text differs by
      // status, so only kind, size and weight are matched.
      expect(lines[3]).toMatchObject({ kind: TicketLineKind.boxed, size: 24, bold: true });
    }
  });

  it('prints the note, then the scheduled time, then no cutlery, before the dashed line', () => {
    // The spaces around the note check that it is trimmed before it goes into its label.
    const row = { notes: ' الباب الخلفي ', scheduled_for: '2025-06-01T12:30:00+03:00', no_cutlery: true };
    const scheduled = formatDateTime(sampleOrder(row).core.scheduledFor as Date);
    const lines = orderReceiptLines(order(row), ar, true, undefined);
    const dashed = lines.indexOf(dashedLine);
    // The note belongs to the receipt itself, while the other two are extra lines from
    // orderReceiptLines; their order on paper depends on the note being placed before the extras.
    expect(lines.slice(dashed - 3, dashed)).toEqual([
      text('ملاحظة: الباب الخلفي', 24, { bold: true }),
      text(`مجدول: ${scheduled}`, 24, { bold: true }),
      text('بلا أدوات مائدة', 24, { bold: true }),
    ]);
  });

  // Each row carries the same ready-by time, so the status alone decides whether it prints. Only
  // merchantAccepted and preparing count as being in the kitchen.
  it.each<[string, string, boolean]>([
    ['preparing', 'preparing', true],
    ['waiting for its courier', 'merchant_accepted', true],
    ['ready', 'ready', false],
    ['delivered', 'delivered', false],
  ])('an order %s prints its ready-by time only while it is in the kitchen', (_case, status, printed) => {
    const row = {
      status,
      accepted_at: '2025-06-01T10:30:00+03:00',
      prep_minutes: 20,
      ready_by: '2025-06-01T10:50:00+03:00',
    };
    const readyBy = sampleOrder(row).readyBy as Date;
    const lines = orderReceiptLines(order(row), ar, true, undefined);
    // Unlike the scheduled line, which shows a full date and time, this one shows only a 12-hour
    // clock time worded by the catalog.
    const readyLine = text(ar.merchantReadyBy({ time: formatClockTime12h(readyBy, ar) }), 24, { bold: true });
    // Proves that the row's status took effect, so a missing ready-by line below can be put down
    // to the status and not to a row that was read differently.
    expect(lines[3]?.text).toBe(orderStatusLabel(orderStateOf(sampleOrder(row).core.status), ar));
    // Last of the extra lines, just above the dashed line.
    const aboveDashed = lines[lines.indexOf(dashedLine) - 1];
    // Searching the whole receipt catches a ready-by line in any position, and a second copy of it
    // as well.
    expect(lines.filter((line) => line.text === readyLine.text)).toEqual(printed ? [readyLine] : []);
    if (printed) expect(aboveDashed).toEqual(readyLine);
  });

  it('prints only the order number among the details without a first name or a store', () => {
    // The missing first name and the empty store name are two kinds of absence, and both must drop
    // their row instead of printing a label with nothing beside it.
    const lines = orderReceiptLines(order({}, { name: undefined }), ar, true, '');
    // The details start at index 4, after the status box, so the tear line must follow the order
    // number at once.
    expect(lines.slice(4, 6)).toEqual([pair('رقم الطلب', 'TX-1001', 30, true), tearLine]);
  });
});

describe('the store name on paper', () => {
  // Only the two fields that storeNameOf reads are filled in; the cast covers the rest of
  // Membership.
  const membership = (storeName: string, storeNameAr: string) => ({ storeName, storeNameAr }) as Membership;

  // An empty name in the receipt's language gives undefined even when the other language has one.
  // The receipt then leaves out the store row and does not switch language for it.
  it.each<[string, Membership | undefined, boolean, string | undefined]>([
    ['no current store', undefined, true, undefined],
    ['Arabic', membership('Sham Bakery', 'مخبز الشام'), true, 'مخبز الشام'],
    ['English', membership('Sham Bakery', 'مخبز الشام'), false, 'Sham Bakery'],
    ['an empty Arabic name, no fallback', membership('Sham Bakery', ''), true, undefined],
  ])('%s', (_case, current, isArabic, name) => {
    expect(storeNameOf(current, isArabic)).toBe(name);
  });
});

describe('the test page', () => {
  // An empty store name must give the same page as none at all, without a blank line under the
  // title. The two rules frame the sample text, which tells the reader to check that both reach
  // the paper's edges.
  it.each<[string, typeof ar, string | undefined, TicketLine[]]>([
    [
      'Arabic with a store',
      ar,
      'مخبز الشام',
      [
        text('طباعة تجريبية', 40, { bold: true, centered: true }),
        text('مخبز الشام', 30, { centered: true }),
        ticketLine(TicketLineKind.rule),
        text('إن ظهر هذا النصّ مشبوكاً ومقروءاً والخطّان على طرفي الورق فالإعداد صحيح.', 24),
        ticketLine(TicketLineKind.rule),
      ],
    ],
    [
      'English without a store',
      en,
      undefined,
      [
        text('Test print', 40, { bold: true, centered: true }),
        ticketLine(TicketLineKind.rule),
        text(
          'If this text is joined and readable and the two lines reach both paper edges, the setup is right.',
          24,
        ),
        ticketLine(TicketLineKind.rule),
      ],
    ],
    [
      'an empty store name',
      en,
      '',
      [
        text('Test print', 40, { bold: true, centered: true }),
        ticketLine(TicketLineKind.rule),
        text(
          'If this text is joined and readable and the two lines reach both paper edges, the setup is right.',
          24,
        ),
        ticketLine(TicketLineKind.rule),
      ],
    ],
  ])('%s', (_case, l10n, store, lines) => {
    const page = testPageLines(l10n, store);
    expect(page).toEqual(lines);
    // toContain compares by identity, so this looks for the shared logoLine object itself.
    expect(page).not.toContain(logoLine);
  });
});
