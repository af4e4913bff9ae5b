import { columnValue, type JsonRow, jsonRowsOf, readRequiredInt } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { OrdersClient } from '../data/orders-client';
import { type OrdersOperationHost, runOrdersOperation } from '../data/run-orders-operation';

/** How the store answered new orders over the last days, as `merchant_performance` counts it. */
export interface MerchantPerformance {
  readonly windowDays: number;
  /** Minutes after which an unanswered order is cancelled; below 1 the automatic cancelling is off. */
  readonly timeoutMinutes: number;
  /** One per missed order in the window. */
  readonly negativePoints: number;
  /** A whole percentage; none when the backend gave none or not a whole number. */
  readonly responseRate?: number;
}

const procedure = 'merchant_performance';

function readRow(row: JsonRow): MerchantPerformance {
  const windowDays = readRequiredInt(row, 'window_days');
  const timeoutMinutes = readRequiredInt(row, 'timeout_minutes');
  // Not shown, but a row whose counts are not numbers is not one to trust for the rest either.
  readRequiredInt(row, 'accepted');
  readRequiredInt(row, 'rejected');
  readRequiredInt(row, 'missed');
  const negativePoints = readRequiredInt(row, 'negative_points');
  const rate = columnValue(row, 'response_rate');
  return Object.freeze({
    windowDays,
    timeoutMinutes,
    negativePoints,
    ...(typeof rate === 'number' && Number.isInteger(rate) ? { responseRate: rate } : {}),
  });
}

/** The procedure's answer: a list holding exactly one row; no row or several fail, as does a bad row. */
export function parseMerchantPerformance(answer: unknown): MerchantPerformance {
  if (!Array.isArray(answer)) throw new FormatError(`${procedure}: متوقّع قائمة`);
  const rows = jsonRowsOf(answer, procedure);
  const [row] = rows;
  if (rows.length !== 1 || row === undefined) {
    throw new FormatError(`${procedure}: متوقّع صفّ واحد، وصل ${rows.length}`);
  }
  return readRow(row);
}

/** What the read needs of the orders repository. */
export interface PerformanceHost extends OrdersOperationHost {
  readonly client: Pick<OrdersClient, 'callProcedure'>;
}

/** "merchant_orders.performance": the store's acceptance performance. */
export function fetchMerchantPerformance(
  repository: PerformanceHost,
  storeId: string,
): Promise<OperationResult<MerchantPerformance>> {
  return runOrdersOperation(repository, 'performance', async () =>
    parseMerchantPerformance(await repository.client.callProcedure(procedure, { p_merchant: storeId })),
  );
}
