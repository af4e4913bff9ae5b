// Guards against a wrong plural form, a lost fixed piece or a count chosen by the wrong value in the
// stories, Bites, reviews and sales report texts.
import { describePluralCases, type PluralCase, pluralCounts } from './plural-cases.fixture';

/**
 * The span stands between two fixed pieces, so wording lost before or after it fails the case. It
 * follows "بعد", hence the genitive dual "ساعتين".
 */
const lifetimeAr = (span: string) => `القصة تختفي بعد ${span} من نشرها. ثبّت قصة واحدة لتبقى ظاهرة.`;
const lifetimeEn = (span: string) =>
  `A story disappears ${span} after it is published. Pin one story to keep it visible.`;
/**
 * Here the span tells how long the clip stays, which Arabic puts in the accusative: 1 day is
 * "يوماً واحداً", not the "يوم" of merchantReelsEndsDays.
 */
const keepNoteAr = (span: string) => `المقطع يبقى في «بيتز» ${span} من نشره.`;
const keepNoteEn = (span: string) => `A Bite stays in Bites for ${span} after it is published.`;
const tooLongAr = (span: string) => `المقطع أطول من ${span}. اختر مقطعاً أقصر.`;
const tooLongEn = (span: string) => `The clip is longer than ${span}. Choose a shorter one.`;
/**
 * Unlike with englishCounts, the builder gets every count and picks the wording for 1 itself. map
 * also passes the index and the array, so a builder with a second parameter would receive the
 * index there.
 */
const everyCount = (build: (count: number) => string) => pluralCounts.map(build);

