import { TarvexArgumentError } from '@tarvex/design-system';
import { columnValue, isJsonMap, readString } from '../../../core/data';
import { ValidationError } from '../../../core/errors/app-error';
import { FormatError } from '../../../core/errors/format-error';
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import { type OrderStatus, orderStatusFromWire } from '../model';
import { type OrdersOperationHost, runOrdersOperation } from './run-orders-operation';

/** The status of an action's reply; any text but the 13 wire values is a programming error upstream. */
export function parseActionStatus(value: string): OrderStatus {
  const status = orderStatusFromWire(value);
  if (status === undefined) throw new TarvexArgumentError('value', value, 'حالة طلب غير معروفة');
  return status;
}

/**
 * The new status from an action's reply (the changed order row). An order the backend cancelled
 * because the store answered too late is a failure, although the procedure itself succeeded.
 */
export function actionStatusOf(reply: unknown): OrderStatus {
  if (!isJsonMap(reply)) throw new FormatError('رد الإجراء: متوقّع كائن');
  if (
    columnValue(reply, 'status') === 'cancelled' &&
    columnValue(reply, 'cancel_reason') === 'merchant_timeout'
  ) {
    throw new ValidationError({ code: 'order_expired' });
  }
  return parseActionStatus(readString(reply, 'status'));
}

/**
 * One order action: one attempt within the 8 s limit, never retried (the backend may have done it
 * already), answering the order's new status.
 */
export function runOrderStatusAction(
  repository: OrdersOperationHost,
  operation: string,
  call: () => Promise<unknown>,
): Promise<OperationResult<OrderStatus>> {
  return runOrdersOperation(
    repository,
    operation,
    async () => actionStatusOf(await call()),
    singleShotPolicy,
  );
}
