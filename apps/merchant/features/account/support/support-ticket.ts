import {
  columnValue,
  type JsonRow,
  readOptionalString,
  readString,
  requireCreatedAt,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';

/** Where a help ticket stands; each member's name is its wire value. */
export const SupportTicketStatus = Object.freeze({
  open: 'open',
  pending: 'pending',
  resolved: 'resolved',
  closed: 'closed',
} as const);

export type SupportTicketStatus = (typeof SupportTicketStatus)[keyof typeof SupportTicketStatus];

const statuses: readonly SupportTicketStatus[] = Object.freeze(Object.values(SupportTicketStatus));

/** Open and pending tickets still take replies. */
export function isActiveTicketStatus(status: SupportTicketStatus): boolean {
  return status === SupportTicketStatus.open || status === SupportTicketStatus.pending;
}

/** "SupportTicketStatus.open" and so on. */
export function supportTicketStatusText(status: SupportTicketStatus): string {
  return `SupportTicketStatus.${status}`;
}

export function parseSupportTicketStatus(text: string): SupportTicketStatus {
  const status = statuses.find((member) => member === text);
  if (status === undefined) throw new FormatError(`حالة بطاقة غير معروفة: ${text}`);
  return status;
}

export interface SupportTicket {
  readonly id: string;
  readonly subject: string;
  readonly status: SupportTicketStatus;
  readonly createdAt: Date;
}

export interface SupportMessage {
  readonly id: string;
  readonly body: string | undefined;
  readonly createdAt: Date;
  /** Written by the support team; the merchant's own messages have false. */
  readonly fromStaff: boolean;
}

export const supportTicketSelect = 'id,subject,status,order_id,created_at';
export const supportMessageSelect = 'id,sender_id,body,created_at,from_staff';

/** One ticket row; its order id is checked for type but not kept. */
export function parseSupportTicket(row: JsonRow): SupportTicket {
  const ticket: SupportTicket = {
    id: readString(row, 'id'),
    subject: readString(row, 'subject'),
    status: parseSupportTicketStatus(readString(row, 'status')),
    createdAt: requireCreatedAt(row),
  };
  readOptionalString(row, 'order_id');
  return Object.freeze(ticket);
}

/** One message row; only a boolean true marks a message as the team's. */
export function parseSupportMessage(row: JsonRow): SupportMessage {
  const message: SupportMessage = {
    id: readString(row, 'id'),
    body: readOptionalString(row, 'body'),
    createdAt: requireCreatedAt(row),
    fromStaff: columnValue(row, 'from_staff') === true,
  };
  readOptionalString(row, 'sender_id');
  return Object.freeze(message);
}
