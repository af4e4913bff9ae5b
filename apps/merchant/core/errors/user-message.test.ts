// Guards against the wrong text for an error: above all a refused right shown as "your session has
// ended", which sends people to sign in again for nothing; also offline shown as a time-out, and a
// write taken as possibly made when it never left the device.
import { describe, expect, it } from 'vitest';
import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import { TarvexL10nAr, TarvexL10nEn } from '../../l10n/catalog/tarvex-l10n';
import {
  type AppError,
  AuthError,
  NetworkError,
  ServerError,
  UnknownError,
  ValidationError,
} from './app-error';
import { BackendCallError } from './backend-call-error';
import { mapError } from './map-error';
import { TimeoutError } from './timeout-error';
import { isUnansweredWrite, userMessageOf, userMessageWith } from './user-message';

/**
 * Row type of the tables below: a misspelled catalog key fails the type check instead of comparing
 * against undefined. It also admits members that are functions, such as `merchantAppSince`, and a
 * row naming one would fail, because `toBe` would compare a string with a function.
 */
type Key = keyof TarvexL10n & string;

/**
 * Expected texts are read from the catalogs, so rewording a translation does not break these
 * tests; only picking another key does.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * Checks both languages, so a mapper that ignores the catalog it is given fails on one of them.
 * Two keys that share the same text in both catalogs could not be told apart here.
 */
function expectText(error: AppError, key: Key): void {
  expect(userMessageOf(error, ar)).toBe(ar[key]);
  expect(userMessageOf(error, en)).toBe(en[key]);
}

describe('userMessageOf', () => {
  // Each row is a label, an error and the catalog key it must show. The rows that look
  // contradictory pin the order of the checks: an offline error with code `timeout` stays
  // `errorOffline` because `offline` is tested first, a network error with code `503` is not
  // `timeout` and so gives `errorNetwork`, and an unknown error ignores even a code such as
  // `not_found`.
  it.each<[string, AppError, Key]>([
    ['offline', new NetworkError({ offline: true }), 'errorOffline'],
    ['offline with code timeout', new NetworkError({ offline: true, code: 'timeout' }), 'errorOffline'],
    ['time-out', new NetworkError({ code: 'timeout' }), 'errorTimeout'],
    ['TLS failure', new NetworkError({ code: 'tls' }), 'errorNetwork'],
    ['busy server status', new NetworkError({ code: '503' }), 'errorNetwork'],
    ['ended session', new AuthError({ sessionExpired: true }), 'errorAuth'],
    ['ended session, JWT expired', new AuthError({ sessionExpired: true, code: 'PGRST301' }), 'errorAuth'],
    ['mfa required', new AuthError({ code: 'mfa_required' }), 'errorMfaRequired'],
    ['refused: account suspended', new AuthError({ code: 'account_suspended' }), 'authAccountSuspended'],
    ['refused: forbidden', new AuthError({ code: 'forbidden' }), 'errorForbidden'],
    ['refused: 42501', new AuthError({ code: '42501' }), 'errorForbidden'],
    ['refused: no code', new AuthError(), 'errorForbidden'],
    ['not found', new ValidationError({ code: 'not_found' }), 'errorNotFound'],
    ['app config', new ValidationError({ code: 'app_config' }), 'errorAppConfig'],
    [
      'suspended as business code',
      new ValidationError({ code: 'account_suspended' }),
      'authAccountSuspended',
    ],
    ['hidden by the platform', new ValidationError({ code: 'admin_hidden' }), 'errorAdminHidden'],
    ['other validation', new ValidationError({ code: 'format' }), 'errorValidation'],
    ['validation without code', new ValidationError(), 'errorValidation'],
    ['maintenance', new ServerError({ code: 'maintenance' }), 'errorMaintenance'],
    ['other server error', new ServerError({ code: '500' }), 'errorServer'],
    ['unknown', new UnknownError(), 'errorUnknown'],
    ['unknown with a known code', new UnknownError({ code: 'not_found' }), 'errorUnknown'],
  ])('%s', (_, error, key) => {
    expectText(error, key);
  });

  // The code `format` has no text of its own and lands in the default branch, the likeliest place
  // for a raw message to slip through as a fallback.
  it('never shows the error’s own message', () => {
    const error = new ValidationError({ message: 'internal detail', code: 'format' });
    expect(userMessageOf(error, en)).not.toContain('internal detail');
  });
});

