// Guards against a notification showing the wrong words, joining the wrong group or opening the wrong screen.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import {
  InboxFilter,
  inboxFilterAccepts,
  inviteStoreName,
  type NotificationFacts,
  notificationAgeText,
  notificationDestination,
  notificationTexts,
  payoutParts,
} from './notification-types';

/**
 * One catalogue per language serves all the cases below. Code such as `inviteStoreName` picks its
 * data key by whether `localeName` starts with "ar", so reading the same notice with both
 * catalogues exercises both branches.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * The title is fixed, so an expected text of "Platform title" proves that `notificationTexts` took
 * its default branch, and any other title proves that the type has a text of its own. Data
 * defaults to an empty object and body to undefined, which is the sparsest notice the functions
 * must cope with.
 */
function note(
  type: string | undefined,
  data: Record<string, unknown> = {},
  body?: string,
): NotificationFacts {
  return { title: 'Platform title', body, type, data };
}

/**
 * Carries both keys, although destinations depend on `order_id` alone. The `order_message` row
 * without a code expects the same chat, and `captain_at_store` with only a code opens nothing.
 */
const order = { order_id: 'o-1', order_code: 'A12' };

describe('notificationDestination', () => {
  // Covers both chat types, the four types that open an order page and every key of
  // `screenByType`, so a type added there needs a row here. The screen rows pass empty data on
  // purpose: those destinations need no id. The two chat types differ only in the thread, which is
  // chosen from the type and not from the data.
  it.each([
    ['order_message', order, { kind: 'orderChat', orderId: 'o-1', thread: 'customer' }],
    ['order_message', { order_id: 'o-1' }, { kind: 'orderChat', orderId: 'o-1', thread: 'customer' }],
    ['store_captain_message', order, { kind: 'orderChat', orderId: 'o-1', thread: 'captain' }],
    ['captain_at_store', order, { kind: 'order', orderId: 'o-1' }],
    ['store_captain_confirmed', order, { kind: 'order', orderId: 'o-1' }],
    ['store_delivery_offer', order, { kind: 'order', orderId: 'o-1' }],
    ['store_order_cancelled', order, { kind: 'order', orderId: 'o-1' }],
    ['refund_requested', {}, { kind: 'screen', screen: 'refundRequests' }],
    ['merchant_payout', {}, { kind: 'screen', screen: 'wallet' }],
    ['store_profile_reviewed', {}, { kind: 'screen', screen: 'storeProfile' }],
    ['store_document_reviewed', {}, { kind: 'screen', screen: 'storeDocuments' }],
    ['phone_delivery', {}, { kind: 'screen', screen: 'phoneDeliveries' }],
    ['team_invite', {}, { kind: 'screen', screen: 'invitations' }],
    ['team_invite_answered', {}, { kind: 'screen', screen: 'team' }],
    ['catalog_request_reviewed', {}, { kind: 'screen', screen: 'catalogRequests' }],
    ['story_reviewed', {}, { kind: 'screen', screen: 'stories' }],
    ['story_expiring', {}, { kind: 'screen', screen: 'stories' }],
  ])('%s %j opens %j', (type, data, expected) => {
    expect(notificationDestination(note(type, data))).toEqual(expected);
  });

  // An order id counts only as a non-empty string, so an empty text, the number 42 and null all
  // behave like a missing one. Types match by exact case, hence `Order_Message` leads nowhere.
  // `toString` and `constructor` are names every plain object inherits; without the
  // `Object.hasOwn` check in `notificationDestination` the lookup would return an inherited
  // function and report it as a screen.
  it.each([
    // Order notices and chats without a usable order id.
    ['order_message', {}],
    ['order_message', { order_id: '' }],
    ['store_captain_message', { order_id: 42 }],
    ['captain_at_store', { order_code: 'A12' }],
    ['store_order_cancelled', { order_id: null }],
    // Types that lead nowhere.
    ['merchant_missed', order],
    ['captain_arrived_store', order],
    ['order_delivered_store', order],
    ['support_reply', { ticket_id: 't1' }],
    ['Order_Message', order],
    ['toString', order],
    ['constructor', {}],
    [undefined, order],
  ])('%s %j opens nothing', (type, data) => {
    // The result must be undefined as a whole, not a destination with an empty order id, because
    // callers take any returned object as a place to go.
    expect(notificationDestination(note(type, data))).toBeUndefined();
  });
});

