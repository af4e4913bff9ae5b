// Guards against a chat page that shows messages on the wrong side or with the wrong marks, sends blank or untrimmed text or twice, loses the typed text on a failure, keeps the composer on a closed thread, marks the thread read for the store's own messages (or not for the customer's), or leaves its thread counted as on screen after it closed.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { failure } from '../../../core/operations/operation-result';
import type { ChatMessage } from './chat-message';
import { openChatRegistryProvider } from './chat-state';
import { storeCaptainThreadKey } from './chat-thread';
import { OrderChatPage } from './order-chat-page';
import {
  ar,
  bannerText,
  chatContainer,
  FakeChatRepository,
  message,
  renderChat,
  settle,
  setUpChatScreens,
} from './order-chat-page.fixture';
import { chatOnScreen } from './start-order-chat';

setUpChatScreens();

const title = ar.orderChatWithCustomer;

async function openChat(messages: readonly ChatMessage[] = [], threadKey = 'order-1') {
  const repository = new FakeChatRepository();
  repository.messages.push(...messages);
  const container = chatContainer(repository);
  const view = renderChat(container, <OrderChatPage threadKey={threadKey} viewer="merchant" title={title} />);
  await settle();
  return { ...view, repository, container };
}

const bubbles = () => [...document.querySelectorAll<HTMLElement>('.chat-bubble-row')];
const field = () => screen.queryByLabelText<HTMLTextAreaElement>(ar.orderChatHint);
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: ar.orderChatSend });
const type = (text: string) => fireEvent.change(field()!, { target: { value: text } });

describe('the messages', () => {
  it('an empty thread shows its own empty text over the composer', async () => {
    await openChat();
    expect(screen.getByText(ar.orderChatEmpty)).toBeTruthy();
    expect(bubbles()).toEqual([]);
    expect(field()).not.toBeNull();
  });

  it('shows each message in order on its side, the support label on admin messages, the read mark on own read ones', async () => {
    const thread: readonly [ChatMessage, 'right' | 'left', string | undefined, boolean][] = [
      [message('customer', 'هل الطلب جاهز؟', true, 1), 'left', undefined, false],
      [message('merchant', 'بعد خمس دقائق', true, 2), 'right', undefined, true],
      [message('admin', 'تم تأخير الطلب', false, 3), 'left', ar.orderChatSupport, false],
      [message('captain', 'وصلت', false, 4), 'left', undefined, false],
      [message('merchant', 'تفضل', false, 5), 'right', undefined, false],
    ];
    await openChat(thread.map(([shown]) => shown));
    const shown = bubbles();
    expect(shown.map((bubble) => bubble.querySelector('.chat-bubble__body')?.textContent)).toEqual(
      thread.map(([shown]) => shown.body),
    );
    expect(shown.map((bubble) => bubble.dataset.side)).toEqual(thread.map(([, side]) => side));
    shown.forEach((bubble, index) => {
      const [, , label, readMark] = thread[index]!;
      expect(bubble.textContent?.startsWith(ar.orderChatSupport)).toBe(label !== undefined);
      expect(bubble.textContent?.endsWith(` · ${ar.orderChatRead}`)).toBe(readMark);
    });
  });
});

describe('the open check', () => {
  it.each([
    ['answers open', { ok: true as const, value: true }, true],
    ['answers closed', { ok: true as const, value: false }, false],
    ['fails', failure(new NetworkError({ offline: true })), true],
  ])('when the check %s the composer shows: %s', async (_case, answer, composer) => {
    const repository = new FakeChatRepository();
    repository.openAnswer = answer;
    renderChat(
      chatContainer(repository),
      <OrderChatPage threadKey="order-1" viewer="merchant" title={title} />,
    );
    await settle();
    expect(field() !== null).toBe(composer);
    expect(screen.queryByText(ar.orderChatClosed) !== null).toBe(!composer);
  });
});

