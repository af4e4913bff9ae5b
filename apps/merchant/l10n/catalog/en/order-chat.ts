/*
 * Supplies the English wording for order chats with the customer or the captain, and for the
 * notices that announce a new message.
 */
import type { arOrderChat } from '../ar/order-chat';
import type { EnglishOf } from '../entry';

/**
 * The notice titles carry the order {code} so that messages from different orders can be told
 * apart. chatNoticeLine joins sender and text: "Captain" and "Arriving" read "Captain: Arriving".
 */
export const enOrderChat = {
  orderChatWithCustomer: 'Chat with the customer',
  merchantChatCaptainTitle: 'Chat with the captain',
  merchantChatMessageCaptain: 'Message the captain',
  orderChatHint: 'Write a message',
  orderChatSend: 'Send',
  orderChatRead: 'Read',
  orderChatEmpty: 'No messages yet. Write if you need anything about this order.',
  orderChatSupport: 'TARVEX support',
  orderChatClosed: 'The chat for this order has ended.',
  orderChatRateLimited: 'You sent many messages. Wait a minute and try again.',

  orderChatFromCustomer: 'Message from the customer · {code}',
  merchantCaptainMessageNotice: 'Message from the captain · {code}',
  chatNoticeLine: '{from}: {text}',
  chatNoticeOpen: 'Open chat',
} satisfies EnglishOf<typeof arOrderChat>;
