import { loadStateValue } from '../../../core/load';
import { family, provider } from '../../../core/state';
import type { ChatMessage } from './chat-message';
import { chatMessagesProvider } from './chat-messages-notifier';
import { chatRepositoryFor } from './chat-repository';
import { type ChatSide, parseChatThreadKey } from './chat-thread';

/** Whether the thread takes messages; a failed check counts as open (the send then says otherwise). */
export const chatOpenProvider = family(
  async (ref, key: string): Promise<boolean> => {
    const result = await chatRepositoryFor(ref, key, true).isOpen(parseChatThreadKey(key).id);
    return result.ok ? result.value : true;
  },
  { autoDispose: true, keyOf: (key) => key, name: 'chatOpen' },
);

export interface ChatUnreadKey {
  readonly viewer: ChatSide;
  readonly key: string;
}

/**
 * Whether an unread message counts for the viewer. The store counts the customer in the customer's
 * chat and everyone but itself in the courier's chat, so the courier card's badge can show a number.
 */
export function countsAsUnreadFor(viewer: ChatSide, key: string): (message: ChatMessage) => boolean {
  if (viewer !== 'merchant') return (message) => message.senderRole !== viewer;
  if (parseChatThreadKey(key).isStoreCaptain) return (message) => message.senderRole !== 'merchant';
  return (message) => message.senderRole === 'customer';
}

export function unreadCountOf(messages: readonly ChatMessage[], viewer: ChatSide, key: string): number {
  const counts = countsAsUnreadFor(viewer, key);
  return messages.filter((message) => message.readAt === undefined && counts(message)).length;
}

/** The unread messages of a thread for a viewer; watching it keeps the thread live. */
export const chatUnreadCountProvider = family(
  (ref, unread: ChatUnreadKey): number => {
    const notifier = ref.watch(chatMessagesProvider(unread.key));
    const self = chatUnreadCountProvider(unread);
    const container = ref.container;
    // The notifier is one value whose state changes inside it: each change counts again.
    ref.onDispose(notifier.subscribe(() => container.invalidate(self)));
    return unreadCountOf(loadStateValue(notifier.state) ?? [], unread.viewer, unread.key);
  },
  // The viewer word holds no "|", so the first one splits the two apart.
  { autoDispose: true, keyOf: ({ viewer, key }) => `${viewer}|${key}`, name: 'chatUnreadCount' },
);

/** The thread keys of the chat pages on screen, once per page: two pages of a thread put it in twice. */
export class OpenChatRegistry {
  private readonly keys: string[] = [];

  add(key: string): void {
    this.keys.push(key);
  }

  /** Takes out one occurrence, the first. */
  remove(key: string): void {
    const index = this.keys.indexOf(key);
    if (index >= 0) this.keys.splice(index, 1);
  }

  contains(key: string): boolean {
    return this.keys.includes(key);
  }
}

export const openChatRegistryProvider = provider(() => new OpenChatRegistry(), { name: 'openChatRegistry' });
