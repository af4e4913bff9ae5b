// Guards against order rows read wrongly from the wire: a bad column accepted or reported with another message, the wrong check failing first, optional facts failing a row they should not, lost microseconds, zoneless times read as UTC, events out of order, or records that can be changed.
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import { type MerchantOrder, withContext, withCustomerFirstName } from './merchant-order';
import {
  type DeliveryInstruction,
  MerchantRejectReason,
  OrderDeliveryBy,
  OrderStatus,
  PaymentMethod,
  UnavailablePreference,
} from './order-enums';
import {
  readCreatedAt,
  readOptionalIntStrict,
  readOptionalTimestampLenient,
  readOptionalTimestampStrict,
  trimmedOrNull,
} from './order-readers';
import { sampleContextRow, sampleItemRow, sampleOrderRow } from './order-row.fixture';
import {
  parseDeliveryInstructions,
  parseMerchantOrder,
  parseOrderContext,
  parseOrderEvent,
  parseOrderItem,
} from './parse-merchant-order';

/**
 * Builds the message expected when a column holds the wrong type. The type words are compared
 * letter for letter: a missing key and a null both report Null, 4.5 reports double, 5 reports int,
 * and a trailing question mark marks a column that may be absent.
 */
const typeError = (column: string, expected: string, found: string) =>
  `عمود "${column}": متوقّع ${expected}، وصل ${found}`;
/**
 * Expected when the value is text but not a time. The message names the column and leaves the text
 * out, so 'soon' and 'today' read alike.
 */
const badTime = (column: string) => `عمود "${column}": وقت غير صالح`;

/**
 * Used with texts that end in Z, so the expected instant is the same whatever zone the test
 * machine runs in.
 */
const at = (iso: string) => new Date(iso);

describe('order readers', () => {
  // One row serves both tables below. The columns bad and num matter most: the lenient reader
  // turns both into undefined, while the strict one throws a different message for each.
  const row: JsonRow = { n: 4, half: 4.5, text: '4', when: '2025-06-01T09:00:00Z', bad: 'soon', num: 5 };

  // Each read is wrapped in a function so that it runs inside its own test. Called directly in the
  // table, a throwing reader would break the collection of the file instead of failing one case.
  it.each<[string, () => unknown, unknown]>([
    ['readOptionalIntStrict of a whole number', () => readOptionalIntStrict(row, 'n'), 4],
    ['readOptionalIntStrict of a missing key', () => readOptionalIntStrict(row, 'none'), undefined],
    ['readOptionalIntStrict of null', () => readOptionalIntStrict({ n: null }, 'n'), undefined],
    ['trimmedOrNull', () => trimmedOrNull('  سارة '), 'سارة'],
    ['trimmedOrNull of blanks', () => trimmedOrNull('   '), undefined],
    ['trimmedOrNull of absent', () => trimmedOrNull(undefined), undefined],
    ['strict timestamp', () => readOptionalTimestampStrict(row, 'when'), at('2025-06-01T09:00:00Z')],
    ['strict timestamp of null', () => readOptionalTimestampStrict({ when: null }, 'when'), undefined],
    ['lenient timestamp', () => readOptionalTimestampLenient(row, 'when'), at('2025-06-01T09:00:00Z')],
    ['lenient timestamp of bad text', () => readOptionalTimestampLenient(row, 'bad'), undefined],
    ['lenient timestamp of a number', () => readOptionalTimestampLenient(row, 'num'), undefined],
  ])('%s', (_case, read, expected) => {
    // toEqual compares dates by their instant. toBe would fail here, because two Date objects are
    // never the same reference.
    expect(read()).toEqual(expected);
  });

  // The two message shapes stay apart: text that is not a time gives the bad-time message, a value
  // that is not text gives the type message. created_at is required, so a missing key expects
  // String, not String?.
  it.each<[string, () => unknown, string]>([
    [
      'readOptionalIntStrict of a fraction',
      () => readOptionalIntStrict(row, 'half'),
      typeError('half', 'int?', 'double'),
    ],
    [
      'readOptionalIntStrict of text',
      () => readOptionalIntStrict(row, 'text'),
      typeError('text', 'int?', 'String'),
    ],
    ['readCreatedAt of bad text', () => readCreatedAt({ created_at: 'soon' }), badTime('created_at')],
    ['readCreatedAt of a missing key', () => readCreatedAt({}), typeError('created_at', 'String', 'Null')],
    ['strict timestamp of bad text', () => readOptionalTimestampStrict(row, 'bad'), badTime('bad')],
    [
      'strict timestamp of a number',
      () => readOptionalTimestampStrict(row, 'num'),
      typeError('num', 'String?', 'int'),
    ],
  ])('%s fails', (_case, read, message) => {
    // Given an error instance, toThrow compares the whole message, where a plain string would
    // match on a mere part of it. The table therefore pins the exact wording.
    expect(read).toThrow(new FormatError(message));
  });
});

