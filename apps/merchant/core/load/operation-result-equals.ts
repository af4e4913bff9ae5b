import { valueEquals } from '../equality';
import type { OperationResult } from '../operations/operation-result';

/**
 * Value equality of results: two successes with equal values; two failures whose errors have the same
 * kind, message and code (the detail is not compared).
 */
export function operationResultEquals<T>(a: OperationResult<T>, b: OperationResult<T>): boolean {
  if (a.ok && b.ok) return valueEquals(a.value, b.value);
  if (!a.ok && !b.ok) {
    return (
      a.error.kind === b.error.kind && a.error.message === b.error.message && a.error.code === b.error.code
    );
  }
  return false;
}