describe('backend refusals, end to end', () => {
  // Rows hold what is thrown, with the HTTP status as the second argument, and go through
  // `mapError` before the text is chosen. The same `TARVEX_RPC: account_suspended` message arrives
  // once as PT403 and once as P0001 and must read the same; `authMessage` and `validationMessage`
  // both know that code, so the text holds for either kind. PT403 with the message `no` carries no
  // business code and must end as the plain refusal.
  it.each<[string, unknown, Key]>([
    [
      '42501',
      new BackendCallError({ code: '42501', message: 'permission denied for table orders' }, 403),
      'errorForbidden',
    ],
    ['HTTP 403', new BackendCallError({ message: 'Forbidden' }, 403), 'errorForbidden'],
    [
      'PT403 suspended',
      new BackendCallError({ code: 'PT403', message: 'TARVEX_RPC: account_suspended' }, 403),
      'authAccountSuspended',
    ],
    [
      'PT403 forbidden',
      new BackendCallError({ code: 'PT403', message: 'TARVEX_RPC: forbidden' }, 403),
      'errorForbidden',
    ],
    [
      'PT403 mfa',
      new BackendCallError({ code: 'PT403', message: 'TARVEX_RPC: mfa_required' }, 403),
      'errorMfaRequired',
    ],
    ['PT403 without a code', new BackendCallError({ code: 'PT403', message: 'no' }, 403), 'errorForbidden'],
    [
      'P0001 suspended',
      new BackendCallError({ code: 'P0001', message: 'TARVEX_RPC: account_suspended' }, 400),
      'authAccountSuspended',
    ],
    ['HTTP 401', new BackendCallError({ message: 'Unauthorized' }, 401), 'errorAuth'],
    ['JWT expired', new BackendCallError({ code: 'PGRST301', message: 'JWT expired' }, 401), 'errorAuth'],
    ['PT404', new BackendCallError({ code: 'PT404', message: 'gone' }, 404), 'errorNotFound'],
    ['PT503', new BackendCallError({ code: 'PT503', message: 'maintenance' }, 503), 'errorMaintenance'],
  ])('%s', (_, thrown, key) => {
    // Asserts the final text alone, so a change of kind inside `mapError` goes unnoticed as long
    // as the user reads the same words.
    expectText(mapError(thrown), key);
  });
});

describe('userMessageWith', () => {
  // `forbidden` also has a shared text, which lets the table show that a feature's text wins over
  // it; `item_in_use` has none and would otherwise read as `errorValidation`.
  const featureMessage = userMessageWith({
    item_in_use: (l10n) => l10n.merchantAppRejectItem,
    forbidden: (l10n) => l10n.merchantRoleManagerOnly,
  });

  // Two rows carry a code the feature knows and must still get the shared text: an ended session
  // and an offline error are not business refusals, so `carriesBusinessCode` is false. The
  // `toString` row needs `Object.hasOwn`: a bare lookup would find the inherited function, call it
  // and show its result, "[object Undefined]", to the user.
  it.each<[string, AppError, Key]>([
    [
      'its own code on a validation error',
      new ValidationError({ code: 'item_in_use' }),
      'merchantAppRejectItem',
    ],
    ['its own code on a refusal', new AuthError({ code: 'forbidden' }), 'merchantRoleManagerOnly'],
    ['a code it does not know', new ValidationError({ code: 'not_found' }), 'errorNotFound'],
    [
      'an ended session with its code',
      new AuthError({ code: 'forbidden', sessionExpired: true }),
      'errorAuth',
    ],
    ['an offline error', new NetworkError({ offline: true, code: 'item_in_use' }), 'errorOffline'],
    ['a name of the object prototype', new ValidationError({ code: 'toString' }), 'errorValidation'],
  ])('falls back correctly for %s', (_, error, key) => {
    expect(featureMessage(error, ar)).toBe(ar[key]);
    expect(featureMessage(error, en)).toBe(en[key]);
  });
});

describe('isUnansweredWrite', () => {
  // True needs all three conditions: kind `network`, code `timeout` and not offline. The first row
  // also pins `mapError`, which must turn a `TimeoutError` into exactly that shape, or callers
  // would stop reading the item again after the runner's limit. An offline time-out differs from
  // it by the flag alone.
  it.each<[string, AppError, boolean]>([
    ["the runner's own limit", mapError(new TimeoutError('limit', 8000)), true],
    ['an offline time-out', new NetworkError({ offline: true, code: 'timeout' }), false],
    ['a refused connection', new NetworkError({ offline: true }), false],
    ['a server error', new ServerError(), false],
  ])('%s', (_case, error, unanswered) => {
    expect(isUnansweredWrite(error)).toBe(unanswered);
  });
});
