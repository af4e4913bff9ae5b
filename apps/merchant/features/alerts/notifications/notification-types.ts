import { parseAmountCents } from '../../../core/data/parse-amount-cents';
import { formatDateTime } from '../../../core/format/date-time-format';
import { elapsedMinutes, elapsedText } from '../../../core/format/elapsed-time';
import { formatMoney } from '../../../core/format/format-amount';
import { formatCents } from '../../../core/format/format-decimal';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
// The status texts alone, not the area's index: these texts are read at start-up.
import {
  parsePhoneDeliveryStatus,
  phoneDeliveryStatusText,
} from '../../orders/phone-deliveries/phone-delivery';

// What the app knows of each notification type: its texts in the app language (the platform's own
// title and body only for types without texts here), the screen a tap opens, and its inbox group.
// Kept free of screens, as the banners of the tab shell read the texts at start-up.

/** The fields of a notification (`AppNotification`) that the texts and destinations read. */
export interface NotificationFacts {
  readonly type?: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly title: string;
  readonly body?: string | null;
}

export const InboxFilter = Object.freeze({
  all: 'all',
  orders: 'orders',
  account: 'account',
} as const);

export type InboxFilter = (typeof InboxFilter)[keyof typeof InboxFilter];

/** The filters in chip order. */
export const inboxFilters: readonly InboxFilter[] = Object.freeze([
  InboxFilter.all,
  InboxFilter.orders,
  InboxFilter.account,
]);

/** "InboxFilter.orders" and its kin. */
export function inboxFilterName(filter: InboxFilter): string {
  return `InboxFilter.${filter}`;
}

/** The types the orders filter shows; anything else, no type included, is the account group. */
export const orderNotificationTypes: ReadonlySet<string> = Object.freeze(
  new Set([
    'merchant_missed',
    'refund_requested',
    'phone_delivery',
    'captain_arrived_store',
    'captain_at_store',
    'order_delivered_store',
    'order_message',
    'store_captain_confirmed',
    'store_delivery_offer',
    'store_order_cancelled',
    'store_captain_message',
  ]),
);

export function isOrderNotificationType(notification: Pick<NotificationFacts, 'type'>): boolean {
  const type = notification.type;
  return typeof type === 'string' && orderNotificationTypes.has(type);
}

export function inboxFilterAccepts(
  filter: InboxFilter,
  notification: Pick<NotificationFacts, 'type'>,
): boolean {
  switch (filter) {
    case InboxFilter.all:
      return true;
    case InboxFilter.orders:
      return isOrderNotificationType(notification);
    case InboxFilter.account:
      return !isOrderNotificationType(notification);
  }
}

type Data = NotificationFacts['data'];

function entry(data: Data, key: string): unknown {
  return (data as Readonly<Record<string, unknown>>)[key];
}