describe('inboxFilterAccepts', () => {
  // Grouping is independent of destinations: `captain_arrived_store` and `merchant_missed` open
  // nothing, yet belong to the orders group. A type in the wrong case and a missing type both fall
  // to the account group, so no notice drops out of the inbox.
  it.each([
    ['captain_arrived_store', true],
    ['merchant_missed', true],
    ['store_captain_message', true],
    ['team_invite', false],
    ['STORE_ORDER_CANCELLED', false],
    [undefined, false],
  ])('%s is an order notification: %s', (type, isOrder) => {
    const n = note(type);
    // The three checks together pin the partition: `all` takes the notice whatever its type, and
    // exactly one of `orders` and `account` takes it too.
    expect(inboxFilterAccepts(InboxFilter.all, n)).toBe(true);
    expect(inboxFilterAccepts(InboxFilter.orders, n)).toBe(isOrder);
    expect(inboxFilterAccepts(InboxFilter.account, n)).toBe(!isOrder);
  });
});

/**
 * The test below destructures these seven places by position, so a change of order here must be
 * made there as well. Four of them are plain strings in a row, which means the type checker would
 * not notice an Arabic and an English text changing places.
 */
type Case = readonly [
  string | undefined,
  Record<string, unknown>,
  string | undefined,
  string,
  string,
  string,
  string,
];

