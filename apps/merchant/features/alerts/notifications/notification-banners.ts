import type { TarvexFeedbackTone } from '@tarvex/design-system';
import type { TarvexL10n } from '../../../l10n';
import type { LaunchTarget } from '../device/host-events';
import type { ChatPush } from '../device/parse-chat-push';

// The tab shell's in-app banners for new notifications and chat pushes, and the routing of launch
// targets. Everything the banners open goes through `BannerEffects`, so the rules here stay plain.

/** What a banner reads of a notification; the inbox record carries more. */
export interface BannerNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string | undefined;
  readonly type: string | undefined;
  readonly data: Readonly<Record<string, unknown>>;
}

/** A title and a body; an empty body means none. */
export interface NoticeTexts {
  readonly title: string;
  readonly body: string;
}

export type NoticeTextsOf = (notification: BannerNotification, l10n: TarvexL10n) => NoticeTexts;

export interface BannerAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Banner {
  readonly message: string;
  readonly tone: TarvexFeedbackTone;
  readonly action: BannerAction | undefined;
}

/** How many banner keys are remembered; an older one may show again. */
export const shownBannerKeyLimit = 50;

/** The keys of the banners shown lately, oldest first; lives with the tab shell. */
export class ShownBannerKeys {
  private readonly keys: string[] = [];

  /** True when the key was not shown lately, remembering it; false for a repeat. */
  rememberShownKey(key: string): boolean {
    if (this.keys.includes(key)) return false;
    this.keys.push(key);
    if (this.keys.length > shownBannerKeyLimit) this.keys.shift();
    return true;
  }
}

/** One key for a chat message, whether the host's push or the "order_message" notification brought it. */
export function chatBannerKey(push: ChatPush): string {
  return `${push.orderId}:order_message:${push.messageId ?? push.body}`;
}

export const storeCaptainChatKey = (orderId: string): string => `store-captain:${orderId}`;

/** What the banners do to the app; the shell fills it with the real screens. */
export interface BannerEffects {
  readonly mounted: () => boolean;
  readonly l10n: () => TarvexL10n;
  readonly show: (banner: Banner) => void;
  readonly reloadInbox: () => void;
  readonly reloadBoard: () => void;
  /** Whether a chat thread (an order id, or `storeCaptainChatKey`) is on screen now. */
  readonly chatOnScreen: (threadKey: string) => boolean;
  readonly openOrder: (orderId: string) => void;
  /** Opens the order and then its customer chat over it. */
  readonly openOrderThenChat: (orderId: string) => void;
  readonly openCaptainChat: (orderId: string, title: string) => void;
  readonly openTicket: (ticketId: string) => void;
  readonly openStories: () => void;
  readonly openInbox: () => void;
  readonly cancelledOrderTexts: NoticeTextsOf;
  readonly captainConfirmedTexts: NoticeTextsOf;
  readonly deliveryOfferTexts: NoticeTextsOf;
}

const filledText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
const hasText = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/** The banners of the signed-in tab shell; one per shell, so a new sign-in starts with no keys. */
export class NotificationBanners {
  private readonly shown = new ShownBannerKeys();

  constructor(private readonly effects: BannerEffects) {}

  showNotificationBanner(notification: BannerNotification): void {
    const fx = this.effects;
    if (!fx.mounted()) return;
    // Every arrival refreshes the inbox, also the ones that show no banner.
    fx.reloadInbox();
    const l10n = fx.l10n();
    const keyed = () => this.shown.rememberShownKey(`${notification.type}:${notification.id}`);
    switch (notification.type) {
      case 'support_reply': {
        const ticketId = notification.data.ticket_id;
        if (typeof ticketId !== 'string' || !keyed()) return;
        fx.show({
          message: l10n.supportReplyNoticeTitle,
          tone: 'info',
          action: { label: l10n.noticeView, run: this.guarded(() => fx.openTicket(ticketId)) },
        });
        return;
      }
      case 'story_expiring':
        if (!keyed()) return;
        fx.show({
          message: l10n.merchantStoryExpiring,
          tone: 'info',
          action: { label: l10n.merchantStoriesTitle, run: this.guarded(() => fx.openStories()) },
        });
        return;
      case 'store_order_cancelled':
        this.orderNotice(notification, fx.cancelledOrderTexts, 'error', keyed);
        return;
      case 'store_captain_confirmed':
        this.orderNotice(notification, fx.captainConfirmedTexts, 'success', keyed);
        return;
      case 'store_delivery_offer':
        this.orderNotice(notification, fx.deliveryOfferTexts, 'error', keyed);
        return;
      case 'captain_at_store':
      case 'store_captain_message':
        this.showCaptainMessageBanner(notification);
        return;
      case 'order_message': {
        const orderId = notification.data.order_id;
        const body = notification.body;
        if (typeof orderId !== 'string' || !hasText(body)) return;
        const code = filledText(notification.data.order_code);
        this.showChatMessageBanner({
          orderId,
          body,
          title: code === undefined ? undefined : l10n.orderChatFromCustomer({ code }),
          messageId: filledText(notification.data.message_id),
        });
        return;
      }
      default:
        return;
    }
  }

