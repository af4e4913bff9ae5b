import type { AppLogger } from '../../logging/app-logger';
import { runGuarded } from '../../operations/guarded-operation';
import type { OperationResult } from '../../operations/operation-result';
import { type RetryPolicy, singleShotPolicy } from '../../operations/retry-policy';

/** Runs one step of the remote texts as the guarded operation "app_texts.<name>". */
export function runAppTextsOp<T>(
  logger: AppLogger,
  name: string,
  work: () => Promise<T>,
  policy: RetryPolicy = singleShotPolicy,
  timeout?: number,
): Promise<OperationResult<T>> {
  return runGuarded(work, { logger, operation: `app_texts.${name}`, policy, timeout });
}
