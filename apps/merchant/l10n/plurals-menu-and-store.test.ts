// Guards against a wrong plural form or a misplaced count in the menu, offer, closure and team texts.
import { describePluralCases, type PluralCase } from './plural-cases.fixture';

/**
 * The span brings its own "حتى" (up to), because the text for one day drops it: "يوماً واحداً"
 * against "حتى يومين". With that word moved into this helper, the text for 1 would no longer
 * match.
 */
const closureRulesAr = (span: string) =>
  `تبدأ اليوم أو بعده وتمتدّ ${span}، ويرى الزبائن المتجر مغلقاً طوالها.`;
const closureRulesEn = (span: string) =>
  `Starts today or later and lasts ${span}; customers see the store closed throughout.`;
/**
 * Two pieces vary with the count: the counted noun, and the pronoun with the request to remove.
 * One closure gives "وهي الحدّ. احذفها", two give "وهما الحدّ. احذف واحدة".
 */
const closureLimitAr = (count: string, rest: string) => `لديك ${count}، ${rest} لتضيف غيرها.`;
/**
 * The span follows "بعد", which takes the genitive, so 2 days is "يومين" here and not the "يومان"
 * of merchantOfferDays.
 */
const invitedAr = (days: string) => `أُرسلت الدعوة — تنتهي بعد ${days}`;
const invitedEn = (days: string) => `Invite sent — it expires in ${days}`;

/**
 * Both lists go by position: the six texts answer to 0, 1, 2, 3, 11 and 100, and the whole list is
 * compared at once, so a text left out or swapped fails the case. The key serves just as the
 * test's title; the method checked is the one called in text, so the two must be changed together.
 */
const cases: readonly PluralCase[] = [
  {
    key: 'merchantSectionUpdated',
    // The verb agrees with the noun, "تغيّر" at 1 but "تغيّرت" at 3, so it varies with the count
    // too. Zero has a sentence of its own, without a digit, in both languages.
    text: (l, count) => l.merchantSectionUpdated({ count }),
    ar: ['لم يتغيّر صنف', 'تغيّر صنف واحد', 'تغيّر صنفان', 'تغيّرت 3 أصناف', 'تغيّر 11 صنفاً', 'تغيّر 100 صنف'],
    en: [
      'No items changed',
      '1 item changed',
      '2 items changed',
      '3 items changed',
      '11 items changed',
      '100 items changed',
    ],
  },
  {
    key: 'merchantOfferDays',
    // At 1 and 2 the Arabic noun carries the number without a digit. Zero has no wording of its
    // own and takes the same noun as 100: "0 يوم", "100 يوم".
    text: (l, days) => l.merchantOfferDays({ days }),
    ar: ['0 يوم', 'يوم', 'يومان', '3 أيام', '11 يوماً', '100 يوم'],
    en: ['0 days', '1 day', '2 days', '3 days', '11 days', '100 days'],
  },
  {
    key: 'merchantOfferFirstOrders',
    text: (l, count) => l.merchantOfferFirstOrders({ count }),
    ar: ['لأوّل 0 طلب', 'لأوّل طلب', 'لأوّل طلبين', 'لأوّل 3 طلبات', 'لأوّل 11 طلباً', 'لأوّل 100 طلب'],
    en: [
      'For the first 0 orders',
      'For the first order',
      'For the first 2 orders',
      'For the first 3 orders',
      'For the first 11 orders',
      'For the first 100 orders',
    ],
  },
  {
    key: 'merchantOfferDelivered',
    text: (l, count) => l.merchantOfferDelivered({ count }),
    ar: [
      'لا طلبات مسلَّمة بعد',
      'طلب مسلَّم واحد',
      'طلبان مسلَّمان',
      '3 طلبات مسلَّمة',
      '11 طلباً مسلَّماً',
      '100 طلب مسلَّم',
    ],
    en: [
      'No delivered orders yet',
      '1 delivered order',
      '2 delivered orders',
      '3 delivered orders',
      '11 delivered orders',
      '100 delivered orders',
    ],
  },
  {
    key: 'merchantClosureRules',
    text: (l, days) => l.merchantClosureRules({ days }),
    ar: [
      closureRulesAr('حتى 0 يوم'),
      closureRulesAr('يوماً واحداً'),
      closureRulesAr('حتى يومين'),
      closureRulesAr('حتى 3 أيام'),
      closureRulesAr('حتى 11 يوماً'),
      closureRulesAr('حتى 100 يوم'),
    ],
    en: [
      closureRulesEn('up to 0 days'),
      closureRulesEn('one day'),
      closureRulesEn('up to 2 days'),
      closureRulesEn('up to 3 days'),
      closureRulesEn('up to 11 days'),
      closureRulesEn('up to 100 days'),
    ],
  },
  {
    key: 'merchantClosureLimit',
    // The English varies in two places as well: "Remove it" at 1, "Remove one" at the other
    // counts, 0 included.
    text: (l, count) => l.merchantClosureLimit({ count }),
    ar: [
      closureLimitAr('0 عطلة قادمة', 'وهي الحدّ. احذف واحدة'),
      closureLimitAr('عطلة قادمة واحدة', 'وهي الحدّ. احذفها'),
      closureLimitAr('عطلتان قادمتان', 'وهما الحدّ. احذف واحدة'),
      closureLimitAr('3 عطل قادمة', 'وهي الحدّ. احذف واحدة'),
      closureLimitAr('11 عطلةً قادمة', 'وهي الحدّ. احذف واحدة'),
      closureLimitAr('100 عطلة قادمة', 'وهي الحدّ. احذف واحدة'),
    ],
    en: [
      'You have 0 upcoming closures, the limit. Remove one to add another.',
      'You have 1 upcoming closure, the limit. Remove it to add another.',
      'You have 2 upcoming closures, the limit. Remove one to add another.',
      'You have 3 upcoming closures, the limit. Remove one to add another.',
      'You have 11 upcoming closures, the limit. Remove one to add another.',
      'You have 100 upcoming closures, the limit. Remove one to add another.',
    ],
  },
  {
    key: 'merchantTeamInvited',
    text: (l, days) => l.merchantTeamInvited({ days }),
    ar: [
      invitedAr('0 يوم'),
      invitedAr('يوم واحد'),
      invitedAr('يومين'),
      invitedAr('3 أيام'),
      invitedAr('11 يوماً'),
      invitedAr('100 يوم'),
    ],
    en: [
      invitedEn('0 days'),
      invitedEn('1 day'),
      invitedEn('2 days'),
      invitedEn('3 days'),
      invitedEn('11 days'),
      invitedEn('100 days'),
    ],
  },
  {
    key: 'merchantTeamExpiresIn',
    // Zero days reads as today in both languages, whereas merchantTeamInvited keeps the number:
    // "it expires in 0 days".
    text: (l, days) => l.merchantTeamExpiresIn({ days }),
    ar: [
      'تنتهي اليوم',
      'تنتهي بعد يوم واحد',
      'تنتهي بعد يومين',
      'تنتهي بعد 3 أيام',
      'تنتهي بعد 11 يوماً',
      'تنتهي بعد 100 يوم',
    ],
    en: [
      'Expires today',
      'Expires in 1 day',
      'Expires in 2 days',
      'Expires in 3 days',
      'Expires in 11 days',
      'Expires in 100 days',
    ],
  },
];

describePluralCases('plural texts of the menu, offers, closures and team', cases);
