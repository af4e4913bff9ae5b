// Guards against a thrown object landing in the wrong kind, code or flag, so a screen says "offline" for a refusal or "session ended" for a missing right.
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import {
  AuthApiError,
  AuthInvalidCredentialsError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthUnknownError,
  AuthWeakPasswordError,
  createClient,
  FunctionsFetchError,
  FunctionsHttpError,
  FunctionsRelayError,
  PostgrestError,
  StorageApiError,
} from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { type AppError, NetworkError, stackOf, ValidationError } from './app-error';
import { postgrestFailure } from './backend-call-error';
import { readBusinessCode } from './business-code';
import { EdgeFunctionError } from './edge-function-error';
import { FormatError } from './format-error';
import { mapAuthApiError, mapError, mapHttpStatus, mapPostgrestError } from './map-error';
import { PlatformChannelError } from './platform-channel-error';
import { TimeoutError } from './timeout-error';

/**
 * The texts are written out here instead of imported, so a change of wording in the mapper or in
 * the error classes fails these tests. The mapper passes no message for an offline failure, so
 * this one has to come from NetworkError itself.
 */
const networkText = 'تعذّر الاتصال بالإنترنت. تحقّق من الشبكة وحاول مجددًا.';
const validationText = 'البيانات المُدخلة غير صالحة. راجعها وحاول مجددًا.';
/**
 * Expected when the auth client or the auth service says the session is gone. A 401 that arrives
 * as a plain HTTP status also sets sessionExpired but shows the no-right text below, so a screen
 * must go by the flag and not by the words.
 */
const sessionText = 'انتهت جلستك. سجّل الدخول من جديد.';
const noRightText = 'لا تملك صلاحية لهذا الإجراء.';
const serverText = 'حدث خطأ في الخادم. حاول بعد قليل.';
const unknownText = 'حدث خطأ غير متوقّع. حاول مجددًا.';
const timeoutText = 'استغرق الطلب وقتًا أطول من المتوقع. حاول مجددًا.';
const tlsText = 'تعذّر تأمين الاتصال بالخادم. تحقّق من الشبكة.';
const formatText = 'صيغة البيانات غير متوقّعة.';

/**
 * offline belongs to the network kind and sessionExpired to the auth kind. A row that leaves a
 * property out expects it to be absent: toEqual treats a missing property and an undefined one as
 * equal, but rejects a real value.
 */
interface Expected {
  kind: AppError['kind'];
  message: string;
  code?: string;
  detail?: string;
  offline?: boolean;
  sessionExpired?: boolean;
}

/** What a screen and a log see of an error; undefined code stays checked as absent. */
function shapeOf(error: AppError): Expected {
  const shape: Expected = { kind: error.kind, message: error.message, code: error.code };
  if (error.detail !== undefined) shape.detail = error.detail;
  // The check on kind narrows the AppError union, so each flag is read from the one kind that has
  // it and cannot show up in the shape of another.
  if (error.kind === 'network') shape.offline = error.offline;
  if (error.kind === 'auth') shape.sessionExpired = error.sessionExpired;
  return shape;
}

/**
 * No code is listed, so a mapper that passed a socket code such as ECONNREFUSED on as the error's
 * own code would fail the rows built with this helper.
 */
const offline = (detail: string): Expected => ({
  kind: 'network',
  message: networkText,
  offline: true,
  detail,
});
/**
 * The kind is network but offline is false, because a late answer does not prove that the device
 * has no connection. The code is the fixed word 'timeout', whether an ETIMEDOUT, an AbortError or
 * our own TimeoutError was thrown.
 */
const timedOut = (detail: string): Expected => ({
  kind: 'network',
  message: timeoutText,
  offline: false,
  code: 'timeout',
  detail,
});
/**
 * The certificate and handshake codes in the table all collapse into the single code 'tls'. The
 * specific one, such as CERT_HAS_EXPIRED, is not part of the shape and must be looked up in the
 * cause.
 */
const tls = (detail: string): Expected => ({
  kind: 'network',
  message: tlsText,
  offline: false,
  code: 'tls',
  detail,
});

