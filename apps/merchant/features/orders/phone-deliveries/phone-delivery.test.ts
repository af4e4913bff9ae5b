// Guards against driver requests read wrongly: an unknown status passed off as a known one, a row with a broken column kept, a request sent with untrimmed or blank texts, or finished requests listed above running ones.
import { describe, expect, it } from 'vitest';
import { parseSyrianPhone } from '../../../core/phone';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import {
  isPhoneDeliveryActive,
  isPhoneDeliveryCancellable,
  type PhoneDelivery,
  PhoneDeliveryStatus,
  parsePhoneDelivery,
  parsePhoneDeliveryStatus,
  phoneDeliveryRequestJson,
  phoneDeliveryStatusText,
  phoneDeliveryStatusTone,
  sortPhoneDeliveries,
} from './phone-delivery';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * A full valid row; extra is spread last, so a case names only the columns it changes. A key given
 * as undefined still exists in the result, which matters to the missing-column cases below.
 */
function deliveryRow(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'd-1',
    branch_id: 'b-1',
    customer_name: 'سامي',
    customer_phone: '+963944123456',
    address: 'المزة، شارع الجلاء',
    landmark: null,
    order_value: 45000,
    notes: null,
    distance_km: 3.4,
    fee: 8000,
    status: 'requested',
    driver_name: null,
    driver_phone: null,
    cancel_reason: null,
    cancelled_by: null,
    created_at: '2025-06-01T09:00:00Z',
    ...extra,
  };
}

describe('the status', () => {
  // Matching is exact: "Requested" differs from a wire word only by its capital and reads as
  // unknown. "toString" would be found on a plain object used as a lookup table, but not in the
  // Set the parser uses. The last two columns differ for assigned and picked_up, which are active
  // but no longer cancellable.
  it.each([
    [
      'requested',
      PhoneDeliveryStatus.requested,
      'بانتظار مندوب',
      'Waiting for a driver',
      'neutral',
      true,
      true,
    ],
    ['assigned', PhoneDeliveryStatus.assigned, 'عُيّن مندوب', 'Driver assigned', 'primary', true, false],
    ['picked_up', PhoneDeliveryStatus.pickedUp, 'مع المندوب', 'With the driver', 'primary', true, false],
    ['delivered', PhoneDeliveryStatus.delivered, 'وصل', 'Delivered', 'success', false, false],
    ['cancelled', PhoneDeliveryStatus.cancelled, 'أُلغي', 'Cancelled', 'closed', false, false],
    ['on_the_way', PhoneDeliveryStatus.unknown, 'حالة غير معروفة', 'Unknown status', 'neutral', false, false],
    ['Requested', PhoneDeliveryStatus.unknown, 'حالة غير معروفة', 'Unknown status', 'neutral', false, false],
    ['unknown', PhoneDeliveryStatus.unknown, 'حالة غير معروفة', 'Unknown status', 'neutral', false, false],
    ['toString', PhoneDeliveryStatus.unknown, 'حالة غير معروفة', 'Unknown status', 'neutral', false, false],
    [null, PhoneDeliveryStatus.unknown, 'حالة غير معروفة', 'Unknown status', 'neutral', false, false],
    [undefined, PhoneDeliveryStatus.unknown, 'حالة غير معروفة', 'Unknown status', 'neutral', false, false],
    [3, PhoneDeliveryStatus.unknown, 'حالة غير معروفة', 'Unknown status', 'neutral', false, false],
  ])('%s reads as %s', (wire, status, arText, enText, tone, active, cancellable) => {
    // The text, tone and flags are checked on the parsed status, the same path a stored row takes.
    const parsed = parsePhoneDeliveryStatus(wire);
    expect(parsed).toBe(status);
    expect(phoneDeliveryStatusText(parsed, ar)).toBe(arText);
    expect(phoneDeliveryStatusText(parsed, en)).toBe(enText);
    expect(phoneDeliveryStatusTone(parsed)).toBe(tone);
    expect(isPhoneDeliveryActive(parsed)).toBe(active);
    expect(isPhoneDeliveryCancellable(parsed)).toBe(cancellable);
  });
});