describe('parseMerchantOrder', () => {
  it('reads every field of a full row, keeping the microseconds of updated_at', () => {
    // The overrides fill optional columns, so that the mapping of each is checked on a real value.
    // Times are sent with +03:00 and expected in UTC: 09:21 at +03:00 becomes 06:21Z.
    const order = parseMerchantOrder(
      sampleOrderRow({
        notes: 'بدون بصل',
        accepted_at: '2025-06-01T09:01:00+03:00',
        cancel_reason: 'none',
        scheduled_for: '2025-06-01T13:00:00Z',
        gift_recipient_name: 'ليلى',
        prep_minutes: 20,
        ready_by: '2025-06-01T09:21:00+03:00',
        ready_at: '2025-06-01T09:19:30+03:00',
        merchant_reject_reason: 'too_busy',
        no_cutlery: true,
        branch: { avg_prep_minutes: 15, busy_until: '2025-06-01T10:00:00Z' },
      }),
    );
    // Amounts pass through as sent and are not recomputed: 12000 + 2000 - 0 makes 14000, yet the
    // total stays 14500. A negative price_delta such as -200 is valid. A Date stops at
    // milliseconds, so updatedAt keeps .123 and only updatedAtMicros carries the further 456
    // microseconds. Month 5 in Date.UTC is June, as months count from 0.
    expect(order).toEqual<MerchantOrder>({
      core: {
        id: 'order-1',
        code: 'TX-1001',
        status: OrderStatus.merchantPending,
        paymentMethod: PaymentMethod.cashOnDelivery,
        subtotal: 12000,
        deliveryFee: 2000,
        discount: 0,
        total: 14500,
        notes: 'بدون بصل',
        createdAt: new Date(Date.UTC(2025, 5, 1, 6, 0, 0, 123)),
        acceptedAt: at('2025-06-01T06:01:00Z'),
        cancelReason: 'none',
        scheduledFor: at('2025-06-01T13:00:00Z'),
        unavailablePreference: UnavailablePreference.callMe,
        giftRecipientName: 'ليلى',
      },
      items: [
        {
          id: 'item-1',
          nameAr: 'شاورما دجاج',
          nameEn: 'Chicken shawarma',
          unitPrice: 1500,
          quantity: 2,
          notes: undefined,
          modifiers: [
            { nameAr: 'ثوم إضافي', nameEn: 'Extra garlic', priceDelta: 500 },
            { nameAr: 'بدون مخلل', nameEn: 'No pickles', priceDelta: -200 },
          ],
          imageUrl: 'https://cdn.example/shawarma.webp',
        },
        {
          id: 'item-2',
          nameAr: 'عصير برتقال',
          nameEn: 'Orange juice',
          unitPrice: 8400,
          quantity: 1,
          notes: 'بدون سكر',
          modifiers: [],
          imageUrl: undefined,
        },
      ],
      prepMinutes: 20,
      readyBy: at('2025-06-01T06:21:00Z'),
      readyAt: at('2025-06-01T06:19:30Z'),
      rejectReason: MerchantRejectReason.tooBusy,
      noCutlery: true,
      customerFirstName: undefined,
      merchantDeadline: at('2025-06-01T06:05:00Z'),
      branchAvgPrepMinutes: 15,
      branchBusyUntil: at('2025-06-01T10:00:00Z'),
      updatedAt: new Date(Date.UTC(2025, 5, 1, 6, 0, 0, 123)),
      updatedAtMicros: Date.UTC(2025, 5, 1, 6, 0, 0, 123) * 1000 + 456,
      context: undefined,
    });
  });

  it('freezes the order, its parts and its lists', () => {
    const order = parseMerchantOrder(sampleOrderRow());
    // Object.freeze works on one level only, so a frozen order says nothing about its core or its
    // lists. Each level is checked by itself.
    for (const part of [order, order.core, order.items, order.items[0], order.items[0]?.modifiers]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
  });

  it('reads times without an offset as local time', () => {
    // Four spellings without an offset: a T separator, a blank as separator, a one-digit fraction
    // and a six-digit fraction.
    const order = parseMerchantOrder(
      sampleOrderRow({
        created_at: '2025-06-01T09:00:00',
        ready_by: '2025-06-01 14:05:00',
        merchant_deadline: '2025-06-01T23:59:59.5',
        updated_at: '2025-06-01T09:00:00.000007',
      }),
    );
    // The expected dates use the Date constructor with separate parts, which also works in local
    // time. Both sides move together, so the test holds in any zone; a fixed UTC instant would
    // pass in one zone only.
    expect(order.core.createdAt).toEqual(new Date(2025, 5, 1, 9, 0, 0));
    expect(order.readyBy).toEqual(new Date(2025, 5, 1, 14, 5, 0));
    // The fraction .5 means half a second, so 500 milliseconds and not 5.
    expect(order.merchantDeadline).toEqual(new Date(2025, 5, 1, 23, 59, 59, 500));
    // The fraction .000007 has no whole milliseconds. The Date part is exactly 09:00 local, and
    // the 7 is added after multiplying by 1000.
    expect(order.updatedAtMicros).toBe(new Date(2025, 5, 1, 9).getTime() * 1000 + 7);
  });

  // Odd values that must not cost the merchant the order. The branch average is kept from 1
  // upwards and only when whole: 0, 12.5 and the text '15' read absent, 1 stays 1. A list is not a
  // map, so a branch sent inside a list gives no facts even though its element looks right.
  it.each<[string, JsonRow, Partial<MerchantOrder>]>([
    ['order_items null', { order_items: null }, { items: [] }],
    ['order_items missing', { order_items: undefined }, { items: [] }],
    ['prep_minutes null', { prep_minutes: null }, { prepMinutes: undefined }],
    ['an unknown reject reason', { merchant_reject_reason: 'bored' }, { rejectReason: undefined }],
    ['no_cutlery as text', { no_cutlery: 'true' }, { noCutlery: false }],
    ['ready_by that does not parse', { ready_by: 'soon' }, { readyBy: undefined }],
    [
      'updated_at that does not parse',
      { updated_at: 'x' },
      { updatedAt: undefined, updatedAtMicros: undefined },
    ],
    ['branch avg 0', { branch: { avg_prep_minutes: 0 } }, { branchAvgPrepMinutes: undefined }],
    ['branch avg 12.5', { branch: { avg_prep_minutes: 12.5 } }, { branchAvgPrepMinutes: undefined }],
    ['branch avg as text', { branch: { avg_prep_minutes: '15' } }, { branchAvgPrepMinutes: undefined }],
    ['branch avg 1', { branch: { avg_prep_minutes: 1 } }, { branchAvgPrepMinutes: 1 }],
    ['branch busy_until bad', { branch: { busy_until: 'later' } }, { branchBusyUntil: undefined }],
    ['branch busy_until a number', { branch: { busy_until: 5 } }, { branchBusyUntil: undefined }],
    ['branch as a list', { branch: [{ avg_prep_minutes: 15 }] }, { branchAvgPrepMinutes: undefined }],
    ['branch null', { branch: null }, { branchAvgPrepMinutes: undefined, branchBusyUntil: undefined }],
  ])('accepts %s', (_case, overrides, expected) => {
    // toMatchObject looks only at the fields named in the case, so the rest of the order may hold
    // whatever the sample row gives.
    expect(parseMerchantOrder(sampleOrderRow(overrides))).toMatchObject(expected);
  });

  // An empty expectation means the case only has to parse without throwing, because the column is
  // checked and dropped, or not read: outside_zone belongs to the second kind. The preference is
  // different, since it falls back to remove and shows in the core.
  it.each<[string, JsonRow, Partial<MerchantOrder['core']>]>([
    ['merchant that is not a map', { merchant: 'Sham Bakery' }, {}],
    ['no merchant and no name snapshots', { merchant: null, merchant_name_snapshot: null }, {}],
    ['delivery_instructions with unknown text', { delivery_instructions: ['sing'] }, {}],
    ['delivery_instructions as a single text', { delivery_instructions: 'no_bell' }, {}],
    [
      'unavailable_preference absent',
      { unavailable_preference: undefined },
      { unavailablePreference: 'remove' },
    ],
    [
      'unavailable_preference unknown',
      { unavailable_preference: 'shout' },
      { unavailablePreference: 'remove' },
    ],
    ['eta_minutes null', { eta_minutes: null }, {}],
    ['outside_zone of any type', { outside_zone: 'maybe' }, {}],
  ])('accepts %s', (_case, overrides, expected) => {
    expect(parseMerchantOrder(sampleOrderRow(overrides)).core).toMatchObject(expected);
  });

  // One broken column per case. Many of these columns, such as service_fee, address_id or
  // delivered_at, never reach the order, yet a wrong type in them still fails the row. A name
  // snapshot is checked only when the store gives no name, which is why that case also sets
  // merchant to null. For eta_minutes and prep_minutes the message ends after int? and names no
  // found type.
  it.each<[string, JsonRow, string]>([
    [
      'order_items that holds one text',
      { order_items: 'pizza' },
      typeError('order_items', 'List<Map>', 'String'),
    ],
    [
      'order_items with a number in it',
      { order_items: [sampleItemRow(), 3] },
      typeError('order_items', 'List<Map>', 'int'),
    ],
    ['status Preparing', { status: 'Preparing' }, 'order_status غير معروف: Preparing'],
    ['status missing', { status: undefined }, typeError('status', 'String', 'Null')],
    ['an unknown payment method', { payment_method: 'card' }, 'payment_method غير معروف: card'],
    ['id missing', { id: undefined }, typeError('id', 'String', 'Null')],
    ['merchant_id a number', { merchant_id: 7 }, typeError('merchant_id', 'String', 'int')],
    ['a store name that is not text', { merchant: { name: 7 } }, typeError('name', 'String?', 'int')],
    [
      'a name snapshot that is not text without a store name',
      { merchant: null, merchant_name_snapshot_en: 7 },
      typeError('merchant_name_snapshot_en', 'String?', 'int'),
    ],
    ['a logo that is not text', { merchant: { logo_url: false } }, typeError('logo_url', 'String?', 'bool')],
    ['address_id a number', { address_id: 9 }, typeError('address_id', 'String?', 'int')],
    ['subtotal as text', { subtotal: '12000' }, typeError('subtotal', 'int', 'String')],
    ['service_fee missing', { service_fee: undefined }, typeError('service_fee', 'int', 'Null')],
    ['total with a fraction', { total: 14500.5 }, typeError('total', 'int', 'double')],
    ['eta_minutes as text', { eta_minutes: '35' }, 'عمود "eta_minutes": متوقّع int?'],
    ['created_at that does not parse', { created_at: 'today' }, badTime('created_at')],
    ['accepted_at that does not parse', { accepted_at: 'soon' }, badTime('accepted_at')],
    ['delivered_at a number', { delivered_at: 5 }, typeError('delivered_at', 'String?', 'int')],
    ['cancelled_at that does not parse', { cancelled_at: '2025-13-01' }, badTime('cancelled_at')],
    ['scheduled_for that does not parse', { scheduled_for: 'tonight' }, badTime('scheduled_for')],
    [
      'delivery_instructions holding a number',
      { delivery_instructions: ['no_bell', 3] },
      typeError('delivery_instructions', 'List<String>', 'int'),
    ],
    [
      'unavailable_preference 3',
      { unavailable_preference: 3 },
      typeError('unavailable_preference', 'String?', 'int'),
    ],
    ['captain_notes a map', { captain_notes: {} }, typeError('captain_notes', 'String?', 'Map')],
    ['prep_minutes 12.5', { prep_minutes: 12.5 }, 'عمود "prep_minutes": متوقّع int?'],
    ['prep_minutes as text', { prep_minutes: '20' }, 'عمود "prep_minutes": متوقّع int?'],
    ['ready_at a number', { ready_at: 5 }, typeError('ready_at', 'String?', 'int')],
    [
      'merchant_reject_reason a number',
      { merchant_reject_reason: 1 },
      typeError('merchant_reject_reason', 'String?', 'int'),
    ],
    ['updated_at a number', { updated_at: 1 }, typeError('updated_at', 'String?', 'int')],
  ])('fails %s', (_case, overrides, message) => {
    // The parse sits in a function because toThrow has to make the call itself in order to catch
    // the error.
    expect(() => parseMerchantOrder(sampleOrderRow(overrides))).toThrow(new FormatError(message));
  });

  // Each row breaks two columns at once, and each would fail alone. The message then shows which
  // check ran first, so moving a read in the parser past one of these pairs turns a case red.
  it.each<[string, JsonRow, string]>([
    ['the core before the items', { order_items: 'x', total: 'x' }, typeError('total', 'int', 'String')],
    ['status before the amounts', { status: 'lost', subtotal: 'x' }, 'order_status غير معروف: lost'],
    ['created_at before the later times', { created_at: 'x', accepted_at: 'y' }, badTime('created_at')],
    [
      'the items before prep_minutes',
      { order_items: 'x', prep_minutes: 'x' },
      typeError('order_items', 'List<Map>', 'String'),
    ],
    ['prep_minutes before ready_by', { prep_minutes: 'x', ready_by: 5 }, 'عمود "prep_minutes": متوقّع int?'],
  ])('reports %s', (_case, overrides, message) => {
    expect(() => parseMerchantOrder(sampleOrderRow(overrides))).toThrow(new FormatError(message));
  });
});

describe('parseOrderItem', () => {
  // The picture address is the one text of an item that may have any type. Blanks around it are
  // cut, and a number, a product that is plain text or a missing product all give undefined while
  // the item still parses.
  it.each<[string, JsonRow, string | undefined]>([
    ['an image address of three blanks', { product: { image_url: '   ' } }, undefined],
    [
      'an image address with blanks around it',
      { product: { image_url: ' https://cdn/a.webp ' } },
      'https://cdn/a.webp',
    ],
    ['an image address that is not text', { product: { image_url: 7 } }, undefined],
    ['a product that is not a map', { product: 'https://cdn/a.webp' }, undefined],
    ['no product', { product: null }, undefined],
  ])('reads %s', (_case, overrides, imageUrl) => {
    expect(parseOrderItem(sampleItemRow(overrides)).imageUrl).toBe(imageUrl);
  });

  // Unlike the picture, these columns fail the item. product_id is checked although the item does
  // not keep it, and one modifier without a price fails the item that holds it. An empty map in
  // place of the modifier list is an error, not an empty list.
  it.each<[string, JsonRow, string]>([
    ['a quantity with a fraction', { quantity: 1.5 }, typeError('quantity', 'int', 'double')],
    ['an English name missing', { name_snapshot_en: null }, typeError('name_snapshot_en', 'String', 'Null')],
    ['a product id that is not text', { product_id: 12 }, typeError('product_id', 'String?', 'int')],
    [
      'a modifier without its price',
      { order_item_modifiers: [{ name_snapshot: 'ثوم', name_snapshot_en: 'Garlic' }] },
      typeError('price_delta', 'int', 'Null'),
    ],
    [
      'modifiers that are not a list',
      { order_item_modifiers: {} },
      typeError('order_item_modifiers', 'List<Map>', 'Map'),
    ],
  ])('fails %s', (_case, overrides, message) => {
    expect(() => parseOrderItem(sampleItemRow(overrides))).toThrow(new FormatError(message));
  });
});

describe('parseDeliveryInstructions', () => {
  // In the first case leave_at_door comes first and twice, yet the result starts with
  // callOnArrival and holds each value once: the order is that of the declared list, not of the
  // input. The unknown 'sing' is dropped silently. Text, null and a map are not lists and give an
  // empty result.
  it.each<[unknown, DeliveryInstruction[]]>([
    [
      ['leave_at_door', 'call_on_arrival', 'leave_at_door', 'sing'],
      ['callOnArrival', 'leaveAtDoor'],
    ],
    [
      ['whatsapp', 'no_bell'],
      ['whatsapp', 'noBell'],
    ],
    ['no_bell', []],
    [null, []],
    [{ no_bell: true }, []],
  ])('%j gives %j', (value, expected) => {
    // The expected values are the camel-case names used in the app, not the snake-case words of
    // the wire.
    expect(parseDeliveryInstructions(value)).toEqual(expected);
  });
});

describe('parseOrderContext', () => {
  it('reads a context, trimming names and reading absent discounts as 0', () => {
    // The overrides mix the ways a value can be absent: blanks only, null, undefined, text that is
    // not a time, and a number where a time belongs. None of them may fail the context.
    const context = parseOrderContext(
      sampleContextRow({
        first_name: '  سارة ',
        zone_name_ar: ' ',
        promo_code: ' TARVEX10 ',
        discount_merchant: undefined,
        discount_platform: null,
        delivery_discount: 500,
        commission_percent: 12,
        captain_first_name: ' أحمد ',
        captain_photo: '  ',
        captain_at_store_at: '2025-06-01T09:10:00+03:00',
        captain_search_until: 'whenever',
        store_delivery_answer_by: 5,
        store_delivery_pay: 1500,
        delivery_by: 'store',
        can_take_delivery: true,
      }),
    );
    // The blank zone_name_ar becomes undefined, not an empty string, so a caller can test for
    // absence in one way. The discounts turn into 0 instead, and 09:10 at +03:00 becomes 06:10Z.
    expect(context).toMatchObject({
      firstName: 'سارة',
      zoneNameAr: undefined,
      zoneNameEn: 'Mezzeh',
      promoCode: 'TARVEX10',
      discountMerchant: 0,
      discountPlatform: 0,
      deliveryDiscount: 500,
      commissionPercent: 12,
      captainFirstName: 'أحمد',
      captainPhoto: undefined,
      captainAtStoreAt: at('2025-06-01T06:10:00Z'),
      captainSearchUntil: undefined,
      storeDeliveryAnswerBy: undefined,
      storeDeliveryPay: 1500,
      deliveryBy: OrderDeliveryBy.store,
      canTakeDelivery: true,
    });
    expect(Object.isFrozen(context)).toBe(true);
    // The list needs its own check, as freezing the context does not reach into it.
    expect(Object.isFrozen(context.events)).toBe(true);
  });

  // The wire value must match exactly: 'store' is known, 'Store' is not. can_take_delivery counts
  // only as a real boolean, so the text 'true' reads false.
  it.each<[string, JsonRow, Partial<Record<string, unknown>>]>([
    ['delivery_by in another case', { delivery_by: 'Store' }, { deliveryBy: undefined }],
    ['delivery_by a number', { delivery_by: 1 }, { deliveryBy: undefined }],
    ['can_take_delivery as text', { can_take_delivery: 'true' }, { canTakeDelivery: false }],
    ['no events', { events: null }, { events: [] }],
  ])('reads %s', (_case, overrides, expected) => {
    expect(parseOrderContext(sampleContextRow(overrides))).toMatchObject(expected);
  });

  // The smallest event that parses: to_status and created_at are its two required columns.
  // Overrides are spread last, so they win over these defaults.
  const event = (overrides: JsonRow) => ({
    to_status: 'preparing',
    created_at: '2025-06-01T09:02:00+03:00',
    ...overrides,
  });

  // Here the strict side of the context is pinned. One bad event fails the whole context, and
  // from_status is checked against the known statuses even though the event does not keep it. The
  // percent expects num? where the amounts expect int?, because it goes through a reader for
  // numbers in general.
  it.each<[string, JsonRow, string]>([
    ['order_id missing', { order_id: null }, typeError('order_id', 'String', 'Null')],
    [
      'a customer order number as text',
      { customer_order_number: '3' },
      typeError('customer_order_number', 'int?', 'String'),
    ],
    [
      'a discount with a fraction',
      { discount_platform: 2.5 },
      typeError('discount_platform', 'int?', 'double'),
    ],
    [
      'a commission percent as text',
      { commission_percent: '12' },
      typeError('commission_percent', 'num?', 'String'),
    ],
    ['a first name that is not text', { first_name: 5 }, typeError('first_name', 'String?', 'int')],
    [
      'an event to an unknown status',
      { events: [event({ to_status: 'teleported' })] },
      'order_status غير معروف: teleported',
    ],
    [
      'an event from an unknown status',
      { events: [event({ from_status: 'nowhere' })] },
      'order_status غير معروف: nowhere',
    ],
    ['an event at no valid time', { events: [event({ created_at: 'then' })] }, badTime('created_at')],
    ['an event that is not a map', { events: ['preparing'] }, typeError('events', 'List<Map>', 'String')],
    [
      'a delivery pay as text',
      { store_delivery_pay: '1500' },
      typeError('store_delivery_pay', 'int?', 'String'),
    ],
  ])('fails %s', (_case, overrides, message) => {
    expect(() => parseOrderContext(sampleContextRow(overrides))).toThrow(new FormatError(message));
  });

  it('orders events by time, then by status order, then as received', () => {
    // Four of these events would be hard to tell apart by time alone, so three share this instant
    // and carry a reason as a label.
    const same = '2025-06-01T10:00:00+03:00';
    // The input is shuffled on purpose: delivering comes first in the list, and the earliest
    // event, at 09:01, comes last. Nothing in the result can be right by leaving the list as it
    // was.
    const context = parseOrderContext(
      sampleContextRow({
        events: [
          event({ to_status: 'delivering', created_at: same, reason: 'd' }),
          event({ to_status: 'picked_up', created_at: same, reason: 'p1' }),
          event({ to_status: 'delivered', created_at: '2025-06-01T10:30:00+03:00' }),
          event({ to_status: 'picked_up', created_at: same, reason: 'p2' }),
          event({ to_status: 'merchant_accepted', created_at: '2025-06-01T09:01:00+03:00' }),
        ],
      }),
    );
    // Events are named by reason, or by status when they have none. At 10:00 both picked_up events
    // come before delivering by status order, and p1 stays before p2 because only their place in
    // the input separates them.
    expect(context.events.map((e) => e.reason ?? e.toStatus)).toEqual([
      OrderStatus.merchantAccepted,
      'p1',
      'p2',
      'd',
      OrderStatus.delivered,
    ]);
  });
});

describe('parseOrderEvent', () => {
  it('keeps a frozen copy of map metadata and drops from_status', () => {
    const metadata = { self_delivery: true };
    const event = parseOrderEvent({
      from_status: 'ready',
      to_status: 'delivering',
      actor_role: 'merchant',
      created_at: '2025-06-01T10:00:00Z',
      metadata,
    });
    // toEqual fails on an extra key that has a value, so a from_status kept under any name would
    // be caught here. The undefined reason is treated like a missing key.
    expect(event).toEqual({
      toStatus: OrderStatus.delivering,
      actorRole: 'merchant',
      reason: undefined,
      createdAt: at('2025-06-01T10:00:00Z'),
      metadata: { self_delivery: true },
    });
    expect(Object.isFrozen(event.metadata)).toBe(true);
    // The metadata must be a different object from the one passed in. Freezing the original would
    // make the caller's own row unchangeable.
    expect(event.metadata).not.toBe(metadata);
  });

  // The extra brackets belong to it.each, which spreads each inner array into arguments: [['a']]
  // passes the list ['a'], and [null] passes null.
  it.each([[['a']], ['text'], [null]])('reads metadata %j as empty', (metadata) => {
    expect(
      parseOrderEvent({ to_status: 'ready', created_at: '2025-06-01T10:00:00Z', metadata }).metadata,
    ).toEqual({});
  });
});

describe('withContext and withCustomerFirstName', () => {
  // Parsed once and shared by the tests below. That works because the order is frozen and both
  // helpers answer with another object instead of changing it.
  const order = parseMerchantOrder(sampleOrderRow());

  // The trimming happens in parseOrderContext, so withContext receives a name that is already
  // clean or undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a first name of blanks', '  ', undefined],
    ['a first name with blanks around it', ' سارة ', 'سارة'],
    ['no first name', null, undefined],
  ])('takes %s from the context', (_case, firstName, expected) => {
    const context = parseOrderContext(sampleContextRow({ first_name: firstName }));
    const enriched = withContext(order, context);
    expect(enriched.customerFirstName).toBe(expected);
    // toBe asks for the same reference: the context and the items are carried over, not copied.
    // Code that compares references therefore sees no change in the items after enrichment.
    expect(enriched.context).toBe(context);
    expect(enriched.items).toBe(order.items);
    // The enriched order is a new object, so it has to be frozen again; the freeze on the original
    // does not carry over to a copy.
    expect(Object.isFrozen(enriched)).toBe(true);
  });

  it('replaces the name and keeps the context', () => {
    const enriched = withContext(order, parseOrderContext(sampleContextRow()));
    // The name on the order can differ from the first name inside the context after this call,
    // since only the order's own field is replaced.
    const renamed = withCustomerFirstName(enriched, 'ليلى');
    expect(renamed.customerFirstName).toBe('ليلى');
    expect(renamed.context).toBe(enriched.context);
    // Passing undefined clears the name; it does not mean keep the old one.
    expect(withCustomerFirstName(renamed, undefined).customerFirstName).toBeUndefined();
  });
});