/**
 * Node puts the name of a system error in a code property beside the message. This builds the same
 * form, so a row can pair any message with any code without opening a socket.
 */
function nodeError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The SyntaxError comes from the engine itself, because its wording differs between engines; the
 * JSON.parse row reads its expected detail from this same object. This runs once while the module
 * loads, so a failure here stops the file before its tests are registered.
 */
const jsonParseFailure: Error = (() => {
  try {
    JSON.parse('{oops');
  } catch (thrown) {
    if (thrown instanceof SyntaxError) return thrown;
  }
  // Reached if the parse succeeds or throws something other than a SyntaxError. It also lets the
  // constant have the type Error, with no undefined for the rows to deal with.
  throw new Error('JSON.parse accepted bad input');
})();

/**
 * Node's fetch rejects with this same outer TypeError for refused sockets, time-outs and bad
 * certificates; the difference lies in the cause. The mapper must take the kind from the cause and
 * the detail from the outer message: with ETIMEDOUT inside, the result is code 'timeout' and
 * detail 'fetch failed'.
 */
function undiciFailure(cause: unknown): TypeError {
  return new TypeError('fetch failed', { cause });
}

// Rows hold a name, a factory and the expected shape. The factory delays building the error until
// its own test runs, so a constructor that throws fails one row and not the whole table.
describe('mapError over what the app meets', () => {
  // Several rows sit on the edge between two branches. AuthRetryableFetchError with status 0 gives
  // no code and with 502 gives '502', and neither counts as offline. A plain object passes for a
  // PostgREST error if it also has details or hint, so { message: 'x', code: 'P0001' } ends as
  // unknown. The storage code 'InvalidSignature' is kept as the code but is no number, so it
  // cannot pick a kind.
  it.each<[string, () => unknown, Expected]>([
    // Socket and transport failures.
    ['browser fetch, Chromium', () => new TypeError('Failed to fetch'), offline('Failed to fetch')],
    [
      'browser fetch, Firefox',
      () => new TypeError('NetworkError when attempting to fetch resource.'),
      offline('NetworkError when attempting to fetch resource.'),
    ],
    ['browser fetch, WebKit', () => new TypeError('Load failed'), offline('Load failed')],
    ['undici without a cause', () => new TypeError('fetch failed'), offline('fetch failed')],
    ...['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'EPIPE'].map(
      (code): [string, () => unknown, Expected] => [
        `undici wrapping ${code}`,
        () => undiciFailure(nodeError(`connect ${code}`, code)),
        offline('fetch failed'),
      ],
    ),
    [
      'undici socket closed',
      () => undiciFailure(nodeError('other side closed', 'UND_ERR_SOCKET')),
      offline('fetch failed'),
    ],
    ['bare node socket error', () => nodeError('read ECONNRESET', 'ECONNRESET'), offline('read ECONNRESET')],
    [
      'happy-eyeballs AggregateError',
      () => undiciFailure(Object.assign(new AggregateError([nodeError('a', 'ECONNREFUSED')], 'all failed'))),
      offline('fetch failed'),
    ],
    // Time-outs.
    ['our TimeoutError', () => new TimeoutError('took too long', 5000), timedOut('took too long')],
    [
      'AbortSignal.timeout',
      () => new DOMException('The operation was aborted due to timeout', 'TimeoutError'),
      timedOut('The operation was aborted due to timeout'),
    ],
    [
      'abort from our deadline',
      () => new DOMException('This operation was aborted', 'AbortError'),
      timedOut('This operation was aborted'),
    ],
    [
      'undici ETIMEDOUT',
      () => undiciFailure(nodeError('connect ETIMEDOUT', 'ETIMEDOUT')),
      timedOut('fetch failed'),
    ],
    [
      'undici connect timeout',
      () => undiciFailure(nodeError('Connect Timeout Error', 'UND_ERR_CONNECT_TIMEOUT')),
      timedOut('fetch failed'),
    ],
    // TLS.
    ...[
      'CERT_HAS_EXPIRED',
      'ERR_TLS_CERT_ALTNAME_INVALID',
      'ERR_SSL_WRONG_VERSION_NUMBER',
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      'SELF_SIGNED_CERT_IN_CHAIN',
    ].map((code): [string, () => unknown, Expected] => [
      `TLS ${code}`,
      () => undiciFailure(nodeError('handshake', code)),
      tls('fetch failed'),
    ]),
    // Auth client.
    [
      'auth fetch that got no answer',
      () => new AuthRetryableFetchError('fetch failed', 0),
      { kind: 'network', message: networkText, offline: false, code: undefined, detail: 'fetch failed' },
    ],
    [
      'auth gateway error',
      () => new AuthRetryableFetchError('Bad Gateway', 502),
      { kind: 'network', message: networkText, offline: false, code: '502', detail: 'Bad Gateway' },
    ],
    [
      'auth session missing',
      () => new AuthSessionMissingError(),
      {
        kind: 'auth',
        message: sessionText,
        sessionExpired: true,
        code: undefined,
        detail: 'Auth session missing!',
      },
    ],
    [
      'weak password',
      () => new AuthWeakPasswordError('Password is too short', 422, ['length']),
      { kind: 'validation', message: validationText, code: 'weak_password', detail: 'Password is too short' },
    ],
    [
      'auth answer 422 otp_expired',
      () => new AuthApiError('Token has expired or is invalid', 422, 'otp_expired'),
      {
        kind: 'validation',
        message: 'رمز التحقق أو البيانات غير صحيحة.',
        code: 'otp_expired',
        detail: 'Token has expired or is invalid',
      },
    ],
    [
      'auth answer 401 without a code',
      () => new AuthApiError('Invalid JWT', 401, undefined),
      { kind: 'auth', message: sessionText, sessionExpired: true, code: '401', detail: 'Invalid JWT' },
    ],
    [
      'other auth client error with a status',
      () => new AuthInvalidCredentialsError('Invalid login credentials'),
      {
        kind: 'auth',
        message: 'فشلت المصادقة. حاول مجددًا.',
        sessionExpired: true,
        code: '400',
        detail: 'Invalid login credentials',
      },
    ],
    [
      'other auth client error without a status',
      () => new AuthUnknownError('Unexpected token', new SyntaxError('x')),
      {
        kind: 'auth',
        message: 'فشلت المصادقة. حاول مجددًا.',
        sessionExpired: true,
        code: undefined,
        detail: 'Unexpected token',
      },
    ],
    // PostgREST, as supabase-js hands it back and as repositories throw it.
    [
      'plain PostgREST error object',
      () => ({ message: 'TARVEX_RPC: store_closed', code: 'P0001', details: null, hint: null }),
      {
        kind: 'validation',
        message: validationText,
        code: 'store_closed',
        detail: 'P0001 · TARVEX_RPC: store_closed',
      },
    ],
    [
      'PostgrestError instance (throwOnError)',
      () => new PostgrestError({ message: 'JWT expired', code: 'PGRST301', details: '', hint: '' }),
      { kind: 'auth', message: noRightText, sessionExpired: true, code: 'PGRST301', detail: 'JWT expired' },
    ],
    [
      'postgrest fetch failure with status 0',
      () =>
        postgrestFailure(
          {
            message: 'TypeError: Failed to fetch',
            details: 'TypeError: Failed to fetch',
            hint: '',
            code: '',
          },
          0,
        ),
      offline('TypeError: Failed to fetch'),
    ],
    [
      'postgrest fetch failure passed without its status',
      () => ({
        message: 'TypeError: fetch failed',
        details: 'Caused by: Error: x (ECONNREFUSED)',
        hint: '',
        code: '',
      }),
      offline('TypeError: fetch failed'),
    ],
    [
      'postgrest abort from a time-out signal',
      () =>
        postgrestFailure(
          {
            message: 'AbortError: This operation was aborted',
            details: '',
            hint: 'Request was aborted (timeout or manual cancellation)',
            code: '',
          },
          0,
        ),
      timedOut('AbortError: This operation was aborted'),
    ],
    [
      'postgrest fetch failure caused by a TLS code',
      () =>
        postgrestFailure(
          {
            message: 'TypeError: fetch failed',
            details:
              'TypeError: fetch failed\n\nCaused by: Error: certificate has expired (CERT_HAS_EXPIRED)',
            hint: '',
            code: '',
          },
          0,
        ),
      tls('TypeError: fetch failed'),
    ],
    [
      'postgrest answer that was not JSON keeps its HTTP status',
      () => postgrestFailure({ message: '<html>Bad gateway</html>' }, 502),
      {
        kind: 'network',
        message: networkText,
        offline: false,
        code: '502',
        detail: '<html>Bad gateway</html>',
      },
    ],
    // Storage.
    [
      'storage 413',
      () => new StorageApiError('The object exceeded the maximum allowed size', 413, '413'),
      {
        kind: 'validation',
        message: validationText,
        code: '413',
        detail: 'The object exceeded the maximum allowed size',
      },
    ],
    [
      'storage status code that is not a number',
      () => new StorageApiError('invalid signature', 400, 'InvalidSignature'),
      { kind: 'unknown', message: unknownText, code: 'InvalidSignature', detail: 'invalid signature' },
    ],
    // Edge functions.
    [
      'edge function 400 with its own code',
      () => new EdgeFunctionError(400, { error: 'store_closed' }, 'Bad Request'),
      { kind: 'validation', message: validationText, code: 'store_closed', detail: 'Bad Request' },
    ],
    [
      'edge function details that are not a map',
      () => new EdgeFunctionError(400, 'store_closed', 'Bad Request'),
      { kind: 'validation', message: validationText, code: '400', detail: 'Bad Request' },
    ],
    [
      'edge function "error" entry that is not text',
      () => new EdgeFunctionError(400, { error: { reason: 'x' } }, 'Bad Request'),
      { kind: 'validation', message: validationText, code: '400', detail: 'Bad Request' },
    ],
    [
      'edge function 500',
      () => new EdgeFunctionError(500, null, 'Internal Server Error'),
      { kind: 'server', message: serverText, code: '500', detail: 'Internal Server Error' },
    ],
    [
      'supabase FunctionsHttpError',
      () => new FunctionsHttpError(new Response('', { status: 404, statusText: 'Not Found' })),
      { kind: 'validation', message: validationText, code: '404', detail: 'Not Found' },
    ],
    [
      'supabase FunctionsRelayError',
      () => new FunctionsRelayError(new Response('', { status: 502, statusText: 'Bad Gateway' })),
      { kind: 'network', message: networkText, offline: false, code: '502', detail: 'Bad Gateway' },
    ],
    [
      'supabase FunctionsFetchError',
      () => new FunctionsFetchError(new TypeError('Failed to fetch')),
      offline('Failed to send a request to the Edge Function'),
    ],
    // Format errors.
    [
      'row parser',
      () => new FormatError('orders.total: expected a number'),
      { kind: 'validation', message: formatText, code: 'format', detail: 'orders.total: expected a number' },
    ],
    [
      'JSON.parse',
      () => jsonParseFailure,
      { kind: 'validation', message: formatText, code: 'format', detail: jsonParseFailure.message },
    ],
    // Platform channel.
    [
      'Capacitor plugin not implemented',
      () => new CapacitorException('"Printer" plugin is not implemented on web', ExceptionCode.Unimplemented),
      {
        kind: 'validation',
        message: validationText,
        code: 'UNIMPLEMENTED',
        detail: '"Printer" plugin is not implemented on web',
      },
    ],
    [
      'Capacitor plugin unavailable',
      () => new CapacitorException('not available', ExceptionCode.Unavailable),
      { kind: 'validation', message: validationText, code: 'UNAVAILABLE', detail: 'not available' },
    ],
    [
      'our own host call',
      () => new PlatformChannelError('PRINTER_BUSY', 'printer busy'),
      { kind: 'validation', message: validationText, code: 'PRINTER_BUSY', detail: 'printer busy' },
    ],
    // Anything else.
    [
      'a plain Error',
      () => new Error('boom'),
      { kind: 'unknown', message: unknownText, code: undefined, detail: 'Error: boom' },
    ],
    [
      'a thrown text',
      () => 'boom',
      { kind: 'unknown', message: unknownText, code: undefined, detail: 'boom' },
    ],
    [
      'undefined',
      () => undefined,
      { kind: 'unknown', message: unknownText, code: undefined, detail: 'undefined' },
    ],
    ['null', () => null, { kind: 'unknown', message: unknownText, code: undefined, detail: 'null' }],
    [
      'an object without a text form',
      () => Object.create(null),
      { kind: 'unknown', message: unknownText, code: undefined, detail: '[object Object]' },
    ],
    [
      'a PostgREST-like object missing details and hint',
      () => ({ message: 'x', code: 'P0001' }),
      { kind: 'unknown', message: unknownText, code: undefined, detail: '[object Object]' },
    ],
  ])('%s', (_name, make, expected) => {
    // Traced for the answer that was not JSON: the error has no code but a status of 502, so
    // mapPostgrestError falls back to the status and mapHttpStatus gives a network error with code
    // '502' and offline false. The whole shape is compared, so an extra flag or code fails a row
    // just as a wrong one does.
    expect(shapeOf(mapError(make()))).toEqual(expected);
  });

  it('passes an AppError thrown by app code through as the very same object', () => {
    // A rewrapped error could have the right kind and code and still lose fieldErrors, which
    // shapeOf does not show. That is why the check below is for identity and not for an equal
    // shape.
    const own = new ValidationError({ code: 'required', fieldErrors: { full_name: 'required' } });
    expect(mapError(own)).toBe(own);
  });

  it('keeps the thrown object as the cause, so its stack reaches the log', () => {
    const thrown = new FormatError('bad row');
    const mapped = mapError(thrown);
    // The two checks depend on each other: stackOf can give the stack made at the point of failure
    // only while the cause is the thrown object itself, not a copy or its text.
    expect(mapped.cause).toBe(thrown);
    expect(stackOf(mapped)).toBe(thrown.stack);
  });

  it('never throws, even for an object that throws on every read', () => {
    // The three traps cover the ways the mapper probes an unknown value: reading a property, the
    // in operator, and instanceof or Object.getPrototypeOf. Whichever probe comes first, its error
    // must end in the catch of mapError or of a helper and not reach the caller.
    const hostile = new Proxy(
      {},
      {
        // Also hit while the detail is made: String() reads Symbol.toPrimitive and
        // Object.prototype.toString reads Symbol.toStringTag, so both attempts fail and the fixed
        // text '[unprintable]' is left.
        get() {
          throw new Error('no');
        },
        // Marker checks such as '__isStorageError' in thrown end up here.
        has() {
          throw new Error('no');
        },
        // An instanceof test walks the prototype chain and so calls this trap on its first step.
        getPrototypeOf() {
          throw new Error('no');
        },
      },
    );
    const mapped = mapError(hostile);
    // Kind and message are what a screen needs even in this worst case. The detail is not checked,
    // as nothing useful can be read from such an object.
    expect(mapped.kind).toBe('unknown');
    expect(mapped.message).toBe(unknownText);
  });
});

