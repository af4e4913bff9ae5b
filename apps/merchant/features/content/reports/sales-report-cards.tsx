/*
 * Turns one parsed sales report into a column of cards. SalesReportCards takes the whole report,
 * decides which cards apply and hands each the part it draws: the report itself, its current
 * summary, its peak hours or its best sellers. The cards take their wording from useL10n, and the
 * captions, trends and rates they show are worked out in sales-report-figures and
 * sales-report-data, so this code mostly chooses labels, colours and what to leave out. Nothing
 * here loads data or keeps state, so a new report simply redraws the cards.
 */
import {
  TarvexBarChart,
  TarvexCard,
  TarvexDivider,
  TarvexIconView,
  TarvexImage,
  TarvexPrice,
  TarvexProgressRing,
  TarvexStatRow,
  type TarvexStatTileProps,
  TarvexThumbnail,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment } from 'react';
import { formatMoney } from '../../../core/format/format-amount';
import { useL10n } from '../../../core/locale/use-l10n';
import { isArabicLocale, type TarvexL10n } from '../../../l10n';
import {
  type PeakHour,
  ReportTrend,
  type SalesReport,
  type SalesSummary,
  type TopItem,
  topItemTrend,
} from './sales-report-data';
import {
  bucketBarLabel,
  busiestBucketText,
  completionRate,
  finishedCount,
  peakHourOf,
  peakHourText,
  salesTrendOf,
} from './sales-report-figures';

/**
 * Stands for an average or rate that is undefined, so that "no figure" is not read as a real 0.
 */
const dash = '—';
// Small muted text under figures and charts.
const mutedStyle = textStyle(11, 400, tarvexColor('textSecondary'));

function Note({ text }: { readonly text: string }) {
  return (
    <p className="sales-report__note" style={mutedStyle}>
      {text}
    </p>
  );
}

/** Sales, orders, average order and net of the period, each with its change against the one before. */
export function SalesSummaryCard({ report }: { readonly report: SalesReport }) {
  const l10n = useL10n();
  const { current: c, previous: p } = report;
  // The average order has two separate gaps. Without a current average the tile shows the dash and
  // no trend; with a current average but no previous one, the trend is taken against 0. The net
  // tile passes no trend at all.
  const tiles: TarvexStatTileProps[] = [
    {
      label: l10n.merchantReportSales,
      value: formatMoney(c.sales, l10n),
      trend: salesTrendOf(c.sales, p.sales, l10n),
    },
    {
      label: l10n.merchantReportOrders,
      value: String(c.orders),
      trend: salesTrendOf(c.orders, p.orders, l10n),
    },
    {
      label: l10n.merchantReportAvgOrder,
      value: c.avgOrder === undefined ? dash : formatMoney(c.avgOrder, l10n),
      trend: c.avgOrder === undefined ? undefined : salesTrendOf(c.avgOrder, p.avgOrder ?? 0, l10n),
    },
    { label: l10n.merchantReportNet, value: formatMoney(c.net, l10n) },
  ];
  return (
    <TarvexCard className="sales-report__summary">
      <TarvexStatRow tiles={tiles} />
      <Note text={l10n.merchantReportVsPrevious} />
    </TarvexCard>
  );
}

/** Orders per hour or per day, captioned with the busiest slot. */
export function OrdersChartCard({ report }: { readonly report: SalesReport }) {
  const l10n = useL10n();
  const { buckets } = report;
  // Bars keep the order of the buckets. The label depends on the bucket's place and on how many
  // there are as well as on its key, so filtering or reordering the buckets before this step can
  // change the labels too.
  const bars = buckets.map((bucket, index) => ({
    value: bucket.orders,
    label: bucketBarLabel(bucket.key, index, buckets.length),
  }));
  // The same sentence goes to the chart as its summary label and to the note below it, so what is
  // announced and what is seen cannot drift apart.
  const caption = busiestBucketText(buckets, l10n);
  return (
    <TarvexCard
      className="sales-report__chart"
      title={report.hourly ? l10n.merchantReportChartHours : l10n.merchantReportChartDays}
    >
      <TarvexBarChart bars={bars} summaryLabel={caption} />
      <Note text={caption} />
    </TarvexCard>
  );
}

