/*
 * Provides the English labels, chart captions and period comparisons of a store's sales report.
 * Phrases that depend on a number are built with plural, which stores the forms as data; no number
 * is filled in when the module loads.
 */
import type { arSalesReport } from '../ar/sales-report';
import { type EnglishOf, plural } from '../entry';

/**
 * The first argument of plural names the value that picks the form, and other placeholders may sit
 * beside it. merchantReportCompletionBody follows finished, not delivered: 1 delivered of 3
 * finished gives "1 delivered of 3 finished orders". The one forms write the number out, so
 * merchantReportSold reads "Sold once" for 1 and "Sold 4 times" for 4.
 */
export const enSalesReport = {
  merchantPeriodYesterday: 'Yesterday',
  merchantReportAvgOrder: 'Average order',
  merchantReportAvgPrep: 'Average prep',
  merchantReportCancelled: 'Cancelled by others',
  merchantReportChartDays: 'Orders by day',
  merchantReportChartHours: 'Orders by hour',
  merchantReportChartPeak: plural('count', {
    one: 'Peak {slot}: 1 order',
    other: 'Peak {slot}: {count} orders',
  }),
  merchantReportCompletion: 'Completion rate',
  merchantReportCompletionBody: plural('finished', {
    one: '{delivered} delivered of 1 finished order',
    other: '{delivered} delivered of {finished} finished orders',
  }),
  merchantReportDeltaNew: 'New',
  merchantReportEmpty: 'No orders in this period',
  merchantReportLate: 'Ready late',
  merchantReportNet: 'Net after commission',
  merchantReportOperations: 'Operations',
  merchantReportOrders: 'Orders',
  merchantReportPeakBody: 'Orders in each hour of the day, added up across the period.',
  merchantReportPeakTitle: 'Peak hours',
  merchantReportResponse: 'Response',
  merchantReportSales: 'Sales',
  merchantReportSold: plural('count', { one: 'Sold once', other: 'Sold {count} times' }),
  merchantReportStillActive: 'Still in progress',
  merchantReportTopItems: 'Best sellers',
  merchantReportTrendDown: 'Fewer than the previous period',
  merchantReportTrendNew: 'Not sold in the previous period',
  merchantReportTrendUp: 'More than the previous period',
  merchantReportVsPrevious: 'Compared with the previous period of the same length.',
} satisfies EnglishOf<typeof arSalesReport>;
