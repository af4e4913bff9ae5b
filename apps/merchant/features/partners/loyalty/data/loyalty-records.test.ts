// Guards against loyalty parsers that fail or take wrong values on partial or mistyped rows, or keep entries that should be skipped.
import { describe, expect, it } from 'vitest';
import {
  disabledLoyaltySummary,
  loyaltyInt,
  parseLoyaltyHistory,
  parseLoyaltyRedemptions,
  parseLoyaltySummary,
  parseLoyaltyTier,
} from './loyalty-records';

/**
 * Without `enabled: true` the parser returns the disabled summary and ignores the other fields, so
 * the field cases need this wrapper.
 */
const enabled = (fields: object) => parseLoyaltySummary({ enabled: true, ...fields });

describe('loyaltyInt', () => {
  // Numbers are cut towards zero, so -12.9 gives -12. A text must be a whole number once trimmed:
  // "12.5" gives 0, not 12.
  it.each([
    [120, 120],
    [12.9, 12],
    [-12.9, -12],
    ['120', 120],
    [' 120 ', 120],
    ['-5', -5],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(loyaltyInt(value)).toBe(expected);
  });
});

describe('parseLoyaltyTier', () => {
  // A missing or blank English name falls back to the Arabic one, and that to the key. The two
  // numbers differ on purpose in these cases: a text is accepted for `threshold` but not for
  // `remaining`, where undefined means the count is not known.
  it.each([
    [
      'key only',
      { key: 'gold' },
      { key: 'gold', nameAr: 'gold', nameEn: 'gold', color: '#B87333', threshold: 0 },
    ],
    ['Arabic name only', { key: 'gold', name_ar: 'ذهبي' }, { nameAr: 'ذهبي', nameEn: 'ذهبي' }],
    ['blank names', { key: 'gold', name_ar: '  ', name_en: '' }, { nameAr: 'gold', nameEn: 'gold' }],
    ['a blank colour', { key: 'gold', color: ' ' }, { color: '#B87333' }],
    ['an untrimmed key', { key: ' gold ' }, { key: ' gold ' }],
    ['a text threshold', { key: 'gold', threshold: '1500' }, { threshold: 1500 }],
    ['a text remaining', { key: 'gold', remaining: '40' }, { remaining: undefined }],
    ['a decimal remaining', { key: 'gold', remaining: 40.7 }, { remaining: 40 }],
  ])('reads a tier with %s', (_case, row, expected) => {
    // Only the fields named in the case are compared, so a row can list just what it is about.
    expect(parseLoyaltyTier(row)).toMatchObject(expected);
  });

  // The key must itself be a non-blank text: the number 3 is not turned into "3", and a list is
  // not searched for a tier inside it.
  it.each([
    ['no key', { name_ar: 'ذهبي' }],
    ['a blank key', { key: '   ' }],
    ['a number key', { key: 3 }],
    ['a list', [{ key: 'gold' }]],
    ['null', null],
  ])('gives no tier for %s', (_case, value) => {
    expect(parseLoyaltyTier(value)).toBeUndefined();
  });
});

