import { TimeoutError } from './timeout-error';

/** How a request that never got an answer failed. */
export type TransportFailure = 'offline' | 'timeout' | 'tls';

const offlineCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'UND_ERR_SOCKET',
]);

const timeoutCodes = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

const tlsCodes = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
]);
const tlsCodePrefixes = ['CERT_', 'ERR_TLS_', 'ERR_SSL_'];

// The messages browsers and undici give the TypeError of a fetch that got no answer.
const fetchFailureMessages = [
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'fetch failed',
  'The network connection was lost.',
  'The Internet connection appears to be offline.',
];

// Names of errors whose message postgrest-js writes as "<name>: <message>" for a fetch that failed.
const abortNames = new Set(['AbortError', 'TimeoutError']);

export function classifyCode(code: unknown): TransportFailure | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  if (offlineCodes.has(code)) return 'offline';
  if (timeoutCodes.has(code)) return 'timeout';
  if (tlsCodes.has(code) || tlsCodePrefixes.some((prefix) => code.startsWith(prefix))) return 'tls';
  return undefined;
}

function fieldOf(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

/** Socket codes along the cause chain (undici wraps them, sometimes in an AggregateError). */
function classifyChain(thrown: unknown): TransportFailure | undefined {
  let current: unknown = thrown;
  for (let depth = 0; depth < 6 && typeof current === 'object' && current !== null; depth++) {
    const byCode = classifyCode(fieldOf(current, 'code'));
    if (byCode) return byCode;
    const inner = fieldOf(current, 'errors');
    if (Array.isArray(inner)) {
      for (const item of inner) {
        const byItem = classifyCode(fieldOf(item, 'code'));
        if (byItem) return byItem;
      }
    }
    current = fieldOf(current, 'cause');
  }
  return undefined;
}

function isFetchTypeError(thrown: unknown): boolean {
  if (!(thrown instanceof TypeError)) return false;
  const message = thrown.message;
  return fetchFailureMessages.some((known) => message === known || message.startsWith(`${known} (`));
}

/**
 * The transport failure a thrown object stands for, or undefined when it is not one.
 * Codes along the cause chain decide first, so a "fetch failed" wrapping ETIMEDOUT is a time-out.
 */
export function classifyTransport(thrown: unknown): TransportFailure | undefined {
  if (thrown instanceof TimeoutError) return 'timeout';
  const name = fieldOf(thrown, 'name');
  // DOMException "TimeoutError" from AbortSignal.timeout; "AbortError" from our own deadline's abort.
  if (thrown instanceof Error || isDomException(thrown)) {
    if (typeof name === 'string' && abortNames.has(name)) return 'timeout';
  }
  const byChain = classifyChain(thrown);
  if (byChain) return byChain;
  if (isFetchTypeError(thrown)) return 'offline';
  return undefined;
}

function isDomException(value: unknown): boolean {
  return typeof DOMException !== 'undefined' && value instanceof DOMException;
}

/**
 * The transport failure behind a code-less PostgREST error, which postgrest-js builds from the
 * fetch error it caught: message "<name>: <message>", details naming the cause and its code.
 */
export function classifyPostgrestTransport(
  message: string,
  details: string | null | undefined,
  hint: string | null | undefined,
): TransportFailure {
  const name = /^([A-Za-z]+): /.exec(message)?.[1];
  if ((name && abortNames.has(name)) || (hint ?? '').includes('aborted')) return 'timeout';
  for (const match of (details ?? '').matchAll(/\(([A-Z][A-Z0-9_]+)\)/g)) {
    const byCode = classifyCode(match[1]);
    if (byCode) return byCode;
  }
  return 'offline';
}

/** Does this code-less PostgREST message read as a fetch failure that postgrest-js reported? */
export function looksLikePostgrestTransport(message: string): boolean {
  return /^[A-Za-z]*Error: /.test(message);
}
