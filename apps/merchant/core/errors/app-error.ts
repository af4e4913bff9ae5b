// Every failure a user can see. Five kinds, closed: code that branches over kinds handles all five.

export type AppErrorKind = 'network' | 'auth' | 'validation' | 'server' | 'unknown';

export const standardMessages: Readonly<Record<AppErrorKind, string>> = {
  network: 'تعذّر الاتصال بالإنترنت. تحقّق من الشبكة وحاول مجددًا.',
  auth: 'انتهت جلستك. سجّل الدخول من جديد.',
  validation: 'البيانات المُدخلة غير صالحة. راجعها وحاول مجددًا.',
  server: 'حدث خطأ في الخادم. حاول بعد قليل.',
  unknown: 'حدث خطأ غير متوقّع. حاول مجددًا.',
};

export interface AppErrorInit {
  message?: string;
  code?: string;
  detail?: string;
  /** The stack of the thrown object this error was mapped from, kept for logs and reports. */
  cause?: unknown;
}

abstract class AppErrorBase extends Error {
  abstract readonly kind: AppErrorKind;
  readonly code: string | undefined;
  readonly detail: string | undefined;

  protected constructor(kind: AppErrorKind, init: AppErrorInit) {
    super(init.message && init.message.length > 0 ? init.message : standardMessages[kind], {
      cause: init.cause,
    });
    this.code = init.code;
    this.detail = init.detail;
  }

  override toString(): string {
    return `AppError(${this.kind}, code: ${this.code ?? 'null'}): ${this.message}`;
  }
}

export class NetworkError extends AppErrorBase {
  readonly kind = 'network' as const;
  /** True when the device has no usable connection; false for time-outs, TLS and server-side statuses. */
  readonly offline: boolean;
  constructor(init: AppErrorInit & { offline?: boolean } = {}) {
    super('network', init);
    this.name = 'NetworkError';
    this.offline = init.offline ?? false;
  }
}

export class AuthError extends AppErrorBase {
  readonly kind = 'auth' as const;
  /** True when the session is gone or no longer valid; false when the user lacks a right. */
  readonly sessionExpired: boolean;
  constructor(init: AppErrorInit & { sessionExpired?: boolean } = {}) {
    super('auth', init);
    this.name = 'AuthError';
    this.sessionExpired = init.sessionExpired ?? false;
  }
}

export class ValidationError extends AppErrorBase {
  readonly kind = 'validation' as const;
  /** Field wire name to a short error code, e.g. {"full_name": "required"}. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  constructor(init: AppErrorInit & { fieldErrors?: Record<string, string> } = {}) {
    super('validation', init);
    this.name = 'ValidationError';
    this.fieldErrors = Object.freeze({ ...(init.fieldErrors ?? {}) });
  }
}

export class ServerError extends AppErrorBase {
  readonly kind = 'server' as const;
  constructor(init: AppErrorInit = {}) {
    super('server', init);
    this.name = 'ServerError';
  }
}

export class UnknownError extends AppErrorBase {
  readonly kind = 'unknown' as const;
  constructor(init: AppErrorInit = {}) {
    super('unknown', init);
    this.name = 'UnknownError';
  }
}

export type AppError = NetworkError | AuthError | ValidationError | ServerError | UnknownError;

export function isAppError(value: unknown): value is AppError {
  return value instanceof AppErrorBase;
}

/** The stack to log for an error: the original thrown object's when it had one. */
export function stackOf(error: AppError): string | undefined {
  const cause = error.cause;
  if (cause instanceof Error && cause.stack) return cause.stack;
  return error.stack;
}