describe('sending', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\n', false],
    [' نعم ', true],
  ])('the text %j lets the button send: %s', async (text, enabled) => {
    await openChat();
    type(text);
    expect(sendButton().disabled).toBe(!enabled);
  });

  it('sends the text without its spaces once, disabled while it runs, and clears the composer after', async () => {
    const { repository } = await openChat();
    let open!: () => void;
    repository.sendGate = new Promise((resolve) => {
      open = resolve;
    });
    type('  الطلب جاهز  ');
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await settle();
    expect(repository.sent).toEqual(['الطلب جاهز']);
    expect(field()!.disabled).toBe(true);
    expect(sendButton().disabled).toBe(true);
    expect(sendButton().getAttribute('aria-busy')).toBe('true');
    open();
    await settle();
    expect(field()!.value).toBe('');
    expect(field()!.disabled).toBe(false);
    // The list is fetched again after the send: the message is on screen.
    expect(bubbles().map((bubble) => bubble.querySelector('.chat-bubble__body')?.textContent)).toEqual([
      'الطلب جاهز',
    ]);
  });

  it.each([
    ['chat_rate_limited', new ServerError({ code: 'chat_rate_limited' }), ar.orderChatRateLimited],
    [
      'another failure',
      new NetworkError({ offline: true }),
      userMessageOf(new NetworkError({ offline: true }), ar),
    ],
  ])('%s: the banner tells it and the text stays', async (_case, error, text) => {
    const { repository } = await openChat();
    repository.sendFailure = error;
    type('هل من تأخير؟');
    fireEvent.click(sendButton());
    await settle();
    expect(bannerText()).toContain(text);
    expect(field()!.value).toBe('هل من تأخير؟');
    expect(sendButton().disabled).toBe(false);
    // Only the first check: nothing but a closed thread asks again.
    expect(repository.openChecks).toBe(1);
  });

  it('chat_closed asks whether the thread is open again and, closed, puts the notice in place of the composer', async () => {
    const { repository } = await openChat();
    repository.sendFailure = new ServerError({ code: 'chat_closed' });
    repository.openAnswer = { ok: true, value: false };
    type('شكراً');
    fireEvent.click(sendButton());
    await settle();
    expect(bannerText()).toContain(ar.orderChatClosed);
    expect(repository.openChecks).toBe(2);
    expect(field()).toBeNull();
    expect(screen.getAllByText(ar.orderChatClosed).length).toBeGreaterThan(0);
  });
});

describe('marking read', () => {
  it.each<[string, readonly ChatMessage[], number]>([
    ['an unread customer message', [message('customer', 'مرحبا'), message('merchant', 'أهلاً', true)], 1],
    [
      'only the store’s own unread messages',
      [message('merchant', 'أهلاً'), message('customer', 'مرحبا', true)],
      0,
    ],
    ['everything read', [message('customer', 'مرحبا', true)], 0],
    ['no messages', [], 0],
  ])('%s: as many mark-read calls on opening as expected', async (_case, messages, calls) => {
    const { repository } = await openChat(messages);
    expect(repository.markReads).toBe(calls);
  });

  it('marks again when a new state brings another unread message from the customer', async () => {
    const { repository } = await openChat([message('customer', 'مرحبا', true)]);
    expect(repository.markReads).toBe(0);
    repository.messages.push(message('customer', 'هل وصل الكابتن؟', false, 1));
    repository.changed();
    await settle();
    expect(repository.markReads).toBe(1);
  });

  it('in the courier chat the courier’s unread message marks the thread read', async () => {
    const { repository } = await openChat([message('captain', 'وصلت')], storeCaptainThreadKey('order-1'));
    expect(repository.markReads).toBe(1);
  });
});

describe('the open chats', () => {
  it('holds a thread once per page and lets it go with the last page', async () => {
    const repository = new FakeChatRepository();
    const container = chatContainer(repository);
    const page = (key: string) => (
      <OrderChatPage key={key} threadKey="order-1" viewer="merchant" title={title} />
    );
    const view = renderChat(container, [page('a'), page('b')]);
    await settle();
    const registry = container.read(openChatRegistryProvider);
    expect(registry.contains('order-1')).toBe(true);
    expect(chatOnScreen(container, 'order-1')).toBe(true);
    expect(chatOnScreen(container, 'order-2')).toBe(false);
    view.rerender([page('a')]);
    await settle();
    expect(chatOnScreen(container, 'order-1')).toBe(true);
    view.rerender([]);
    await settle();
    expect(chatOnScreen(container, 'order-1')).toBe(false);
  });
});
