/*
 * Connects a NotificationBanners instance, which decides what to show or open, with the app's
 * container, which carries it out. Its input comes from the live notifications feed, from chat
 * pushes through chatPushSlotProvider, and from launch targets, either routed through
 * launchTargetRouterSlot or fetched once the component is mounted. Its decisions come back through
 * the BannerEffects object, whose functions read the container when called and so see the current
 * store, language and board. The component's effect fills the slots before it asks for the launch
 * target, and empties them on unmount.
 */
import { showInAppBanner } from '@tarvex/design-system';
import { useEffect, useMemo } from 'react';
import { type LoadState, loadStateValue } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer } from '../../../core/state';
import { membershipsStateProvider } from '../../account/state/memberships-notifier';
import { currentStoreIdProvider } from '../../account/state/store-context';
import { openTicketById } from '../../account/support/open-support';
import { AccountDestination, openDestination } from '../../account/tools/destinations';
import { boardOrdersProvider, orderBoardProvider } from '../../orders';
import { chatOnScreen } from '../../orders/chat/start-order-chat';
import { acknowledgeOrderAlert } from '../../orders/data/acknowledged-alerts';
import { openOrder } from '../../orders/data/open-order';
import { openOrderChat } from '../../orders/detail/open-order-pages';
import { chatPushSlotProvider } from '../device/chat-push-slot';
import { deviceEventBridgeProvider, launchTargetRouterSlot } from '../device/device-event-bridge';
import {
  type BannerEffects,
  type BannerNotification,
  NotificationBanners,
  type OrderStore,
  storeCaptainChatKey,
} from './notification-banners';
import { orderStoreInInbox, otherStoreLine } from './notification-store';
import { cancelledOrderTexts, captainConfirmedTexts, deliveryOfferTexts } from './notification-types';
import {
  newNotificationsProvider,
  notificationsProvider,
  notificationsStateProvider,
} from './notifications-notifier';
import { isPlainId } from './open-notification';

// While the tab shell is shown: new notifications and chat pushes become banners, and the host's launch
// targets open where they lead. Ids from outside reach a route only when they are one plain segment.

const loadRuns = (state: LoadState<unknown>): boolean =>
  state.kind === 'idle' || state.kind === 'loading' || state.kind === 'refreshing';

