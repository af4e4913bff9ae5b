/*
 * Turns whatever an operation threw into one AppError whose kind, message, code and flags a screen
 * can act on, with the thrown value kept as the cause. mapError wraps mapThrown, which tries the
 * known error families in a fixed order and hands each to its own mapper. Those mappers mostly end
 * in mapHttpStatus, which picks the kind from a number, or in transportError, which covers
 * requests that got no answer. The first match wins, so the order of the checks is part of the
 * behaviour. No state is kept between calls.
 */
import { CapacitorException } from '@capacitor/core';
import {
  isAuthApiError,
  isAuthError,
  isAuthRetryableFetchError,
  isAuthSessionMissingError,
  isAuthWeakPasswordError,
} from '@supabase/auth-js';
import { PostgrestError } from '@supabase/postgrest-js';
import {
  type AppError,
  AuthError,
  isAppError,
  NetworkError,
  ServerError,
  standardMessages,
  UnknownError,
  ValidationError,
} from './app-error';
import { BackendCallError, type PostgrestErrorFields } from './backend-call-error';
import { readBusinessCode } from './business-code';
import { EdgeFunctionError } from './edge-function-error';
import { FormatError } from './format-error';
import { PlatformChannelError } from './platform-channel-error';
import {
  classifyPostgrestTransport,
  classifyTransport,
  looksLikePostgrestTransport,
  type TransportFailure,
} from './transport-failure';

/**
 * These texts override the one an error class would otherwise supply. Where a branch passes no
 * message, the text of the kind itself applies.
 */
const noRightMessage = 'لا تملك صلاحية لهذا الإجراء.';
const timeoutMessage = 'استغرق الطلب وقتًا أطول من المتوقع. حاول مجددًا.';
const tlsMessage = 'تعذّر تأمين الاتصال بالخادم. تحقّق من الشبكة.';
const authFailedMessage = 'فشلت المصادقة. حاول مجددًا.';
const formatMessage = 'صيغة البيانات غير متوقّعة.';
const otpOrDataMessage = 'رمز التحقق أو البيانات غير صحيحة.';
const tooManyAttemptsMessage = 'محاولات كثيرة. انتظر قليلًا ثم أعد المحاولة.';

// PostgreSQL data and constraint errors, "not exactly one row" and raised exceptions.
// A date or time the database cannot read (22007, 22008) is the data's fault too, not the server's.
const dataErrorCodes = new Set([
  '22001',
  '22003',
  '22007',
  '22008',
  '22P02',
  '23502',
  '23503',
  '23505',
  '23514',
  'PGRST116',
  'P0001',
  'P0002',
]);

/** Text or undefined; empty text counts as absent. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A whole number written as decimal text (or given as one), else undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // The pattern comes before Number(), which would also accept '1e3' or an empty text as a number.
  // '404' gives 404, while '22P02' and 'PGRST202' give undefined.
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** An HTTP status as text; 0 (no answer at all) and non-numbers count as absent. */
function statusText(status: unknown): string | undefined {
  if (typeof status === 'number') return status > 0 ? String(status) : undefined;
  return text(status);
}

