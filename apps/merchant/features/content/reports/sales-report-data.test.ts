// Guards against a sales report read too strictly (a missing summary or list failing the report) or too loosely (numbers as text, unknown periods, keyless buckets, impossible hours let through), best sellers with the wrong trend or a blank English name, and a report that fetches without a store, for the wrong period, or with a spinner on board changes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { rememberInitialisedBackendClient } from '../../../core/backend/backend-client-provider';
import { readLooseInt } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type { LoadState } from '../../../core/load';
import { success } from '../../../core/operations/operation-result';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { type BoardHarness, boardHarness, flush } from '../../orders/data/board.fixture';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import {
  emptySalesSummary,
  parseSalesReport,
  ReportPeriod,
  ReportTrend,
  reportPeriodLabel,
  reportPeriods,
  reportPeriodText,
  type SalesReport,
  salesReportProvider,
  topItemTrend,
} from './sales-report-data';

/**
 * The smallest answer the tests start from. `extra` is spread last, so a case can replace the
 * period or unit as well as add keys.
 */
const answer = (extra: Record<string, unknown> = {}) => ({ period: 'today', unit: 'hour', ...extra });
/**
 * Returns a function and does not parse yet: toThrow has to make the call itself to catch the
 * error.
 */
const failureOf = (value: unknown) => () => parseSalesReport(value);

// Null and undefined both read as "no value", which leaves the caller to choose a default.
// Fractions are cut towards zero, so -3.9 gives -3 where rounding down would give -4.
describe('readLooseInt', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [12, 12],
    [12500.7, 12500],
    [-0.5, 0],
    [-3.9, -3],
  ])('reads %j as %j', (value, expected) => {
    // toBe tells 0 from -0, so the -0.5 row also demands a plain 0; Math.trunc alone would return
    // -0 and fail it.
    expect(readLooseInt(value)).toBe(expected);
  });

  // Text that looks like a number is refused and not converted. The message quotes the value, with
  // an object written as JSON, so these rows also fix how each kind of value is printed.
  it.each([
    ['12', 'عدد غير صالح: 12'],
    [true, 'عدد غير صالح: true'],
    [{ n: 1 }, 'عدد غير صالح: {"n":1}'],
  ])('fails %j with the invalid-number message', (value, message) => {
    expect(() => readLooseInt(value)).toThrow(new FormatError(message));
  });
});

