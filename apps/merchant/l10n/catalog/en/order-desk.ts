/*
 * Supplies the English wording for the order desk: order stages, incoming orders, time spans,
 * missed-order warnings and the searchable history. Many texts are built from a number, so this
 * area leans on plural, which runs as the module loads. Some entries are whole sentences and
 * others are pieces meant to be combined, such as the hour and minute spans.
 */
import type { arOrderDesk } from '../ar/order-desk';
import { type EnglishOf, plural } from '../entry';

/**
 * Some plurals carry fixed text beside their forms so that it is written once. In
 * merchantIncomingArrival the before part leads in: code A7 with count 2 reads "New order A7, 2
 * orders waiting for a reply". In merchantHistoryLimited the after part follows the sentence. The
 * space at the join belongs to these parts, so trimming them would run the words together.
 * etaSpanJoin takes two finished texts, not numbers: 2 hours and 15 minutes read "2 hours 15
 * minutes". The period labels hold their 7 and 30 as plain text, so they do not follow a changed
 * period.
 */
export const enOrderDesk = {
  orderPaid: 'Paid',
  orderPreparing: 'Preparing',
  orderOnTheWay: 'On the way',
  orderDelivered: 'Delivered',
  orderCancelled: 'Cancelled',
  orderFailed: 'Failed',
  orderTimelineTitle: 'Order progress',
  orderNumberLabel: 'Order number',
  orderGiftFor: 'Gift for {name}',

  merchantAppTabNew: 'New',
  merchantAppTabReady: 'Ready',
  merchantAppTabHistory: 'History',
  merchantAppNewOrder: 'New order!',
  merchantNew: 'New',
  merchantAppJustNow: 'Just now',
  merchantHomeToday: 'Today',
  merchantAppOrderCode: 'Order {code}',
  merchantAppPlacedAt: 'Placed {time}',
  merchantAppZone: 'Area: {zone}',
  merchantAppItems: plural('count', { one: '1 item', other: '{count} items' }),
  merchantAppItemsTotal: 'Items total',
  merchantAppMinutes: '{minutes} min',
  merchantAppPercent: '{value}%',
  merchantAppBusyExtra: '{amount} min: branch is busy',
  closedNow: 'Closed now',

  merchantIncomingLater: 'Later',
  merchantIncomingDetails: 'Details',
  merchantIncomingNext: 'Next order',
  merchantIncomingPrevious: 'Previous order',
  merchantIncomingPosition: '{index} of {count}',
  merchantIncomingCount: plural('count', { one: '1 new order', other: '{count} new orders' }),
  merchantIncomingArrival: plural(
    'count',
    { one: '1 order waiting for a reply', other: '{count} orders waiting for a reply' },
    { before: 'New order {code}, ' },
  ),

  etaSpanJoin: '{hours} {minutes}',
  etaSpanMinutes: plural('minutes', { one: '1 minute', other: '{minutes} minutes' }),
  merchantSpanHours: plural('hours', { one: '1 hour', other: '{hours} hours' }),
  merchantSpanDays: plural('days', { one: '1 day', other: '{days} days' }),
  merchantPeriodWeek: '7 days',
  merchantPeriodMonth: '30 days',

  merchantAppMissedWarning: plural('count', {
    one: 'You missed an order',
    other: 'You missed {count} orders',
  }),
  merchantAppMissedWarningBody:
    'It was cancelled and refunded automatically, and each missed order is a negative point that moves your store down for customers.',
  merchantMissedNotificationBody:
    "Order {code} was cancelled because the store didn't reply in time, and a negative point that lowers your store's ranking was recorded.",

  merchantHistorySearchHint: 'Search by order number',
  merchantHistoryShortQuery: 'Type at least {count} characters of the order number',
  merchantHistoryNoMatch: 'No order with this number',
  merchantHistoryNoMatchBody: 'Type the number as it appears on the receipt, or its last characters.',
  merchantHistoryPickDay: 'Choose a day',
  merchantHistoryDayButton: 'History for {day}. Tap to choose another day.',
  merchantHistoryEmptyDay: 'No orders on this day',
  merchantHistoryLimited: plural(
    'count',
    { one: 'Showing the latest order.', other: 'Showing the latest {count} orders.' },
    { after: ' Search by order number for earlier ones.' },
  ),
} satisfies EnglishOf<typeof arOrderDesk>;