describe('parseLoyaltySummary', () => {
  // Only the boolean true enables the programme; the text "true" does not.
  it.each([
    ['a list', [{ enabled: true }]],
    ['null', null],
    ['enabled as a text', { enabled: 'true', balance: 50 }],
    ['enabled false', { enabled: false, balance: 50, tier: { key: 'gold' } }],
    ['no enabled', { balance: 50 }],
  ])('gives exactly the disabled summary for %s', (_case, answer) => {
    // Comparing the whole summary shows that the balance of 50 and the gold tier are dropped too,
    // not just the flag.
    expect(parseLoyaltySummary(answer)).toEqual(disabledLoyaltySummary);
  });

  // `balance` takes whole-number texts, but `window_days` takes numbers only, so "30" falls back
  // to 90. Month 13 in the expiry gives no date instead of an invalid one.
  it.each([
    ['window_days absent', {}, { windowDays: 90 }],
    ['window_days as a text', { window_days: '30' }, { windowDays: 90 }],
    ['window_days as 30.0', { window_days: 30.0 }, { windowDays: 30 }],
    ['balance as a text', { balance: '120' }, { balance: 120 }],
    ['balance as a decimal text', { balance: '12.5' }, { balance: 0 }],
    ['balance as a decimal', { balance: 12.9 }, { balance: 12 }],
    ['tier null', { tier: null }, { tier: undefined, next: undefined }],
    ['expiring not a map', { expiring: 40 }, { expiringPoints: 0, expiringAt: undefined }],
    [
      'expiring with a date',
      { expiring: { points: '40', at: '2026-03-01T10:00:00Z' } },
      { expiringPoints: 40, expiringAt: new Date('2026-03-01T10:00:00Z') },
    ],
    ['expiring with a bad date', { expiring: { points: 40, at: '2026-13-01' } }, { expiringAt: undefined }],
    [
      'lists that are not lists',
      { perks: 'x', options: {}, ladder: 3, earn: null },
      { perks: [], rewards: [], ladder: [], earnRules: [] },
    ],
  ])('reads %s', (_case, fields, expected) => {
    expect(enabled(fields)).toMatchObject(expected);
  });

  it('skips entries that fail their own test and keeps the rest in answer order', () => {
    // Each list mixes good entries with ones that are mistyped, lack their key field or are not
    // maps.
    const summary = enabled({
      earn: [
        { event: 'order_delivered', points: 1, per_amount: 10000 },
        { event: 'good_rating', points: 0 },
        { points: 5 },
        { event: ' ', points: 5 },
        'order_rated',
        { event: 'order_accepted_on_time', points: '5', per_amount: '100' },
      ],
      options: [{ id: 'free', points: '200' }, { name_ar: 'بلا رقم' }, { id: '' }],
      ladder: [
        { key: 'bronze', current: 'true', remaining: 0, perks: [{ note_ar: 'أ', kind: 'boost' }, 'x'] },
        { name_ar: 'بلا مفتاح', current: true },
        { key: 'silver', current: true, remaining: '40', perks: [{ note_en: 'Only English' }] },
      ],
      perks: [{}, { note_ar: 'توصيل', note_en: '  ' }],
    });
    // A rule needs a non-blank event and more than 0 points, so four of the six entries go. The
    // text "100" for `per_amount` only costs the rule that field.
    expect(summary.earnRules).toEqual([
      { event: 'order_delivered', points: 1, perAmount: 10000 },
      { event: 'order_accepted_on_time', points: 5, perAmount: undefined },
    ]);
    // A reward needs only its id; a missing name becomes the empty text and missing numbers become
    // 0.
    expect(summary.rewards).toEqual([
      { id: 'free', nameAr: '', nameEn: undefined, points: 200, minOrder: 0, validDays: 0 },
    ]);
    // The step without a key is dropped although it is marked current, and the text "true" does
    // not count as current. A step's own `remaining` accepts the text "40", unlike the `remaining`
    // inside its tier.
    expect(summary.ladder.map((step) => [step.tier.key, step.current, step.remaining])).toEqual([
      ['bronze', false, 0],
      ['silver', true, 40],
    ]);
    // Perks carry only the two notes, so `kind` is left behind and the bare text "x" is skipped.
    expect(summary.ladder[0]!.perks).toEqual([{ noteAr: 'أ', noteEn: undefined }]);
    expect(summary.ladder[1]!.perks).toEqual([{ noteAr: '', noteEn: 'Only English' }]);
    // Perks have no required field: an empty map stays in the list as a perk with an empty Arabic
    // note.
    expect(summary.perks).toEqual([
      { noteAr: '', noteEn: undefined },
      { noteAr: 'توصيل', noteEn: undefined },
    ]);
  });
});

describe('history and vouchers', () => {
  // Maps are kept however little they hold; only non-maps such as 4 are skipped. The full row's
  // 10:00 at +03 is 07:00 in UTC, and its `expires_at` is not carried over.
  it.each([
    ['not a list', { points: 5 }, []],
    ['an empty row', [{}], [{ points: 0, reason: '', at: undefined, orderCode: undefined }]],
    [
      'a full row',
      [{ points: -25, reason: 'redeem', at: '2026-01-02 10:00:00+03', order_code: 'TX-1', expires_at: 'x' }],
      [{ points: -25, reason: 'redeem', at: new Date('2026-01-02T07:00:00Z'), orderCode: 'TX-1' }],
    ],
    [
      'a mistyped row and a non-map',
      [{ points: '3', reason: 7, at: 5, order_code: ' ' }, 4],
      [{ points: 3, reason: '', at: undefined, orderCode: undefined }],
    ],
  ])('reads a history of %s', (_case, answer, expected) => {
    expect(parseLoyaltyHistory(answer)).toEqual(expected);
  });

  // As with `enabled`, only the boolean true marks a voucher as used. Blank names become
  // undefined, while a missing code becomes the empty text.
  it.each([
    ['an empty row', {}, { code: '', used: false, nameAr: undefined, nameEn: undefined, endsAt: undefined }],
    ['used as a text', { code: 'A1', used: 'true' }, { code: 'A1', used: false }],
    [
      'used true and an end',
      { used: true, ends_at: '2026-02-01T00:00:00Z' },
      { used: true, endsAt: new Date('2026-02-01T00:00:00Z') },
    ],
    ['blank names', { name_ar: ' ', name_en: '' }, { nameAr: undefined, nameEn: undefined }],
  ])('reads a voucher with %s', (_case, row, expected) => {
    // The row goes through the list parser, and index 0 is sure to exist because a map is never
    // skipped there.
    expect(parseLoyaltyRedemptions([row])[0]).toMatchObject(expected);
  });
});
