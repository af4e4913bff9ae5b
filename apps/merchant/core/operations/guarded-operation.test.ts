// Guards against retrying what must not be retried, waiting the wrong times, a total limit that does not end the run (or cuts off a slow attempt still wanted), lost maintenance or success events and failure logs without their fields.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, NetworkError, ServerError, UnknownError, ValidationError } from '../errors/app-error';
import { postgrestFailure } from '../errors/backend-call-error';
import { FormatError } from '../errors/format-error';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { MemoryLogSink } from '../logging/memory-log-sink';
import { logFailure, runGuarded, shouldRetry } from './guarded-operation';
import { maintenanceSignal, operationSucceeded } from './maintenance-signal';
import { mapResult, type OperationResult, success } from './operation-result';
import { defaultRetryPolicy, delayBefore, type RetryPolicy, singleShotPolicy } from './retry-policy';

let sink: MemoryLogSink;
let logger: AppLogger;

// Fake timers also replace Date, so start times and waits are measured on one clock that the tests
// advance. The sink is new for each test, which lets record counts start at zero, and the debug
// level lets warnings through.
beforeEach(() => {
  vi.useFakeTimers();
  sink = new MemoryLogSink();
  logger = new AppLogger({ name: 'merchant', sinks: [sink], minLevel: LogLevel.debug });
});

afterEach(() => {
  vi.useRealTimers();
});

/** An action that records when it ran (fake time) and throws or answers by attempt. */
function scripted<T>(outcomes: ReadonlyArray<() => T>) {
  const startedAt: number[] = [];
  const action = () => {
    startedAt.push(Date.now());
    // The last outcome repeats once the list is used up: with a single outcome, attempts 1, 2 and
    // 3 all read index 0. An empty list gives index -1, hence the check below.
    const next = outcomes[Math.min(startedAt.length - 1, outcomes.length - 1)];
    if (!next) throw new Error('no outcome');
    // Running the outcome inside then turns its throw into a rejection, and waits for an outcome
    // that itself returns a promise.
    return Promise.resolve().then(next);
  };
  return { action, startedAt };
}

/**
 * The TypeError fetch throws when no connection is made. It is mapped to an offline NetworkError
 * without a code, which shouldRetry accepts, so it serves as the standard retryable failure here.
 */
const socketFailure = () => {
  throw new TypeError('Failed to fetch');
};

/**
 * Timers must be run before the promise is awaited: a run waiting on a fake timer would otherwise
 * hang. The async variant also fires timers that are set while earlier ones are being handled,
 * such as the wait before a third attempt.
 */
async function settle<T>(run: Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  await vi.runAllTimersAsync();
  return run;
}

describe('delayBefore', () => {
  // The wait before attempt n is firstDelayMs times factor to the power n - 2, kept between 0 and
  // maxDelayMs. By default attempt 4 waits 1000 × 2² = 4000 ms, and attempt 9 would reach 128000
  // but stops at 8000. With 300 and factor 3, attempt 4 gives 2700, cut to 2000. Attempts 0 and 1
  // do not wait.
  it.each<[RetryPolicy, number, number]>([
    [defaultRetryPolicy, 0, 0],
    [defaultRetryPolicy, 1, 0],
    [defaultRetryPolicy, 2, 1000],
    [defaultRetryPolicy, 3, 2000],
    [defaultRetryPolicy, 4, 4000],
    [defaultRetryPolicy, 5, 8000],
    [defaultRetryPolicy, 9, 8000],
    [{ maxAttempts: 5, firstDelayMs: 300, factor: 3, maxDelayMs: 2000 }, 4, 2000],
    [{ maxAttempts: 5, firstDelayMs: 9000, factor: 2, maxDelayMs: 8000 }, 2, 8000],
    [{ maxAttempts: 5, firstDelayMs: -5, factor: 2, maxDelayMs: 8000 }, 2, 0],
  ])('%o before attempt %i waits %i ms', (policy, n, ms) => {
    expect(delayBefore(policy, n)).toBe(ms);
  });
});

describe('shouldRetry', () => {
  // Network errors are retried whatever their code. Among auth errors the code decides, not
  // sessionExpired: PGRST301 and PGRST302 both carry that flag here, yet just the first is
  // retried.
  it.each([
    [new NetworkError({ offline: true }), true],
    [new NetworkError({ code: 'timeout' }), true],
    [new AuthError({ code: 'PGRST301', sessionExpired: true }), true],
    [new AuthError({ code: 'PGRST302', sessionExpired: true }), false],
    [new AuthError({ code: '42501' }), false],
    [new ValidationError(), false],
    [new ServerError({ code: 'maintenance' }), false],
    [new UnknownError(), false],
  ])('%s → %s', (error, retried) => {
    expect(shouldRetry(error)).toBe(retried);
  });
});

