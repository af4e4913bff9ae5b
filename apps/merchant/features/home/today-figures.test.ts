// Guards against today's figures that stop at the board's list on a busy day, count yesterday's unfinished orders as today's, take the customer's total for sales, or count money for orders the store never took on.
import { describe, expect, it } from 'vitest';
import type { MerchantOrder } from '../orders';
import { sampleOrder } from '../orders/model/order-row.fixture';

import { todayFigures } from './today-figures';

/** Ten past midnight, local time: the day has just turned. */
const now = new Date(2025, 5, 2, 0, 10);

/** An order placed at a local time, with 12,000 of items and a total of 14,500 (fee and service). */
function placed(id: string, status: string, at: Date, subtotal = 12000): MerchantOrder {
  // The total is 2,500 above the subtotal, so adding up totals by mistake would change every
  // expected sale. The date is built from local parts and toISOString keeps the same instant, so
  // the day boundary holds in any time zone.
  return sampleOrder({ id, status, created_at: at.toISOString(), subtotal, total: subtotal + 2500 });
}

/**
 * Five minutes before midnight, midnight itself and five minutes after. Midnight belongs to the
 * new day, because only orders earlier than the day's start are skipped.
 */
const yesterdayLate = new Date(2025, 5, 1, 23, 55);
const midnight = new Date(2025, 5, 2, 0, 0);
const todayEarly = new Date(2025, 5, 2, 0, 5);

describe('today figures', () => {
  // In the last row, the order from yesterday only adds to the open ones, the preparing one adds a
  // sale of 2,500, and the pending and cancelled ones are counted without a sale. That gives 3
  // open, 3 today and 2,500.
  it.each<[string, MerchantOrder[], { openCount: number; todayCount: number; todaySales: number }]>([
    ['no orders', [], { openCount: 0, todayCount: 0, todaySales: 0 }],
    [
      'yesterday, still preparing: open, not today',
      [placed('a', 'preparing', yesterdayLate)],
      { openCount: 1, todayCount: 0, todaySales: 0 },
    ],
    [
      'yesterday, delivered: nothing',
      [placed('a', 'delivered', yesterdayLate)],
      { openCount: 0, todayCount: 0, todaySales: 0 },
    ],
    [
      'placed at midnight exactly: today',
      [placed('a', 'delivered', midnight, 5000)],
      { openCount: 0, todayCount: 1, todaySales: 5000 },
    ],
    [
      'today, waiting for the store: counted, no sale',
      [placed('a', 'merchant_pending', todayEarly)],
      { openCount: 1, todayCount: 1, todaySales: 0 },
    ],
    [
      'today, cancelled or failed: counted, no sale',
      [placed('a', 'cancelled', todayEarly), placed('b', 'failed', todayEarly)],
      { openCount: 0, todayCount: 2, todaySales: 0 },
    ],
    [
      'today, taken on: the items value, not the total',
      [
        placed('a', 'merchant_accepted', todayEarly, 3000),
        placed('b', 'ready', todayEarly, 4000),
        placed('c', 'delivered', todayEarly, 5000),
      ],
      { openCount: 2, todayCount: 3, todaySales: 12000 },
    ],
    [
      'a mixed board across midnight',
      [
        placed('a', 'preparing', yesterdayLate, 9000),
        placed('b', 'preparing', todayEarly, 2500),
        placed('c', 'merchant_pending', todayEarly, 7000),
        placed('d', 'cancelled', todayEarly, 1000),
      ],
      { openCount: 3, todayCount: 3, todaySales: 2500 },
    ],
  ])('%s', (_name, orders, expected) => {
    expect(todayFigures(orders, now)).toEqual(expected);
  });

  describe('with the backend’s figures of today’s finished orders', () => {
    // The day start equals local midnight of the test's time, which is the condition for these
    // figures to be used.
    const finished = { dayStart: midnight, count: 150, sales: 90_000 };
    // Three open orders, one of them from yesterday, and 101 finished ones from today.
    const busyBoard = [
      placed('y', 'preparing', yesterdayLate, 9000),
      placed('p', 'merchant_pending', todayEarly, 7000),
      placed('a', 'ready', todayEarly, 2000),
      // Listed finished orders are among those the figures count: not counted twice.
      ...Array.from({ length: 100 }, (_, n) => placed(`d${n}`, 'delivered', todayEarly, 500)),
      placed('c', 'cancelled', todayEarly, 800),
    ];

    // With the figures, counting starts at 150 and 90,000. The pending order adds one, the ready
    // order adds one and 2,000, and finished rows are skipped: 152 and 92,000. Without them, the
    // list gives 2 open, 100 delivered and 1 cancelled, so 103, and sales of 2,000 plus 100 times
    // 500, so 52,000.
    it.each<[string, typeof finished, { openCount: number; todayCount: number; todaySales: number }]>([
      [
        'counts every order of today past the list, open ones from the board',
        finished,
        { openCount: 3, todayCount: 152, todaySales: 92_000 },
      ],
      [
        'of another day are not used: the list counts',
        { ...finished, dayStart: new Date(2025, 5, 1) },
        { openCount: 3, todayCount: 103, todaySales: 52_000 },
      ],
    ])('%s', (_name, figures, expected) => {
      expect(todayFigures(busyBoard, now, figures)).toEqual(expected);
    });
  });

  it('moves to the new day with the time it is given', () => {
    // One order seen from two times: at 23:59 on its own day it is a sale of 8,000, and eleven
    // minutes later it lies before the day's start.
    const orders = [placed('a', 'delivered', yesterdayLate, 8000)];
    expect(todayFigures(orders, new Date(2025, 5, 1, 23, 59)).todaySales).toBe(8000);
    expect(todayFigures(orders, now).todaySales).toBe(0);
  });
});
