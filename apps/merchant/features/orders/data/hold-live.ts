/*
 * Runs the client's realtime resubscribe through the shared orders operation runner, so the caller
 * gets an `OperationResult` to inspect, and the single-shot policy leaves trying again to that
 * caller.
 */
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import type { OrdersRepository } from './orders-repository';
import { runOrdersOperation } from './run-orders-operation';

/** The order-alert watch's keep-alive of the realtime channels: one attempt, "merchant_orders.hold_live". */
export function holdLive(repository: OrdersRepository): Promise<OperationResult<void>> {
  return runOrdersOperation(
    repository,
    'hold_live',
    () => repository.client.resubscribeRealtime(),
    singleShotPolicy,
  );
}
