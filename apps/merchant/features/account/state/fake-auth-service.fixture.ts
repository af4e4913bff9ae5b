import type { AppError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import type { AuthService } from '../data/auth-service';
import { SignInOutcome } from '../data/sign-in-outcome';

type Method = keyof AuthService;

interface Pending {
  resolve(result: OperationResult<unknown>): void;
}

/**
 * An auth service whose answers the test picks: by default every operation succeeds (a sign-in on a
 * trusted device); `answer` sets the next result of a method; `hold` keeps the next call waiting
 * until the test settles it.
 */
export class FakeAuthService implements AuthService {
  readonly calls: Method[] = [];
  private readonly answers = new Map<Method, OperationResult<unknown>[]>();
  /** How many next calls of each method wait for `release`. */
  private readonly held = new Map<Method, number>();
  private readonly waiting: Pending[] = [];

  answer(method: Method, result: OperationResult<unknown>): this {
    const queue = this.answers.get(method) ?? [];
    queue.push(result);
    this.answers.set(method, queue);
    return this;
  }

  fail(method: Method, error: AppError): this {
    return this.answer(method, failure(error));
  }

  hold(method: Method): this {
    this.held.set(method, (this.held.get(method) ?? 0) + 1);
    return this;
  }

  /** Settles the oldest held call. */
  release(result: OperationResult<unknown> = success(undefined)): void {
    const pending = this.waiting.shift();
    if (!pending) throw new Error('no call is held');
    pending.resolve(result);
  }

  private call<T>(method: Method, fallback: T): Promise<OperationResult<T>> {
    this.calls.push(method);
    const holds = this.held.get(method) ?? 0;
    if (holds > 0) {
      this.held.set(method, holds - 1);
      return new Promise((resolve) => {
        this.waiting.push({ resolve: (result) => resolve(result as OperationResult<T>) });
      });
    }
    const queued = this.answers.get(method)?.shift();
    return Promise.resolve((queued as OperationResult<T> | undefined) ?? success(fallback));
  }

  requestResetCode() {
    return this.call<void>('requestResetCode', undefined);
  }
  signIn() {
    return this.call<SignInOutcome>('signIn', SignInOutcome.signedIn);
  }
  signUp() {
    return this.call<void>('signUp', undefined);
  }
  confirmCode() {
    return this.call<void>('confirmCode', undefined);
  }
  requestCodeAgain() {
    return this.call<void>('requestCodeAgain', undefined);
  }
  setNewPassword() {
    return this.call<void>('setNewPassword', undefined);
  }
  signOutNow() {
    return this.call<void>('signOutNow', undefined);
  }
  abandonSession() {
    return this.call<void>('abandonSession', undefined);
  }
}
