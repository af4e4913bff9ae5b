import { plural, withValues } from '../entry';

// The home dashboard and tools, the live order feed's connection, the store's live state, item
// availability and the store performance page.
export const arHome = {
  merchantHomeActive: 'الطلبات الجارية',
  merchantHomeOrdersToday: 'طلبات اليوم',
  merchantHomeSalesToday: 'مبيعات اليوم',
  merchantHomeLatestReviews: 'آخر التقييمات',
  merchantHomeTools: 'الأدوات',
  merchantToolsGroupWork: 'العمل اليومي',
  merchantToolsGroupMenu: 'القائمة والمحتوى',
  merchantToolsGroupStore: 'المتجر وبياناته',
  merchantToolReports: 'التقارير',
  merchantDeviceReadyTitle: 'جهّز هاتفك للتنبيهات',
  merchantDeviceReadyBody: 'اسمح بالإشعارات واختبر الصوت كي لا يفوتك طلب.',
  merchantDeviceReadyAction: 'جهّز الآن',
  merchantNotificationsEmpty: 'لا إشعارات بعد',
  merchantHomeNoBranches: 'لا فروع لهذا المتجر بعد',

  merchantLinkConnecting: 'يتّصل…',
  merchantLinkConnectingHint: 'يتّصل بالخادم.',
  merchantLinkLive: 'متصل',
  merchantLinkLiveHint: 'متصل. الطلبات تصلك الآن.',
  merchantLinkOffline: 'غير متصل',
  merchantLinkOfflineHint: 'غير متصل. قد تفوتك طلبات. المس لإعادة المحاولة.',

  merchantAppAccepting: 'يستقبل الطلبات',
  merchantAppAcceptingBody: 'الزبائن يطلبون منك الآن.',
  merchantAppPausedStrip: 'متوقّف مؤقتاً — لا تصلك طلبات جديدة',
  merchantAppBusyFor: 'مزدحم لمدّة',
  merchantAppBusyHint: 'يرى الزبائن أن طلبهم قد يتأخّر.',
  merchantAppBusyUntil: withValues({ time: 'text' }, 'مزدحم حتى {time}'),
  merchantAppBusyEnd: 'إنهاء الازدحام',
  merchantAppClosedByAdmin: 'أغلقته إدارة تارفكس، فلا يُفتح من هنا.',
  merchantAppClosedHoursBody: 'الطلبات المجدولة تصلك الآن، والفورية حين تفتح.',
  merchantAppHours: withValues({ opens: 'text', closes: 'text' }, 'يعمل {opens} – {closes}'),
  merchantStatusOpenUntil: withValues({ time: 'text' }, 'مفتوح حتى {time}'),
  merchantStatusClosedOpens: withValues({ time: 'text' }, 'مغلق الآن · يفتح {time}'),
  merchantAppSelfDeliveryOff: 'التوصيل بمندوب المتجر متوقّف الآن.',

  merchantAppFilterAll: 'الكل',
  merchantAppFilterUnavailable: 'غير المتوفّر',
  merchantAppAllAvailable: 'كل الأصناف متوفّرة',
  merchantAppItemAvailable: 'متوفّر',
  merchantAppSoldOutToday: 'نفد اليوم',
  merchantAppSoldOutTodayHint: 'يعود متوفّراً وحده في بداية يوم العمل التالي.',
  merchantAppSoldOutIndefinite: 'نفد حتى أُعيده',

  merchantAppPerformance: 'أداء المتجر',
  merchantAppShowPerformance: 'عرض الأداء',
  merchantAppLastDays: withValues(
    { days: 'int' },
    plural('days', {
      one: 'آخر يوم',
      two: 'آخر يومين',
      few: 'آخر {days} أيام',
      many: 'آخر {days} يوماً',
      other: 'آخر {days} يوم',
    }),
  ),
  merchantAppResponseRate: 'نسبة الاستجابة',
  merchantAppAcceptedCount: 'طلبات قبلتَها',
  merchantAppRejectedCount: 'طلبات رفضتَها',
  merchantAppMissedCount: 'طلبات فاتت بلا ردّ',
  merchantAppNegativePoints: 'النقاط السلبية',
  merchantAppPerformanceRule: withValues(
    { minutes: 'int' },
    plural('minutes', {
      one: 'كل طلب لا تردّ عليه خلال دقيقة والمتجر مفتوح يُلغى تلقائياً ويعود مبلغه إلى الزبون، ويُحسب نقطة سلبية تُنزل ترتيب متجرك عند الزبائن، ويصلك تنبيه بها.',
      two: 'كل طلب لا تردّ عليه خلال دقيقتين والمتجر مفتوح يُلغى تلقائياً ويعود مبلغه إلى الزبون، ويُحسب نقطة سلبية تُنزل ترتيب متجرك عند الزبائن، ويصلك تنبيه بها.',
      few: 'كل طلب لا تردّ عليه خلال {minutes} دقائق والمتجر مفتوح يُلغى تلقائياً ويعود مبلغه إلى الزبون، ويُحسب نقطة سلبية تُنزل ترتيب متجرك عند الزبائن، ويصلك تنبيه بها.',
      other:
        'كل طلب لا تردّ عليه خلال {minutes} دقيقة والمتجر مفتوح يُلغى تلقائياً ويعود مبلغه إلى الزبون، ويُحسب نقطة سلبية تُنزل ترتيب متجرك عند الزبائن، ويصلك تنبيه بها.',
    }),
  ),
  merchantAppPerformanceOff: 'الإلغاء التلقائي متوقّف الآن من لوحة التحكّم.',
};