/**
 * Pads to the form of a clock hour: 6 becomes "06" and 18 stays "18".
 */
const twoDigits = (hour: number) => String(hour).padStart(2, '0');

/** The orders of each hour of the day added up over the period, with its busiest hour. */
export function PeakHoursCard({ hours }: { readonly hours: readonly PeakHour[] }) {
  const l10n = useL10n();
  // Every hour gets a bar, but just those divisible by 6 get a label, which for a full day gives
  // 00, 06, 12 and 18. The test is on the hour itself and not on its place in the list, so a list
  // with gaps still labels the right bars.
  const bars = hours.map((hour) => ({
    value: hour.orders,
    label: hour.hour % 6 === 0 ? twoDigits(hour.hour) : undefined,
  }));
  const peak = peakHourText(hours, l10n);
  return (
    <TarvexCard className="sales-report__peak" title={l10n.merchantReportPeakTitle}>
      <TarvexBarChart bars={bars} summaryLabel={peak} />
      <p className="sales-report__peak-text" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
        {peak}
      </p>
      <Note text={l10n.merchantReportPeakBody} />
    </TarvexCard>
  );
}

/** Delivered out of finished orders, as a ring and a sentence. */
function CompletionRing({ summary, rate }: { readonly summary: SalesSummary; readonly rate: number }) {
  const l10n = useL10n();
  // `rate` is in percent while the ring takes a fraction, so a rate of 75 is written as 75 percent
  // here and passed as 0.75 below. The one text serves the ring's label, its centre and the
  // heading beside it.
  const percent = l10n.merchantAppPercent({ value: rate });
  return (
    <div className="sales-report__completion">
      <TarvexProgressRing
        value={rate / 100}
        size="medium"
        tone="primary"
        label={percent}
        centre={
          <span dir="ltr" style={tabularFiguresStyle(textStyle(14, 600, tarvexColor('textPrimary')))}>
            {percent}
          </span>
        }
      />
      <div className="sales-report__completion-text">
        <p style={textStyle(14, 700, tarvexColor('textPrimary'))}>
          {`${l10n.merchantReportCompletion}${l10n.semanticsSeparator}${percent}`}
        </p>
        <p style={mutedStyle}>
          {l10n.merchantReportCompletionBody({
            delivered: summary.delivered,
            finished: finishedCount(summary),
          })}
        </p>
      </div>
    </div>
  );
}

/**
 * Response rate and preparation time may be undefined and then show the dash, while a true 0 is
 * still written as a figure. Missed and late orders take a warning colour from the first one on;
 * at 0 the override is undefined and the tile keeps its own colour.
 */
function operationTiles(c: SalesSummary, l10n: TarvexL10n): TarvexStatTileProps[] {
  return [
    {
      label: l10n.merchantReportResponse,
      value: c.responseRate === undefined ? dash : l10n.merchantAppPercent({ value: c.responseRate }),
    },
    { label: l10n.merchantReportStillActive, value: String(c.active) },
    { label: l10n.merchantAppAcceptedCount, value: String(c.accepted) },
    { label: l10n.merchantAppRejectedCount, value: String(c.rejected) },
    {
      label: l10n.merchantAppMissedCount,
      value: String(c.missed),
      colorOverride: c.missed >= 1 ? tarvexColor('error') : undefined,
    },
    { label: l10n.merchantReportCancelled, value: String(c.cancelled) },
    {
      label: l10n.merchantReportAvgPrep,
      value: c.avgPrepMinutes === undefined ? dash : l10n.merchantAppMinutes({ minutes: c.avgPrepMinutes }),
    },
    {
      label: l10n.merchantReportLate,
      value: String(c.late),
      colorOverride: c.late >= 1 ? tarvexColor('warning') : undefined,
    },
  ];
}

/** How the period's orders went: the completion ring when something finished, then eight counts. */
export function OperationsCard({ summary }: { readonly summary: SalesSummary }) {
  const l10n = useL10n();
  // Compared with undefined below, not tested for truth, because a rate of 0 is a real result and
  // must still draw an empty ring.
  const rate = completionRate(summary);
  return (
    <TarvexCard className="sales-report__operations" title={l10n.merchantReportOperations}>
      {rate !== undefined && <CompletionRing summary={summary} rate={rate} />}
      <TarvexStatRow tiles={operationTiles(summary, l10n)} />
    </TarvexCard>
  );
}