describe('runGuarded', () => {
  it('tries a socket failure three times at 0, 1 s and 3 s, warns twice, then fails once', async () => {
    const { action, startedAt } = scripted([socketFailure]);
    const t0 = Date.now();
    const result = await settle(runGuarded(action, { logger, operation: 'merchant_orders.list' }));

    // Waits count from the end of the failed attempt, and these fail at once: the second starts at
    // 1000 and the third at 1000 + 2000 = 3000.
    expect(startedAt.map((at) => at - t0)).toEqual([0, 1000, 3000]);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(NetworkError);
    expect(result.error).toMatchObject({ offline: true, code: undefined });
    // Each warning gives the number of the attempt that failed and the wait before the next one.
    // The third failure reaches maxAttempts, so it is logged as an error instead of a warning. The
    // error has no code, so no code field is written.
    expect(sink.records.map((r) => [r.level, r.message, r.fields, r.kind])).toEqual([
      [
        LogLevel.warning,
        'إعادة محاولة merchant_orders.list بعد خطأ شبكة',
        { attempt: 1, next_in_ms: 1000 },
        undefined,
      ],
      [
        LogLevel.warning,
        'إعادة محاولة merchant_orders.list بعد خطأ شبكة',
        { attempt: 2, next_in_ms: 2000 },
        undefined,
      ],
      [
        LogLevel.error,
        `merchant_orders.list فشلت: ${result.error.message}`,
        { attempts: 3, operation: 'merchant_orders.list', detail: 'Failed to fetch' },
        'network',
      ],
    ]);
  });

  it('waits on timers, not on the clock: nothing is retried before its wait has passed', async () => {
    const { action, startedAt } = scripted([socketFailure]);
    const run = runGuarded(action);
    await vi.advanceTimersByTimeAsync(999);
    expect(startedAt).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(startedAt).toHaveLength(2);
    // Lets the remaining attempt run out, so nothing is left pending when the real timers come
    // back.
    await settle(run);
  });

  it('succeeds after one time-out with one warning and no failure log', async () => {
    const { action } = scripted<string>([
      () => {
        // A DOMException named TimeoutError is what an aborted fetch with a time limit throws; it
        // is mapped to a retryable error.
        throw new DOMException('timed out', 'TimeoutError');
      },
      () => 'rows',
    ]);
    const result = await settle(runGuarded(action, { logger, operation: 'store.schedules' }));
    expect(result).toEqual(success('rows'));
    expect(sink.records.map((r) => r.level)).toEqual([LogLevel.warning]);
  });

  it('takes the value of a synchronous action and maps its synchronous throw', async () => {
    // No settle is needed: the first attempt has no delay and no timeout is given, so no timer is
    // involved.
    expect(await runGuarded(() => 7)).toEqual(success(7));
    const failed = await runGuarded(() => {
      throw new FormatError('bad row');
    });
    expect(failed.ok ? undefined : failed.error.code).toBe('format');
  });

  // The first three rows end because shouldRetry refuses the error, even with ten attempts
  // allowed. The last one is a retryable error that ends because the policy has no attempt left.
  it.each<[string, () => never, RetryPolicy]>([
    [
      'a validation error, whatever maxAttempts is',
      () => {
        throw new ValidationError({ code: 'required' });
      },
      { ...defaultRetryPolicy, maxAttempts: 10 },
    ],
    [
      'PGRST302',
      () => {
        throw postgrestFailure({ code: 'PGRST302', message: 'no token' }, 401);
      },
      defaultRetryPolicy,
    ],
    [
      '42501',
      () => {
        throw postgrestFailure({ code: '42501', message: 'denied' }, 403);
      },
      defaultRetryPolicy,
    ],
    ['a single-shot network failure', socketFailure, singleShotPolicy],
  ])('ends after the first attempt for %s', async (_name, thrown, policy) => {
    const { action, startedAt } = scripted([thrown]);
    const result = await settle(runGuarded(action, { logger, policy }));
    expect(result.ok).toBe(false);
    expect(startedAt).toHaveLength(1);
    expect(sink.records).toHaveLength(1);
    // A final failure logs the number of the attempt it ended on, so stopping early shows as 1 and
    // not as the policy's maximum.
    expect(sink.records[0]?.fields.attempts).toBe(1);
  });

  it('retries an expired token (PGRST301) and names it a network error in the warning', async () => {
    const { action, startedAt } = scripted([
      () => {
        throw postgrestFailure({ code: 'PGRST301', message: 'JWT expired' }, 401);
      },
      () => 'ok',
    ]);
    const result = await settle(runGuarded(action, { logger }));
    expect(result).toEqual(success('ok'));
    expect(startedAt).toHaveLength(2);
    // The warning's text is fixed and does not follow the error's kind, so an auth error reads as
    // a network error too. Without an operation name the general word for "operation" stands in.
    expect(sink.records[0]?.message).toBe('إعادة محاولة عملية بعد خطأ شبكة');
  });

  it('the single-shot policy never warns and never waits', async () => {
    const { action } = scripted([socketFailure]);
    // Awaited without running timers: a wait between attempts would make this test hang rather
    // than pass slowly.
    const result = await runGuarded(action, { logger, policy: singleShotPolicy });
    expect(vi.getTimerCount()).toBe(0);
    expect(result.ok).toBe(false);
    expect(sink.records.map((r) => r.level)).toEqual([LogLevel.error]);
  });

  it('raises maintenance once for PT503 and ends at once with ServerError "maintenance", logger or not', async () => {
    const heard = vi.fn();
    // The signal is shared by the whole module, so the subscription is ended in finally; otherwise
    // a failed assertion would leave this listener active for later tests.
    const stop = maintenanceSignal.subscribe(heard);
    try {
      for (const options of [{ logger }, {}]) {
        // Clearing the mock lets each round count its own signal, while the sink is kept across
        // both rounds.
        heard.mockClear();
        const { action, startedAt } = scripted([
          () => {
            throw postgrestFailure({ code: 'PT503', message: 'maintenance', details: null, hint: null }, 503);
          },
        ]);
        const result = await settle(runGuarded(action, options));
        expect(startedAt).toHaveLength(1);
        expect(result.ok ? undefined : result.error).toBeInstanceOf(ServerError);
        expect(result.ok ? undefined : result.error.code).toBe('maintenance');
        expect(heard).toHaveBeenCalledTimes(1);
      }
      // Two failed runs but one record: the second run had no logger, yet it raised the signal all
      // the same.
      expect(sink.records).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('raises maintenance for every failed attempt with that code', async () => {
    const heard = vi.fn();
    const stop = maintenanceSignal.subscribe(heard);
    try {
      const { action } = scripted([
        () => {
          // A network error with the maintenance code is retried because of its kind. The signal
          // is raised before the retry decision, so the default three attempts raise it three
          // times, the last one included.
          throw new NetworkError({ code: 'maintenance' });
        },
      ]);
      await settle(runGuarded(action));
      expect(heard).toHaveBeenCalledTimes(3);
    } finally {
      stop();
    }
  });

  it('raises the success signal once per success, never for a failure or a read that opts out', async () => {
    const heard = vi.fn();
    const stop = operationSucceeded.subscribe(heard);
    try {
      // One failed attempt and then an answer: the signal belongs to the successful end of the
      // run, so the retry adds nothing to the count.
      const { action } = scripted([socketFailure, () => 'ok']);
      expect((await settle(runGuarded(action))).ok).toBe(true);
      await settle(runGuarded(socketFailure, { policy: singleShotPolicy }));
      // Turning signalsMaintenance off silences the success signal too, not just the maintenance
      // one.
      await settle(runGuarded(() => 'ok', { signalsMaintenance: false }));
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });

  it.each<[string, () => never, boolean]>([
    [
      'an unknown error',
      () => {
        throw new Error('boom');
      },
      true,
    ],
    [
      'a format error',
      () => {
        throw new FormatError('bad');
      },
      true,
    ],
    [
      'a validation error',
      () => {
        throw new ValidationError();
      },
      false,
    ],
  ])('puts the trimmed stack under "stack" only for %s', async (_name, thrown, withStack) => {
    const deep = () => {
      try {
        thrown();
      } catch (error) {
        // Replaces the real stack with fifty frames separated by blank lines, so the length of the
        // trimmed result does not depend on the test runner's own stack.
        if (error instanceof Error)
          error.stack = Array.from({ length: 50 }, (_, i) => `  at f${i}\n\n`).join('');
        throw error;
      }
    };
    await runGuarded(deep, { logger, policy: singleShotPolicy });
    const stack = sink.records[0]?.fields.stack;
    // The fifty frames are cut to 30 lines. withStack adds the field for errors of kind "unknown"
    // or with the code "format"; a validation error is neither.
    if (withStack) expect(String(stack).split('\n')).toHaveLength(30);
    else expect(stack).toBeUndefined();
  });

  it('ends at the 8 s total limit while attempts hang, logged without "attempts"', async () => {
    let started = 0;
    const hanging = () => {
      started++;
      return new Promise<never>(() => {});
    };
    const run = runGuarded(hanging, { logger, operation: 'app.status', timeout: 8000 });
    let result: OperationResult<never> | undefined;
    // The result is caught in a variable, since awaiting the run would block the checks made just
    // before and exactly at the limit.
    void run.then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.ok).toBe(false);
    if (!result || result.ok) return;
    expect(result.error).toBeInstanceOf(NetworkError);
    expect(result.error).toMatchObject({
      offline: false,
      code: 'timeout',
      detail: 'انقضت المهلة الكلّية للعملية',
    });
    // The first attempt never settles, so the loop cannot move on to a second one.
    expect(started).toBe(1);
    // The limit is logged from outside the attempt loop, which is where the attempt number is
    // known, so the record has no "attempts".
    expect(sink.records.map((r) => r.fields)).toEqual([
      { operation: 'app.status', code: 'timeout', detail: 'انقضت المهلة الكلّية للعملية' },
    ]);
  });

  it('after the total limit the attempt in flight may still log, but no new attempt starts', async () => {
    const { action, startedAt } = scripted([
      () =>
        new Promise<never>((_, reject) => {
          setTimeout(() => reject(new TypeError('Failed to fetch')), 5000);
        }),
    ]);
    const result = await settle(runGuarded(action, { logger, timeout: 2000 }));
    expect(result.ok ? undefined : result.error.code).toBe('timeout');
    expect(startedAt).toHaveLength(1);
    // The error comes first, at 2000 ms, when the limit falls. The attempt rejects at 5000 ms and,
    // being number one of three, still logs its retry warning; the loop then sees the run is
    // decided and stops before waiting.
    expect(sink.records.map((r) => r.level)).toEqual([LogLevel.error, LogLevel.warning]);
  });

  describe('an attempt still running when the total limit falls', () => {
    // The first attempt fails after 4.5 s; the second starts at 5.5 s and settles after `second` ms.
    const slowLine = (second: number, outcome: 'answer' | 'fail') =>
      scripted<Promise<string>>([
        () =>
          new Promise<string>((_, reject) =>
            setTimeout(() => reject(new TypeError('Failed to fetch')), 4500),
          ),
        () =>
          new Promise<string>((resolve, reject) =>
            setTimeout(
              () => (outcome === 'answer' ? resolve('rows') : reject(new TypeError('Failed to fetch'))),
              second,
            ),
          ),
      ]);

    // The limit falls at 8000 ms, during the second attempt. Wanted, it answers at 5500 + 4500 =
    // 10000. With 11000 it would need until 16500, past the extended limit of 8000 + 8000 = 16000,
    // so it is cut there. A failure at 10000 returns the attempt's own network error, as the
    // passed limit bars a third attempt.
    it.each<[string, boolean, number, 'answer' | 'fail', string, number]>([
      ['goes on while wanted and brings its answer', true, 4500, 'answer', 'rows', 10_000],
      ['is cut at the limit when no longer wanted', false, 4500, 'answer', 'timeout', 8000],
      ['is cut once one more limit has passed', true, 11_000, 'answer', 'timeout', 16_000],
      [
        'fails with its own error at once, and no attempt starts after it',
        true,
        4500,
        'fail',
        'network',
        10_000,
      ],
    ])('%s', async (_case, wanted, second, outcome, expected, endsAt) => {
      const { action, startedAt } = slowLine(second, outcome);
      const start = Date.now();
      let endedAt: number | undefined;
      // The end time is taken when the run resolves, because settle goes on firing timers
      // afterwards: a run cut at 8000 ms still has an attempt timer due at 10000.
      const run = runGuarded(action, { logger, timeout: 8000, stillWanted: () => wanted }).then((result) => {
        endedAt = Date.now() - start;
        return result;
      });
      const result = await settle(run);
      // A time-out is itself an error of kind "network", so its code is checked first to tell the
      // limit from an attempt's own failure.
      const seen = result.ok ? result.value : result.error.code === 'timeout' ? 'timeout' : result.error.kind;
      expect([seen, endedAt]).toEqual([expected, endsAt]);
      expect(startedAt.map((at) => at - start)).toEqual([0, 5500]);
    });

    // A first attempt queued for a connection behind other requests: 4.5 s waiting, 4.5 s on the line.
    it.each<[string, boolean, number, string, number]>([
      ['a first attempt past the limit brings its answer while wanted', true, 9000, 'rows', 9000],
      ['a first attempt is cut at the limit when no longer wanted', false, 9000, 'timeout', 8000],
      ['a first attempt is cut once one more limit has passed', true, 17_000, 'timeout', 16_000],
    ])('%s', async (_case, wanted, takes, expected, endsAt) => {
      const { action, startedAt } = scripted<Promise<string>>([
        () => new Promise<string>((resolve) => setTimeout(() => resolve('rows'), takes)),
      ]);
      const start = Date.now();
      let endedAt: number | undefined;
      const run = runGuarded(action, { logger, timeout: 8000, stillWanted: () => wanted }).then((result) => {
        endedAt = Date.now() - start;
        return result;
      });
      const result = await settle(run);
      // In the cut cases the action still answers later, at 9000 or 17000 ms; the run is already
      // settled by then and drops that answer.
      expect([result.ok ? result.value : result.error.code, endedAt]).toEqual([expected, endsAt]);
      expect(startedAt).toHaveLength(1);
    });
  });

  it('a run that ends before its limit clears the timer and keeps its result', async () => {
    const result = await settle(runGuarded(() => 'fast', { logger, timeout: 8000 }));
    expect(result).toEqual(success('fast'));
    expect(vi.getTimerCount()).toBe(0);
    // A success writes no record, and once the run has settled the limit can no longer add a
    // time-out.
    expect(sink.records).toHaveLength(0);
  });

  it('without a logger nothing is logged and a failure still comes back', async () => {
    const result = await settle(runGuarded(socketFailure));
    expect(result.ok).toBe(false);
    expect(sink.records).toHaveLength(0);
  });

  it('with maxAttempts below 1 fails with an UnknownError and never runs the action', async () => {
    const action = vi.fn(() => 1);
    // With no attempt allowed the loop body is not entered, so there is no last error to return
    // and the UnknownError fallback is used.
    const result = await runGuarded(action, { policy: { ...defaultRetryPolicy, maxAttempts: 0 } });
    expect(action).not.toHaveBeenCalled();
    expect(result.ok ? undefined : result.error).toBeInstanceOf(UnknownError);
  });
});

describe('logFailure', () => {
  it('writes the given fields, then operation, code and detail, with the kind word', () => {
    logFailure(logger, new AuthError({ code: '42501', detail: 'denied' }), 'orders.accept', { attempts: 1 });
    const [record] = sink.records;
    expect(record?.message).toBe('orders.accept فشلت: انتهت جلستك. سجّل الدخول من جديد.');
    // Compared as entries because the order matters here: the caller's fields come first, then
    // operation, code and detail. The error's detail stays in the fields, while the message
    // carries the error's own text.
    expect(Object.entries(record?.fields ?? {})).toEqual([
      ['attempts', 1],
      ['operation', 'orders.accept'],
      ['code', '42501'],
      ['detail', 'denied'],
    ]);
    expect(record?.kind).toBe('auth');
  });

  it('without a name says "عملية" and writes no operation, code or detail that is absent', () => {
    logFailure(logger, new ServerError());
    expect(sink.records[0]?.message.startsWith('عملية فشلت: ')).toBe(true);
    // Absent values are left out rather than written as undefined, so an error with neither code
    // nor detail leaves the record without fields.
    expect(sink.records[0]?.fields).toEqual({});
  });
});

describe('mapResult', () => {
  it('keeps the very same error of a Failure and maps a Success', async () => {
    const failed = await runGuarded(socketFailure, { policy: singleShotPolicy });
    const mapped = mapResult(failed, (value: never) => value);
    // toBe checks identity: a Failure passes through as the same object, so the error and anything
    // that refers to it are kept.
    expect(mapped).toBe(failed);
    expect(mapResult(success(2), (n) => n * 3)).toEqual(success(6));
  });
});
