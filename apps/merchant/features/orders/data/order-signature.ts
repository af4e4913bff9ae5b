import { jsonRowsOf, parseIsoDateTimeMicros, readOptionalString, readString } from '../../../core/data';
import { type MerchantOrder, openOrderStatuses, orderStatusWireValue } from '../model';

// One text that changes whenever an open order appears, goes, changes status or is updated. The board
// compares the server's with its own to skip a full read; times stay in microseconds, as the backend
// writes them, or an order updated twice within one millisecond would look unchanged.

function entry(id: string, status: string, updatedAtMicros: number | undefined): string {
  return `${id}:${status}:${updatedAtMicros ?? 'null'}`;
}

/** Plain text order (code unit by code unit), so both sides sort alike. */
function joined(entries: string[]): string {
  return entries.sort().join('|');
}

/** The signature of the rows of the signature query (id, status and updated_at of the open orders). */
export function signatureOfRows(answer: unknown): string {
  return joined(
    jsonRowsOf(answer, 'orders').map((row) => {
      const updatedAt = readOptionalString(row, 'updated_at');
      return entry(
        readString(row, 'id'),
        readString(row, 'status'),
        updatedAt === undefined ? undefined : parseIsoDateTimeMicros(updatedAt),
      );
    }),
  );
}

/** The same text computed from a board list: its open orders only. */
export function boardSignatureOf(orders: readonly MerchantOrder[]): string {
  return joined(
    orders
      .filter((order) => openOrderStatuses.has(order.core.status))
      .map((order) => entry(order.core.id, orderStatusWireValue(order.core.status), order.updatedAtMicros)),
  );
}
