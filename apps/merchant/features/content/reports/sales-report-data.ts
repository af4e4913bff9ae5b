import {
  columnValue,
  isJsonMap,
  type JsonMap,
  readLooseInt,
  readLooseIntOrZero,
  readOptionalString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import { LoadController, type Loader } from '../../../core/load';
import type { OperationResult } from '../../../core/operations/operation-result';
import { family, type Ref } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { boardSignatureWatcher } from '../../orders';
import {
  buildMerchantToolsFetch,
  type MerchantToolsRepository,
  runMerchantToolsOperation,
} from '../../store';

// The store's sales report of one period, computed by the backend in one procedure. Read strictly
// where a wrong shape would mislead (the period, bucket keys, peak hours, numbers sent as text) and
// leniently elsewhere (missing summaries and lists read as nothing sold).

/** The periods of the report; each member is also its wire value. */
export const ReportPeriod = Object.freeze({
  today: 'today',
  yesterday: 'yesterday',
  week: 'week',
  month: 'month',
} as const);
export type ReportPeriod = (typeof ReportPeriod)[keyof typeof ReportPeriod];

export const reportPeriods: readonly ReportPeriod[] = Object.freeze(Object.values(ReportPeriod));

export function reportPeriodWireValue(period: ReportPeriod): string {
  return period;
}

/** "ReportPeriod.week". */
export function reportPeriodText(period: ReportPeriod): string {
  return `ReportPeriod.${period}`;
}

const periodLabels: Readonly<Record<ReportPeriod, (l10n: TarvexL10n) => string>> = {
  today: (l10n) => l10n.merchantHomeToday,
  yesterday: (l10n) => l10n.merchantPeriodYesterday,
  week: (l10n) => l10n.merchantPeriodWeek,
  month: (l10n) => l10n.merchantPeriodMonth,
};

/** The period's chip on the performance page. */
export function reportPeriodLabel(period: ReportPeriod, l10n: TarvexL10n): string {
  return periodLabels[period](l10n);
}

/** How a best seller did against the previous period. */
export const ReportTrend = Object.freeze({
  up: 'up',
  down: 'down',
  same: 'same',
  fresh: 'fresh',
} as const);
export type ReportTrend = (typeof ReportTrend)[keyof typeof ReportTrend];

/** "ReportTrend.fresh". */
export function reportTrendText(trend: ReportTrend): string {
  return `ReportTrend.${trend}`;
}

/** The figures of one period; amounts in whole Syrian pounds. */
export interface SalesSummary {
  readonly orders: number;
  readonly delivered: number;
  readonly active: number;
  readonly accepted: number;
  readonly rejected: number;
  readonly missed: number;
  readonly cancelled: number;
  readonly sales: number;
  readonly net: number;
  readonly late: number;
  readonly avgOrder?: number;
  readonly avgPrepMinutes?: number;
  readonly responseRate?: number;
}

/** Orders of one hour ("00".."23") or one day ("2025-06-01"); other keys are kept but get no label. */
export interface SalesBucket {
  readonly key: string;
  readonly orders: number;
}

export interface TopItem {
  readonly nameAr: string;
  /** The Arabic name when the backend sent no English one, so an English screen never shows a blank row. */
  readonly nameEn: string;
  readonly quantity: number;
  readonly sales: number;
  readonly imageUrl?: string;
  /** The quantity sold in the previous period; none when the backend does not know it. */
  readonly prevQuantity?: number;
}

/** Orders placed in one hour of the day, added up over the period's days. */
export interface PeakHour {
  readonly hour: number;
  readonly orders: number;
}

export interface SalesReport {
  readonly hourly: boolean;
  readonly current: SalesSummary;
  readonly previous: SalesSummary;
  readonly buckets: readonly SalesBucket[];
  readonly topItems: readonly TopItem[];
  readonly peakHours: readonly PeakHour[];
}

const procedure = 'merchant_sales_report';

const int = (map: JsonMap, key: string) => readLooseIntOrZero(columnValue(map, key));
const optionalInt = (map: JsonMap, key: string) => readLooseInt(columnValue(map, key));

/** A summary with nothing sold: what a missing or malformed summary reads as. */
export const emptySalesSummary: SalesSummary = Object.freeze({
  orders: 0,
  delivered: 0,
  active: 0,
  accepted: 0,
  rejected: 0,
  missed: 0,
  cancelled: 0,
  sales: 0,
  net: 0,
  late: 0,
});

function readSummary(value: unknown): SalesSummary {
  if (!isJsonMap(value)) return emptySalesSummary;
  const avgOrder = optionalInt(value, 'avg_order');
  const avgPrepMinutes = optionalInt(value, 'avg_prep_minutes');
  const responseRate = optionalInt(value, 'response_rate');
  return Object.freeze({
    orders: int(value, 'orders'),
    delivered: int(value, 'delivered'),
    active: int(value, 'active'),
    accepted: int(value, 'accepted'),
    rejected: int(value, 'rejected'),
    missed: int(value, 'missed'),
    cancelled: int(value, 'cancelled'),
    sales: int(value, 'sales'),
    net: int(value, 'net'),
    late: int(value, 'late'),
    ...(avgOrder !== undefined ? { avgOrder } : {}),
    ...(avgPrepMinutes !== undefined ? { avgPrepMinutes } : {}),
    ...(responseRate !== undefined ? { responseRate } : {}),
  });
}

/** The objects of a list, in order, each read into a record; anything but a list reads as none. */
function readObjects<T>(value: unknown, read: (map: JsonMap) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const elements: unknown[] = value;
  return Object.freeze(elements.filter(isJsonMap).map(read));
}

function readBucket(map: JsonMap): SalesBucket {
  const key = columnValue(map, 'key');
  if (typeof key !== 'string') throw new FormatError('خانة بلا مفتاح');
  const orders = int(map, 'orders');
  // Not shown, but a bucket with a non-number there is not one to chart.
  int(map, 'sales');
  return Object.freeze({ key, orders });
}

function readTopItem(map: JsonMap): TopItem {
  readOptionalString(map, 'product_id');
  const nameAr = readOptionalString(map, 'name_ar') ?? '';
  const nameEn = readOptionalString(map, 'name_en') ?? '';
  const imageUrl = readOptionalString(map, 'image_url');
  const prevQuantity = optionalInt(map, 'prev_quantity');
  return Object.freeze({
    nameAr,
    nameEn: nameEn.trim() === '' ? nameAr : nameEn,
    quantity: int(map, 'quantity'),
    sales: int(map, 'sales'),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    ...(prevQuantity !== undefined ? { prevQuantity } : {}),
  });
}

function readPeakHour(map: JsonMap): PeakHour {
  const hour = optionalInt(map, 'hour');
  if (hour === undefined || hour < 0 || hour > 23) throw new FormatError(`ساعة غير صالحة: ${hour ?? null}`);
  return Object.freeze({ hour, orders: int(map, 'orders') });
}

/** The procedure's answer as a report; any rule broken fails the whole report with a format error. */
export function parseSalesReport(answer: unknown): SalesReport {
  if (!isJsonMap(answer)) throw new FormatError(`${procedure}: ليس كائناً`);
  const period = columnValue(answer, 'period');
  if (!reportPeriods.some((member) => reportPeriodWireValue(member) === period)) {
    throw new FormatError(
      `فترة غير معروفة: ${typeof period === 'string' ? period : JSON.stringify(period ?? null)}`,
    );
  }
  return Object.freeze({
    hourly: columnValue(answer, 'unit') === 'hour',
    current: readSummary(columnValue(answer, 'current')),
    previous: readSummary(columnValue(answer, 'previous')),
    buckets: readObjects(columnValue(answer, 'buckets'), readBucket),
    topItems: readObjects(columnValue(answer, 'top_items'), readTopItem),
    peakHours: readObjects(columnValue(answer, 'peak_hours'), readPeakHour),
  });
}

/** A best seller's trend against the previous period; none when that period's quantity is unknown. */
export function topItemTrend(item: Pick<TopItem, 'quantity' | 'prevQuantity'>): ReportTrend | undefined {
  const previous = item.prevQuantity;
  if (previous === undefined) return undefined;
  if (previous === 0) return ReportTrend.fresh;
  if (previous < item.quantity) return ReportTrend.up;
  if (previous > item.quantity) return ReportTrend.down;
  return ReportTrend.same;
}

/** "merchantTools.report": the report of one period for the store. */
export function fetchSalesReport(
  repository: MerchantToolsRepository,
  storeId: string,
  period: ReportPeriod,
): Promise<OperationResult<SalesReport>> {
  return runMerchantToolsOperation(repository, 'report', async () =>
    parseSalesReport(
      await repository.client.callProcedure(procedure, {
        p_merchant: storeId,
        p_period: reportPeriodWireValue(period),
      }),
    ),
  );
}

/**
 * The live report of one period. A report is never empty: a period without orders is ordinary data.
 * It reloads quietly when an order on the board changes status, and from scratch with another store.
 */
export class SalesReportNotifier extends LoadController<SalesReport> {
  constructor(readonly period: ReportPeriod) {
    super();
  }

  protected createLoader(ref: Ref): Loader<SalesReport> {
    boardSignatureWatcher(ref, this);
    return buildMerchantToolsFetch(
      (repository, storeId) => fetchSalesReport(repository, storeId, this.period),
      ref,
    );
  }
}

/** One notifier per period, built when a screen first watches it and released when none does. */
export const salesReportProvider = family(
  (ref, period: ReportPeriod) => {
    const notifier = new SalesReportNotifier(period);
    ref.onDispose(() => notifier.dispose());
    notifier.build(ref);
    return notifier;
  },
  { autoDispose: true, name: 'salesReport' },
);
