import type { AppLogger } from '../../../core/logging/app-logger';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { defaultRetryPolicy, type RetryPolicy } from '../../../core/operations/retry-policy';

/** What the runner needs of the repository. */
export interface OrdersOperationHost {
  readonly logger: AppLogger | undefined;
  /** Total limit over all attempts and the waits between them. */
  readonly operationTimeoutMs: number;
}

/**
 * Runs one operation of the order desk as "merchant_orders.<operation>". A retry repeats the whole
 * body. `stillWanted` lets an attempt that is still running go on past the total limit while its
 * answer is still wanted (see `runGuarded`).
 */
export function runOrdersOperation<T>(
  repository: OrdersOperationHost,
  operation: string,
  body: () => Promise<T> | T,
  policy: RetryPolicy = defaultRetryPolicy,
  stillWanted?: () => boolean,
): Promise<OperationResult<T>> {
  return runGuarded(body, {
    operation: `merchant_orders.${operation}`,
    logger: repository.logger,
    policy,
    timeout: repository.operationTimeoutMs,
    stillWanted,
  });
}
