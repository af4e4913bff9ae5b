// Guards against a wrong plural form or a misplaced count in the order desk, captain, setup and history texts.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from './catalog/tarvex-l10n';
import { describePluralCases, englishCounts, type PluralCase } from './plural-cases.fixture';

const testBodyAr = (wait: string) => `اضغط ثم اقفل الهاتف: بعد ${wait} يصلك طلب تجريبي فوق القفل وبصوته.`;
const testBodyEn = (wait: string) =>
  `Tap, then lock your phone: in ${wait} a test order shows over the lock screen and rings.`;
/**
 * The first sentence comes in whole because its verb changes with the count: "يُعرض" at 1, "تُعرض"
 * at 3.
 */
const limitedAr = (shown: string) => `${shown} ابحث برقم الطلب لما قبلها.`;
const limitedEn = (shown: string) => `${shown} Search by order number for earlier ones.`;

/**
 * englishCounts puts its first argument at 1 and the built text at 0, 2, 3, 11 and 100, so it fits
 * keys whose English has no special wording for 0. merchantCaptainIn has one ("Arriving now") and
 * lists its English in full.
 */
const cases: readonly PluralCase[] = [
  {
    key: 'merchantAppItems',
    // "قطعة" ends in ة and shows no alif in the accusative, so 11 and 100 read alike. In
    // merchantIncomingCount they differ: "طلباً جديداً" against "طلب جديد".
    text: (l, count) => l.merchantAppItems({ count }),
    ar: ['0 قطعة', 'قطعة واحدة', 'قطعتان', '3 قطع', '11 قطعة', '100 قطعة'],
    en: englishCounts('1 item', (n) => `${n} items`),
  },
  {
    key: 'merchantIncomingCount',
    text: (l, count) => l.merchantIncomingCount({ count }),
    ar: ['0 طلب جديد', 'طلب جديد واحد', 'طلبان جديدان', '3 طلبات جديدة', '11 طلباً جديداً', '100 طلب جديد'],
    en: englishCounts('1 new order', (n) => `${n} new orders`),
  },
  {
    key: 'merchantAppMissedWarning',
    // The verb is feminine at 3, "فاتتك", and goes back to "فاتك" at 11, where the noun is
    // singular again. English at 1 says "an order", with no digit.
    text: (l, count) => l.merchantAppMissedWarning({ count }),
    ar: [
      'فاتك 0 طلب بلا ردّ',
      'فاتك طلب بلا ردّ',
      'فاتك طلبان بلا ردّ',
      'فاتتك 3 طلبات بلا ردّ',
      'فاتك 11 طلباً بلا ردّ',
      'فاتك 100 طلب بلا ردّ',
    ],
    en: englishCounts('You missed an order', (n) => `You missed ${n} orders`),
  },
  {
    key: 'merchantHistoryLimited',
    text: (l, count) => l.merchantHistoryLimited({ count }),
    ar: [
      limitedAr('يُعرض أحدث 0 طلب.'),
      limitedAr('يُعرض أحدث طلب.'),
      limitedAr('يُعرض أحدث طلبين.'),
      limitedAr('تُعرض أحدث 3 طلبات.'),
      limitedAr('يُعرض أحدث 11 طلباً.'),
      limitedAr('يُعرض أحدث 100 طلب.'),
    ],
    en: englishCounts(limitedEn('Showing the latest order.'), (n) =>
      limitedEn(`Showing the latest ${n} orders.`),
    ),
  },
  {
    key: 'merchantCaptainIn',
    text: (l, minutes) => l.merchantCaptainIn({ minutes }),
    ar: [
      'يصل الآن',
      'يصل خلال دقيقة',
      'يصل خلال دقيقتين',
      'يصل خلال 3 دقائق',
      'يصل خلال 11 دقيقة',
      'يصل خلال 100 دقيقة',
    ],
    en: [
      'Arriving now',
      'Arrives in 1 minute',
      'Arrives in 2 minutes',
      'Arrives in 3 minutes',
      'Arrives in 11 minutes',
      'Arrives in 100 minutes',
    ],
  },
  {
    key: 'etaSpanMinutes',
    // The dual is "دقيقتين", the form needed after "خلال", since this span goes inside a longer
    // sentence, as in the join test below.
    text: (l, minutes) => l.etaSpanMinutes({ minutes }),
    ar: ['0 دقيقة', 'دقيقة', 'دقيقتين', '3 دقائق', '11 دقيقة', '100 دقيقة'],
    en: englishCounts('1 minute', (n) => `${n} minutes`),
  },
  {
    key: 'merchantSpanHours',
    text: (l, hours) => l.merchantSpanHours({ hours }),
    ar: ['0 ساعة', 'ساعة', 'ساعتين', '3 ساعات', '11 ساعة', '100 ساعة'],
    en: englishCounts('1 hour', (n) => `${n} hours`),
  },
  {
    key: 'merchantSpanDays',
    // The English matches merchantOfferDays, but the Arabic for 2 is "يومين" where that key has
    // "يومان", so one key cannot stand in for the other.
    text: (l, days) => l.merchantSpanDays({ days }),
    ar: ['0 يوم', 'يوم', 'يومين', '3 أيام', '11 يوماً', '100 يوم'],
    en: englishCounts('1 day', (n) => `${n} days`),
  },
  {
    key: 'merchantSetupRemaining',
    text: (l, count) => l.merchantSetupRemaining({ count }),
    ar: ['بقي 0 بند', 'بقي بند واحد', 'بقي بندان', 'بقيت 3 بنود', 'بقي 11 بنداً', 'بقي 100 بند'],
    en: englishCounts('1 item left', (n) => `${n} items left`),
  },
  {
    key: 'merchantSetupTestBody',
    text: (l, seconds) => l.merchantSetupTestBody({ seconds }),
    // No many form: 11 seconds takes the other form.
    ar: [
      testBodyAr('0 ثانية'),
      testBodyAr('ثانية'),
      testBodyAr('ثانيتين'),
      testBodyAr('3 ثوانٍ'),
      testBodyAr('11 ثانية'),
      testBodyAr('100 ثانية'),
    ],
    en: englishCounts(testBodyEn('1 second'), (n) => testBodyEn(`${n} seconds`)),
  },
];

describePluralCases('plural texts of the order desk, the captain, device setup and history', cases);

describe('plural texts of the order desk, the captain, device setup and history', () => {
  const ar = new TarvexL10nAr();
  const en = new TarvexL10nEn();

  it('joins hours and minutes with the Arabic و attached to the minutes, and a space in English', () => {
    // The sentence is built in three steps: hours and minutes are each turned into text with their
    // own plural, etaSpanJoin puts them together, and merchantCaptainInSpan takes the joined span
    // as a ready text.
    const hoursAr = ar.merchantSpanHours({ hours: 2 });
    const minutesAr = ar.etaSpanMinutes({ minutes: 5 });
    // Two hours takes the dual with no digit, 5 minutes takes the few form with its digit, and no
    // space may stand between "و" and 5.
    expect(ar.merchantCaptainInSpan({ span: ar.etaSpanJoin({ hours: hoursAr, minutes: minutesAr }) })).toBe(
      'يصل خلال ساعتين و5 دقائق',
    );
    const hoursEn = en.merchantSpanHours({ hours: 2 });
    const minutesEn = en.etaSpanMinutes({ minutes: 5 });
    expect(en.merchantCaptainInSpan({ span: en.etaSpanJoin({ hours: hoursEn, minutes: minutesEn }) })).toBe(
      'Arrives in 2 hours 5 minutes',
    );
  });
});
