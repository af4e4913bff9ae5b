import { createElement } from 'react';
import { reportUncaught } from '../../../core/load/report-uncaught';
import { pushScreen } from '../../../core/navigation/app-navigation';
import { type Container, family, stateProvider } from '../../../core/state';
import { orderChatSlot } from '../detail/detail-slots';

// Started with the orders feature: only this file loads at start. The chat's state comes with the first
// order screen that counts unread messages, the page with the first chat opened.

type ChatStateModule = typeof import('./chat-state');

/** The chat's state once its code has loaded; the page sets it too, so a page on screen is always known. */
export const chatStateModuleSlot = stateProvider<ChatStateModule | undefined>(undefined, {
  name: 'chatStateModule',
});

/** Whether a chat page of the thread is on screen; no page can be while the chat's code is not loaded. */
export function chatOnScreen(container: Pick<Container, 'read'>, threadKey: string): boolean {
  const module = container.read(chatStateModuleSlot);
  return module !== undefined && container.read(module.openChatRegistryProvider).contains(threadKey);
}

/** The store's unread messages of a thread: 0 until the chat's state has loaded, then its count. */
const lazyUnreadCountProvider = family(
  (ref, threadKey: string): number => {
    const module = ref.watch(chatStateModuleSlot);
    if (module === undefined) {
      import('./chat-state').then(
        (loaded) => ref.container.set(chatStateModuleSlot, loaded),
        // Offline after an update: the next order screen asks again.
        reportUncaught,
      );
      return 0;
    }
    return ref.watch(module.chatUnreadCountProvider({ viewer: 'merchant', key: threadKey }));
  },
  { autoDispose: true, name: 'lazyChatUnreadCount' },
);

/** Pushes the chat page of a thread, loading its code first; settles when the page is closed. */
export async function openChatPage(
  container: Pick<Container, 'read'>,
  threadKey: string,
  title: string,
): Promise<void> {
  let page: typeof import('./order-chat-page');
  try {
    page = await import('./order-chat-page');
  } catch (thrown) {
    reportUncaught(thrown);
    return;
  }
  return pushScreen(container, createElement(page.OrderChatPage, { threadKey, viewer: 'merchant', title }));
}

/** The order screen's chats: the page and the unread counts of its rows. */
export function startOrderChat(container: Container): void {
  container.set(orderChatSlot, { openChat: openChatPage, unreadCountOf: lazyUnreadCountProvider });
}