function safeField(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  try {
    // The read may run a getter or a proxy trap that throws; the catch then treats the field as
    // absent, so one bad field does not spoil the whole mapping.
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

function messageOf(thrown: unknown): string | undefined {
  return text(safeField(thrown, 'message'));
}

function textForm(thrown: unknown): string {
  try {
    // String() throws for an object without a prototype, as it has no toString to call. The second
    // attempt then gives '[object Object]', and the fixed text remains if even that one throws.
    const written = String(thrown);
    return written === '' ? '(empty)' : written;
  } catch {
    try {
      return Object.prototype.toString.call(thrown);
    } catch {
      return '[unprintable]';
    }
  }
}

function transportError(failure: TransportFailure, detail: string | undefined, cause: unknown): NetworkError {
  // There is no default branch, so a new member of TransportFailure makes the compiler complain
  // about a missing return here.
  switch (failure) {
    case 'offline':
      return new NetworkError({ offline: true, detail, cause });
    case 'timeout':
      return new NetworkError({ offline: false, message: timeoutMessage, code: 'timeout', detail, cause });
    case 'tls':
      return new NetworkError({ offline: false, message: tlsMessage, code: 'tls', detail, cause });
  }
}

/** One HTTP status to a kind, keeping the given code and detail. */
export function mapHttpStatus(status?: number, code?: string, detail?: string, cause?: unknown): AppError {
  const init = { code: text(code), detail: text(detail), cause };
  if (status === undefined || !Number.isFinite(status)) return new UnknownError(init);
  if (status === 401) return new AuthError({ ...init, sessionExpired: true, message: noRightMessage });
  if (status === 403) return new AuthError({ ...init, sessionExpired: false, message: noRightMessage });
  // Must stay above the two range checks below, which would otherwise turn 408 and 429 into
  // validation errors and 502 to 504 into server errors.
  if ([408, 429, 502, 503, 504].includes(status)) return new NetworkError({ ...init, offline: false });
  if (status >= 500) return new ServerError(init);
  if (status >= 400) return new ValidationError(init);
  return new UnknownError(init);
}

/**
 * A PostgREST error to an AppError. `httpStatus` is the status of the answer when the caller kept it:
 * 0 marks a request that got no answer (postgrest-js then leaves the code empty).
 */
export function mapPostgrestError(
  error: PostgrestErrorFields,
  httpStatus?: number,
  cause: unknown = error,
): AppError {
  const code = text(error.code);
  const message = text(error.message);
  const init = { detail: message, cause };

  if (code === undefined) {
    // A real status beats the look of the message: an HTML page sent with 502 is an answer, not a
    // lost connection. Only without one may the text of the message point to a transport failure.
    if (httpStatus !== undefined && httpStatus > 0) {
      return mapHttpStatus(httpStatus, String(httpStatus), message, cause);
    }
    if (httpStatus === 0 || (message !== undefined && looksLikePostgrestTransport(message))) {
      return transportError(
        classifyPostgrestTransport(message ?? '', error.details, error.hint),
        message,
        cause,
      );
    }
    return mapHttpStatus(undefined, undefined, message, cause);
  }

  // These codes need a fixed result and are handled before the general rules. 42501, for example,
  // would otherwise be read as a number above 500 and reported as a server error.
  switch (code) {
    case 'PT404':
      return new ValidationError({ ...init, code: 'not_found' });
    case '42501':
      return new AuthError({ ...init, code, sessionExpired: false, message: noRightMessage });
    case 'PGRST301':
    case 'PGRST302':
      return new AuthError({ ...init, code, sessionExpired: true, message: noRightMessage });
    case 'PT503':
      return new ServerError({ ...init, code: 'maintenance' });
    case 'PT403':
      // A refused right, not an ended session: signing in again would not help.
      return new AuthError({
        ...init,
        code: readBusinessCode(message) ?? 'forbidden',
        sessionExpired: false,
        message: noRightMessage,
      });
  }

  if (dataErrorCodes.has(code)) {
    const business = readBusinessCode(message);
    // A business code takes the place of the database code, which then moves into the detail:
    // P0001 with 'TARVEX_RPC: store_closed' gives code 'store_closed' and detail 'P0001 ·
    // TARVEX_RPC: store_closed'.
    return business
      ? new ValidationError({ code: business, detail: `${code} · ${message ?? ''}`, cause })
      : new ValidationError({ ...init, code });
  }

  return mapHttpStatus(wholeNumber(code), code, message, cause);
}

/** An error answer of the auth service (status as text or number, error code, message). */
export function mapAuthApiError(
  error: { message?: string | null; status?: string | number | null; code?: string | null },
  cause: unknown = error,
): AppError {
  const status = wholeNumber(error.status);
  const init = { code: text(error.code) ?? statusText(error.status), detail: text(error.message), cause };
  if (status !== undefined && status >= 500) return new ServerError(init);
  if (status === 400 || status === 422) return new ValidationError({ ...init, message: otpOrDataMessage });
  if (status === 429) return new ValidationError({ ...init, message: tooManyAttemptsMessage });
  // What is left, such as 401, 403 or a status that is no number, counts as an ended session.
  return new AuthError({ ...init, sessionExpired: true, message: standardMessages.auth });
}

/** A PostgrestError instance, or the plain object supabase-js returns (other errors with a code are not). */
function isPostgrestShape(thrown: unknown): thrown is PostgrestErrorFields {
  if (typeof thrown !== 'object' || thrown === null) return false;
  if (thrown instanceof PostgrestError) return true;
  const prototype = Object.getPrototypeOf(thrown);
  // Class instances are turned away here, since a Node error also has a message and a code and
  // would otherwise be read as a database answer.
  if (prototype !== Object.prototype && prototype !== null) return false;
  return 'message' in thrown && 'code' in thrown && ('details' in thrown || 'hint' in thrown);
}

function isStorageError(thrown: unknown): boolean {
  return typeof thrown === 'object' && thrown !== null && '__isStorageError' in thrown;
}

function edgeFunctionCode(status: number, details: unknown): string {
  if (typeof details === 'object' && details !== null && !Array.isArray(details)) {
    const entry = safeField(details, 'error');
    if (typeof entry === 'string') return entry;
  }
  return String(status);
}

function mapAuthClientError(thrown: unknown): AppError {
  const status = safeField(thrown, 'status');
  const detail = messageOf(thrown);
  // The specific checks must come before the general return at the end, which would report a
  // failed connection or a weak password as an ended session.
  if (isAuthRetryableFetchError(thrown)) {
    return new NetworkError({ offline: false, code: statusText(status), detail, cause: thrown });
  }
  if (isAuthSessionMissingError(thrown)) {
    return new AuthError({ sessionExpired: true, message: standardMessages.auth, detail, cause: thrown });
  }
  if (isAuthWeakPasswordError(thrown)) {
    return new ValidationError({ code: text(thrown.code) ?? 'weak_password', detail, cause: thrown });
  }
  if (isAuthApiError(thrown)) {
    // The thrown error is passed as the cause; by default it would be the small object built here,
    // which has no stack.
    return mapAuthApiError({ message: thrown.message, status: thrown.status, code: thrown.code }, thrown);
  }
  return new AuthError({
    sessionExpired: true,
    message: authFailedMessage,
    code: statusText(status),
    detail,
    cause: thrown,
  });
}

function mapStorageError(thrown: unknown): AppError {
  const statusCode = safeField(thrown, 'statusCode');
  const code = typeof statusCode === 'number' ? String(statusCode) : text(statusCode);
  const detail = messageOf(thrown);
  if (code === undefined) {
    // storage-js wraps a fetch that got no answer in a StorageUnknownError.
    const failure = classifyTransport(safeField(thrown, 'originalError'));
    if (failure) return transportError(failure, detail, thrown);
  }
  return mapHttpStatus(wholeNumber(code), code, detail, thrown);
}

// Told apart by name: importing functions-js's classes here would pull the whole functions client,
// loaded only on first use, into the first screen.
const functionsErrorNames = new Set(['FunctionsHttpError', 'FunctionsRelayError', 'FunctionsFetchError']);

function isFunctionsError(thrown: unknown): thrown is Error & { readonly context: unknown } {
  return thrown instanceof Error && functionsErrorNames.has(thrown.name) && 'context' in thrown;
}

function mapFunctionsError(thrown: Error & { readonly context: unknown }): AppError {
  const context: unknown = thrown.context;
  if (thrown.name === 'FunctionsFetchError') {
    // This error means that the request could not be sent, so offline is assumed when the context
    // gives no clearer reason.
    return transportError(classifyTransport(context) ?? 'offline', thrown.message, thrown);
  }
  const status = wholeNumber(safeField(context, 'status'));
  // The status text is empty over HTTP/2, so the message of the error stands in for it.
  const reason = text(safeField(context, 'statusText')) ?? thrown.message;
  return mapHttpStatus(status, status === undefined ? undefined : String(status), reason, thrown);
}

function mapThrown(thrown: unknown): AppError {
  // Comes first so that an error already mapped is not wrapped again and keeps its fields.
  if (isAppError(thrown)) return thrown;

  const transport = classifyTransport(thrown);
  if (transport) return transportError(transport, messageOf(thrown), thrown);

  if (isAuthError(thrown)) return mapAuthClientError(thrown);

  // The wrapper holds the HTTP status that a bare PostgREST error lacks, so a status of 0 can be
  // told from an unknown one.
  if (thrown instanceof BackendCallError) return mapPostgrestError(thrown.postgrest, thrown.status, thrown);
  if (isPostgrestShape(thrown)) {
    const status = safeField(thrown, 'status');
    return mapPostgrestError(thrown, typeof status === 'number' ? status : undefined, thrown);
  }

  if (isStorageError(thrown)) return mapStorageError(thrown);

  if (thrown instanceof EdgeFunctionError) {
    return mapHttpStatus(
      thrown.status,
      edgeFunctionCode(thrown.status, thrown.details),
      thrown.reasonPhrase,
      thrown,
    );
  }
  if (isFunctionsError(thrown)) return mapFunctionsError(thrown);

  // JSON.parse throws a SyntaxError, so bad JSON ends up with the same code as a row that our own
  // parser refused.
  if (thrown instanceof FormatError || thrown instanceof SyntaxError) {
    return new ValidationError({
      message: formatMessage,
      code: 'format',
      detail: messageOf(thrown),
      cause: thrown,
    });
  }

  if (thrown instanceof PlatformChannelError || thrown instanceof CapacitorException) {
    return new ValidationError({ code: text(thrown.code), detail: messageOf(thrown), cause: thrown });
  }

  return new UnknownError({ detail: textForm(thrown), cause: thrown });
}

/** Whatever an operation threw, as one of the five kinds. Never throws. */
export function mapError(thrown: unknown): AppError {
  try {
    return mapThrown(thrown);
  } catch {
    // A hostile object (a throwing getter, a revoked proxy) still ends as an error we can show.
    return new UnknownError({ detail: textForm(thrown), cause: thrown });
  }
}