// type, data, body, Arabic title, Arabic subtitle, English title, English subtitle
const textCases: readonly Case[] = [
  [
    'merchant_missed',
    { order_code: 'A12' },
    undefined,
    'فاتك طلب بلا ردّ',
    'أُلغي الطلب A12 لأن المتجر لم يردّ في المهلة، وسُجّلت نقطة سلبية تُنزل ترتيب متجرك.',
    'You missed an order',
    "Order A12 was cancelled because the store didn't reply in time, and a negative point that lowers your store's ranking was recorded.",
  ],
  [
    'merchant_missed',
    {},
    undefined,
    'فاتك طلب بلا ردّ',
    'أُلغي تلقائياً وعاد المبلغ للزبون، وكل طلب فائت نقطة سلبية تُنزل ترتيب متجرك عند الزبائن.',
    'You missed an order',
    'It was cancelled and refunded automatically, and each missed order is a negative point that moves your store down for customers.',
  ],
  [
    'store_document_reviewed',
    { approved: true, note: 'ok' },
    undefined,
    'قُبلت وثيقة من وثائق متجرك',
    'ok',
    'One of your store documents was approved',
    'ok',
  ],
  [
    'store_document_reviewed',
    { approved: 'true', note: '' },
    undefined,
    'رُفضت وثيقة من وثائق متجرك',
    '',
    'One of your store documents was rejected',
    '',
  ],
  [
    'store_profile_reviewed',
    { approved: false },
    undefined,
    'رُفض آخر طلب تغيير',
    '',
    'Your last change was declined',
    '',
  ],
  [
    'refund_requested',
    { order_code: 'A12', amount: 12500 },
    undefined,
    'طلب استرداد جديد',
    'A12 · 12,500 ل.س',
    'New refund request',
    'A12 · 12,500 SYP',
  ],
  ['refund_requested', { amount: '12500' }, undefined, 'طلب استرداد جديد', '', 'New refund request', ''],
  ['refund_requested', { amount: 12.5 }, undefined, 'طلب استرداد جديد', '', 'New refund request', ''],
  [
    'phone_delivery',
    { status: 'picked_up', customer_name: 'Sami', driver_name: 'Rami' },
    undefined,
    'مندوب الطلب الهاتفي: مع المندوب',
    'Sami · Rami',
    'Phone order driver: With the driver',
    'Sami · Rami',
  ],
  [
    'phone_delivery',
    { status: 'weird', driver_name: 'Rami' },
    undefined,
    'مندوب الطلب الهاتفي: حالة غير معروفة',
    'Rami',
    'Phone order driver: Unknown status',
    'Rami',
  ],
  [
    'phone_delivery',
    { status: 'toString' },
    undefined,
    'مندوب الطلب الهاتفي: حالة غير معروفة',
    '',
    'Phone order driver: Unknown status',
    '',
  ],
  [
    'store_order_cancelled',
    { reason: 'no_captain', order_code: 'A12', compensation: 500 },
    undefined,
    'أُلغي طلب: لم نجد كابتناً',
    'أُلغي الطلب A12 وعاد مبلغ الزبون. لا تحضّره.',
    'An order was cancelled: no captain found',
    "Order A12 was cancelled and the customer refunded. Don't prepare it.",
  ],
  [
    'store_order_cancelled',
    { reason: 'customer' },
    undefined,
    'ألغى الزبون طلباً',
    '',
    'The customer cancelled an order',
    '',
  ],
  [
    'store_order_cancelled',
    { compensation: 1499.6, order_code: 'A12' },
    undefined,
    'ألغت الإدارة طلباً',
    'أُضيف تعويض ما حضّرته إلى مستحقّاتك: 1,500 ل.س',
    'TARVEX cancelled an order',
    'What you prepared was added to your earnings: 1,500 SYP',
  ],
  [
    'store_order_cancelled',
    { compensation: 0, order_code: 'A12' },
    undefined,
    'ألغت الإدارة طلباً',
    'أُلغي الطلب A12. توقّف عن تحضيره.',
    'TARVEX cancelled an order',
    'Order A12 was cancelled. Stop preparing it.',
  ],
  [
    'store_order_cancelled',
    { compensation: '900' },
    undefined,
    'ألغت الإدارة طلباً',
    'توقّف عن تحضيره.',
    'TARVEX cancelled an order',
    'Stop preparing it.',
  ],
  [
    'store_captain_confirmed',
    { order_code: 'A12' },
    undefined,
    'أُكّد الكابتن — ابدأ التحضير',
    'الطلب A12: كابتن في طريقه إليك.',
    'Captain confirmed — start preparing',
    'Order A12: a captain is on the way to you.',
  ],
  [
    'store_captain_confirmed',
    {},
    undefined,
    'أُكّد الكابتن — ابدأ التحضير',
    '',
    'Captain confirmed — start preparing',
    '',
  ],
  [
    'store_delivery_offer',
    { order_code: 'A12', prepared: true },
    undefined,
    'لم نجد كابتناً — أتوصل الطلب بنفسك؟',
    'الطلب A12: انقطع كابتنه. أوصله بنفسك إن استطعت.',
    'No captain found — will you deliver the order?',
    'Order A12: its captain dropped out. Deliver it yourself if you can.',
  ],
  [
    'store_delivery_offer',
    { order_code: 'A12' },
    undefined,
    'لم نجد كابتناً — أتوصل الطلب بنفسك؟',
    'الطلب A12: افتحه وأجب قبل أن يُلغى.',
    'No captain found — will you deliver the order?',
    'Order A12: open it and answer before it is cancelled.',
  ],
  [
    'captain_at_store',
    { order_code: 'A12' },
    undefined,
    'الكابتن عندك لاستلام الطلب',
    'A12',
    'Your captain is here to pick up the order',
    'A12',
  ],
  ['captain_arrived_store', {}, undefined, 'وصل الكابتن إلى الزبون', '', 'Captain at the customer', ''],
  [
    'order_delivered_store',
    { order_code: 'A12' },
    undefined,
    'سُلِّم الطلب للزبون',
    'A12',
    'Order delivered to the customer',
    'A12',
  ],
  [
    'order_message',
    { order_id: 'o-1' },
    'Where is it?',
    'رسالة من الزبون · ',
    'Where is it?',
    'Message from the customer · ',
    'Where is it?',
  ],
  [
    'store_captain_message',
    { order_code: 'A12' },
    'At the door',
    'رسالة من الكابتن · A12',
    'At the door',
    'Message from the captain · A12',
    'At the door',
  ],
  [
    'team_invite',
    { merchant_name: 'فلافل', merchant_name_en: 'Falafel' },
    undefined,
    'دعوة للانضمام إلى فريق «فلافل»',
    'المس لتقبلها أو ترفضها.',
    'Invitation to join the “Falafel” team',
    'Tap to accept or decline.',
  ],
  [
    'team_invite_answered',
    { accepted: true, first_name: 'Lina', phone: '+963900' },
    undefined,
    'قُبلت دعوتك إلى الفريق',
    'Lina',
    'Your team invitation was accepted',
    'Lina',
  ],
  [
    'team_invite_answered',
    { first_name: '', phone: '+963900' },
    undefined,
    'رُفضت دعوتك إلى الفريق',
    '\u2066+963900\u2069',
    'Your team invitation was declined',
    '\u2066+963900\u2069',
  ],
  [
    'team_invite_answered',
    { accepted: true },
    undefined,
    'قُبلت دعوتك إلى الفريق',
    '',
    'Your team invitation was accepted',
    '',
  ],
  [
    'catalog_request_reviewed',
    { approved: true, name_ar: 'شاورما', name_en: 'Shawarma', note: 'nice' },
    undefined,
    'قُبل طلب القائمة',
    'شاورما · nice',
    'Menu request approved',
    'Shawarma · nice',
  ],
  [
    'catalog_request_reviewed',
    { name_ar: 'شاورما' },
    undefined,
    'رُفض طلب القائمة',
    'شاورما',
    'Menu request declined',
    '',
  ],
  [
    'story_reviewed',
    { kind: 'bite', approved: true },
    undefined,
    'نُشر مقطع بيتز',
    '',
    'Your Bite was published',
    '',
  ],
  ['story_reviewed', { kind: 'bite' }, undefined, 'رُفض مقطع بيتز', '', 'Your Bite was rejected', ''],
  [
    'story_reviewed',
    { kind: 'story', note: 'blurry' },
    undefined,
    'رُفضت قصتك',
    'blurry',
    'Your story was rejected',
    'blurry',
  ],
  [
    'story_expiring',
    {},
    undefined,
    'قصتك تختفي قريباً',
    'ثبّتها لتبقى ظاهرة، أو أضف قصة جديدة.',
    'Your story disappears soon',
    'Pin it to keep it visible, or add a new story.',
  ],
  [
    'support_reply',
    { ticket_id: 't1' },
    'We fixed it',
    'Platform title',
    'We fixed it',
    'Platform title',
    'We fixed it',
  ],
  ['Captain_At_Store', { order_code: 'A12' }, undefined, 'Platform title', '', 'Platform title', ''],
  [undefined, {}, 'Hello', 'Platform title', 'Hello', 'Platform title', 'Hello'],
];

