import { type AppError, stackOf, UnknownError } from '../errors/app-error';
import { mapError } from '../errors/map-error';
import { TimeoutError } from '../errors/timeout-error';
import type { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { trimStack } from '../logging/log-redactor';
import { maintenanceSignal, operationSucceeded } from './maintenance-signal';
import { failure, type OperationResult, success } from './operation-result';
import { defaultRetryPolicy, delayBefore, type RetryPolicy } from './retry-policy';

export interface GuardedOptions {
  /** Where retries and failures are written; nothing is logged without one. */
  readonly logger?: AppLogger;
  /** "area.operation", for logs only. */
  readonly operation?: string;
  /** Total limit in ms over all attempts and the waits between them. */
  readonly timeout?: number;
  readonly policy?: RetryPolicy;
  /**
   * Whether a failure with the code "maintenance" raises the maintenance signal, and a success the
   * success signal; on by default. Off only for the status read that the signals themselves start,
   * which would otherwise start itself again without end.
   */
  readonly signalsMaintenance?: boolean;
  /**
   * Asked when the total limit falls while an attempt runs: true lets that attempt go on for one more
   * limit, so a slow line that answers still brings its answer, even to a first attempt that waited
   * for a connection behind other requests. No attempt starts after the limit either way.
   */
  readonly stillWanted?: () => boolean;
}

const unnamedOperation = 'عملية';
const totalTimeoutMessage = 'انقضت المهلة الكلّية للعملية';

/** Worth another attempt: every network error, and an expired token the client may refresh meanwhile. */
export function shouldRetry(error: AppError): boolean {
  return error.kind === 'network' || (error.kind === 'auth' && error.code === 'PGRST301');
}

/** Writes an operation's failure at level error, with the error's kind word as the record's kind. */
export function logFailure(
  logger: AppLogger,
  error: AppError,
  operation?: string,
  fields: Readonly<Record<string, unknown>> = {},
): void {
  const written: Record<string, unknown> = { ...fields };
  if (operation !== undefined) written.operation = operation;
  if (error.code !== undefined) written.code = error.code;
  if (error.detail !== undefined) written.detail = error.detail;
  logger.log(LogLevel.error, `${operation ?? unnamedOperation} فشلت: ${error.message}`, written, error.kind);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withStack(error: AppError, fields: Record<string, unknown>): Record<string, unknown> {
  if (error.kind !== 'unknown' && error.code !== 'format') return fields;
  const stack = trimStack(stackOf(error));
  return stack === undefined ? fields : { ...fields, stack };
}

async function attempt<T>(action: () => Promise<T> | T): Promise<{ value: T } | { error: AppError }> {
  try {
    return { value: await action() };
  } catch (thrown) {
    return { error: mapError(thrown) };
  }
}

async function runAttempts<T>(
  action: () => Promise<T> | T,
  options: GuardedOptions,
  decided: () => boolean,
): Promise<OperationResult<T>> {
  const { logger, operation } = options;
  const policy = options.policy ?? defaultRetryPolicy;
  let lastError: AppError | undefined;
  for (let n = 1; n <= policy.maxAttempts; n++) {
    const delay = delayBefore(policy, n);
    // Once the total limit has decided the run, no new attempt starts, nor is one waited for.
    if (decided()) break;
    if (delay > 0) await wait(delay);
    if (decided()) break;
    const outcome = await attempt(action);
    const signals = options.signalsMaintenance !== false;
    if ('value' in outcome) {
      if (signals) operationSucceeded.emit();
      return success(outcome.value);
    }
    const error = outcome.error;
    if (error.code === 'maintenance' && signals) maintenanceSignal.emit();
    if (n >= policy.maxAttempts || !shouldRetry(error)) {
      if (logger) logFailure(logger, error, operation, withStack(error, { attempts: n }));
      return failure(error);
    }
    logger?.log(LogLevel.warning, `إعادة محاولة ${operation ?? unnamedOperation} بعد خطأ شبكة`, {
      attempt: n,
      next_in_ms: Math.floor(delayBefore(policy, n + 1)),
    });
    lastError = error;
  }
  return failure(lastError ?? new UnknownError());
}

/**
 * Runs a named operation under a retry policy and an optional total limit. Never throws: every
 * outcome is a Success or a Failure carrying an AppError.
 */
export function runGuarded<T>(
  action: () => Promise<T> | T,
  options: GuardedOptions = {},
): Promise<OperationResult<T>> {
  const { timeout, stillWanted } = options;
  let settled = false;
  let pastLimit = false;
  let running = false;
  const tracked = stillWanted
    ? async () => {
        running = true;
        try {
          return await action();
        } finally {
          running = false;
        }
      }
    : action;
  const attempts = runAttempts(tracked, options, () => settled || pastLimit).catch((thrown: unknown) =>
    failure(mapError(thrown)),
  );
  if (timeout === undefined) return attempts;

  return new Promise<OperationResult<T>>((resolve) => {
    let timer: ReturnType<typeof setTimeout>;
    const expire = () => {
      if (settled) return;
      if (!pastLimit && running && stillWanted?.()) {
        pastLimit = true;
        timer = setTimeout(expire, timeout);
        return;
      }
      settled = true;
      // The attempt under way is left to finish in the background; its result is dropped.
      const error = mapError(new TimeoutError(totalTimeoutMessage, timeout));
      if (options.logger) logFailure(options.logger, error, options.operation);
      resolve(failure(error));
    };
    timer = setTimeout(expire, timeout);
    void attempts.then((result) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    });
  });
}
