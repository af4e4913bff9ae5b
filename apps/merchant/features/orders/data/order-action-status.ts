import { TarvexArgumentError } from '@tarvex/design-system';
import { columnValue, isJsonMap, type JsonMap, readString } from '../../../core/data';
import { ValidationError } from '../../../core/errors/app-error';
import { FormatError } from '../../../core/errors/format-error';
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import {
  type MerchantOrder,
  type OrderStatus,
  orderStatusFromWire,
  readOptionalTimestampLenient,
} from '../model';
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

/** The times an accepting reply set, beside its status: what the kitchen ticket prints. */
export interface AnsweredTimes {
  readonly acceptedAt: Date | undefined;
  readonly prepMinutes: number | undefined;
  readonly readyBy: Date | undefined;
}

// Read leniently: the status decides the action; an odd time only leaves the ticket without it.
function answeredTimesOf(reply: JsonMap): AnsweredTimes {
  const prep = columnValue(reply, 'prep_minutes');
  return {
    acceptedAt: readOptionalTimestampLenient(reply, 'accepted_at'),
    prepMinutes: typeof prep === 'number' && Number.isInteger(prep) && prep >= 1 ? prep : undefined,
    readyBy: readOptionalTimestampLenient(reply, 'ready_by'),
  };
}

/** The success of an action whose reply the backend sent, with the times it set. */
interface AnsweredSuccess {
  readonly ok: true;
  readonly value: OrderStatus;
  readonly answered: AnsweredTimes;
}

/** The times of the reply behind an action's success; none for a failure or a result built elsewhere. */
export function answeredTimes(result: OperationResult<OrderStatus>): AnsweredTimes | undefined {
  return result.ok && 'answered' in result ? (result as AnsweredSuccess).answered : undefined;
}

/**
 * The order as an action's success left it: the answered status, and the reply's times where it sent
 * them. Items, context and the rest stay as held; the board's reload brings the whole row.
 */
export function orderAsAnswered(order: MerchantOrder, result: OperationResult<OrderStatus>): MerchantOrder {
  if (!result.ok) return order;
  const times = answeredTimes(result);
  return Object.freeze({
    ...order,
    core: Object.freeze({
      ...order.core,
      status: result.value,
      acceptedAt: times?.acceptedAt ?? order.core.acceptedAt,
    }),
    prepMinutes: times?.prepMinutes ?? order.prepMinutes,
    readyBy: times?.readyBy ?? order.readyBy,
  });
}

/**
 * One order action: one attempt within the 8 s limit, never retried (the backend may have done it
 * already), answering the order's new status. The success also carries the reply's times (read with
 * `answeredTimes`), so the ticket printed after an accept shows what the accept set.
 */
export async function runOrderStatusAction(
  repository: OrdersOperationHost,
  operation: string,
  call: () => Promise<unknown>,
): Promise<OperationResult<OrderStatus>> {
  const result = await runOrdersOperation(
    repository,
    operation,
    async () => {
      const reply: unknown = await call();
      const status = actionStatusOf(reply);
      return { status, times: answeredTimesOf(reply as JsonMap) };
    },
    singleShotPolicy,
  );
  if (!result.ok) return result;
  const answered: AnsweredSuccess = { ok: true, value: result.value.status, answered: result.value.times };
  return answered;
}