// Many rows pin how strictly data is read. An `approved` of "true" as text counts as rejected, and
// a refund amount of "12500" or 12.5 is left out because only whole numbers are shown.
// Compensation is looser: 1499.6 is rounded to 1,500, while 0 and the text "900" fall through to
// the stop-preparing message. With the reason `no_captain`, a compensation of 500 is ignored, as
// the reason is tested first.
describe('notificationTexts', () => {
  it.each(textCases)('%s %j', (type, data, body, arTitle, arSubtitle, enTitle, enSubtitle) => {
    const n = note(type, data, body);
    // `toEqual` compares the whole subtitle, including the invisible isolate characters around a
    // phone number, so losing them fails the test even though the printed texts look alike.
    expect(notificationTexts(n, ar)).toEqual({ title: arTitle, subtitle: arSubtitle });
    // The same notice is read again in English because some fields have no fallback between
    // languages: a catalogue request with only `name_ar` shows the name in Arabic and an empty
    // subtitle in English.
    expect(notificationTexts(n, en)).toEqual({ title: enTitle, subtitle: enSubtitle });
  });
});

describe('payoutParts', () => {
  // The dollar sum needs both the exact currency "USD" and a readable `usd`; otherwise the
  // whole-number `amount` is used. So "12.5" gives 12.50 USD, while "abc" falls back to 9,000 SYP.
  // A reference shows only when paid and a reason only when not, and in the last row the text
  // "9000" and the empty reason leave no parts.
  it.each([
    [
      { status: 'paid', currency: 'USD', usd: '12.5', amount: 9000, reference: 'R-7' },
      ['12.50 USD', 'Reference R-7'],
    ],
    // Lower-case currency is not the dollar payout: the pounds amount shows.
    [{ status: 'paid', currency: 'usd', usd: 12.5, amount: 9000 }, ['9,000 SYP']],
    [{ status: 'paid', currency: 'USD', usd: 'abc', amount: 9000, reason: 'ignored' }, ['9,000 SYP']],
    [
      { status: 'rejected', amount: 9000, reference: 'R-7', reason: 'Wrong IBAN' },
      ['9,000 SYP', 'Reason: Wrong IBAN'],
    ],
    [{ status: 'rejected', amount: '9000', reason: '' }, []],
  ])('%j gives %j', (data, parts) => {
    expect(payoutParts(note('merchant_payout', data), en)).toEqual(parts);
  });

  it('joins the parts into the subtitle, and says the dollar sum in Arabic', () => {
    const n = note('merchant_payout', { status: 'paid', currency: 'USD', usd: 3, reference: 'R-7' });
    expect(notificationTexts(n, ar)).toEqual({ title: 'حُوِّلت مستحقّاتك', subtitle: '3.00 دولار · المرجع R-7' });
    // With empty data the status is not "paid", so the title is the declined one, and joining no
    // parts gives an empty subtitle, not a stray separator.
    expect(notificationTexts(note('merchant_payout', {}), en)).toEqual({
      title: 'Your payout was declined',
      subtitle: '',
    });
  });
});

