// Masks secrets and personal data before any sink sees a record: tokens, passwords, payment
// references, phone numbers, e-mail addresses and positions.

export const logMask = '«محجوب»';

export const sensitiveLogKeys: readonly string[] = Object.freeze([
  'access_token',
  'refresh_token',
  'id_token',
  'provider_token',
  'provider_refresh_token',
  'authorization',
  'apikey',
  'api_key',
  'anon_key',
  'service_role',
  'service_role_key',
  'jwt',
  'token',
  'password',
  'secret',
  'otp',
  'otp_code',
  'code_verifier',
  'session',
  'sham_cash_id',
  'sham_cash_token',
  'payment_token',
  'payment_code',
  'transaction_ref',
  'provider_ref',
  'card',
  'card_number',
  'cvv',
  'pin',
  'idempotency_key',
  'wallet_id',
  'wallet_number',
  'phone',
  'phone_number',
  'msisdn',
  'email',
  'national_id',
  'lat',
  'lng',
  'latitude',
  'longitude',
  'location',
  'coordinates',
  'address_line',
  'geom',
]);

const sensitiveKeySet: ReadonlySet<string> = new Set(sensitiveLogKeys);

interface RedactionPatterns {
  readonly jwt: RegExp;
  readonly bearer: RegExp;
  readonly keyValue: RegExp;
  readonly email: RegExp;
  readonly syrianMobile: RegExp;
  readonly coordinate: RegExp;
}

let compiled: RedactionPatterns | undefined;

function patterns(): RedactionPatterns {
  compiled ??= {
    jwt: /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g,
    bearer: /bearer\s+[A-Za-z0-9._~+/=-]{8,}/gi,
    // A quoted value runs to its closing quote (escaped quotes included), blanks and all;
    // an unquoted one ends at the first separator or blank.
    keyValue: new RegExp(
      `\\b(${sensitiveLogKeys.join('|')})\\b"?\\s*[:=]\\s*(?:"(?:[^"\\\\]|\\\\.)*"?|[^,;"}\\s]+"?)`,
      'gi',
    ),
    email: /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g,
    syrianMobile: /(?<![0-9])(?:\+?963|0)?9[0-9]{8}(?![0-9])/g,
    coordinate: /(?<![0-9A-Za-z.])[-+]?[0-9]{1,3}\.[0-9]{4,}(?![0-9])/g,
  };
  return compiled;
}

/** The text with tokens, credentials, sensitive key/value pairs, e-mails, mobiles and positions masked. */
export function redactText(text: string): string {
  const p = patterns();
  return text
    .replace(p.jwt, logMask)
    .replace(p.bearer, `Bearer ${logMask}`)
    .replace(p.keyValue, (_match, key: string) => `${key}: ${logMask}`)
    .replace(p.email, logMask)
    .replace(p.syrianMobile, (match) => {
      // The last three digits are kept so support can tell numbers apart.
      const digits = match.replace(/[^0-9]/g, '');
      return digits.length < 4 ? logMask : `${logMask}${digits.slice(-3)}`;
    })
    .replace(p.coordinate, logMask);
}

/** accessToken, Access-Token and ACCESS_TOKEN all read as access_token. */
function normaliseKey(key: string): string {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '_');
}

/** A key that is, or ends in "_" and, one of the sensitive keys (customer_phone yes, latency no). */
export function isSensitiveKey(key: string): boolean {
  const normalised = normaliseKey(key);
  if (sensitiveKeySet.has(normalised)) return true;
  for (const sensitive of sensitiveLogKeys) {
    if (normalised.endsWith(`_${sensitive}`)) return true;
  }
  return false;
}

function isPlainMap(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function textFormOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

const circular = '[circular]';

function redactFieldsSeen(
  fields: Readonly<Record<string, unknown>>,
  seen: Set<object>,
): Record<string, unknown> {
  const redacted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    redacted[key] = isSensitiveKey(key) ? logMask : redactValueSeen(value, seen);
  }
  return redacted;
}

function redactValueSeen(value: unknown, seen: Set<object>): unknown {
  if (value === undefined || value === null) return value;
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return value;
  if (typeof value !== 'object') return redactText(textFormOf(value));
  if (seen.has(value)) return circular;
  seen.add(value);
  try {
    if (value instanceof Map) {
      const entries = [...value];
      if (entries.every(([key]) => typeof key === 'string')) {
        return new Map(
          entries.map(([key, item]) => [key, isSensitiveKey(key) ? logMask : redactValueSeen(item, seen)]),
        );
      }
      return entries.map((entry) => redactValueSeen(entry, seen));
    }
    if (Array.isArray(value) || value instanceof Set) {
      return [...value].map((item) => redactValueSeen(item, seen));
    }
    if (isPlainMap(value)) return redactFieldsSeen(value, seen);
    return redactText(textFormOf(value));
  } finally {
    seen.delete(value);
  }
}

/** A new map with the same keys in the same order; sensitive keys masked whole, other values redacted. */
export function redactFields(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return redactFieldsSeen(fields, new Set());
}

/** The redacted form of any value: texts masked, maps and lists redacted to any depth. */
export function redactValue(value: unknown): unknown {
  try {
    return redactValueSeen(value, new Set());
  } catch {
    return logMask;
  }
}

/** The first 30 non-blank lines of a stack trace, or undefined when none is left. */
export function trimStack(stack: unknown): string | undefined {
  if (stack === undefined || stack === null) return undefined;
  const lines = textFormOf(stack)
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .slice(0, 30);
  return lines.length > 0 ? lines.join('\n') : undefined;
}
