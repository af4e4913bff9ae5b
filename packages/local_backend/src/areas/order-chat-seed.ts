import type { Row } from '../json';
import { seedOrderIds } from './order-seed';

// The demo store's chats as a merchant finds them: customers asking about a missing item, the entrance and
// a substitution, some not yet read by the store; the platform's support stepping into a late order; one
// long thread of a whole afternoon of back-and-forth (more than the app reads at once); and the courier
// of the order in the kitchen writing to the store on his way.

type Side = 'customer' | 'merchant' | 'captain' | 'admin';

/** One message `minutes` from the start; `read` tells whether the other side has seen it. */
interface SeedLine {
  readonly side: Side;
  readonly body: string;
  readonly minutes: number;
  readonly read?: boolean;
}

/** Messages of the long thread; the generator walks them in turn with the day's own times. */
const longExchange: readonly (readonly [Side, string])[] = [
  ['customer', 'مرحبا، الطلب رح يتأخر؟'],
  ['merchant', 'أهلاً وسهلاً، لا، عم نجهزه هلق'],
  ['customer', 'ممكن تزيدوا خبز؟'],
  ['merchant', 'أكيد، منضيف رغيفين'],
  ['customer', 'والفتوش بدون بصل إذا بتريدوا'],
  ['merchant', 'تم، بدون بصل'],
  ['customer', 'السائق بيعرف العنوان؟'],
  ['merchant', 'إي، عطيناه العنوان والموقع'],
  ['customer', 'البناء التالت من الزاوية، جنب السوبرماركت'],
  ['merchant', 'تمام، بلغناه'],
  ['customer', 'وصل لعند الجامع؟'],
  ['merchant', 'قرّب، دقيقتين'],
  ['customer', 'شكراً إلكن'],
  ['merchant', 'العفو، صحتين'],
  ['customer', 'بدي أطلب كمان عصيرين، بتلحقوا؟'],
  ['merchant', 'منلحق، بيطلعوا مع الطلب'],
];

/** A message id of the seed: the thread's number and the message's. */
const messageId = (thread: number, index: number) =>
  `e${String(thread).padStart(7, '0')}-0000-4000-8000-${String(index + 1).padStart(12, '0')}`;

/** Messages of the long thread: every 12 seconds from the order's start; the customer's last two unread. */
export const longThreadSize = 230;

export function seedChats(at: Date): Record<string, Row[]> {
  const iso = (minutes: number) => new Date(at.getTime() + minutes * 60_000).toISOString();
  const thread = (number: number, orderId: string, lines: readonly SeedLine[]): Row[] =>
    lines.map((line, index) => ({
      id: messageId(number, index),
      order_id: orderId,
      sender_role: line.side,
      sender_id: null,
      body: line.body,
      read_at: line.read === false ? null : iso(line.minutes + 0.5),
      created_at: iso(line.minutes),
    }));

  // The store delivers this one itself: a long afternoon of messages with the customer, from 48 minutes ago.
  const long: SeedLine[] = Array.from({ length: longThreadSize }, (_, index) => {
    const [side, body] = longExchange[index % longExchange.length]!;
    const minutes = -48 + index * 0.2;
    const last = index >= longThreadSize - 2;
    return { side: last ? 'customer' : side, body, minutes, read: !last };
  });

  return {
    order_messages: [
      ...thread(1, seedOrderIds.pending, [
        {
          side: 'customer',
          body: 'مرحبا، إذا ما في عصير برتقال بدّلوه بليمون بنعنع',
          minutes: -1,
          read: false,
        },
      ]),
      ...thread(2, seedOrderIds.preparing, [
        {
          side: 'customer',
          body: 'السلام عليكم، البناء ما عليه رقم، المدخل جنب الفرن',
          minutes: -13,
        },
        { side: 'merchant', body: 'وعليكم السلام، تكرم، منبلّغ الكابتن', minutes: -12 },
        { side: 'customer', body: 'شكراً كتير، والجرس خربان، رنّوا عالموبايل', minutes: -4, read: false },
      ]),
      ...thread(3, seedOrderIds.preparingLate, [
        { side: 'customer', body: 'تأخر الطلب كتير، وين صار؟', minutes: -15 },
        { side: 'merchant', body: 'معك حق، الكبة عم تنقلى هلق، دقايق وبيطلع', minutes: -14 },
        {
          side: 'admin',
          body: 'نعتذر عن التأخير، تابعنا الطلب مع المطعم وسيصلك في أقرب وقت.',
          minutes: -10,
        },
        { side: 'customer', body: 'تمام، ناطر', minutes: -9, read: false },
      ]),
      ...thread(4, seedOrderIds.readyWithoutCaptain, [
        { side: 'customer', body: 'الطلب الماضي نسيتوا الكاتشب، الله يخليكم لا تنسوه هالمرة', minutes: -20 },
        { side: 'merchant', body: 'حطيناه بالكيس، وزدنا مايونيز كمان', minutes: -18 },
      ]),
      ...thread(5, seedOrderIds.storeDelivering, long),
    ],
    store_captain_messages: thread(6, seedOrderIds.preparing, [
      { side: 'merchant', body: 'الطلب بيجهز بعد عشر دقايق تقريباً', minutes: -4 },
      { side: 'captain', body: 'تمام، أنا بالطريق، خمس دقايق وبكون عندكم', minutes: -2, read: false },
    ]),
  };
}
