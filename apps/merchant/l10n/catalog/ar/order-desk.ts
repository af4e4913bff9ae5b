import { plural, withValues } from '../entry';

// The order desk's lists and cards: the tabs, the incoming-orders sheet, order statuses and the order
// header, durations and report periods, the missed-order warning, and the history with its search.
export const arOrderDesk = {
  orderPaid: 'مدفوع',
  orderPreparing: 'قيد التحضير',
  orderOnTheWay: 'في الطريق',
  orderDelivered: 'سُلّم',
  orderCancelled: 'أُلغي',
  orderFailed: 'فشل',
  orderTimelineTitle: 'مسار الطلب',
  orderNumberLabel: 'رقم الطلب',
  orderGiftFor: withValues({ name: 'text' }, 'هدية إلى {name}'),

  merchantAppTabNew: 'جديدة',
  merchantAppTabReady: 'جاهزة',
  merchantAppTabHistory: 'السجلّ',
  merchantAppNewOrder: 'طلب جديد!',
  merchantNew: 'جديد',
  merchantAppJustNow: 'الآن',
  merchantHomeToday: 'اليوم',
  merchantAppOrderCode: withValues({ code: 'text' }, 'طلب {code}'),
  merchantAppPlacedAt: withValues({ time: 'text' }, 'وصل {time}'),
  merchantAppZone: withValues({ zone: 'text' }, 'المنطقة: {zone}'),
  merchantAppItems: withValues(
    { count: 'int' },
    plural('count', {
      one: 'قطعة واحدة',
      two: 'قطعتان',
      few: '{count} قطع',
      many: '{count} قطعة',
      other: '{count} قطعة',
    }),
  ),
  merchantAppItemsTotal: 'قيمة الأصناف',
  merchantAppMinutes: withValues({ minutes: 'int' }, '{minutes} د'),
  merchantAppPercent: withValues({ value: 'int' }, '{value}%'),
  merchantAppBusyExtra: withValues({ amount: 'text' }, '{amount} د: الفرع مزدحم'),
  closedNow: 'مغلق الآن',

  merchantIncomingLater: 'لاحقاً',
  merchantIncomingDetails: 'التفاصيل',
  merchantIncomingNext: 'الطلب التالي',
  merchantIncomingPrevious: 'الطلب السابق',
  merchantIncomingPosition: withValues({ index: 'int', count: 'int' }, '{index} من {count}'),
  merchantIncomingCount: withValues(
    { count: 'int' },
    plural('count', {
      one: 'طلب جديد واحد',
      two: 'طلبان جديدان',
      few: '{count} طلبات جديدة',
      many: '{count} طلباً جديداً',
      other: '{count} طلب جديد',
    }),
  ),
  // Spoken when an order joins the incoming sheet; the count is of all the orders it shows.
  merchantIncomingArrival: withValues(
    { code: 'text', count: 'int' },
    plural(
      'count',
      {
        one: 'طلب واحد بانتظار الردّ',
        two: 'طلبان بانتظار الردّ',
        few: '{count} طلبات بانتظار الردّ',
        many: '{count} طلباً بانتظار الردّ',
        other: '{count} طلب بانتظار الردّ',
      },
      { before: 'طلب جديد {code}، ' },
    ),
  ),

  etaSpanJoin: withValues({ hours: 'text', minutes: 'text' }, '{hours} و{minutes}'),
  etaSpanMinutes: withValues(
    { minutes: 'int' },
    plural('minutes', {
      one: 'دقيقة',
      two: 'دقيقتين',
      few: '{minutes} دقائق',
      many: '{minutes} دقيقة',
      other: '{minutes} دقيقة',
    }),
  ),
  merchantSpanHours: withValues(
    { hours: 'int' },
    plural('hours', {
      one: 'ساعة',
      two: 'ساعتين',
      few: '{hours} ساعات',
      many: '{hours} ساعة',
      other: '{hours} ساعة',
    }),
  ),
  merchantSpanDays: withValues(
    { days: 'int' },
    plural('days', {
      one: 'يوم',
      two: 'يومين',
      few: '{days} أيام',
      many: '{days} يوماً',
      other: '{days} يوم',
    }),
  ),
  merchantPeriodWeek: '7 أيام',
  merchantPeriodMonth: '30 يوماً',

  merchantAppMissedWarning: withValues(
    { count: 'int' },
    plural('count', {
      one: 'فاتك طلب بلا ردّ',
      two: 'فاتك طلبان بلا ردّ',
      few: 'فاتتك {count} طلبات بلا ردّ',
      many: 'فاتك {count} طلباً بلا ردّ',
      other: 'فاتك {count} طلب بلا ردّ',
    }),
  ),
  merchantAppMissedWarningBody:
    'أُلغي تلقائياً وعاد المبلغ للزبون، وكل طلب فائت نقطة سلبية تُنزل ترتيب متجرك عند الزبائن.',
  merchantMissedNotificationBody: withValues(
    { code: 'text' },
    'أُلغي الطلب {code} لأن المتجر لم يردّ في المهلة، وسُجّلت نقطة سلبية تُنزل ترتيب متجرك.',
  ),

  merchantHistorySearchHint: 'ابحث برقم الطلب',
  // The app always passes 3, the shortest code it searches for.
  merchantHistoryShortQuery: withValues({ count: 'int' }, 'اكتب {count} خانات على الأقل من رقم الطلب'),
  merchantHistoryNoMatch: 'لا طلب بهذا الرقم',
  merchantHistoryNoMatchBody: 'اكتب الرقم كما يظهر على الإيصال، أو آخر خاناته.',
  merchantHistoryPickDay: 'اختر اليوم',
  merchantHistoryDayButton: withValues({ day: 'text' }, 'سجلّ {day}. المس لاختيار يوم آخر.'),
  merchantHistoryEmptyDay: 'لا طلبات في هذا اليوم',
  merchantHistoryLimited: withValues(
    { count: 'int' },
    plural(
      'count',
      {
        one: 'يُعرض أحدث طلب.',
        two: 'يُعرض أحدث طلبين.',
        few: 'تُعرض أحدث {count} طلبات.',
        many: 'يُعرض أحدث {count} طلباً.',
        other: 'يُعرض أحدث {count} طلب.',
      },
      { after: ' ابحث برقم الطلب لما قبلها.' },
    ),
  ),
};
