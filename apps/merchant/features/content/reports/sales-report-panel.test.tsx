// Guards against a report panel that shows an error over a report it already has, misses its skeleton or retry, draws the wrong bars, or shows cards the report gives no reason for.

import { tarvexColor } from '@tarvex/design-system';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import {
  en,
  type ReportsHarness,
  renderWith,
  reportAnswer,
  reportsHarness,
  settle,
  setUpViewTests,
  tileTexts,
  tileValueColor,
} from './reports-test-kit.fixture';
import { ReportPeriod, salesReportProvider } from './sales-report-data';
import { SalesReportPanel } from './sales-report-panel';

setUpViewTests();

/**
 * Held at module level so that `afterEach` can dispose whatever `shown` built, even when a test
 * fails halfway. Clearing it afterwards keeps a later test that stops before `shown` from
 * disposing the same harness twice.
 */
let harness: ReportsHarness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

/** A week with three days of orders, two best sellers and a busy lunch hour. */
const week = reportAnswer('week', {
  current: {
    orders: 9,
    delivered: 17,
    rejected: 2,
    missed: 1,
    cancelled: 0,
    active: 1,
    accepted: 20,
    sales: 150_000,
    net: 130_000,
    late: 0,
    avg_order: 12_500,
    avg_prep_minutes: 14,
    response_rate: 90,
  },
  previous: { orders: 12, sales: 0, avg_order: null },
  buckets: [
    { key: '2025-06-01', orders: 0 },
    { key: '2025-06-02', orders: 3 },
    { key: '2025-06-03', orders: 6 },
  ],
  top_items: [
    { name_ar: 'شاورما', name_en: 'Shawarma', quantity: 5, sales: 25_000, prev_quantity: 0 },
    { name_ar: 'فلافل', name_en: 'Falafel', quantity: 4, sales: 8_000, prev_quantity: 9 },
    { name_ar: 'حمص', name_en: 'Hummus', quantity: 2, sales: 4_000, prev_quantity: 2 },
  ],
  peak_hours: [
    { hour: 12, orders: 4 },
    { hour: 13, orders: 7 },
  ],
});

/**
 * The answer is registered before rendering, because the panel starts its load as soon as it
 * watches the provider. It is a function rather than a value so that a test can return a report,
 * return a pending promise, throw, or change its behaviour between loads.
 */
async function shown(period: ReportPeriod, answer: () => unknown) {
  harness = reportsHarness({ english: true });
  harness.answers.set(period, answer);
  const view = renderWith(harness, <SalesReportPanel period={period} />);
  return { harness, view };
}

/**
 * Gives the `sales-report__` class of each card directly under the section, in document order.
 * Comparing the whole list therefore checks which cards are present and how they are arranged, and
 * an error or skeleton gives an empty list.
 */
const cards = () =>
  [...document.querySelectorAll('.sales-report > .tarvex-card')].map((card) =>
    [...card.classList].find((name) => name.startsWith('sales-report__')),
  );

const retryButton = () => document.querySelector('.tarvex-state__action--retry button');