/** Settles once the inbox has no load running; none when it has none. */
function inboxSettled(container: Container): Promise<void> | undefined {
  // Idle counts as running, so an inbox that has not begun its first load is waited for too. A
  // failed load counts as settled: it ends the wait, and callers go on with whatever the inbox
  // holds.
  if (!loadRuns(container.read(notificationsStateProvider))) return undefined;
  return new Promise((resolve) => {
    // Read and subscription happen in one synchronous stretch, so no change slips between them.
    // The callback uses `stop`, which relies on listen reporting later changes and not calling
    // back before it returns.
    const stop = container.listen(notificationsStateProvider, (state) => {
      if (loadRuns(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Nothing is read from the container while this object is built; each function reads when called.
 * One instance therefore stays right across a change of store, language or memberships.
 */
function bannerEffects(container: Container, stillShown: () => boolean): BannerEffects {
  // The gate in front of each opener below that takes an id. A refused id opens nothing and leaves
  // one warning naming the kind of target.
  const plain = (id: string, what: string): boolean => {
    if (isPlainId(id)) return true;
    // The id itself stays out of the log: it came from outside.
    container.read(loggerProvider).warning(`notification ${what} with an unusable id; nothing opened`);
    return false;
  };
  const l10n = () => container.read(l10nProvider);
  const storeLineOf = (notification: BannerNotification) =>
    otherStoreLine(
      notification,
      container.read(currentStoreIdProvider),
      loadStateValue(container.read(membershipsStateProvider)),
      l10n(),
    );
  // The board is asked first: an order on it belongs to the current store, whatever the inbox
  // says. Only then do the inbox's notices decide, and an order in neither is unknown.
  const orderStore = (orderId: string): OrderStore => {
    if (container.read(boardOrdersProvider).some((order) => order.core.id === orderId))
      return { kind: 'current' };
    // An inbox without data counts as empty, so an order of another store looks unknown until it
    // loads. That is why callers can wait through inboxSettled before they ask.
    const notices = loadStateValue(container.read(notificationsStateProvider)) ?? [];
    const whose = orderStoreInInbox(orderId, notices, container.read(currentStoreIdProvider));
    if (whose.kind !== 'other') return whose;
    // An order of another store needs a line in any case, so the general wording steps in when no
    // store line can be made from the notice.
    return { kind: 'other', line: storeLineOf(whose.notice) ?? l10n().merchantInboxForOtherStore };
  };
  const openOrderPage = (orderId: string) => {
    if (plain(orderId, 'order')) openOrder(container, orderId);
  };
  return {
    mounted: stillShown,
    l10n,
    show: (banner) =>
      showInAppBanner(banner.message, {
        tone: banner.tone,
        actionLabel: banner.action?.label,
        onAction: banner.action?.run,
      }),
    reloadInbox: () => void container.read(notificationsProvider).reloadKeepingData(),
    reloadBoard: () => void container.read(orderBoardProvider).reloadKeepingData(),
    chatOnScreen: (threadKey) => chatOnScreen(container, threadKey),
    openOrder: openOrderPage,
    // The id is checked once, before either step, so a bad one opens neither the order nor the
    // chat and is logged a single time.
    openOrderThenChat: (orderId) => {
      if (!plain(orderId, 'chat')) return;
      openOrder(container, orderId);
      // The chat opens a frame after the order, on top of it. The shell can go within that frame,
      // so stillShown is asked again.
      requestAnimationFrame(() => {
        if (stillShown()) void openOrderChat(container, orderId, l10n().orderChatWithCustomer);
      });
    },
    openCaptainChat: (orderId, title) => {
      // The order id itself is checked, before it is built into the captain chat's thread key.
      if (plain(orderId, 'chat')) void openOrderChat(container, storeCaptainChatKey(orderId), title);
    },
    openTicket: (ticketId) => {
      if (plain(ticketId, 'ticket')) void openTicketById(container, ticketId);
    },
    openStories: () => void openDestination(container, AccountDestination.stories),
    openInbox: () => void openDestination(container, AccountDestination.notifications),
    otherStoreLine: storeLineOf,
    orderStore,
    inboxSettled: () => inboxSettled(container),
    // Marks the order's alert as acknowledged, so the incoming sheet does not rise for an order
    // that a launch target is about to open.
    holdIncoming: (orderId) => acknowledgeOrderAlert(container, orderId),
    cancelledOrderTexts,
    captainConfirmedTexts,
    deliveryOfferTexts,
  };
}

/** Rendered inside the tab shell's alert host; draws nothing. */
export function NotificationBannerHost() {
  const container = useContainer();
  const stillShown = useStillShown();
  // One instance is kept across renders because it remembers which banners were already shown. A
  // new one per render would forget them, and would also rerun the effect below, asking the host
  // for the launch target again.
  const banners = useMemo(
    () => new NotificationBanners(bannerEffects(container, stillShown)),
    [container, stillShown],
  );
  useEffect(() => {
    container.set(chatPushSlotProvider, { showChatPush: (push) => banners.showChatMessageBanner(push) });
    container.set(launchTargetRouterSlot, { route: (target) => banners.handleLaunchTarget(target) });
    // The feed also reports states without a notification, such as "waiting"; they are skipped.
    const stop = container.listen(newNotificationsProvider, (event) => {
      if (event.kind === 'value') banners.showNotificationBanner(event.value);
    });
    // Asked for only now: before the shell, a ticket, the inbox or a chat had nowhere to open.
    void container
      .read(deviceEventBridgeProvider)
      .consumeLaunchOrder()
      .then((target) => {
        if (target !== null) banners.handleLaunchTarget(target);
      });
    // A launch target still being fetched is not cancelled here. If it arrives later it reaches
    // the old banners, which find through `mounted` that the shell is gone.
    return () => {
      stop();
      container.set(chatPushSlotProvider, undefined);
      container.set(launchTargetRouterSlot, undefined);
    };
  }, [container, banners]);
  return null;
}
