import { ValidationError } from '../../../core/errors/app-error';
import { digitsOnly } from '../../../core/format';

export const verificationCodeLength = 6;

/** True when the typed text holds exactly six digits (Arabic-Indic ones included). */
export function isCompleteCode(text: string): boolean {
  return digitsOnly(text).length === verificationCodeLength;
}

/**
 * The six Latin digits of a typed code. Anything else fails with "otp_expired" before a request
 * is made, so the screen shows the same wrong-code text the auth service would cause.
 */
export function verificationDigits(text: string): string {
  const digits = digitsOnly(text);
  if (digits.length !== verificationCodeLength) throw new ValidationError({ code: 'otp_expired' });
  return digits;
}
