// Guards against a sign-in failure shown with the wrong text: an auth-service code missed because of the error kind it arrived as, or an unknown code shown as something other than the shared message.
import { describe, expect, it } from 'vitest';
import {
  type AppError,
  AuthError,
  NetworkError,
  ServerError,
  ValidationError,
} from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { authErrorText } from './auth-error-text';

type Key = keyof TarvexL10n & string;

const catalogs = [new TarvexL10nAr(), new TarvexL10nEn()];

// The expected texts are read from the catalogs by key, so rewording a message does not break the
// table; only a code that leads to another key does.
describe('authErrorText', () => {
  it.each<[string, Key]>([
    ['invalid_credentials', 'authWrongCredentials'],
    ['user_already_exists', 'authNumberExists'],
    ['phone_exists', 'authNumberExists'],
    ['otp_expired', 'codeWrong'],
    ['otp_invalid', 'codeWrong'],
    ['otp_disabled', 'authNumberUnknown'],
    ['user_not_found', 'authNumberUnknown'],
    ['weak_password', 'passwordRule'],
    ['user_banned', 'authAccountSuspended'],
    ['sms_send_failed', 'authSmsUnavailable'],
    ['over_sms_send_rate_limit', 'authTooManyRequests'],
    ['over_request_rate_limit', 'authTooManyRequests'],
    ['429', 'authTooManyRequests'],
  ])('code "%s" shows %s, whatever kind carries it', (code, key) => {
    // One code in three kinds of error, in two catalogs, makes six checks per row. A lookup that
    // also looked at the kind would fail some of them.
    const errors: AppError[] = [
      new ValidationError({ code }),
      new AuthError({ code, sessionExpired: true }),
      new NetworkError({ code }),
    ];
    for (const l10n of catalogs) {
      for (const error of errors) expect(authErrorText(error, l10n)).toBe(l10n[key]);
    }
  });

  // Two ways lead to the shared message: an error without a code skips the table, and a code that
  // no row holds runs through it unmatched. The match is exact, so a capital letter is enough to
  // miss.
  it.each<[string, AppError]>([
    ['an unknown code', new ValidationError({ code: 'captcha_failed' })],
    ['no code', new ServerError()],
    ['an offline failure', new NetworkError({ offline: true })],
    ['a time-out', new NetworkError({ code: 'timeout' })],
    ['a code that differs in letter case', new ValidationError({ code: 'Invalid_Credentials' })],
  ])('%s falls back to the shared message', (_case, error) => {
    // Comparing with `userMessageOf` itself checks the hand-over and leaves the wording of the
    // shared messages open.
    for (const l10n of catalogs) expect(authErrorText(error, l10n)).toBe(userMessageOf(error, l10n));
  });

  it('shows the Arabic texts of the catalog in Arabic', () => {
    // The Arabic catalog comes first in `catalogs`. The text is written out here because a
    // comparison by key would also pass with the wrong words in the catalog.
    const [ar] = catalogs;
    expect(authErrorText(new ValidationError({ code: 'invalid_credentials' }), ar!)).toBe(
      'الرقم أو كلمة المرور غير صحيحة.',
    );
  });
});