describe('inviteStoreName', () => {
  // Arabic tries `merchant_name` and then `merchant_name_en`; English tries them the other way
  // round. An empty name counts as missing, so each language falls back to the other's. A name
  // that is not text, such as 7, ends as an empty string, which keeps the invitation title from
  // being filled with a number or undefined.
  it.each([
    [{ merchant_name: 'فلافل', merchant_name_en: 'Falafel' }, 'فلافل', 'Falafel'],
    [{ merchant_name: '', merchant_name_en: 'Falafel' }, 'Falafel', 'Falafel'],
    [{ merchant_name: 'فلافل' }, 'فلافل', 'فلافل'],
    [{ merchant_name: 'فلافل', merchant_name_en: '' }, 'فلافل', 'فلافل'],
    [{ merchant_name_en: 7 }, '', ''],
    [{}, '', ''],
  ])('%j reads %j in Arabic and %j in English', (data, arName, enName) => {
    expect(inviteStoreName(note('team_invite', data), ar)).toBe(arName);
    expect(inviteStoreName(note('team_invite', data), en)).toBe(enName);
  });
});

describe('notificationAgeText', () => {
  // Built from local date parts, where month 0 is January, to match the wall-clock text 2024/01/01
  // 09:05 expected in the last row.
  const created = new Date(2024, 0, 1, 9, 5);
  // Moves the present, not the creation time; a negative count puts now before the notice, as when
  // a device clock runs behind.
  const after = (minutes: number, seconds = 0) =>
    new Date(created.getTime() + minutes * 60_000 + seconds * 1000);

  // The rows sit on the edges. 59 seconds is still no full minute, and a notice from the future
  // also reads as just now. A week is 7 × 24 × 60 = 10,080 minutes: at 10,079 the age is still 6
  // days, and at 10,080 the date takes over and is laid out left to right.
  it.each([
    [after(0, 59), 'Just now', 'الآن', false],
    [after(-5), 'Just now', 'الآن', false],
    [after(1), '1 min ago', 'منذ 1 د', false],
    [after(125), '2 hours ago', undefined, false],
    [after(10079), '6 days ago', undefined, false],
    [after(10080), '2024/01/01 09:05', '2024/01/01 09:05', true],
  ])('at %s reads %j', (now, enLabel, arLabel, leftToRight) => {
    expect(notificationAgeText(created, now, en)).toEqual({ label: enLabel, leftToRight });
    // An undefined Arabic label means that row is checked in English only. The direction is
    // compared once, above, since it depends on the age and not on the language.
    if (arLabel !== undefined) expect(notificationAgeText(created, now, ar).label).toBe(arLabel);
  });
});
