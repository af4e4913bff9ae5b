import type { Row } from '../json';

// The seeded reviews as plain data, apart from the stores area so that the store rows can carry the
// rating these reviews make without the two areas importing each other.

export interface SeedReview {
  readonly rating: number;
  readonly comment: string | null;
  readonly reviewer: string | null;
  readonly daysAgo: number;
  readonly reply?: string;
  readonly commentHidden?: true;
  readonly replyHidden?: true;
  /** Tied to one of the demo store's delivered past orders, and dated a few hours after it. */
  readonly fromOrder?: true;
}

/** Newest first, over the last four months; 20 of five stars, 10 of four, 5 of three, 3 of two, 2 of one. */
export const demoStoreReviews: readonly SeedReview[] = [
  {
    rating: 5,
    comment: 'الشاورما طازجة والتوصيل سريع، شكراً!',
    reviewer: 'سامر ح.',
    daysAgo: 3,
    fromOrder: true,
  },
  {
    rating: 4,
    comment: 'Tasty grills, the fries were a bit cold.',
    reviewer: 'Omar K.',
    daysAgo: 4,
    fromOrder: true,
  },
  {
    rating: 5,
    comment: 'أطيب فتة بالمزة 👌',
    reviewer: 'رنا م.',
    daysAgo: 5,
    fromOrder: true,
    reply: 'يسعدنا ذلك يا رنا، بالهنا والعافية!',
  },
  {
    rating: 2,
    comment: 'الطلب وصل ناقص صحن حمص.',
    reviewer: 'خالد ع.',
    daysAgo: 6,
    fromOrder: true,
    reply: 'نعتذر منك يا خالد، تواصلنا معك لتعويض الصحن.',
  },
  { rating: 5, comment: null, reviewer: 'لمى س.', daysAgo: 7, fromOrder: true },
  { rating: 5, comment: 'Best mezze in Damascus.', reviewer: 'Sarah D.', daysAgo: 8 },
  { rating: 3, comment: 'الطعم جيد لكن الانتظار طويل.', reviewer: 'مازن ي.', daysAgo: 9, fromOrder: true },
  { rating: 4, comment: 'كبة مقلية ممتازة.', reviewer: null, daysAgo: 11 },
  {
    rating: 1,
    comment: 'أسوأ خدمة، لن أطلب مرة أخرى يا حرامية',
    reviewer: 'زائر',
    daysAgo: 12,
    commentHidden: true,
  },
  { rating: 5, comment: 'الفطور العربي رائع، الفول والمسبحة ممتازين.', reviewer: 'هبة ن.', daysAgo: 14 },
  {
    rating: 5,
    comment: 'Generous portions and friendly packaging.',
    reviewer: 'Ahmad T.',
    daysAgo: 16,
    reply: 'Thank you Ahmad, see you soon!',
  },
  { rating: 4, comment: null, reviewer: 'جود ف.', daysAgo: 18 },
  { rating: 5, comment: 'كل شي كان سخن وطيب.', reviewer: 'ياسر ب.', daysAgo: 20 },
  {
    rating: 3,
    comment: 'The salad was fine, the kebab was too salty.',
    reviewer: 'Nour A.',
    daysAgo: 22,
    reply: 'شكراً على ملاحظتك، نبّهنا المطبخ لكمية الملح.',
  },
  { rating: 5, comment: null, reviewer: null, daysAgo: 25 },
  { rating: 4, comment: 'التوصيل تأخر ربع ساعة بس الأكل ممتاز.', reviewer: 'عمر ش.', daysAgo: 27 },
  {
    rating: 5,
    comment: 'أفضل شيش طاووق جربته.',
    reviewer: 'ديما ك.',
    daysAgo: 30,
    reply: 'تسلمي يا ديما! بانتظار طلبك القادم.',
    replyHidden: true,
  },
  { rating: 2, comment: 'Order arrived late and the bread was soggy.', reviewer: 'Fadi R.', daysAgo: 33 },
  { rating: 5, comment: 'ممتاز كالعادة.', reviewer: 'باسل ح.', daysAgo: 36 },
  { rating: 4, comment: 'Good value for money.', reviewer: 'Lina M.', daysAgo: 39 },
  {
    rating: 5,
    comment: 'المتبل والمحمرة طعمهم بيت.',
    reviewer: 'سلمى ج.',
    daysAgo: 42,
    reply: 'أهلاً سلمى، هذا أجمل كلام نسمعه.',
  },
  { rating: 3, comment: null, reviewer: 'وائل د.', daysAgo: 45 },
  { rating: 5, comment: 'Fast delivery to Shaalan, everything hot.', reviewer: 'Karim S.', daysAgo: 48 },
  { rating: 4, comment: 'الحلويات كانت زيادة حلوة شوي.', reviewer: 'ريما ع.', daysAgo: 52 },
  { rating: 5, comment: null, reviewer: 'حسام ل.', daysAgo: 56 },
  {
    rating: 1,
    comment: 'وصل الطلب بارداً تماماً بعد ساعة ونصف.',
    reviewer: 'منى ق.',
    daysAgo: 60,
    reply: 'نعتذر جداً يا منى، كان يوم عاصفة وتأخر السائقون. سنعوضك في طلبك القادم.',
  },
  { rating: 5, comment: 'My go-to place for Friday lunch.', reviewer: 'Rami H.', daysAgo: 64 },
  { rating: 4, comment: 'لذيذ، بس التغليف بده تحسين.', reviewer: null, daysAgo: 68 },
  { rating: 5, comment: 'الخدمة ممتازة والأسعار معقولة.', reviewer: 'غادة ش.', daysAgo: 72 },
  { rating: 3, comment: 'Average, nothing special.', reviewer: 'Tarek N.', daysAgo: 76 },
  {
    rating: 5,
    comment: 'أحلى فلافل بالشام.',
    reviewer: 'فراس ع.',
    daysAgo: 80,
    reply: 'ألف شكر يا فراس!',
  },
  { rating: 4, comment: null, reviewer: 'Maya F.', daysAgo: 84 },
  { rating: 5, comment: 'ما في أطيب من هيك.', reviewer: 'نادين ص.', daysAgo: 88 },
  { rating: 2, comment: 'الكمية قليلة مقارنة بالسعر.', reviewer: 'جمال ز.', daysAgo: 93 },
  { rating: 5, comment: 'Always consistent quality.', reviewer: 'Hadi B.', daysAgo: 98 },
  { rating: 4, comment: 'المشاوي ممتازة.', reviewer: 'علا ت.', daysAgo: 103 },
  { rating: 5, comment: null, reviewer: 'يوسف م.', daysAgo: 108 },
  { rating: 3, comment: 'الطلب صحيح بس تأخر.', reviewer: 'هاني و.', daysAgo: 113 },
  {
    rating: 5,
    comment: 'Lovely breakfast platter.',
    reviewer: 'Dana L.',
    daysAgo: 117,
    reply: 'Thanks Dana, enjoy!',
  },
  { rating: 4, comment: 'جيد جداً.', reviewer: 'مروان ك.', daysAgo: 120 },
];