describe('SalesReportPanel', () => {
  it('shows the skeleton until the first report, then its cards', async () => {
    // The definite assignment is sound because a promise runs its executor synchronously, so
    // `answer` is set before anything calls it.
    let answer!: (report: unknown) => void;
    const pending = new Promise((resolve) => {
      answer = resolve;
    });
    // The load cannot finish while this promise is pending, so the skeleton must still be there
    // after settling.
    await shown(ReportPeriod.week, () => pending);
    await settle();
    expect(document.querySelector('.sales-report__skeleton')).not.toBeNull();
    answer(week);
    await settle();
    expect(document.querySelector('.sales-report__skeleton')).toBeNull();
    expect(cards()).toEqual([
      'sales-report__summary',
      'sales-report__chart',
      'sales-report__peak',
      'sales-report__operations',
      'sales-report__top-items',
    ]);
  });

  it('draws one bar per day with orders, in proportion, labelled by day, captioned with the busiest', async () => {
    await shown(ReportPeriod.week, () => week);
    await settle();
    const chart = document.querySelector('.sales-report__chart') as HTMLElement;
    // A bar's place is the place of its share among all the shares, drawn or not.
    const bars = [...chart.querySelectorAll('.tarvex-bar-chart__share')].flatMap((share, index) => {
      const bar = share.querySelector('.tarvex-bar-chart__bar');
      return bar ? [[String(index), bar.getAttribute('data-height')]] : [];
    });
    // Heights are relative to the busiest day: 6 orders take the full 128 and 3 orders take 3 / 6
    // × 128 = 64. The day with 0 orders draws no bar but keeps place 0, so the drawn bars start at
    // place 1.
    expect(bars).toEqual([
      ['1', '64'],
      ['2', '128'],
    ]);
    // Three days are within a week, so the label step is 1 and even the day without a bar is
    // labelled.
    expect([...chart.querySelectorAll('.tarvex-bar-chart__label')].map((label) => label.textContent)).toEqual(
      ['1', '2', '3'],
    );
    expect(chart.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Peak 3/6: 6 orders');
    expect(chart.textContent).toContain('Peak 3/6: 6 orders');
  });

  it('compares the figures with the previous period and colours what went wrong', async () => {
    await shown(ReportPeriod.week, () => week);
    await settle();
    // Orders fall from 12 to 9, which is −3 × 100 / 12 = −25%. Sales had 0 before and the average
    // order had no previous value, and both read "New". `arrayContaining` ignores tile order and
    // lets other tiles be present.
    expect(tileTexts()).toEqual(
      expect.arrayContaining([
        'Sales · 150,000 SYP · New',
        'Orders · 9 · down 25%',
        'Average order · 12,500 SYP · New',
        'Net after commission · 130,000 SYP',
        'Response · 90%',
        'Average prep · 14 min',
      ]),
    );
    // One missed order turns its value to the error colour, while 0 late orders keep the ordinary
    // text colour.
    expect(tileValueColor('Orders missed')).toBe(tarvexColor('error'));
    expect(tileValueColor('Ready late')).toBe(tarvexColor('textPrimary'));
    // The rate is 17 of 17 + 2 + 1 + 0 = 20 finished orders; the separate `orders` figure of 9
    // plays no part. `textContent` joins neighbouring elements without a space, hence "85%17".
    expect(document.querySelector('.sales-report__completion')?.textContent).toContain(
      'Completion rate, 85%17 delivered of 20 finished orders',
    );
  });

  it('marks best sellers against the previous period and names them in the interface language', async () => {
    await shown(ReportPeriod.week, () => week);
    await settle();
    const rows = [...document.querySelectorAll('.sales-report__item')];
    expect(rows.map((row) => row.querySelector('.tarvex-line-1')?.textContent)).toEqual([
      'Shawarma',
      'Falafel',
      'Hummus',
    ]);
    const marks = rows.map((row) => row.querySelector('[aria-label]')?.getAttribute('aria-label') ?? null);
    // Shawarma had a previous quantity of 0, so it counts as new; Falafel fell from 9 to 4; Hummus
    // stayed at 2, and an unchanged item carries no mark.
    expect(marks).toEqual(['Not sold in the previous period', 'Fewer than the previous period', null]);
    expect(rows[0]?.textContent).toContain('Sold 5 times');
  });

  // The two cases lose the peak card for different reasons: the hourly report does have orders at
  // 9, while the weekly one has an hour but no orders in it. Neither answer gives any top items,
  // so that card is absent from both.
  it.each([
    ['an hourly report', reportAnswer('today', { peak_hours: [{ hour: 9, orders: 3 }] }), ReportPeriod.today],
    [
      'peak hours all at 0',
      reportAnswer('week', { peak_hours: [{ hour: 9, orders: 0 }] }),
      ReportPeriod.week,
    ],
  ])('leaves out the peak hours and best sellers for %s without items', async (_case, answer, period) => {
    await shown(period, () => answer);
    await settle();
    expect(cards()).toEqual(['sales-report__summary', 'sales-report__chart', 'sales-report__operations']);
    // Nothing finished: no completion ring.
    expect(document.querySelector('.sales-report__completion')).toBeNull();
    // `getAllByText` is used because the text may appear in more than one place, where `getByText`
    // would throw.
    expect(screen.getAllByText('No orders in this period').length).toBeGreaterThan(0);
  });

  it('shows the error with a retry that loads again, and keeps a shown report over a later failure', async () => {
    // The answer function reads this flag at every load, so one mounted panel can go from failure
    // to success and back to failure.
    let fail = true;
    const { harness } = await shown(ReportPeriod.week, () => {
      if (fail) throw new ServerError({ code: 'boom' });
      return week;
    });
    await settle();
    expect(document.querySelector('.sales-report')?.getAttribute('data-state')).toBe('failed');
    // The expected message is built from an error without the code, so the code "boom" must not
    // alter what the user reads.
    expect(document.querySelector('.tarvex-state__message')?.textContent).toBe(
      userMessageOf(new ServerError(), en),
    );
    expect(cards()).toEqual([]);

    fail = false;
    fireEvent.click(retryButton() as HTMLElement);
    await settle();
    expect(cards()).toContain('sales-report__summary');

    fail = true;
    // The reload goes through the notifier directly, since a panel showing a report has no retry
    // button to press. `act` lets React apply the resulting updates before the checks.
    await act(() => harness.container.read(salesReportProvider(ReportPeriod.week)).reloadController());
    await settle();
    // The state is failed, yet the panel looks for a loaded report before it looks at the state's
    // kind. The cards therefore stay, and neither the error nor its retry replaces them.
    expect(document.querySelector('.sales-report')?.getAttribute('data-state')).toBe('failed');
    expect(cards()).toContain('sales-report__summary');
    expect(retryButton()).toBeNull();
  });

  it('shows the offline text with the offline look when the first load finds no connection', async () => {
    // Fake timers must be in place before rendering, so that the waits between attempts are
    // scheduled on them and can be skipped by advancing the clock.
    vi.useFakeTimers();
    await shown(ReportPeriod.week, () => {
      throw new NetworkError({ offline: true });
    });
    // The read is tried three times before it gives up.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    const state = document.querySelector('.tarvex-state');
    expect(state?.getAttribute('data-offline')).toBe('true');
    expect(state?.textContent).toContain(en.errorOffline);
    expect(retryButton()).not.toBeNull();
  });
});