/** A text entry that is there and not empty (not trimmed). */
function presentText(data: Data, key: string): string | undefined {
  const value = entry(data, key);
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** Only the boolean true counts; the text "true" does not. */
function isTrue(data: Data, key: string): boolean {
  return entry(data, key) === true;
}

function wholeNumber(data: Data, key: string): number | undefined {
  const value = entry(data, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function joinParts(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined).join(' · ');
}

function isArabic(l10n: Pick<TarvexL10n, 'localeName'>): boolean {
  return l10n.localeName.startsWith('ar');
}

export function orderCodeOf(notification: Pick<NotificationFacts, 'data'>): string | undefined {
  return presentText(notification.data, 'order_code');
}

/** The order a notification is about, when `data` names one. */
export function orderIdOf(notification: Pick<NotificationFacts, 'data'>): string | undefined {
  return presentText(notification.data, 'order_id');
}

/** A title and a subtitle (or body); an empty second text means none. */
export interface NotificationTexts {
  readonly title: string;
  readonly subtitle: string;
}

/** A notice's title and body, as the banners show them. */
export interface NoticeTexts {
  readonly title: string;
  readonly body: string;
}

export function cancelledOrderTexts(
  notification: Pick<NotificationFacts, 'data'>,
  l10n: TarvexL10n,
): NoticeTexts {
  const data = notification.data;
  const code = orderCodeOf(notification);
  const reason = entry(data, 'reason');
  if (reason === 'no_captain') {
    return {
      title: l10n.merchantNoticeNoCaptainTitle,
      body: code === undefined ? '' : l10n.merchantNoticeNoCaptainBody({ code }),
    };
  }
  if (reason === 'customer') {
    return {
      title: l10n.merchantNoticeCustomerCancelledTitle,
      body: code === undefined ? '' : l10n.merchantCancelByCustomerSearching({ code }),
    };
  }
  const compensation = entry(data, 'compensation');
  if (typeof compensation === 'number' && Number.isFinite(compensation) && compensation > 0) {
    return {
      title: l10n.merchantOrderCancelledNotice,
      body: l10n.merchantNoticeCompensated({ amount: formatMoney(Math.round(compensation), l10n) }),
    };
  }
  return {
    title: l10n.merchantOrderCancelledNotice,
    body:
      code === undefined
        ? l10n.merchantOrderCancelledNoticeStop
        : l10n.merchantOrderCancelledNoticeBody({ code }),
  };
}

export function captainConfirmedTexts(
  notification: Pick<NotificationFacts, 'data'>,
  l10n: TarvexL10n,
): NoticeTexts {
  const code = orderCodeOf(notification);
  return {
    title: l10n.merchantNoticeCaptainConfirmedTitle,
    body: code === undefined ? '' : l10n.merchantNoticeCaptainConfirmedBody({ code }),
  };
}

export function deliveryOfferTexts(
  notification: Pick<NotificationFacts, 'data'>,
  l10n: TarvexL10n,
): NoticeTexts {
  const code = orderCodeOf(notification);
  let body = '';
  if (code !== undefined) {
    body = isTrue(notification.data, 'prepared')
      ? l10n.merchantNoticeDeliveryOfferPreparedBody({ code })
      : l10n.merchantNoticeDeliveryOfferBody({ code });
  }
  return { title: l10n.merchantNoticeDeliveryOfferTitle, body };
}

/** The amount, then the reference of a paid payout or the reason of a declined one. */
export function payoutParts(
  notification: Pick<NotificationFacts, 'data'>,
  l10n: TarvexL10n,
): readonly string[] {
  const data = notification.data;
  const parts: string[] = [];
  const usdCents = entry(data, 'currency') === 'USD' ? parseAmountCents(entry(data, 'usd')) : undefined;
  const amount = wholeNumber(data, 'amount');
  if (usdCents !== undefined) parts.push(l10n.payoutUsdSum({ amount: formatCents(usdCents) }));
  else if (amount !== undefined) parts.push(formatMoney(amount, l10n));
  const paid = entry(data, 'status') === 'paid';
  const reference = presentText(data, 'reference');
  const reason = presentText(data, 'reason');
  if (paid && reference !== undefined) parts.push(l10n.merchantPayoutReference({ reference }));
  if (!paid && reason !== undefined) parts.push(l10n.merchantPayoutReason({ reason }));
  return parts;
}

/** The inviting store's name in the app language, the other one when it lacks it. */
export function inviteStoreName(notification: Pick<NotificationFacts, 'data'>, l10n: TarvexL10n): string {
  const data = notification.data;
  const preferred = isArabic(l10n)
    ? (presentText(data, 'merchant_name') ?? presentText(data, 'merchant_name_en'))
    : presentText(data, 'merchant_name_en');
  if (preferred !== undefined) return preferred;
  const fallback = entry(data, 'merchant_name');
  return typeof fallback === 'string' ? fallback : '';
}

function approvedOrNot(data: Data, approved: string, rejected: string): string {
  return isTrue(data, 'approved') ? approved : rejected;
}

function fromNotice(texts: NoticeTexts): NotificationTexts {
  return { title: texts.title, subtitle: texts.body };
}

/** The title and subtitle of an inbox row. */
export function notificationTexts(notification: NotificationFacts, l10n: TarvexL10n): NotificationTexts {
  const data = notification.data;
  const code = orderCodeOf(notification);
  const note = presentText(data, 'note') ?? '';
  switch (notification.type) {
    case 'merchant_missed':
      return {
        title: l10n.merchantAppMissedWarning({ count: 1 }),
        subtitle:
          code === undefined
            ? l10n.merchantAppMissedWarningBody
            : l10n.merchantMissedNotificationBody({ code }),
      };
    case 'store_document_reviewed':
      return {
        title: approvedOrNot(data, l10n.merchantDocApproved, l10n.merchantDocRejected),
        subtitle: note,
      };
    case 'store_profile_reviewed':
      return {
        title: approvedOrNot(data, l10n.merchantProfileApproved, l10n.merchantProfileRejected),
        subtitle: note,
      };
    case 'merchant_payout':
      return {
        title:
          entry(data, 'status') === 'paid'
            ? l10n.merchantPayoutPaidNotification
            : l10n.merchantPayoutRejectedNotification,
        subtitle: joinParts(payoutParts(notification, l10n)),
      };
    case 'refund_requested': {
      const amount = wholeNumber(data, 'amount');
      return {
        title: l10n.merchantRefundNotification,
        subtitle: joinParts([code, amount === undefined ? undefined : formatMoney(amount, l10n)]),
      };
    }
    case 'phone_delivery': {
      const textOf = (key: string) => {
        const value = entry(data, key);
        return typeof value === 'string' ? value : undefined;
      };
      return {
        title: l10n.merchantPhoneDeliveryNotification({
          status: phoneDeliveryStatusText(parsePhoneDeliveryStatus(entry(data, 'status')), l10n),
        }),
        subtitle: joinParts([textOf('customer_name'), textOf('driver_name')]),
      };
    }
    case 'store_order_cancelled':
      return fromNotice(cancelledOrderTexts(notification, l10n));
    case 'store_captain_confirmed':
      return fromNotice(captainConfirmedTexts(notification, l10n));
    case 'store_delivery_offer':
      return fromNotice(deliveryOfferTexts(notification, l10n));
    case 'captain_at_store':
      return { title: l10n.merchantCaptainAtStoreNotice, subtitle: code ?? '' };
    case 'captain_arrived_store':
      return { title: l10n.merchantCaptainArrivedNotice, subtitle: code ?? '' };
    case 'order_delivered_store':
      return { title: l10n.merchantOrderDeliveredNotice, subtitle: code ?? '' };
    case 'order_message':
      return { title: l10n.orderChatFromCustomer({ code: code ?? '' }), subtitle: notification.body ?? '' };
    case 'store_captain_message':
      return {
        title: l10n.merchantCaptainMessageNotice({ code: code ?? '' }),
        subtitle: notification.body ?? '',
      };
    case 'team_invite':
      return {
        title: l10n.merchantInviteNotification({ store: inviteStoreName(notification, l10n) }),
        subtitle: l10n.merchantInviteNotificationBody,
      };
    case 'team_invite_answered': {
      const firstName = presentText(data, 'first_name');
      const phone = presentText(data, 'phone');
      // The isolate keeps the "+963…" digits in their order inside Arabic text.
      const who = firstName ?? (phone === undefined ? '' : `\u2066${phone}\u2069`);
      return {
        title: isTrue(data, 'accepted') ? l10n.merchantInviteAccepted : l10n.merchantInviteDeclined,
        subtitle: who,
      };
    }
    case 'catalog_request_reviewed':
      return {
        title: approvedOrNot(data, l10n.merchantCatalogApproved, l10n.merchantCatalogRejected),
        subtitle: joinParts([
          presentText(data, isArabic(l10n) ? 'name_ar' : 'name_en'),
          presentText(data, 'note'),
        ]),
      };
    case 'story_reviewed':
      return {
        title:
          entry(data, 'kind') === 'bite'
            ? approvedOrNot(data, l10n.merchantReelsApproved, l10n.merchantReelsRejected)
            : approvedOrNot(data, l10n.merchantStoriesApproved, l10n.merchantStoriesRejected),
        subtitle: note,
      };
    case 'story_expiring':
      return { title: l10n.merchantStoryExpiring, subtitle: l10n.merchantStoryExpiringBody };
    default:
      return { title: notification.title, subtitle: notification.body ?? '' };
  }
}

/** The screens of other areas a notification opens; each loads what it shows by itself. */
export const NotificationScreen = Object.freeze({
  refundRequests: 'refundRequests',
  wallet: 'wallet',
  storeProfile: 'storeProfile',
  storeDocuments: 'storeDocuments',
  phoneDeliveries: 'phoneDeliveries',
  invitations: 'invitations',
  team: 'team',
  catalogRequests: 'catalogRequests',
  stories: 'stories',
} as const);

export type NotificationScreen = (typeof NotificationScreen)[keyof typeof NotificationScreen];

/** The chats of an order: the customer's, or the one between the store and its courier. */
export type OrderChatThread = 'customer' | 'captain';

/** Where a tap on a notification leads. */
export type NotificationDestination =
  | { readonly kind: 'orderChat'; readonly orderId: string; readonly thread: OrderChatThread }
  | { readonly kind: 'order'; readonly orderId: string }
  | { readonly kind: 'screen'; readonly screen: NotificationScreen };

const screenByType: Readonly<Record<string, NotificationScreen>> = {
  refund_requested: NotificationScreen.refundRequests,
  merchant_payout: NotificationScreen.wallet,
  store_profile_reviewed: NotificationScreen.storeProfile,
  store_document_reviewed: NotificationScreen.storeDocuments,
  phone_delivery: NotificationScreen.phoneDeliveries,
  team_invite: NotificationScreen.invitations,
  team_invite_answered: NotificationScreen.team,
  catalog_request_reviewed: NotificationScreen.catalogRequests,
  story_reviewed: NotificationScreen.stories,
  story_expiring: NotificationScreen.stories,
};

const orderPageTypes: ReadonlySet<string> = new Set([
  'captain_at_store',
  'store_captain_confirmed',
  'store_delivery_offer',
  'store_order_cancelled',
]);

/** The screen a tap opens, or none: the row then cannot be tapped. */
export function notificationDestination(
  notification: Pick<NotificationFacts, 'type' | 'data'>,
): NotificationDestination | undefined {
  const type = notification.type;
  if (typeof type !== 'string') return undefined;
  const orderId = orderIdOf(notification);
  if (type === 'order_message' || type === 'store_captain_message') {
    if (orderId === undefined) return undefined;
    return { kind: 'orderChat', orderId, thread: type === 'order_message' ? 'customer' : 'captain' };
  }
  if (orderPageTypes.has(type)) return orderId === undefined ? undefined : { kind: 'order', orderId };
  const screen = Object.hasOwn(screenByType, type) ? screenByType[type] : undefined;
  return screen === undefined ? undefined : { kind: 'screen', screen };
}

/** The store a notification is about, when its data names one. */
export function notificationStoreIdOf(notification: Pick<NotificationFacts, 'data'>): string | undefined {
  return presentText(notification.data, 'merchant_id');
}

/** Types addressed to the person, not to one of their stores: an invitation names the store inviting. */
const personalTypes: ReadonlySet<string> = new Set(['team_invite']);

/**
 * Whether a notification is about another store than the one the app works for: the person is a
 * member of several, and the inbox holds the notices of each. One that names no store is taken as the
 * current store's.
 */
export function isOtherStoreNotification(
  notification: Pick<NotificationFacts, 'type' | 'data'>,
  currentStoreId: string | undefined,
): boolean {
  const type = notification.type;
  if (typeof type === 'string' && personalTypes.has(type)) return false;
  const storeId = notificationStoreIdOf(notification);
  return storeId !== undefined && storeId !== currentStoreId;
}

/** A row's age and whether it is laid out left to right (the date of an old one). */
export interface NotificationAge {
  readonly label: string;
  readonly leftToRight: boolean;
}

const weekMinutes = 7 * 24 * 60;

/** "Just now", then the time since, then from a week on the date and time of the notification. */
export function notificationAgeText(createdAt: Date, now: Date, l10n: TarvexL10n): NotificationAge {
  const minutes = elapsedMinutes(createdAt, now);
  if (minutes === 0) return { label: l10n.merchantAppJustNow, leftToRight: false };
  if (minutes >= weekMinutes) return { label: formatDateTime(createdAt), leftToRight: true };
  return { label: elapsedText(minutes, l10n), leftToRight: false };
}

/** The same as `notificationAgeText`. */
export const notificationAgeLabel = notificationAgeText;
