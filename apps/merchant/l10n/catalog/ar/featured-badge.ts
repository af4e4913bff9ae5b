import { withValues } from '../entry';

// The featured badge of the store and its conditions.
export const arFeaturedBadge = {
  merchantFeaturedYes: withValues({ date: 'text' }, 'متجرك مميّز منذ {date}'),
  merchantFeaturedAbout: withValues(
    { days: 'int' },
    'يظهر المتجر المميّز للزبائن بشارة «مميّز». يُحسب كل يوم من آخر {days} يوماً، فحافظ على الشروط كلّها لتبقى.',
  ),
  merchantFeaturedMet: withValues({ met: 'int', total: 'int' }, '{met} من {total} شروط محقّقة'),
  merchantFeaturedAtMost: withValues({ value: 'text' }, 'المطلوب {value} فأقلّ'),
  merchantFeaturedNoData: 'لا بيانات بعد',
  merchantFeaturedRating: 'التقييم',
  merchantFeaturedReviews: 'عدد التقييمات',
  merchantFeaturedResponse: 'نسبة الاستجابة',
  merchantFeaturedMissed: 'طلبات فاتت بلا ردّ',
  merchantFeaturedRejectRate: 'نسبة الرفض',
  merchantFeaturedAccepted: 'الطلبات المقبولة',
  merchantFeaturedBlocked: 'أوقفت تارفكس الشارة لهذا المتجر.',
  merchantFeaturedForced: 'منحته تارفكس الشارة.',
  merchantFeaturedTitle: 'المتجر المميّز',
  merchantFeaturedBadge: 'مميّز',
  merchantFeaturedNo: 'ليس مميّزاً بعد',
  merchantFeaturedAtLeast: withValues({ value: 'text' }, 'المطلوب {value} فأكثر'),
};
