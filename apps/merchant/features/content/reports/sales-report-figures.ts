import type { TarvexStatTrend } from '@tarvex/design-system';
import { formatTimeOfDay12h } from '../../../core/format/time-of-day';
import type { TarvexL10n } from '../../../l10n';

// The comparisons, rates and chart labels of the sales report, decided on the device from the figures
// the backend sent. The panel's cards only lay these out.

type Texts = Pick<
  TarvexL10n,
  'merchantAppPercent' | 'merchantReportDeltaNew' | 'merchantReportChartPeak' | 'merchantReportEmpty'
> &
  Pick<TarvexL10n, 'timeAm' | 'timePm'>;

interface Bucket {
  readonly key: string;
  readonly orders: number;
}

interface HourOfDay {
  readonly hour: number;
  readonly orders: number;
}

interface Outcomes {
  readonly delivered: number;
  readonly rejected: number;
  readonly missed: number;
  readonly cancelled: number;
}

/** Rounds to the nearest integer with halves away from zero: −12.5 gives −13, where Math.round gives −12. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The change from `previous` to `current` in whole percent; `previous` must not be 0. */
export function percentChange(current: number, previous: number): number {
  return roundHalfAway(((current - previous) * 100) / previous);
}

/** The trend of a figure against the previous period: none when both are 0, "New" from nothing. */
export function salesTrendOf(
  current: number,
  previous: number,
  l10n: Pick<Texts, 'merchantAppPercent' | 'merchantReportDeltaNew'>,
): TarvexStatTrend | undefined {
  if (current === 0 && previous === 0) return undefined;
  if (previous === 0) return { text: l10n.merchantReportDeltaNew, up: true };
  const change = percentChange(current, previous);
  return { text: l10n.merchantAppPercent({ value: Math.abs(change) }), up: change >= 0 };
}

/** The hour of an hourly bucket key ("00" to "23"), or none for any other key. */
function hourOfKey(key: string): number | undefined {
  if (key.length !== 2 || !/^-?\d+$/.test(key)) return undefined;
  return Number(key);
}

/** The calendar date of a daily bucket key ("2025-06-01"), or none for any other key. */
function dateOfKey(key: string): { readonly month: number; readonly day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // "2025-02-30" has the right shape but is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return { month, day };
}

/**
 * The label under bar `index` of `count`: the key of the hours 00, 06, 12 and 18; for days, the day
 * of the month of the last bar and of every bar a step before it (1 up to a week, else 5).
 */
export function bucketBarLabel(key: string, index: number, count: number): string | undefined {
  const hour = hourOfKey(key);
  if (hour !== undefined) return hour % 6 === 0 ? key : undefined;
  const date = dateOfKey(key);
  if (date === undefined) return undefined;
  const step = count <= 7 ? 1 : 5;
  return (count - 1 - index) % step === 0 ? String(date.day) : undefined;
}

/** The first of the largest with orders above 0; none when nothing had an order. */
function firstLargest<T extends { readonly orders: number }>(entries: readonly T[]): T | undefined {
  let best: T | undefined;
  for (const entry of entries) {
    if (entry.orders > 0 && (best === undefined || entry.orders > best.orders)) best = entry;
  }
  return best;
}

function bucketSlotText(key: string, l10n: Pick<Texts, 'timeAm' | 'timePm'>): string {
  const hour = hourOfKey(key);
  if (hour !== undefined) return formatTimeOfDay12h(hour * 60, l10n);
  const date = dateOfKey(key);
  if (date !== undefined) return `${date.day}/${date.month}`;
  return key;
}

/** The chart's caption and spoken label: its busiest slot, or that the period had no orders. */
export function busiestBucketText(buckets: readonly Bucket[], l10n: Texts): string {
  const busiest = firstLargest(buckets);
  if (busiest === undefined) return l10n.merchantReportEmpty;
  return l10n.merchantReportChartPeak({ count: busiest.orders, slot: bucketSlotText(busiest.key, l10n) });
}

/** The busiest hour of the day over the period; none when no hour had an order. */
export function peakHourOf<T extends HourOfDay>(hours: readonly T[]): T | undefined {
  return firstLargest(hours);
}

/** "Peak 1:00 PM – 2:00 PM: 12 orders", or that the period had no orders. */
export function peakHourText(hours: readonly HourOfDay[], l10n: Texts): string {
  const peak = peakHourOf(hours);
  if (peak === undefined) return l10n.merchantReportEmpty;
  const from = formatTimeOfDay12h(peak.hour * 60, l10n);
  const to = formatTimeOfDay12h(((peak.hour + 1) % 24) * 60, l10n);
  return l10n.merchantReportChartPeak({ count: peak.orders, slot: `${from} – ${to}` });
}

/** The finished orders of a period: delivered, rejected, missed and cancelled. */
export function finishedCount(summary: Outcomes): number {
  return summary.delivered + summary.rejected + summary.missed + summary.cancelled;
}

/** Delivered out of finished in whole percent; none when nothing finished. */
export function completionRate(summary: Outcomes): number | undefined {
  const finished = finishedCount(summary);
  if (finished === 0) return undefined;
  return roundHalfAway((summary.delivered * 100) / finished);
}
