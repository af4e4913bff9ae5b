// Guards against report trends, rates and chart captions that round the wrong way, divide by zero, label the wrong bars or name the wrong busiest slot.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import {
  bucketBarLabel,
  busiestBucketText,
  completionRate,
  peakHourOf,
  peakHourText,
  salesTrendOf,
} from './sales-report-figures';

const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();

// The percentage text carries no sign; direction lives only in `up`. 90 against 120 is (90 − 120)
// × 100 / 120 = −25, so the text is "25%" and `up` is false. No change counts as up, and a
// previous figure of 0 is handled before the division is reached.
describe('salesTrendOf', () => {
  it.each([
    [0, 0, undefined],
    [150_000, 0, { text: 'New', up: true }],
    [90, 120, { text: '25%', up: false }],
    [100, 100, { text: '0%', up: true }],
    // −12.5 % rounds away from zero.
    [875, 1000, { text: '13%', up: false }],
    [1125, 1000, { text: '13%', up: true }],
    [0, 40, { text: '100%', up: false }],
  ])('current %d against previous %d', (current, previous, trend) => {
    expect(salesTrendOf(current, previous, en)).toEqual(trend);
  });
});

describe('bucketBarLabel', () => {
  // Passes the full key count as well as the index, because day labels are counted back from the
  // last bar.
  const labels = (keys: readonly string[]) =>
    keys.map((key, index) => bucketBarLabel(key, index, keys.length));
  // Builds consecutive day keys from 3 May 2025; the month argument 4 is May. `Date` rolls an
  // overflowing day into the next month, and reading the local fields back avoids the shift that a
  // UTC string could bring.
  const days = (count: number) =>
    Array.from({ length: count }, (_, index) => {
      const date = new Date(2025, 4, 3 + index);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    });

  it('labels only 00, 06, 12 and 18 of 24 hours', () => {
    const hours = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
    expect(labels(hours).filter((label) => label !== undefined)).toEqual(['00', '06', '12', '18']);
  });

  it('labels every one of 7 days with its day of the month', () => {
    expect(labels(days(7))).toEqual(['3', '4', '5', '6', '7', '8', '9']);
  });

  it('labels the last of 30 days and every fifth one back from it', () => {
    // With 30 bars the step is 5, so index 4 is labelled because (30 − 1 − 4) % 5 is 0, while
    // index 0 leaves 4 and stays blank.
    const shown = labels(days(30));
    const labelled = shown.flatMap((label, index) => (label === undefined ? [] : [index]));
    expect(labelled).toEqual([4, 9, 14, 19, 24, 29]);
    // 3 May + 29 days.
    expect(shown[29]).toBe('1');
  });

  // As the only bar, a valid day would get a label, so the key alone decides here. "2025-13-01"
  // matches the date pattern but rolls over to January 2026, and "ab" has the length of an hour
  // without being digits.
  it.each(['7', 'Mon', '2025-13-01', '2025/06/01', 'ab'])('gives no label to the key %s', (key) => {
    expect(bucketBarLabel(key, 0, 1)).toBeUndefined();
  });
});

describe('busiestBucketText', () => {
  it.each([
    ['all buckets at 0', [{ key: '10', orders: 0 }], 'No orders in this period'],
    ['no buckets', [], 'No orders in this period'],
    [
      'a tie, naming the earlier',
      [
        { key: '2025-06-01', orders: 4 },
        { key: '2025-06-02', orders: 4 },
      ],
      'Peak 1/6: 4 orders',
    ],
    ['one order', [{ key: '09', orders: 1 }], 'Peak 9:00 AM: 1 order'],
    ['a key of another form', [{ key: 'late', orders: 2 }], 'Peak late: 2 orders'],
  ])('%s', (_case, buckets, text) => {
    expect(busiestBucketText(buckets, en)).toBe(text);
  });

  it('reads an hourly bucket 13 as the afternoon in Arabic', () => {
    // The expected sentence comes from the same localisation object, so this pins the count and
    // the slot, not the Arabic wording.
    expect(busiestBucketText([{ key: '13', orders: 5 }], ar)).toBe(
      ar.merchantReportChartPeak({ count: 5, slot: '1:00 م' }),
    );
  });
});

describe('peak hours', () => {
  it('runs the slot of hour 23 to midnight', () => {
    // The end of the slot is (23 + 1) % 24 = 0, which reads as 12:00 AM.
    expect(peakHourText([{ hour: 23, orders: 3 }], en)).toBe('Peak 11:00 PM – 12:00 AM: 3 orders');
  });

  it('finds no peak when every hour has 0 orders, and takes the first of a tie', () => {
    expect(peakHourOf([{ hour: 1, orders: 0 }])).toBeUndefined();
    expect(peakHourText([{ hour: 1, orders: 0 }], en)).toBe('No orders in this period');
    expect(
      peakHourOf([
        { hour: 9, orders: 2 },
        { hour: 12, orders: 6 },
        { hour: 19, orders: 6 },
      ])?.hour,
    ).toBe(12);
  });
});

describe('completionRate', () => {
  // The first row is 17 × 100 / 20 = 85. With nothing finished the rate is undefined, where a
  // plain division would give NaN.
  it.each([
    [{ delivered: 17, rejected: 2, missed: 1, cancelled: 0 }, 85],
    [{ delivered: 0, rejected: 0, missed: 0, cancelled: 0 }, undefined],
    // 1 of 8 is 12.5 %.
    [{ delivered: 1, rejected: 7, missed: 0, cancelled: 0 }, 13],
  ])('%o gives %s', (summary, rate) => {
    expect(completionRate(summary)).toBe(rate);
  });
});