const cases: readonly PluralCase[] = [
  {
    key: 'merchantStoriesLifetimeNote',
    text: (l, hours) => l.merchantStoriesLifetimeNote({ hours }),
    ar: ['0 ساعة', 'ساعة', 'ساعتين', '3 ساعات', '11 ساعة', '100 ساعة'].map(lifetimeAr),
    en: ['0 hours', '1 hour', '2 hours', '3 hours', '11 hours', '100 hours'].map(lifetimeEn),
  },
  {
    key: 'merchantStoriesEndsHours',
    text: (l, count) => l.merchantStoriesEndsHours({ count }),
    ar: [
      'تختفي بعد 0 ساعة',
      'تختفي بعد ساعة',
      'تختفي بعد ساعتين',
      'تختفي بعد 3 ساعات',
      'تختفي بعد 11 ساعة',
      'تختفي بعد 100 ساعة',
    ],
    en: everyCount((n) => (n === 1 ? 'Disappears in 1 hour' : `Disappears in ${n} hours`)),
  },
  {
    key: 'merchantStoriesViews',
    // Zero has a text of its own, "No views yet", so the English is written out instead of built
    // from one rule for 1 and the rest.
    text: (l, count) => l.merchantStoriesViews({ count }),
    ar: ['لا مشاهدات بعد', 'مشاهدة واحدة', 'مشاهدتان', '3 مشاهدات', '11 مشاهدة', '100 مشاهدة'],
    en: ['No views yet', '1 view', '2 views', '3 views', '11 views', '100 views'],
  },
  {
    key: 'merchantReelsKeepNote',
    text: (l, days) => l.merchantReelsKeepNote({ days }),
    ar: ['0 يوم', 'يوماً واحداً', 'يومين', '3 أيام', '11 يوماً', '100 يوم'].map(keepNoteAr),
    en: ['0 days', '1 day', '2 days', '3 days', '11 days', '100 days'].map(keepNoteEn),
  },
  {
    key: 'merchantReelsEndsDays',
    text: (l, count) => l.merchantReelsEndsDays({ count }),
    ar: [
      'يغادر «بيتز» بعد 0 يوم',
      'يغادر «بيتز» بعد يوم',
      'يغادر «بيتز» بعد يومين',
      'يغادر «بيتز» بعد 3 أيام',
      'يغادر «بيتز» بعد 11 يوماً',
      'يغادر «بيتز» بعد 100 يوم',
    ],
    en: everyCount((n) => (n === 1 ? 'Leaves Bites in 1 day' : `Leaves Bites in ${n} days`)),
  },
  {
    key: 'merchantReelsMaxHint',
    // The full stop belongs to the expected text, so it must survive after the counted noun at
    // every count.
    text: (l, seconds) => l.merchantReelsMaxHint({ seconds }),
    ar: [
      'حتى 0 ثانية.',
      'حتى ثانية واحدة.',
      'حتى ثانيتين.',
      'حتى 3 ثوانٍ.',
      'حتى 11 ثانية.',
      'حتى 100 ثانية.',
    ],
    en: everyCount((n) => (n === 1 ? 'Up to 1 second.' : `Up to ${n} seconds.`)),
  },
  {
    key: 'merchantReelsTooLong',
    text: (l, seconds) => l.merchantReelsTooLong({ seconds }),
    ar: ['0 ثانية', 'ثانية واحدة', 'ثانيتين', '3 ثوانٍ', '11 ثانية', '100 ثانية'].map(tooLongAr),
    en: ['0 seconds', '1 second', '2 seconds', '3 seconds', '11 seconds', '100 seconds'].map(tooLongEn),
  },
  {
    key: 'reviewsBasedOn',
    // At 0 the whole sentence changes: "استناداً إلى" and "Based on" disappear, so that opening
    // cannot be shared by all the forms. At 2 the preposition asks for the genitive "تقييمَين".
    text: (l, count) => l.reviewsBasedOn({ count }),
    ar: [
      'لا تقييمات بعد',
      'استناداً إلى تقييم واحد',
      'استناداً إلى تقييمَين',
      'استناداً إلى 3 تقييمات',
      'استناداً إلى 11 تقييماً',
      'استناداً إلى 100 تقييم',
    ],
    en: [
      'No ratings yet',
      'Based on 1 rating',
      'Based on 2 ratings',
      'Based on 3 ratings',
      'Based on 11 ratings',
      'Based on 100 ratings',
    ],
  },
  {
    key: 'reviewsStars',
    // This text stands alone, so the dual is nominative, "نجمتان", unlike "ثانيتين" after "من" in
    // merchantReelsTooLong.
    text: (l, count) => l.reviewsStars({ count }),
    ar: ['0 نجمة', 'نجمة واحدة', 'نجمتان', '3 نجوم', '11 نجمة', '100 نجمة'],
    en: ['0 stars', '1 star', '2 stars', '3 stars', '11 stars', '100 stars'],
  },
  {
    // The form follows finished alone; delivered 1 must not pull in the one form.
    key: 'merchantReportCompletionBody',
    // With delivered held at 1, a form chosen by it would end in "finished order" even at 100 and
    // fail. The closing Arabic verb agrees with the finished orders: "انتهى" at 1, "انتهيا" at 2,
    // "انتهت" at 3.
    text: (l, finished) => l.merchantReportCompletionBody({ delivered: 1, finished }),
    ar: [
      'سُلِّم 1 من 0 طلب انتهى',
      'سُلِّم 1 من طلب واحد انتهى',
      'سُلِّم 1 من طلبين انتهيا',
      'سُلِّم 1 من 3 طلبات انتهت',
      'سُلِّم 1 من 11 طلباً انتهى',
      'سُلِّم 1 من 100 طلب انتهى',
    ],
    en: everyCount((n) =>
      n === 1 ? '1 delivered of 1 finished order' : `1 delivered of ${n} finished orders`,
    ),
  },
  {
    key: 'merchantReportSold',
    // English has a special word just for 1, "once", and 2 stays "2 times", while Arabic has the
    // dual "مرّتين".
    text: (l, count) => l.merchantReportSold({ count }),
    ar: ['بيع 0 مرّة', 'بيع مرّة واحدة', 'بيع مرّتين', 'بيع 3 مرّات', 'بيع 11 مرّة', 'بيع 100 مرّة'],
    en: ['Sold 0 times', 'Sold once', 'Sold 2 times', 'Sold 3 times', 'Sold 11 times', 'Sold 100 times'],
  },
  {
    key: 'merchantReportChartPeak',
    // The slot has digits of its own, so the count must land after it and leave it unchanged. It
    // stays in the text at 1 and 2, where the Arabic leaves the count out.
    text: (l, count) => l.merchantReportChartPeak({ count, slot: '18:00 – 19:00' }),
    ar: [
      'الذروة 18:00 – 19:00: 0 طلب',
      'الذروة 18:00 – 19:00: طلب واحد',
      'الذروة 18:00 – 19:00: طلبان',
      'الذروة 18:00 – 19:00: 3 طلبات',
      'الذروة 18:00 – 19:00: 11 طلباً',
      'الذروة 18:00 – 19:00: 100 طلب',
    ],
    en: everyCount((n) => (n === 1 ? 'Peak 18:00 – 19:00: 1 order' : `Peak 18:00 – 19:00: ${n} orders`)),
  },
];

describePluralCases('plural texts of stories, reviews and reports', cases);