/** How an item sold against the previous period; nothing when it sold the same. */
export function TopItemTrendMark({ trend }: { readonly trend: ReportTrend }) {
  const l10n = useL10n();
  // `same` has no case of its own and ends in the default, which draws nothing. The two arrows
  // carry a text label, so the direction does not rest on colour alone.
  switch (trend) {
    case ReportTrend.up:
      return (
        <TarvexIconView
          icon="trendUp"
          size={16}
          color={tarvexColor('success')}
          label={l10n.merchantReportTrendUp}
        />
      );
    case ReportTrend.down:
      return (
        <TarvexIconView
          icon="trendDown"
          size={16}
          color={tarvexColor('error')}
          label={l10n.merchantReportTrendDown}
        />
      );
    // The image role with its own label makes the badge announced by the "new" trend text in place
    // of the short visible word.
    case ReportTrend.fresh:
      return (
        <span
          className="sales-report__fresh"
          role="img"
          aria-label={l10n.merchantReportTrendNew}
          style={textStyle(11, 700, tarvexColor('primary'))}
        >
          {l10n.merchantReportDeltaNew}
        </span>
      );
    default:
      return null;
  }
}

function TopItemRow({ item, rank }: { readonly item: TopItem; readonly rank: number }) {
  const l10n = useL10n();
  // Any locale that is not Arabic reads the English name. That is not left blank when an Arabic
  // name exists, because parseSalesReport copies the Arabic name into a missing or blank English
  // one.
  const name = isArabicLocale(l10n.localeName) ? item.nameAr : item.nameEn;
  // Undefined means the earlier quantity is not known, so no mark is placed; this differs from an
  // item that sold the same, whose mark is placed but draws nothing.
  const trend = topItemTrend(item);
  return (
    <div className="sales-report__item">
      <span
        className="sales-report__rank"
        style={tabularFiguresStyle(textStyle(14, 700, tarvexColor('textPrimary')))}
      >
        {rank}
      </span>
      <TarvexThumbnail size={40} radius={10} image={<TarvexImage address={item.imageUrl} fit="cover" />} />
      <div className="sales-report__item-text">
        <span className="tarvex-line-1" style={textStyle(14, 600, tarvexColor('textPrimary'))}>
          {name}
        </span>
        <span className="sales-report__item-sold">
          <span style={mutedStyle}>{l10n.merchantReportSold({ count: item.quantity })}</span>
          {trend !== undefined && <TopItemTrendMark trend={trend} />}
        </span>
      </div>
      <span className="sales-report__item-price">
        <TarvexPrice amount={item.sales} size="small" />
      </span>
    </div>
  );
}

/** The period's best sellers in the backend's order. */
export function TopItemsCard({ items }: { readonly items: readonly TopItem[] }) {
  const l10n = useL10n();
  // Rank is the place in the list plus one, so the order received is the ranking shown. A divider
  // comes before each row but the first: three items give two dividers.
  return (
    <TarvexCard className="sales-report__top-items" title={l10n.merchantReportTopItems}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row's identity; names may repeat
        <Fragment key={index}>
          {index > 0 && <TarvexDivider />}
          <TopItemRow item={item} rank={index + 1} />
        </Fragment>
      ))}
    </TarvexCard>
  );
}

/** The report's cards in their order; the peak hours only for a daily report with a busy hour. */
export function SalesReportCards({ report }: { readonly report: SalesReport }) {
  // An hourly report already has its hours in the orders chart. For a daily one, the same list is
  // checked for a busiest hour before it is handed to the card, so PeakHoursCard is not drawn
  // around an empty peak. The best sellers' card is likewise left out for an empty list.
  const showPeak = !report.hourly && peakHourOf(report.peakHours) !== undefined;
  return (
    <>
      <SalesSummaryCard report={report} />
      <OrdersChartCard report={report} />
      {showPeak && <PeakHoursCard hours={report.peakHours} />}
      <OperationsCard summary={report.current} />
      {report.topItems.length > 0 && <TopItemsCard items={report.topItems} />}
    </>
  );
}
