import { stateProvider } from '../../../core/state';
import type { ChatPush } from './parse-chat-push';

/** Shows a chat push in the app (the chat banner). Functions travel in a record: a state takes a bare one for an update. */
export interface ChatPushSlot {
  readonly showChatPush: (push: ChatPush) => void;
}

/**
 * Filled by the notifications work at start-up. Until then nothing is shown and the host is told the
 * message was not taken, so it keeps its own notification of it.
 */
export const chatPushSlotProvider = stateProvider<ChatPushSlot | undefined>(undefined, {
  name: 'chatPushSlot',
});
