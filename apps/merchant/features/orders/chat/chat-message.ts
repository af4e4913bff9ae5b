import {
  columnValue,
  type JsonRow,
  parseIsoDateTime,
  readOptionalDateTime,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import { type ChatSide, parseChatSide } from './chat-thread';

/** One message of a thread. Messages carry no id: a list is always replaced whole and shown by position. */
export interface ChatMessage {
  readonly senderRole: ChatSide;
  readonly body: string;
  readonly readAt?: Date;
  readonly createdAt: Date;
}

/** One row; a missing id, order_id or body, or a bad created_at, fails it with a format error. */
export function parseChatMessage(row: JsonRow): ChatMessage {
  readString(row, 'id');
  readString(row, 'order_id');
  const body = readString(row, 'body');
  const createdAt = createdAtOf(row);
  const readAt = readOptionalDateTime(row, 'read_at');
  const senderRole = parseChatSide(columnValue(row, 'sender_role'));
  return Object.freeze(
    readAt === undefined ? { senderRole, body, createdAt } : { senderRole, body, readAt, createdAt },
  );
}

// Missing, null, not text or not a date: one and the same format error.
function createdAtOf(row: JsonRow): Date {
  const value = columnValue(row, 'created_at');
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (date === undefined) throw new FormatError('created_at غير صالح');
  return date;
}
