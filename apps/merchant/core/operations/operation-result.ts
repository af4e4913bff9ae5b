import type { AppError } from '../errors/app-error';

// Failures are values: every guarded operation ends in one of these two cases.

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failure {
  readonly ok: false;
  readonly error: AppError;
}

export type OperationResult<T> = Success<T> | Failure;

export function success<T>(value: T): Success<T> {
  return { ok: true, value };
}

export function failure(error: AppError): Failure {
  return { ok: false, error };
}

/** A Failure passes through with the very same error. */
export function mapResult<T, R>(result: OperationResult<T>, fn: (value: T) => R): OperationResult<R> {
  return result.ok ? success(fn(result.value)) : result;
}

export function resultToString<T>(result: OperationResult<T>, typeName = 'T'): string {
  return result.ok
    ? `Success<${typeName}>(${String(result.value)})`
    : `Failure<${typeName}>(${result.error.toString()})`;
}
