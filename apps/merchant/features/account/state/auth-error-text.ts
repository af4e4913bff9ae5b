import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import type { TarvexL10n } from '../../../l10n';

type Text = (l10n: TarvexL10n) => string;

// Compared by code alone, whatever the kind: the auth service's refusals arrive as validation or
// auth errors depending on their HTTP status, and both must read the same.
const authCodeTexts: ReadonlyArray<readonly [readonly string[], Text]> = [
  [['invalid_credentials'], (l10n) => l10n.authWrongCredentials],
  [['user_already_exists', 'phone_exists'], (l10n) => l10n.authNumberExists],
  [['otp_expired', 'otp_invalid'], (l10n) => l10n.codeWrong],
  [['otp_disabled', 'user_not_found'], (l10n) => l10n.authNumberUnknown],
  [['weak_password'], (l10n) => l10n.passwordRule],
  [['user_banned'], (l10n) => l10n.authAccountSuspended],
  [['sms_send_failed'], (l10n) => l10n.authSmsUnavailable],
  [['over_sms_send_rate_limit', 'over_request_rate_limit', '429'], (l10n) => l10n.authTooManyRequests],
];

/** The text a sign-in screen shows for a failed step. */
export function authErrorText(error: AppError, l10n: TarvexL10n): string {
  const code = error.code;
  if (code !== undefined) {
    for (const [codes, text] of authCodeTexts) {
      if (codes.includes(code)) return text(l10n);
    }
  }
  return userMessageOf(error, l10n);
}
