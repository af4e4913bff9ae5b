import { plural, withValues } from '../entry';

// The sales report by period: figures, best sellers, trends and peak hours.
export const arSalesReport = {
  merchantPeriodYesterday: 'أمس',
  merchantReportAvgOrder: 'متوسّط الطلب',
  merchantReportAvgPrep: 'متوسّط التحضير',
  merchantReportCancelled: 'ألغاها غير المتجر',
  merchantReportChartDays: 'الطلبات باليوم',
  merchantReportChartHours: 'الطلبات بالساعة',
  merchantReportChartPeak: withValues(
    { count: 'int', slot: 'text' },
    plural('count', {
      one: 'الذروة {slot}: طلب واحد',
      two: 'الذروة {slot}: طلبان',
      few: 'الذروة {slot}: {count} طلبات',
      many: 'الذروة {slot}: {count} طلباً',
      other: 'الذروة {slot}: {count} طلب',
    }),
  ),
  merchantReportCompletion: 'نسبة الإكمال',
  merchantReportCompletionBody: withValues(
    { delivered: 'int', finished: 'int' },
    plural('finished', {
      one: 'سُلِّم {delivered} من طلب واحد انتهى',
      two: 'سُلِّم {delivered} من طلبين انتهيا',
      few: 'سُلِّم {delivered} من {finished} طلبات انتهت',
      many: 'سُلِّم {delivered} من {finished} طلباً انتهى',
      other: 'سُلِّم {delivered} من {finished} طلب انتهى',
    }),
  ),
  merchantReportDeltaNew: 'جديد',
  merchantReportEmpty: 'لا طلبات في هذه الفترة',
  merchantReportLate: 'جهزت بعد موعدها',
  merchantReportNet: 'الصافي بعد العمولة',
  merchantReportOperations: 'العمليات',
  merchantReportOrders: 'الطلبات',
  merchantReportPeakBody: 'طلبات كل ساعة من اليوم، مجموعةً على أيام الفترة.',
  merchantReportPeakTitle: 'ساعات الذروة',
  merchantReportResponse: 'الاستجابة',
  merchantReportSales: 'المبيعات',
  merchantReportSold: withValues(
    { count: 'int' },
    plural('count', {
      one: 'بيع مرّة واحدة',
      two: 'بيع مرّتين',
      few: 'بيع {count} مرّات',
      many: 'بيع {count} مرّة',
      other: 'بيع {count} مرّة',
    }),
  ),
  merchantReportStillActive: 'ما زالت جارية',
  merchantReportTopItems: 'الأكثر مبيعاً',
  merchantReportTrendDown: 'أقلّ من الفترة السابقة',
  merchantReportTrendNew: 'لم يُبَع في الفترة السابقة',
  merchantReportTrendUp: 'أكثر من الفترة السابقة',
  merchantReportVsPrevious: 'مقارنةً بالفترة السابقة بطولها نفسه.',
};