/** The second store's few reviews: four of five stars, one of four, one answered. */
export const otherStoreReviews: readonly SeedReview[] = [
  { rating: 5, comment: 'خبز طازة كل صباح.', reviewer: 'أمل ر.', daysAgo: 2 },
  { rating: 4, comment: 'Croissants sell out early, come before 9.', reviewer: 'Jad M.', daysAgo: 9 },
  {
    rating: 5,
    comment: 'كعك العيد ممتاز.',
    reviewer: 'سناء ح.',
    daysAgo: 21,
    reply: 'كل عام وأنتِ بخير!',
  },
  { rating: 5, comment: null, reviewer: null, daysAgo: 40 },
  { rating: 5, comment: 'Best manakish in Bab Touma.', reviewer: 'Elias K.', daysAgo: 65 },
];

/**
 * The store's columns for its ratings: the average to two places and the count, every rating counted
 * (a hidden comment keeps its stars). No ratings leaves the average null.
 */
export function ratingColumnsOf(ratings: readonly number[]): Row {
  if (ratings.length === 0) return { rating: null, rating_count: 0 };
  const sum = ratings.reduce((total, rating) => total + rating, 0);
  // Rounded from whole hundredths, so that 4.075 gives 4.08 as Postgres' numeric would.
  return { rating: Math.round((sum * 100) / ratings.length) / 100, rating_count: ratings.length };
}
