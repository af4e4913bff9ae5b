// The sales report (its data and panel), the performance card and the performance page. The
// page loads with its route; the panel and the card are for screens that place them.
export { PerformanceCard } from './performance-card';
export { PerformancePage, refreshPerformancePage } from './performance-page';
export {
  OperationsCard,
  OrdersChartCard,
  PeakHoursCard,
  SalesReportCards,
  SalesSummaryCard,
  TopItemsCard,
  TopItemTrendMark,
} from './sales-report-cards';
export {
  emptySalesSummary,
  fetchSalesReport,
  type PeakHour,
  parseSalesReport,
  ReportPeriod,
  ReportTrend,
  reportPeriodLabel,
  reportPeriods,
  reportPeriodText,
  reportPeriodWireValue,
  reportTrendText,
  type SalesBucket,
  type SalesReport,
  SalesReportNotifier,
  type SalesSummary,
  salesReportProvider,
  type TopItem,
  topItemTrend,
} from './sales-report-data';
export {
  bucketBarLabel,
  busiestBucketText,
  completionRate,
  finishedCount,
  peakHourOf,
  peakHourText,
  percentChange,
  roundHalfAway,
  salesTrendOf,
} from './sales-report-figures';
export { SalesReportPanel, type SalesReportPanelProps } from './sales-report-panel';
