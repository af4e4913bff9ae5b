import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { type JsonRow, jsonRowsOf, readOptionalString, readString } from '../../../core/data';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { OrdersClient } from '../data/orders-client';
import { type OrdersOperationHost, runOrdersOperation } from '../data/run-orders-operation';

// The unread notices of orders the store let run out. The backend's row security decides whose
// notices a member reads; a member of two stores reads both stores' notices, so the query keeps those
// of the current store (and those that name no store, which cannot be told apart).

/** One unread missed-order notice; only its id is kept, to mark it read. */
export interface MissedOrderWarning {
  readonly id: string;
}

export const missedNotificationType = 'merchant_missed';
/** The banner counts what it loaded, so its number never goes above this. */
export const missedWarningsLimit = 20;

/** What the warnings need of the orders repository: its runner's host and the backend client. */
export interface WarningsHost extends OrdersOperationHost {
  readonly client: Pick<OrdersClient, 'backend'>;
}

/** A notice row: "id" text; "created_at" text when present (not kept); "data" neither needed nor kept. */
export function parseMissedWarning(row: JsonRow): MissedOrderWarning {
  const id = readString(row, 'id');
  readOptionalString(row, 'created_at');
  return Object.freeze({ id });
}

/** The inbox's read mark: every listed notification of the signed-in person becomes read; no rows back. */
export async function markNotificationsReadQuery(
  backend: BackendClient,
  ids: readonly string[],
): Promise<void> {
  unwrapPostgrest(
    await backend
      .from('notifications')
      .update({ is_read: true })
      .in('id', [...ids]),
  );
}

/** The notice's store, as the platform writes it into its data. */
export const missedNoticeStoreKey = 'data->>merchant_id';

/** A value inside an or=(...) filter, quoted so that no character of it can end the filter. */
function quotedFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (char) => `\\${char}`)}"`;
}

/** "merchant_orders.warnings": the store's newest unread missed-order notices, at most 20. */
export function fetchMissedWarnings(
  repository: WarningsHost,
  storeId: string,
): Promise<OperationResult<readonly MissedOrderWarning[]>> {
  return runOrdersOperation(repository, 'warnings', async () => {
    const answer = unwrapPostgrest(
      await repository.client.backend
        .from('notifications')
        .select('id,data,created_at')
        .eq('type', missedNotificationType)
        .eq('is_read', false)
        .or(`${missedNoticeStoreKey}.eq.${quotedFilterValue(storeId)},${missedNoticeStoreKey}.is.null`)
        .order('created_at', { ascending: false })
        .limit(missedWarningsLimit),
    );
    return Object.freeze(jsonRowsOf(answer, 'notifications').map(parseMissedWarning));
  });
}

/** "merchant_orders.warnings_read": marks those notices read. */
export function markWarningsRead(
  repository: WarningsHost,
  ids: readonly string[],
): Promise<OperationResult<void>> {
  return runOrdersOperation(repository, 'warnings_read', () =>
    markNotificationsReadQuery(repository.client.backend, ids),
  );
}
