import {
  columnValue,
  isJsonMap,
  type JsonMap,
  type JsonRow,
  parseIsoDateTime,
  readMapList,
  readOptionalString,
  readRequiredInt,
  readString,
  readStringList,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';

/** Why a customer asks for money back; each member's name is its wire value. */
export const RefundReason = Object.freeze({
  missing: 'missing',
  wrong: 'wrong',
  quality: 'quality',
  damaged: 'damaged',
  other: 'other',
} as const);

export type RefundReason = (typeof RefundReason)[keyof typeof RefundReason];

export const refundReasons: readonly RefundReason[] = Object.freeze(Object.values(RefundReason));

/** Where a request stands; each member's name is its wire value. */
export const RefundStatus = Object.freeze({
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  escalated: 'escalated',
} as const);

export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus];

export const refundStatuses: readonly RefundStatus[] = Object.freeze(Object.values(RefundStatus));

/** A reason the app does not know yet reads as "other", so the request still shows. */
export function parseRefundReason(value: unknown): RefundReason {
  return refundReasons.find((member) => member === value) ?? RefundReason.other;
}

/** A status the app does not know yet is the platform's to settle: it reads as escalated. */
export function parseRefundStatus(value: unknown): RefundStatus {
  return refundStatuses.find((member) => member === value) ?? RefundStatus.escalated;
}

/** One order line a request names. */
export interface RefundLine {
  readonly orderItemId: string;
  readonly quantity: number;
}

export function parseRefundLine(map: JsonMap): RefundLine {
  return Object.freeze({
    orderItemId: readString(map, 'order_item_id'),
    quantity: readRequiredInt(map, 'quantity'),
  });
}

export function refundLineJson(line: RefundLine): { order_item_id: string; quantity: number } {
  return { order_item_id: line.orderItemId, quantity: line.quantity };
}

export interface RefundRequest {
  readonly id: string;
  readonly orderId: string;
  readonly reason: RefundReason;
  readonly note: string | undefined;
  readonly photoPaths: readonly string[];
  /** Whole Syrian pounds. */
  readonly amount: number;
  readonly status: RefundStatus;
  readonly decisionNote: string | undefined;
  readonly respondBy: Date;
  readonly createdAt: Date;
  readonly items: readonly RefundLine[];
}

/** A request as the list shows it: with the code of its order, empty when the order is not embedded. */
export interface RefundRow {
  readonly request: RefundRequest;
  readonly orderCode: string;
}

export const refundRequestSelect =
  'id,order_id,reason,note,photo_paths,amount,status,decided_by,decision_note,respond_by,created_at,decided_at,' +
  'items:refund_request_items(order_item_id,quantity),order:orders(code,branch_id)';

/** A required timestamp: missing, not text or not a date all fail the row with the column's own message. */
function requireDateTime(row: JsonRow, column: string): Date {
  const value = columnValue(row, column);
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (!date) throw new FormatError(`${column} غير صالح`);
  return date;
}

/** One row of the requests, read column by column: the first broken column fails the row. */
export function parseRefundRequest(row: JsonRow): RefundRequest {
  const id = readString(row, 'id');
  const orderId = readString(row, 'order_id');
  const reason = parseRefundReason(columnValue(row, 'reason'));
  const note = readOptionalString(row, 'note');
  const photoPaths = readStringList(row, 'photo_paths');
  const amount = readRequiredInt(row, 'amount');
  const status = parseRefundStatus(columnValue(row, 'status'));
  readOptionalString(row, 'decided_by');
  const decisionNote = readOptionalString(row, 'decision_note');
  const respondBy = requireDateTime(row, 'respond_by');
  const createdAt = requireDateTime(row, 'created_at');
  readOptionalString(row, 'decided_at');
  const items = Object.freeze(readMapList(row, 'items').map(parseRefundLine));
  return Object.freeze({
    id,
    orderId,
    reason,
    note,
    photoPaths,
    amount,
    status,
    decisionNote,
    respondBy,
    createdAt,
    items,
  });
}

export function parseRefundRow(row: JsonRow): RefundRow {
  const request = parseRefundRequest(row);
  const order = columnValue(row, 'order');
  const code = isJsonMap(order) ? columnValue(order, 'code') : undefined;
  return Object.freeze({ request, orderCode: typeof code === 'string' ? code : '' });
}

/** Pending requests first, the most urgent reply first; the rest newest first. */
export function compareRefundRows(a: RefundRow, b: RefundRow): number {
  const aPending = a.request.status === RefundStatus.pending;
  const bPending = b.request.status === RefundStatus.pending;
  if (aPending !== bPending) return aPending ? -1 : 1;
  if (aPending) return a.request.respondBy.getTime() - b.request.respondBy.getTime();
  return b.request.createdAt.getTime() - a.request.createdAt.getTime();
}

export function sortRefundRows(rows: readonly RefundRow[]): readonly RefundRow[] {
  return Object.freeze([...rows].sort(compareRefundRows));
}
