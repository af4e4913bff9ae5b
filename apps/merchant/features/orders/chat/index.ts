// Order chat: thread keys, the three kinds of thread, their live message lists and the chat entry points.
// The page itself is loaded only when a chat opens, so nothing here imports it.
export { chatErrorText } from './chat-error-text';
export { type ChatMessage, parseChatMessage } from './chat-message';
export {
  type ChatMessages,
  ChatMessagesNotifier,
  chatMessagesProvider,
  chatPollIntervalMs,
} from './chat-messages-notifier';
export {
  type ChatChanges,
  ChatGateway,
  ChatRepository,
  captainChatRepositoryProvider,
  chatOperationLimitMs,
  chatPageSize,
  chatRepositoryFor,
  customerChatRepositoryProvider,
  isPlainChatId,
  runChatOperation,
  storeCaptainChatRepositoryProvider,
} from './chat-repository';
export {
  type ChatUnreadKey,
  chatOpenProvider,
  chatUnreadCountProvider,
  countsAsUnreadFor,
  OpenChatRegistry,
  openChatRegistryProvider,
  unreadCountOf,
} from './chat-state';
export {
  type ChatSide,
  type ChatThreadConfig,
  type ChatThreadRef,
  captainChatConfig,
  chatSides,
  customerChatConfig,
  parseChatSide,
  parseChatThreadKey,
  storeCaptainChatConfig,
  storeCaptainThreadKey,
} from './chat-thread';
export { type OpenOrderChat, openOrderChatProvider } from './open-order-chat';
export { startOrderChat } from './start-order-chat';
