import { storeCaptainThreadKey } from '../detail/detail-slots';

export { storeCaptainThreadKey };

/** Who wrote a message, by its wire value. */
export type ChatSide = 'customer' | 'merchant' | 'captain' | 'admin';

export const chatSides: readonly ChatSide[] = Object.freeze(['customer', 'merchant', 'captain', 'admin']);

/** A missing or unknown role is the platform's: such a message shows as a support message. */
export function parseChatSide(value: unknown): ChatSide {
  return chatSides.find((side) => side === value) ?? 'admin';
}

/** A thread key read apart: which kind of thread, and the id its rows are keyed by. */
export interface ChatThreadRef {
  readonly isCaptain: boolean;
  readonly id: string;
  readonly isStoreCaptain: boolean;
}

const captainPrefix = 'captain:';
const storeCaptainPrefix = 'store-captain:';

/** "captain:<ref>", "store-captain:<order id>", or the order id of the customer's chat. */
export function parseChatThreadKey(key: string): ChatThreadRef {
  if (key.startsWith(captainPrefix)) {
    return { isCaptain: true, id: key.slice(captainPrefix.length), isStoreCaptain: false };
  }
  if (key.startsWith(storeCaptainPrefix)) {
    return { isCaptain: false, id: key.slice(storeCaptainPrefix.length), isStoreCaptain: true };
  }
  return { isCaptain: false, id: key, isStoreCaptain: false };
}

/** The backend names of one kind of thread: its table and its three procedures. */
export interface ChatThreadConfig {
  readonly table: string;
  readonly keyColumn: string;
  readonly keyArgument: string;
  readonly openProcedure: string;
  readonly sendProcedure: string;
  readonly markReadProcedure: string;
  readonly selectColumns: string;
}

export const customerChatConfig: ChatThreadConfig = Object.freeze({
  table: 'order_messages',
  keyColumn: 'order_id',
  keyArgument: 'p_order',
  openProcedure: 'order_chat_open',
  sendProcedure: 'send_order_message',
  markReadProcedure: 'mark_order_messages_read',
  selectColumns: 'id,order_id,sender_role,body,read_at,created_at',
});

export const storeCaptainChatConfig: ChatThreadConfig = Object.freeze({
  table: 'store_captain_messages',
  keyColumn: 'order_id',
  keyArgument: 'p_order',
  openProcedure: 'store_captain_chat_open',
  sendProcedure: 'send_store_captain_message',
  markReadProcedure: 'mark_store_captain_messages_read',
  selectColumns: 'id,order_id,sender_role,body,read_at,created_at',
});

// ref_id is selected as order_id so that the rows parse like the other kinds'.
export const captainChatConfig: ChatThreadConfig = Object.freeze({
  table: 'captain_messages',
  keyColumn: 'ref_id',
  keyArgument: 'p_ref',
  openProcedure: 'captain_chat_open',
  sendProcedure: 'send_captain_message',
  markReadProcedure: 'mark_captain_messages_read',
  selectColumns: 'id,order_id:ref_id,sender_role,body,read_at,created_at',
});