// The table above builds its errors by hand, so it could drift from what the library really
// returns. Here the real client builds them and only fetch is replaced, which shows that the
// mapper recognises the library's own shapes without any request leaving the process.
describe('errors built by the real supabase-js client', () => {
  function clientAnswering(fetch: typeof globalThis.fetch) {
    // Nothing answers at this address and nothing has to, because the given fetch takes every
    // request. With no stored session, no refresh timer and no reading of the page URL, a client
    // leaves no state or running timer behind for the next test.
    return createClient('http://127.0.0.1:54321', 'anon-key', {
      global: { fetch },
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
  }
  // Rejects the way Node's fetch does for a closed port, with the socket code one level down in
  // the cause. Each part of the client wraps this same failure differently, which the PostgREST,
  // storage and auth tests below compare.
  const refused: typeof fetch = async () => {
    throw undiciFailure(nodeError('connect ECONNREFUSED 127.0.0.1:54321', 'ECONNREFUSED'));
  };
  // Takes the answer first and gives back a fetch. The Response is built inside the inner function
  // because a body can be read only once, so a shared one would fail on a second request.
  const answering =
    (status: number, body: unknown): typeof fetch =>
    async () =>
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  it('a PostgREST call that cannot connect is offline, not unknown', async () => {
    // Retrying is switched off so that the failing select makes a single attempt and the test does
    // not wait for further ones.
    const { error, status } = await clientAnswering(refused).from('orders').select().retry(false);
    expect(error).not.toBeNull();
    // The status must travel with the error: the client reports 0 for a request without an answer,
    // and the error object alone does not carry it. The empty object only satisfies the type,
    // since the line above has already ruled out null.
    const mapped = mapError(postgrestFailure(error ?? {}, status));
    expect(mapped).toBeInstanceOf(NetworkError);
    // The detail starts with 'TypeError: ' because postgrest-js writes the name of the error in
    // front of its message. The storage test further down gets the bare 'fetch failed'.
    expect(shapeOf(mapped)).toEqual(offline('TypeError: fetch failed'));
  });

  it('a PostgREST call aborted by a time-out signal is a time-out', async () => {
    // Throws what fetch rejects with when an AbortSignal.timeout fires, so the test needs no real
    // waiting. postgrest-js turns the exception into text, so the time-out has to be recognised
    // from that text and not from the class.
    const timingOut: typeof fetch = async () => {
      throw new DOMException('The operation was aborted due to timeout', 'TimeoutError');
    };
    const { error, status } = await clientAnswering(timingOut).rpc('merchant_accept_order');
    // Only the code and the flag are pinned, because the exact detail is text put together by the
    // library.
    expect(shapeOf(mapError(postgrestFailure(error ?? {}, status)))).toMatchObject({
      code: 'timeout',
      offline: false,
    });
  });

  it('a refused procedure keeps its business code and does not end the session', async () => {
    // PT403 comes with HTTP 403, and the reason stands in the message behind the marker. The
    // mapper must prefer that code to the general 'forbidden', so that a screen can tell a
    // suspended account from other refusals.
    const client = clientAnswering(
      answering(403, { code: 'PT403', message: 'TARVEX_RPC: account_suspended', details: null, hint: null }),
    );
    const { error, status } = await client.rpc('merchant_accept_order');
    // The detail has no 'PT403 · ' in front: the database code is added only for data errors whose
    // own code was replaced. sessionExpired is false because signing in again would not lift a
    // suspension.
    expect(shapeOf(mapError(postgrestFailure(error ?? {}, status)))).toEqual({
      kind: 'auth',
      message: noRightText,
      sessionExpired: false,
      code: 'account_suspended',
      detail: 'TARVEX_RPC: account_suspended',
    });
  });

  it('an upload that cannot connect is offline', async () => {
    // Storage errors go to mapError directly, with no helper to attach a status. The fetch failure
    // is kept inside the storage error, so the mapper has to unwrap it to find that the device is
    // offline.
    const { error } = await clientAnswering(refused)
      .storage.from('logos')
      .upload('a.png', new Blob(['x']));
    expect(shapeOf(mapError(error))).toEqual(offline('fetch failed'));
  });

  it('an upload that is too large is a validation error with code 413', async () => {
    // The size limit is reported as the text '413'. It has to be read as a number to choose the
    // validation kind, and it stays text as the code.
    const client = clientAnswering(
      answering(413, {
        statusCode: '413',
        error: 'Payload too large',
        message: 'The object exceeded the maximum allowed size',
      }),
    );
    const { error } = await client.storage.from('logos').upload('a.png', new Blob(['x']));
    expect(shapeOf(mapError(error))).toMatchObject({ kind: 'validation', code: '413' });
  });

  it('an auth call that cannot connect is a network error that may be retried', async () => {
    // The same refused socket gives offline false here, unlike the PostgREST and storage tests.
    // The auth client returns its own retryable error, and the mapper treats that as a network
    // fault without claiming that the device has no connection.
    const { error } = await clientAnswering(refused).auth.signInWithPassword({
      email: 'a@b.co',
      password: 'x',
    });
    expect(shapeOf(mapError(error))).toMatchObject({ kind: 'network', offline: false });
  });
});

describe('mapHttpStatus', () => {
  // The rows mark the limits of the ranges: 499 is still validation, while 500 and 599 are server.
  // 408 and 429 lie within the 4xx range and 502 to 504 within the 5xx range, yet they are
  // network, so the mapper must test for them before the ranges. 401 and 403 share a text and
  // differ in sessionExpired alone.
  it.each<[number | undefined, Omit<Expected, 'code' | 'detail'>]>([
    [undefined, { kind: 'unknown', message: unknownText }],
    [401, { kind: 'auth', message: noRightText, sessionExpired: true }],
    [403, { kind: 'auth', message: noRightText, sessionExpired: false }],
    [408, { kind: 'network', message: networkText, offline: false }],
    [429, { kind: 'network', message: networkText, offline: false }],
    [502, { kind: 'network', message: networkText, offline: false }],
    [503, { kind: 'network', message: networkText, offline: false }],
    [504, { kind: 'network', message: networkText, offline: false }],
    [500, { kind: 'server', message: serverText }],
    [599, { kind: 'server', message: serverText }],
    [400, { kind: 'validation', message: validationText }],
    [404, { kind: 'validation', message: validationText }],
    [499, { kind: 'validation', message: validationText }],
    [302, { kind: 'unknown', message: unknownText }],
    [200, { kind: 'unknown', message: unknownText }],
  ])('status %s', (status, expected) => {
    // The code and detail are words unrelated to the status, which proves that they are passed on
    // as given and not derived from the number. This holds for every row, so the table leaves them
    // out.
    expect(shapeOf(mapHttpStatus(status, 'the-code', 'the detail'))).toEqual({
      ...expected,
      code: 'the-code',
      detail: 'the detail',
    });
  });
});

describe('mapPostgrestError', () => {
  // Builds the marked message that readBusinessCode understands, so the rows show just the code
  // that matters.
  const marked = (code: string) => `TARVEX_RPC: ${code}`;
  // Codes without a branch of their own are read as numbers if they can be. '404' becomes
  // validation, and '42703' is above 500 and becomes server, while 'PGRST202' is no number and
  // becomes unknown. 42501 would also land in server by that route, so its row guards the separate
  // branch that makes it a missing right.
  it.each<[string, string, Expected]>([
    [
      'PT404',
      'no such order',
      { kind: 'validation', message: validationText, code: 'not_found', detail: 'no such order' },
    ],
    [
      '42501',
      'permission denied',
      {
        kind: 'auth',
        message: noRightText,
        sessionExpired: false,
        code: '42501',
        detail: 'permission denied',
      },
    ],
    [
      'PGRST301',
      'JWT expired',
      { kind: 'auth', message: noRightText, sessionExpired: true, code: 'PGRST301', detail: 'JWT expired' },
    ],
    [
      'PGRST302',
      'no token',
      { kind: 'auth', message: noRightText, sessionExpired: true, code: 'PGRST302', detail: 'no token' },
    ],
    [
      'PT503',
      'down for maintenance',
      { kind: 'server', message: serverText, code: 'maintenance', detail: 'down for maintenance' },
    ],
    [
      'PT403',
      marked('mfa_required'),
      {
        kind: 'auth',
        message: noRightText,
        sessionExpired: false,
        code: 'mfa_required',
        detail: marked('mfa_required'),
      },
    ],
    [
      'PT403',
      marked('account_suspended'),
      {
        kind: 'auth',
        message: noRightText,
        sessionExpired: false,
        code: 'account_suspended',
        detail: marked('account_suspended'),
      },
    ],
    [
      'PT403',
      'refused',
      { kind: 'auth', message: noRightText, sessionExpired: false, code: 'forbidden', detail: 'refused' },
    ],
    ...[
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
    ].map((code): [string, string, Expected] => [
      code,
      'db said no',
      { kind: 'validation', message: validationText, code, detail: 'db said no' },
    ]),
    [
      'P0001',
      marked('account_suspended'),
      {
        kind: 'validation',
        message: validationText,
        code: 'account_suspended',
        detail: `P0001 · ${marked('account_suspended')}`,
      },
    ],
    [
      '23505',
      `${marked('duplicate_item')}: name taken`,
      {
        kind: 'validation',
        message: validationText,
        code: 'duplicate_item',
        detail: `23505 · ${marked('duplicate_item')}: name taken`,
      },
    ],
    ['404', 'not here', { kind: 'validation', message: validationText, code: '404', detail: 'not here' }],
    [
      '42703',
      'column does not exist',
      { kind: 'server', message: serverText, code: '42703', detail: 'column does not exist' },
    ],
    [
      'PGRST202',
      'function not found',
      { kind: 'unknown', message: unknownText, code: 'PGRST202', detail: 'function not found' },
    ],
  ])('%s with message %j', (code, message, expected) => {
    // No HTTP status is passed, so code and message alone decide the result. P0001 with a marked
    // message shows the swap: the business code becomes the code, and P0001 moves to the front of
    // the detail so that the log still has it.
    expect(shapeOf(mapPostgrestError({ code, message, details: null, hint: null }))).toEqual(expected);
  });

  it('a code-less error with no status and no transport marker is unknown', () => {
    // The empty code counts as absent, there is no status, and 'odd' does not look like a
    // transport failure. All three ways to a kind are closed, so the mapper must say unknown and
    // not guess offline.
    expect(shapeOf(mapPostgrestError({ message: 'odd', code: '' }))).toEqual({
      kind: 'unknown',
      message: unknownText,
      code: undefined,
      detail: 'odd',
    });
  });
});

describe('mapAuthApiError', () => {
  // The status may be text or a number, and the service's own code wins over it: '403' with
  // 'bad_jwt' gives 'bad_jwt'. Without a code the status takes its place, even 'teapot', which is
  // no number and so falls through to the ended session. 429 is validation with a text about
  // waiting, whereas mapHttpStatus makes it a network error.
  it.each<[string | number | undefined, string | undefined, Omit<Expected, 'detail'>]>([
    ['500', 'unexpected_failure', { kind: 'server', message: serverText, code: 'unexpected_failure' }],
    [503, undefined, { kind: 'server', message: serverText, code: '503' }],
    [
      '400',
      'validation_failed',
      { kind: 'validation', message: 'رمز التحقق أو البيانات غير صحيحة.', code: 'validation_failed' },
    ],
    [
      '422',
      'otp_expired',
      { kind: 'validation', message: 'رمز التحقق أو البيانات غير صحيحة.', code: 'otp_expired' },
    ],
    [
      '429',
      'over_request_rate_limit',
      {
        kind: 'validation',
        message: 'محاولات كثيرة. انتظر قليلًا ثم أعد المحاولة.',
        code: 'over_request_rate_limit',
      },
    ],
    ['401', undefined, { kind: 'auth', message: sessionText, sessionExpired: true, code: '401' }],
    ['403', 'bad_jwt', { kind: 'auth', message: sessionText, sessionExpired: true, code: 'bad_jwt' }],
    ['teapot', undefined, { kind: 'auth', message: sessionText, sessionExpired: true, code: 'teapot' }],
    [undefined, undefined, { kind: 'auth', message: sessionText, sessionExpired: true, code: undefined }],
  ])('status %j, code %j', (status, code, expected) => {
    // The detail is the same in every row, so it is added here and left out of the table.
    expect(shapeOf(mapAuthApiError({ message: 'from auth', status, code }))).toEqual({
      ...expected,
      detail: 'from auth',
    });
  });
});

describe('readBusinessCode', () => {
  // The marker must open the message, in capitals and with a space after the colon, and the code
  // must be lower case. In 'TARVEX_RPC: store_closed. Try later' the code ends at the full stop.
  // The strictness keeps ordinary database text from being taken for a business code.
  it.each<[string | undefined, string | undefined]>([
    ['TARVEX_RPC: account_suspended', 'account_suspended'],
    ['TARVEX_RPC: store_closed. Try later', 'store_closed'],
    ['TARVEX_RPC: Upper', undefined],
    ['error: TARVEX_RPC: account_suspended', undefined],
    ['tarvex_rpc: account_suspended', undefined],
    ['TARVEX_RPC:account_suspended', undefined],
    [undefined, undefined],
  ])('%j gives %j', (message, code) => {
    // undefined, not an empty text, must mean that no code was found, because the mapper falls
    // back with ?? to 'forbidden' when there is none.
    expect(readBusinessCode(message)).toBe(code);
  });
});
