// Guards against chat entries that push the wrong thread, side or title, an order screen whose unread count never leaves 0 once the chat has loaded (or counts the store's own messages), and banners that take a thread for on screen when no chat page is.
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { overrideWith } from '../../../core/state';
import { orderChatSlot } from '../detail/detail-slots';
import { storeCaptainThreadKey } from './chat-thread';
import { openOrderChatProvider } from './open-order-chat';
import { OrderChatPage, type OrderChatPageProps } from './order-chat-page';
import {
  ar,
  chatContainer,
  FakeChatRepository,
  message,
  settle,
  setUpChatScreens,
} from './order-chat-page.fixture';
import { chatOnScreen, startOrderChat } from './start-order-chat';

setUpChatScreens();

function started() {
  const repository = new FakeChatRepository();
  const pushed: ReactElement<OrderChatPageProps>[] = [];
  const navigation = {
    pushScreen: vi.fn((screen: unknown) => {
      if (isValidElement<OrderChatPageProps>(screen)) pushed.push(screen);
      return Promise.resolve();
    }),
  } as unknown as AppNavigation;
  const container = chatContainer(repository, [overrideWith(appNavigationProvider, navigation)]);
  startOrderChat(container);
  return { repository, container, pushed };
}

describe('opening a chat', () => {
  it.each([
    ['the customer chat', 'order-1', ar.orderChatWithCustomer],
    ['the courier chat', storeCaptainThreadKey('order-1'), ar.merchantChatCaptainTitle],
  ])('the slot pushes the page of %s as the store', async (_case, threadKey, title) => {
    const { container, pushed } = started();
    await container.read(orderChatSlot)!.openChat(container, threadKey, title);
    expect(pushed.map((screen) => [screen.type, screen.props])).toEqual([
      [OrderChatPage, { threadKey, viewer: 'merchant', title }],
    ]);
  });

  it('the order chat entry pushes the customer chat under its title', async () => {
    const { container, pushed } = started();
    await container.read(openOrderChatProvider)(container, 'order-7');
    expect(pushed.map((screen) => screen.props)).toEqual([
      { threadKey: 'order-7', viewer: 'merchant', title: ar.orderChatWithCustomer },
    ]);
  });
});

describe('the unread count of the order screen', () => {
  it('is 0 until the chat has loaded, then counts the customer’s unread messages only', async () => {
    const { repository, container } = started();
    repository.messages.push(
      message('customer', 'مرحبا'),
      message('customer', 'هل الطلب جاهز؟', true),
      message('merchant', 'نعم'),
      message('admin', 'تنبيه'),
      message('customer', 'شكراً'),
    );
    const counts: number[] = [];
    const count = container.read(orderChatSlot)!.unreadCountOf('order-1');
    const stop = container.listen(count, (value) => counts.push(value), { fireImmediately: true });
    expect(counts).toEqual([0]);
    // The count's own import of the chat's state resolves with this one.
    await import('./chat-state');
    await settle();
    expect(container.read(count)).toBe(2);
    stop();
  });
});

describe('the banners', () => {
  it('take no thread for on screen before any chat page has opened', () => {
    const { container } = started();
    expect(chatOnScreen(container, 'order-1')).toBe(false);
  });
});