  showCaptainMessageBanner(notification: BannerNotification): void {
    const fx = this.effects;
    if (!fx.mounted()) return;
    const orderId = filledText(notification.data.order_id);
    if (orderId === undefined) return;
    if (!this.shown.rememberShownKey(`${notification.type}:${notification.id}`)) return;
    const l10n = fx.l10n();
    const code = filledText(notification.data.order_code) ?? '';
    if (notification.type === 'captain_at_store') {
      fx.reloadBoard();
      fx.show({
        message: l10n.chatNoticeLine({ from: l10n.merchantCaptainAtStoreNotice, text: code }),
        tone: 'info',
        action: { label: l10n.orderNoticeView, run: this.guarded(() => fx.openOrder(orderId)) },
      });
      return;
    }
    if (fx.chatOnScreen(storeCaptainChatKey(orderId))) return;
    const notice = l10n.merchantCaptainMessageNotice({ code });
    const body = notification.body;
    fx.show({
      message: hasText(body) ? l10n.chatNoticeLine({ from: notice, text: body }) : notice,
      tone: 'info',
      action: {
        label: l10n.chatNoticeOpen,
        run: this.guarded(() => fx.openCaptainChat(orderId, l10n.merchantChatCaptainTitle)),
      },
    });
  }

  showChatMessageBanner(push: ChatPush): void {
    const fx = this.effects;
    if (!fx.mounted()) return;
    if (!this.shown.rememberShownKey(chatBannerKey(push))) return;
    if (fx.chatOnScreen(push.orderId)) return;
    const l10n = fx.l10n();
    fx.show({
      message: l10n.chatNoticeLine({ from: push.title ?? l10n.orderChatWithCustomer, text: push.body }),
      tone: 'info',
      action: {
        label: l10n.chatNoticeOpen,
        run: this.guarded(() => this.openOrderChatIfClosed(push.orderId)),
      },
    });
  }

  /** Opens the order with its chat over it, unless that chat is already on screen. */
  openOrderChatIfClosed(orderId: string): void {
    const fx = this.effects;
    if (!fx.mounted() || fx.chatOnScreen(orderId)) return;
    fx.openOrderThenChat(orderId);
  }

  /**
   * Routes a target the host handed over; the ids were checked by the bridge. An order opens at once
   * (acknowledging it, so the incoming sheet never rises for it); pages open outside the caller.
   */
  handleLaunchTarget(target: LaunchTarget): void {
    const fx = this.effects;
    if (target.ticket) this.later(() => fx.openTicket(target.id));
    else if (target.inbox) this.later(() => fx.openInbox());
    else if (target.chat) this.later(() => this.openOrderChatIfClosed(target.id));
    else if (fx.mounted()) fx.openOrder(target.id);
  }

  private orderNotice(
    notification: BannerNotification,
    textsOf: NoticeTextsOf,
    tone: TarvexFeedbackTone,
    keyed: () => boolean,
  ): void {
    const fx = this.effects;
    if (!keyed()) return;
    fx.reloadBoard();
    const l10n = fx.l10n();
    const { title, body } = textsOf(notification, l10n);
    const orderId = filledText(notification.data.order_id);
    fx.show({
      message: body === '' ? title : l10n.chatNoticeLine({ from: title, text: body }),
      tone,
      action:
        orderId === undefined
          ? undefined
          : { label: l10n.orderNoticeView, run: this.guarded(() => fx.openOrder(orderId)) },
    });
  }

  private later(run: () => void): void {
    queueMicrotask(() => {
      if (this.effects.mounted()) run();
    });
  }

  /** A banner outlives the shell; its action then does nothing. */
  private guarded(run: () => void): () => void {
    return () => {
      if (this.effects.mounted()) run();
    };
  }
}
