import {
  AsyncSectionView,
  showInAppBanner,
  TarvexIconButton,
  TarvexSkeletonParagraph,
  TarvexTextField,
  TarvexTopBar,
  tarvexColor,
  textStyle,
  useControllerText,
  useRouteBack,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useSettledProvider } from '../../../core/shell/use-settled-provider';
import { useContainer } from '../../../core/state';
import { ChatBubble } from '../../account';
import { useKeyboardInset } from '../detail/panel/keyboard-inset';
import { chatErrorText } from './chat-error-text';
import type { ChatMessage } from './chat-message';
import { type ChatMessagesNotifier, chatMessagesProvider } from './chat-messages-notifier';
import * as chatState from './chat-state';
import { chatOpenProvider, openChatRegistryProvider } from './chat-state';
import type { ChatSide } from './chat-thread';
import { chatStateModuleSlot } from './start-order-chat';
import './order-chat-page.css';

export const maxChatMessageLength = 1000;

/** The composer sends only real text, one send at a time. */
export function canSendChat(text: string, sending: boolean): boolean {
  return !sending && text.trim() !== '';
}

/** Whether a list holds a message the other side wrote that nobody has marked read yet. */
export function hasUnreadFromOthers(messages: readonly ChatMessage[], viewer: ChatSide): boolean {
  return messages.some((message) => message.senderRole !== viewer && message.readAt === undefined);
}

/** Within this many pixels of the newest message the reader counts as at the bottom. */
const bottomSlack = 24;

function ChatMessageList({
  messages,
  viewer,
}: {
  readonly messages: readonly ChatMessage[];
  readonly viewer: ChatSide;
}) {
  const l10n = useL10n();
  const scroll = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  // The reversed box keeps to its bottom by itself; this brings it back where an engine anchors elsewhere.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new list of messages
  useLayoutEffect(() => {
    const box = scroll.current;
    if (box && atBottom.current) box.scrollTop = 0;
  }, [messages]);
  if (messages.length === 0) {
    return (
      <div className="order-chat__empty" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.orderChatEmpty}
      </div>
    );
  }
  return (
    <div
      ref={scroll}
      className="order-chat__scroll"
      onScroll={(event) => {
        // Reversed: 0 is the bottom and older messages lie at negative offsets.
        atBottom.current = Math.abs(event.currentTarget.scrollTop) <= bottomSlack;
      }}
    >
      <div className="order-chat__messages">
        {messages.map((message, index) => {
          const mine = message.senderRole === viewer;
          return (
            <ChatBubble
              // Messages carry no id: the list is replaced whole and shown by position.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
              key={index}
              body={message.body}
              mine={mine}
              time={message.createdAt}
              senderLabel={message.senderRole === 'admin' ? l10n.orderChatSupport : undefined}
              statusText={mine && message.readAt !== undefined ? l10n.orderChatRead : undefined}
            />
          );
        })}
      </div>
    </div>
  );
}

function ChatComposer({
  notifier,
  onClosedReply,
}: {
  readonly notifier: ChatMessagesNotifier;
  readonly onClosedReply: () => void;
}) {
  const l10n = useL10n();
  const controller = useTarvexTextController();
  const text = useControllerText(controller);
  const [sending, setSending] = useState(false);
  // Taken at once, so a second tap before the redraw cannot send the message twice.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    const body = controller.text.trim();
    if (body === '' || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const result = await notifier.send(body);
    inFlight.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (result.ok) {
      controller.clear();
      return;
    }
    showInAppBanner(chatErrorText(result.error, l10n), { tone: 'error' });
    if (result.error.code === 'chat_closed') onClosedReply();
  };

  return (
    <>
      <div className="order-chat__field">
        <TarvexTextField
          controller={controller}
          hint={l10n.orderChatHint}
          semanticLabel={l10n.orderChatHint}
          maxLength={maxChatMessageLength}
          minLines={1}
          maxLines={4}
          inputAction="enter"
          enabled={!sending}
        />
      </div>
      <TarvexIconButton
        icon="forward"
        size="medium"
        surface="surfaceAlt"
        semanticLabel={l10n.orderChatSend}
        loading={sending}
        onPressed={canSendChat(text, sending) ? () => void send() : undefined}
      />
    </>
  );
}

export interface OrderChatPageProps {
  readonly threadKey: string;
  /** The side the page writes as and reads the thread from; the store in this app. */
  readonly viewer: ChatSide;
  readonly title: string;
}

/** One chat thread of an order, newest message at the bottom, with the composer while it is open. */
export function OrderChatPage({ threadKey, viewer, title }: OrderChatPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const [state, notifier] = useLoadState(chatMessagesProvider(threadKey));
  // Open while the check runs or when it failed; only a real answer closes the thread.
  const open = useSettledProvider(chatOpenProvider(threadKey), true);
  const keyboard = useKeyboardInset();

  // The registry read at start, so the same one is left on close whatever happens to the container.
  const [registry] = useState(() => container.read(openChatRegistryProvider));
  useEffect(() => {
    // Lets the banners ask the registry without loading the chat's code themselves.
    container.set(chatStateModuleSlot, chatState);
    registry.add(threadKey);
    return () => registry.remove(threadKey);
  }, [container, registry, threadKey]);

  useEffect(() => {
    const messages = loadStateValue(state);
    if (messages !== undefined && hasUnreadFromOthers(messages, viewer)) notifier.markReadIfNeeded();
  }, [state, notifier, viewer]);

  return (
    <main className="order-chat" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar title={title} onBack={useRouteBack()} />
      <div className="order-chat__body">
        <AsyncSectionView
          state={state}
          builder={(messages) => <ChatMessageList messages={messages} viewer={viewer} />}
          loading={
            <div style={{ padding: 16 }}>
              <TarvexSkeletonParagraph lines={3} />
            </div>
          }
          empty={null}
          errorMessage={(error: AppError) => userMessageOf(error, l10n)}
          offlineMessage={l10n.errorOffline}
          onRetry={() => void notifier.reloadController()}
        />
      </div>
      <div
        className="order-chat__composer"
        style={{
          background: tarvexColor('surface'),
          paddingBlockEnd: `calc(8px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {open ? (
          <ChatComposer
            notifier={notifier}
            onClosedReply={() => container.invalidate(chatOpenProvider(threadKey))}
          />
        ) : (
          <span className="order-chat__closed" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {l10n.orderChatClosed}
          </span>
        )}
      </div>
    </main>
  );
}