describe('parseSalesReport', () => {
  it('reads a whole answer, keeping the lists in the order sent', () => {
    // The later day is sent first on purpose: a parser that sorted the buckets would fail. The
    // fractions 46,666.6 and 7.9 check that averages and hours go through the same cutting as
    // other numbers.
    const report = parseSalesReport({
      period: 'week',
      unit: 'day',
      current: {
        orders: 12,
        delivered: 9,
        active: 1,
        accepted: 10,
        rejected: 1,
        missed: 1,
        cancelled: 1,
        sales: 420_000,
        net: 367_500,
        late: 2,
        avg_order: 46_666.6,
        avg_prep_minutes: 18,
        response_rate: 92,
      },
      previous: { orders: 8, sales: 300_000 },
      buckets: [
        { key: '2025-06-02', orders: 3, sales: 90_000 },
        { key: '2025-06-01', orders: 2 },
      ],
      top_items: [
        {
          product_id: 'p1',
          name_ar: 'فلافل',
          name_en: 'Falafel',
          quantity: 7,
          sales: 63_000,
          image_url: 'https://img/1',
          prev_quantity: 3,
        },
      ],
      peak_hours: [
        { hour: 20, orders: 5 },
        { hour: 7.9, orders: 1 },
      ],
    });

    // toEqual rejects extra keys that have a value, so this also shows what the parser does not
    // keep: the period, the product id and the sales of a bucket. The previous summary names two
    // figures and takes the rest from the empty summary.
    expect(report).toEqual<SalesReport>({
      hourly: false,
      current: {
        orders: 12,
        delivered: 9,
        active: 1,
        accepted: 10,
        rejected: 1,
        missed: 1,
        cancelled: 1,
        sales: 420_000,
        net: 367_500,
        late: 2,
        avgOrder: 46_666,
        avgPrepMinutes: 18,
        responseRate: 92,
      },
      previous: { ...emptySalesSummary, orders: 8, sales: 300_000 },
      buckets: [
        { key: '2025-06-02', orders: 3 },
        { key: '2025-06-01', orders: 2 },
      ],
      topItems: [
        {
          nameAr: 'فلافل',
          nameEn: 'Falafel',
          quantity: 7,
          sales: 63_000,
          imageUrl: 'https://img/1',
          prevQuantity: 3,
        },
      ],
      peakHours: [
        { hour: 20, orders: 5 },
        { hour: 7, orders: 1 },
      ],
    });
    // The lists are shared by whoever reads the report, so changing one in place must not be
    // possible; this checks it on the buckets.
    expect(Object.isFrozen(report.buckets)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Partial<SalesReport>]>([
    ['current as null', { current: null }, { current: emptySalesSummary }],
    ['previous as a list', { previous: [1] }, { previous: emptySalesSummary }],
    ['buckets as an object', { buckets: { key: '00', orders: 1 } }, { buckets: [] }],
    [
      'buckets mixing numbers and objects',
      { buckets: [3, { key: '00', orders: 1 }, { key: '01' }] },
      {
        buckets: [
          { key: '00', orders: 1 },
          { key: '01', orders: 0 },
        ],
      },
    ],
    ['no lists at all', {}, { buckets: [], topItems: [], peakHours: [] }],
    [
      'a bucket key of another form',
      { buckets: [{ key: 'noon', orders: 2 }] },
      { buckets: [{ key: 'noon', orders: 2 }] },
    ],
    ['a unit other than hour', { unit: 'hours' }, { hourly: false }],
  ])('is lenient with %s', (_case, extra, expected) => {
    // toMatchObject looks just at the keys a case names, but a list must match in length. In the
    // mixed case the bare 3 therefore has to be dropped, not turned into an empty bucket, while
    // the bucket without orders stays and counts 0.
    expect(parseSalesReport(answer(extra))).toMatchObject(expected);
  });

  // A quiet period is a valid answer, not a missing one. Counts are 0 but the average stays
  // undefined, which is what lets the summary card show its dash in place of a zero amount.
  it('reads a report of zeros as a report', () => {
    const report = parseSalesReport(answer({ current: { ...emptySalesSummary }, previous: {} }));
    expect(report.current).toEqual(emptySalesSummary);
    expect(report.current.avgOrder).toBeUndefined();
  });

  // One bad value fails the whole report, even in the previous summary or in bucket sales, which
  // the result does not keep. Hours run from 0 to 23, so 24 and -1 mark both edges. A missing
  // period or hour is printed as null in the message.
  it.each<[string, unknown, string]>([
    ['a list instead of an object', [answer()], 'merchant_sales_report: ليس كائناً'],
    ['an unknown period', answer({ period: 'quarter' }), 'فترة غير معروفة: quarter'],
    ['no period', { unit: 'hour' }, 'فترة غير معروفة: null'],
    ['orders as text', answer({ current: { orders: '12' } }), 'عدد غير صالح: 12'],
    ['an average as text', answer({ previous: { avg_order: '1' } }), 'عدد غير صالح: 1'],
    ['a bucket without a key', answer({ buckets: [{ orders: 1 }] }), 'خانة بلا مفتاح'],
    ['a numeric bucket key', answer({ buckets: [{ key: 0, orders: 1 }] }), 'خانة بلا مفتاح'],
    ['bucket sales as text', answer({ buckets: [{ key: '00', sales: '9' }] }), 'عدد غير صالح: 9'],
    ['a peak hour of 24', answer({ peak_hours: [{ hour: 24, orders: 1 }] }), 'ساعة غير صالحة: 24'],
    ['a peak hour of -1', answer({ peak_hours: [{ hour: -1, orders: 1 }] }), 'ساعة غير صالحة: -1'],
    ['a peak without an hour', answer({ peak_hours: [{ orders: 1 }] }), 'ساعة غير صالحة: null'],
  ])('fails %s', (_case, value, message) => {
    expect(failureOf(value)).toThrow(new FormatError(message));
  });

  it.each([
    ['a numeric Arabic name', { name_ar: 5 }],
    ['an image address as an object', { image_url: {} }],
    ['a numeric product id', { product_id: 9 }],
    ['a quantity as text', { quantity: '2' }],
  ])('fails a best seller with %s', (_case, item) => {
    // Each case adds its one bad field to an item that has a valid Arabic name, or replaces that
    // name, so the named field is what causes the failure. The product id is checked although it
    // is not kept. Just the kind of error is compared here, not its text.
    expect(failureOf(answer({ top_items: [{ name_ar: 'فلافل', ...item }] }))).toThrow(FormatError);
  });

  it.each([
    ['absent', undefined, 'فلافل'],
    ['null', null, 'فلافل'],
    ['blank', '  ', 'فلافل'],
    ['given', 'Falafel', 'Falafel'],
  ])('shows the Arabic name in English when the English one is %s', (_case, nameEn, shown) => {
    // The blank case is two spaces, so testing for an empty string would not be enough: the name
    // has to be trimmed before the Arabic one is chosen.
    const [item] = parseSalesReport(answer({ top_items: [{ name_ar: 'فلافل', name_en: nameEn }] })).topItems;
    expect(item).toMatchObject({ nameAr: 'فلافل', nameEn: shown });
  });

  it('gives a best seller without names empty names, and none of the optional values', () => {
    const [item] = parseSalesReport(answer({ top_items: [{ name_ar: null }] })).topItems;
    // toEqual treats an absent key and an undefined one alike, so image and earlier quantity may
    // be either. What matters is that the earlier quantity does not become 0, since topItemTrend
    // would then call the item fresh.
    expect(item).toEqual({ nameAr: '', nameEn: '', quantity: 0, sales: 0 });
  });
});

// The order of the checks matters: an unknown earlier quantity gives no trend, then an earlier 0
// gives fresh, and then the two are compared. Comparing first would turn 5 after 0 into up, and 0
// after 0 into same.
describe('topItemTrend', () => {
  it.each([
    [5, undefined, undefined],
    [5, 0, ReportTrend.fresh],
    [0, 0, ReportTrend.fresh],
    [5, 3, ReportTrend.up],
    [3, 5, ReportTrend.down],
    [4, 4, ReportTrend.same],
  ])('quantity %d after %j gives %j', (quantity, prevQuantity, trend) => {
    // Leaves the key out entirely for the unknown case instead of setting it to undefined.
    expect(topItemTrend({ quantity, ...(prevQuantity !== undefined ? { prevQuantity } : {}) })).toBe(trend);
  });
});

describe('ReportPeriod', () => {
  const ar = new TarvexL10nAr();
  const en = new TarvexL10nEn();
  it.each([
    [ReportPeriod.today, 'ReportPeriod.today', 'اليوم', 'Today'],
    [ReportPeriod.yesterday, 'ReportPeriod.yesterday', 'أمس', 'Yesterday'],
    [ReportPeriod.week, 'ReportPeriod.week', '7 أيام', '7 days'],
    [ReportPeriod.month, 'ReportPeriod.month', '30 يوماً', '30 days'],
  ])('%s reads as %s with its chip labels', (period, text, arabic, english) => {
    // The text form takes no language and stays the same everywhere, while the label follows the
    // texts passed in. Comparing all three as one list shows every mismatch of a period in a
    // single failure.
    expect([reportPeriodText(period), reportPeriodLabel(period, ar), reportPeriodLabel(period, en)]).toEqual([
      text,
      arabic,
      english,
    ]);
  });

  it('keeps the order of the chips', () => {
    // Fixes the plain values as well as their order. They are also what the backend is sent as
    // `p_period`, so renaming one changes the request.
    expect(reportPeriods).toEqual(['today', 'yesterday', 'week', 'month']);
  });
});

describe('salesReportProvider', () => {
  // Kept outside the tests so that the clean-up can reach the board after a failed test too. The
  // remembered backend client outlives a container, so it is cleared separately; otherwise the
  // next test could pick up this one's mock.
  let harness: BoardHarness | undefined;
  afterEach(() => {
    harness?.dispose();
    harness = undefined;
    rememberInitialisedBackendClient(undefined);
  });

  /** A board showing one pending order, and a backend whose report procedure answers `reply`. */
  async function watchedReport(period: ReportPeriod, stores: { readonly store?: string } = { store: 'm1' }) {
    // The mock reads this variable on each call, so a test can change the next answer while the
    // call count carries on.
    let reply: unknown = answer({ period });
    const rpc = vi.fn(async () => ({ data: reply, error: null, status: 200 }));
    rememberInitialisedBackendClient({ rpc } as unknown as BackendClient);
    // The default store applies when the whole argument is omitted. Passing `{ store: undefined }`
    // replaces it and gives a board without a store.
    const board = boardHarness({
      ...stores,
      board: success([sampleOrder({ id: 'a', status: 'merchant_pending' })]),
    });
    // Stored before the first wait, so the board is disposed of even if a later step of the set-up
    // fails.
    harness = board;
    await flush();
    const states: LoadState<SalesReport>[] = [];
    board.container.listen(salesReportProvider(period), () => {});
    const notifier = board.container.read(salesReportProvider(period));
    // Recording starts after the report is first read, so `states` holds the changes from then on
    // and not the state it started in.
    notifier.subscribe(() => states.push(notifier.state));
    await flush();
    // The new board is put in place before the change is signalled, so the reload it sets off
    // reads the new status. The id stays the same, which makes this a change of one order and not
    // the arrival of another.
    const changeStatus = async (status: string) => {
      board.repository.board = success([sampleOrder({ id: 'a', status })]);
      board.repository.client.change();
      await flush();
    };
    // Starts no load; the new answer is seen at the next call, which changeStatus brings about.
    const setReply = (next: unknown) => {
      reply = next;
    };
    return {
      rpc,
      states,
      // Reads the container again on each call, so a test looks at the current notifier and not at
      // one held from the set-up.
      notifier: () => board.container.read(salesReportProvider(period)),
      changeStatus,
      setReply,
    };
  }

  it('fails with not_found and asks nothing without a store', async () => {
    const { rpc, notifier } = await watchedReport(ReportPeriod.today, { store: undefined });
    const state = notifier().state;
    // Gives false when the load did not fail, so the comparison with the code covers both the kind
    // of state and the reason.
    expect(state.kind === 'failed' && state.error.code).toBe('not_found');
    expect(rpc).not.toHaveBeenCalled();
  });

  it("asks for its own period's report and shows a report of zeros as data", async () => {
    const { rpc, notifier } = await watchedReport(ReportPeriod.week);
    // Checks the count together with the arguments: one load on opening, for the board's own store
    // and for the period this provider was made for.
    expect(rpc).toHaveBeenCalledExactlyOnceWith('merchant_sales_report', {
      p_merchant: 'm1',
      p_period: 'week',
    });
    expect(notifier().state).toMatchObject({ kind: 'data', value: { current: emptySalesSummary } });
  });

  it('reloads quietly when an order changes status, and keeps the report when that reload fails', async () => {
    const { rpc, states, notifier, changeStatus, setReply } = await watchedReport(ReportPeriod.today);
    // Marks where the first load ends, so the slice below holds just the states caused by the
    // change of status.
    const before = states.length;

    setReply(answer({ current: { orders: 3 } }));
    await changeStatus('preparing');
    expect(rpc).toHaveBeenCalledTimes(2);
    // Exactly one new state, and it is data: a loading state in between would replace the report
    // on screen with a spinner.
    expect(states.slice(before).map((state) => state.kind)).toEqual(['data']);
    expect(notifier().state).toMatchObject({ kind: 'data', value: { current: { orders: 3 } } });

    // The call itself succeeds; the unknown period makes the parser throw. The third call proves
    // that the reload was tried, and the 3 orders from the second answer must still be there
    // afterwards.
    setReply(answer({ period: 'quarter' }));
    await changeStatus('ready');
    expect(rpc).toHaveBeenCalledTimes(3);
    expect(notifier().state).toMatchObject({ kind: 'data', value: { current: { orders: 3 } } });
  });
});