describe('a row of phone_deliveries', () => {
  // The phone keeps its spaces because the parser only reads it; phoneShownOnCard changes the form
  // later. A whole distance such as 5 is accepted as well as 3.4.
  it('keeps what the card shows, the phone as stored', () => {
    const delivery = parsePhoneDelivery(
      deliveryRow({
        customer_phone: '0944 123 456',
        landmark: 'قرب الجامع',
        status: 'assigned',
        driver_name: 'رامي',
        driver_phone: '0933111222',
        distance_km: 5,
      }),
    );
    // toEqual fails on an extra key that holds a value, so this also shows that branch_id and
    // distance_km are checked but not carried. Date.UTC counts months from zero, so 5 is June.
    expect(delivery).toEqual({
      id: 'd-1',
      customerName: 'سامي',
      customerPhone: '0944 123 456',
      address: 'المزة، شارع الجلاء',
      landmark: 'قرب الجامع',
      orderValue: 45000,
      fee: 8000,
      status: PhoneDeliveryStatus.assigned,
      driverName: 'رامي',
      driverPhone: '0933111222',
      cancelReason: undefined,
      createdAt: new Date(Date.UTC(2025, 5, 1, 9)),
    });
  });

  // Status is the one required field where null does not fail the row, so a new backend word
  // cannot empty the whole list.
  it('keeps a status it does not know as unknown', () => {
    expect(parsePhoneDelivery(deliveryRow({ status: 'returned' })).status).toBe(PhoneDeliveryStatus.unknown);
    expect(parsePhoneDelivery(deliveryRow({ status: null })).status).toBe(PhoneDeliveryStatus.unknown);
  });

  // Builds the message the column readers throw. A question mark after the expected type marks an
  // optional column, where null would have passed.
  const typeMessage = (column: string, expected: string, found: string) =>
    `عمود "${column}": متوقّع ${expected}، وصل ${found}`;

  // Nothing is converted: "3.4" is refused as a distance and "45000" as an order value. The fee
  // must be whole, so 8000.5 is reported as a double where an int was expected.
  it.each([
    ['no distance', { distance_km: undefined }, typeMessage('distance_km', 'num', 'Null')],
    ['a null distance', { distance_km: null }, typeMessage('distance_km', 'num', 'Null')],
    ['a distance as text', { distance_km: '3.4' }, typeMessage('distance_km', 'num', 'String')],
    ['notes of a number', { notes: 12 }, typeMessage('notes', 'String?', 'int')],
    ['a branch id of a number', { branch_id: 7 }, typeMessage('branch_id', 'String', 'int')],
    ['no created_at', { created_at: undefined }, 'created_at غير صالح'],
    ['a created_at of a number', { created_at: 1717232400 }, 'created_at غير صالح'],
    ['a created_at that is no date', { created_at: 'yesterday' }, 'created_at غير صالح'],
    ['no customer name', { customer_name: null }, typeMessage('customer_name', 'String', 'Null')],
    ['a fractional fee', { fee: 8000.5 }, typeMessage('fee', 'int', 'double')],
    ['an order value as text', { order_value: '45000' }, typeMessage('order_value', 'int', 'String')],
    ['a landmark of a flag', { landmark: true }, typeMessage('landmark', 'String?', 'bool')],
  ])('fails with %s', (_case, extra, message) => {
    const row = deliveryRow(extra);
    // The spread in deliveryRow leaves such a key present with the value undefined; deleting it
    // makes the column truly absent, as in a row that lacks it.
    for (const [key, value] of Object.entries(extra)) if (value === undefined) delete row[key];
    // Given a string, toThrow passes when the error message contains it.
    expect(() => parsePhoneDelivery(row)).toThrow(message);
  });
});

describe('the request sent', () => {
  const phone = parseSyrianPhone('0912345678');
  // Narrows the type for base below, and stops the file at once if the fixture stops parsing,
  // before any case could fail for a misleading reason.
  if (!phone) throw new Error('fixture phone does not parse');
  // The padded name and address show the trimming. An order value of 0 must still be sent, since
  // only the optional texts are dropped when falsy.
  const base = {
    branchId: 'b-1',
    customerName: '  سامي  ',
    customerPhone: phone,
    zoneId: 'z-1',
    address: ' المزة ',
    orderValue: 0,
  };

  // Spaces, tabs and line breaks trim down to nothing, so a blank text leaves its key out just as
  // an absent one does.
  it.each([
    ['no landmark or notes', {}, {}],
    ['blank landmark and notes', { landmark: '   ', notes: '\n\t ' }, {}],
    ['empty landmark and notes', { landmark: '', notes: '' }, {}],
    [
      'landmark and notes',
      { landmark: ' قرب الجامع ', notes: ' الطابق الثاني ' },
      { landmark: 'قرب الجامع', notes: 'الطابق الثاني' },
    ],
  ])('with %s', (_case, extra, expectedExtra) => {
    // The phone is rebuilt from its national digits: 0912345678 gives 912345678 and is sent as
    // +963912345678.
    expect(phoneDeliveryRequestJson({ ...base, ...extra })).toEqual({
      branch_id: 'b-1',
      customer_name: 'سامي',
      customer_phone: '+963912345678',
      zone_id: 'z-1',
      address: 'المزة',
      order_value: 0,
      ...expectedExtra,
    });
  });
});

describe('the order of the list', () => {
  // Goes through parsePhoneDelivery, so the sort works on real parsed statuses and dates;
  // "returned" therefore becomes unknown.
  const at = (id: string, status: string, createdAt: string): PhoneDelivery =>
    parsePhoneDelivery(deliveryRow({ id, status, created_at: createdAt }));

  it('puts running requests first, newest first within each group, whatever the arrival order', () => {
    const rows = [
      at('delivered-today', 'delivered', '2025-06-02T10:00:00Z'),
      at('unknown-newest', 'returned', '2025-06-02T12:00:00Z'),
      at('assigned-yesterday', 'assigned', '2025-06-01T08:00:00Z'),
      at('cancelled-yesterday', 'cancelled', '2025-06-01T09:00:00Z'),
      at('requested-today', 'requested', '2025-06-02T09:00:00Z'),
      at('picked-up-yesterday', 'picked_up', '2025-06-01T20:00:00Z'),
    ];
    // unknown-newest has the latest time of all, yet comes fourth because unknown ranks with the
    // finished ones. Among the running ones, picked-up-yesterday at 20:00 precedes
    // assigned-yesterday at 08:00.
    const expected = [
      'requested-today',
      'picked-up-yesterday',
      'assigned-yesterday',
      'unknown-newest',
      'delivered-today',
      'cancelled-yesterday',
    ];
    // Sorting both directions shows the result does not lean on the arrival order. The copy is
    // needed because reverse changes an array in place, which would alter rows itself.
    for (const order of [rows, [...rows].reverse()]) {
      expect(sortPhoneDeliveries(order).map((delivery) => delivery.id)).toEqual(expected);
    }
  });
});
