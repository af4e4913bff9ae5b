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

/**
 * Whose an order named without its store is (a host target, a chat push): this store's, another's
 * (with the line naming it), or not known from what the app holds.
 */
export type OrderStore =
  | { readonly kind: 'current' }
  | { readonly kind: 'other'; readonly line: string }
  | { readonly kind: 'unknown' };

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
  /** The line naming the store of another store's notification; none for this store's or the person's. */
  readonly otherStoreLine: (notification: BannerNotification) => string | undefined;
  /** Whose an order is, by the board and the inbox as they are now. */
  readonly orderStore: (orderId: string) => OrderStore;
  /** Settles once the inbox has no load running; none when it has none. */
  readonly inboxSettled: () => Promise<void> | undefined;
  /** Keeps the incoming sheet from rising for an order about to be opened. */
  readonly holdIncoming: (orderId: string) => void;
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
    const otherStore = fx.otherStoreLine(notification);
    switch (notification.type) {
      case 'support_reply': {
        const ticketId = notification.data.ticket_id;
        if (typeof ticketId !== 'string' || !keyed()) return;
        this.present(otherStore, {
          message: l10n.supportReplyNoticeTitle,
          tone: 'info',
          action: { label: l10n.noticeView, run: this.guarded(() => fx.openTicket(ticketId)) },
        });
        return;
      }
      case 'story_expiring':
        if (!keyed()) return;
        this.present(otherStore, {
          message: l10n.merchantStoryExpiring,
          tone: 'info',
          action: { label: l10n.merchantStoriesTitle, run: this.guarded(() => fx.openStories()) },
        });
        return;
      case 'store_order_cancelled':
        this.orderNotice(notification, fx.cancelledOrderTexts, 'error', keyed, otherStore);
        return;
      case 'store_captain_confirmed':
        this.orderNotice(notification, fx.captainConfirmedTexts, 'success', keyed, otherStore);
        return;
      case 'store_delivery_offer':
        this.orderNotice(notification, fx.deliveryOfferTexts, 'error', keyed, otherStore);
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
        this.chatMessageBanner(
          {
            orderId,
            body,
            title: code === undefined ? undefined : l10n.orderChatFromCustomer({ code }),
            messageId: filledText(notification.data.message_id),
          },
          otherStore,
        );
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
    const otherStore = fx.otherStoreLine(notification);
    if (notification.type === 'captain_at_store') {
      // Another store's courier changes nothing on this board.
      if (otherStore === undefined) fx.reloadBoard();
      this.present(otherStore, {
        message: l10n.chatNoticeLine({ from: l10n.merchantCaptainAtStoreNotice, text: code }),
        tone: 'info',
        action: { label: l10n.orderNoticeView, run: this.guarded(() => fx.openOrder(orderId)) },
      });
      return;
    }
    if (fx.chatOnScreen(storeCaptainChatKey(orderId))) return;
    const notice = l10n.merchantCaptainMessageNotice({ code });
    const body = notification.body;
    this.present(otherStore, {
      message: hasText(body) ? l10n.chatNoticeLine({ from: notice, text: body }) : notice,
      tone: 'info',
      action: {
        label: l10n.chatNoticeOpen,
        run: this.guarded(() => fx.openCaptainChat(orderId, l10n.merchantChatCaptainTitle)),
      },
    });
  }

  /** A host's chat push names no store: it is another store's only when the inbox already says so. */
  showChatMessageBanner(push: ChatPush): void {
    if (!this.effects.mounted()) return;
    const whose = this.effects.orderStore(push.orderId);
    this.chatMessageBanner(push, whose.kind === 'other' ? whose.line : undefined);
  }

  private chatMessageBanner(push: ChatPush, otherStore: string | undefined): void {
    const fx = this.effects;
    if (!fx.mounted()) return;
    if (!this.shown.rememberShownKey(chatBannerKey(push))) return;
    if (fx.chatOnScreen(push.orderId)) return;
    const l10n = fx.l10n();
    this.present(otherStore, {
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
    this.openInThisStore(orderId, () => fx.openOrderThenChat(orderId));
  }

  /**
   * Routes a target the host handed over; the ids were checked by the bridge. An order opens at once
   * (acknowledging it, so the incoming sheet never rises for it); pages open outside the caller. An
   * order of another store opens the inbox instead.
   */
  handleLaunchTarget(target: LaunchTarget): void {
    const fx = this.effects;
    if (target.ticket) this.later(() => fx.openTicket(target.id));
    else if (target.inbox) this.later(() => fx.openInbox());
    else if (target.chat) this.later(() => this.openOrderChatIfClosed(target.id));
    else if (fx.mounted()) this.openInThisStore(target.id, () => fx.openOrder(target.id));
  }

  /**
   * Opens an order named without its store. One the inbox knows as another store's would read "not
   * found" here, so the inbox opens instead, where its notice names that store. Neither on the board
   * nor in the inbox while the inbox still loads (a cold start), the answer waits for the inbox.
   */
  private openInThisStore(orderId: string, open: () => void): void {
    const fx = this.effects;
    const openFor = (whose: OrderStore) => (whose.kind === 'other' ? fx.openInbox() : open());
    const whose = fx.orderStore(orderId);
    const settled = whose.kind === 'unknown' ? fx.inboxSettled() : undefined;
    if (settled === undefined) {
      openFor(whose);
      return;
    }
    // Meanwhile the board may bring the order in: no incoming sheet rises for it.
    fx.holdIncoming(orderId);
    void settled.then(() => {
      if (fx.mounted()) openFor(fx.orderStore(orderId));
    });
  }

  private orderNotice(
    notification: BannerNotification,
    textsOf: NoticeTextsOf,
    tone: TarvexFeedbackTone,
    keyed: () => boolean,
    otherStore: string | undefined,
  ): void {
    const fx = this.effects;
    if (!keyed()) return;
    // Another store's order is not on this board.
    if (otherStore === undefined) fx.reloadBoard();
    const l10n = fx.l10n();
    const { title, body } = textsOf(notification, l10n);
    const orderId = filledText(notification.data.order_id);
    this.present(otherStore, {
      message: body === '' ? title : l10n.chatNoticeLine({ from: title, text: body }),
      tone,
      action:
        orderId === undefined
          ? undefined
          : { label: l10n.orderNoticeView, run: this.guarded(() => fx.openOrder(orderId)) },
    });
  }

  /**
   * Shows a banner; one of another store names that store before its message and offers no action, as
   * what it opens would be read in this store.
   */
  private present(otherStore: string | undefined, banner: Banner): void {
    const fx = this.effects;
    if (otherStore === undefined) {
      fx.show(banner);
      return;
    }
    fx.show({
      message: fx.l10n().chatNoticeLine({ from: otherStore, text: banner.message }),
      tone: banner.tone,
      action: undefined,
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
