// Guards against offer rows read wrongly (unknown values not dropped, funding or ownership misread, bad numbers let through) and drafts that send nulls or the wrong keys.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/errors/format-error';
import { promotionRow } from '../ui/offers-backend.fixture';
import {
  OfferKind,
  type Promotion,
  type PromotionDraft,
  parsePromotion,
  promotionDraftJson,
} from './promotion';

describe('parsePromotion', () => {
  // Each row spoils one of the three columns that must hold a known wire value. The match is
  // exact, so CODE is as unknown as bogo, and a null status drops the row instead of throwing.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown kind', { kind: 'bogo' }],
    ['an unknown type', { type: 'cashback' }],
    ['an unknown status', { status: 'archived' }],
    ['a kind in another case', { kind: 'CODE' }],
    ['no status', { status: null }],
  ])('drops a row with %s', (_name, fields) => {
    expect(parsePromotion(promotionRow('p1', fields))).toBeUndefined();
  });

  // Defaults lean in opposite ways: only the exact text platform makes funded_by count as not the
  // store's, while only the JSON true makes own true. Fractions lose their decimals, so 12.9 reads
  // as 12. A null count reads as 0, but a null cap or limit stays undefined, which keeps "no
  // limit" apart from a limit of 0.
  it.each<[string, Record<string, unknown>, Partial<Promotion>]>([
    ['funding missing', { funded_by: undefined }, { fundedByStore: true }],
    ['funding by the platform', { funded_by: 'platform' }, { fundedByStore: false }],
    ['funding in another case', { funded_by: 'Platform' }, { fundedByStore: true }],
    ['own as the JSON true', { own: true }, { own: true }],
    ['own as the text true', { own: 'true' }, { own: false }],
    ['own missing', { own: undefined }, { own: false }],
    [
      'fractional and null numbers',
      { value: 12.9, used_count: null, min_order_amount: null, delivered_orders: 3.2, max_discount: 5000.5 },
      { value: 12, usedCount: 0, minOrderAmount: 0, deliveredOrders: 3, maxDiscount: 5000 },
    ],
    [
      'no cap and no limit',
      { max_discount: null, usage_limit: null },
      { maxDiscount: undefined, usageLimit: undefined },
    ],
    [
      'dates, one unreadable',
      { starts_at: '2026-03-01T10:00:00Z', ends_at: 'soon' },
      { startsAt: new Date('2026-03-01T10:00:00Z'), endsAt: undefined },
    ],
    [
      'the wire values of the newer kinds',
      { kind: 'first_orders', type: 'free_delivery', status: 'exhausted' },
      { kind: 'first_orders', type: 'free_delivery', status: 'exhausted' },
    ],
  ])('reads %s', (_name, fields, expected) => {
    expect(parsePromotion(promotionRow('p1', fields))).toMatchObject(expected);
  });

  // Kind, type and status are left alone here, because parsePromotion returns undefined for an
  // unknown one before it reads the id or the numbers. The first-orders count is not kept in the
  // result, yet text in it still throws.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['a value given as text', { value: '10' }],
    ['a use limit given as text', { usage_limit: '100' }],
    ['a first-orders count given as text', { first_orders_count: 'three' }],
    ['a title that is not text', { title_ar: 5 }],
  ])('fails on %s, so the whole list fails', (_name, fields) => {
    // The fields are spread over the finished row, so they also replace the id given to
    // promotionRow.
    expect(() => parsePromotion({ ...promotionRow('p1'), ...fields })).toThrow(FormatError);
  });
});

describe('promotionDraftJson', () => {
  // The optional choices start as undefined, so each row below adds only what its kind needs.
  const base: PromotionDraft = {
    kind: OfferKind.nextOrder,
    value: 10,
    days: 7,
    maxDiscount: undefined,
    minOrderAmount: undefined,
    code: undefined,
    firstOrdersCount: undefined,
  };

  it.each<[string, Partial<PromotionDraft>, Record<string, unknown>]>([
    ['a next-order offer', {}, { kind: 'next_order', value: 10, days: 7 }],
    [
      'a code offer',
      { kind: OfferKind.code, code: 'EID10' },
      { kind: 'code', value: 10, days: 7, code: 'EID10' },
    ],
    [
      'a spend-and-save offer with a cap',
      { kind: OfferKind.spendGet, value: 15, days: 3, minOrderAmount: 50000, maxDiscount: 10000 },
      { kind: 'spend_get', value: 15, days: 3, max_discount: 10000, min_order_amount: 50000 },
    ],
    [
      'a first-orders offer',
      { kind: OfferKind.firstOrders, firstOrdersCount: 3, days: 30 },
      { kind: 'first_orders', value: 10, days: 30, first_orders_count: 3 },
    ],
  ])('holds exactly the chosen keys for %s', (_name, fields, expected) => {
    // The round trip through JSON gives what would really be sent: undefined keys vanish, but a
    // null would survive and fail the comparison.
    const sent = JSON.parse(JSON.stringify(promotionDraftJson({ ...base, ...fields })));
    expect(sent).toEqual(expected);
    // toEqual ignores key order, so this also pins the order in which promotionDraftJson adds the
    // keys, with max_discount before min_order_amount.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
  });
});
