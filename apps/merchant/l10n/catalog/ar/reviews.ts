import { plural, withValues } from '../entry';

// Customer reviews: the rating summary, the filters, the review card and the store's reply.
export const arReviews = {
  merchantReviewCommentHidden: 'أخفى فريق تارفكس هذا التعليق عن الزبائن؛ نجومه ما زالت محسوبة.',
  merchantReviewEditReply: 'تعديل الردّ',
  merchantReviewReply: 'ردّ',
  merchantReviewReplyDelete: 'حذف الردّ',
  merchantReviewReplyHidden: 'أخفاه فريق تارفكس لمخالفته السياسات، فلا يراه الزبائن.',
  merchantReviewReplyHint: 'اكتب ردّك للزبون',
  merchantReviewReplyNote: 'يراه الزبائن تحت المراجعة في صفحة متجرك.',
  merchantReviewReplyPublish: 'نشر الردّ',
  merchantReviewReplyRemoved: 'حُذف ردّك',
  merchantReviewReplySaved: 'نُشر ردّك',
  merchantReviewsAllAnswered: 'رددتَ على كل التقييمات',
  merchantReviewsAllStars: 'كل النجوم',
  merchantReviewsEmpty: 'لا تقييمات بعد',
  merchantReviewsNoneWithStars: 'لا تقييمات بهذا العدد من النجوم',
  merchantReviewsTitle: 'التقييمات',
  merchantReviewsUnanswered: 'بلا ردّ',
  reviewsBasedOn: withValues(
    { count: 'int' },
    plural('count', {
      zero: 'لا تقييمات بعد',
      one: 'استناداً إلى تقييم واحد',
      two: 'استناداً إلى تقييمَين',
      few: 'استناداً إلى {count} تقييمات',
      many: 'استناداً إلى {count} تقييماً',
      other: 'استناداً إلى {count} تقييم',
    }),
  ),
  reviewsStoreReply: 'ردّ المتجر',
  reviewsAnonymous: 'زبون تارفكس',
  reviewsShowMore: 'عرض المزيد',
  reviewsShowLess: 'عرض أقل',
  reviewsStars: withValues(
    { count: 'int' },
    plural('count', {
      one: 'نجمة واحدة',
      two: 'نجمتان',
      few: '{count} نجوم',
      many: '{count} نجمة',
      other: '{count} نجمة',
    }),
  ),
};
