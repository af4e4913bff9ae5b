import { ValidationError } from '../../../core/errors/app-error';

export const minPasswordLength = 8;
/** The auth service hashes at most 72 bytes; longer passwords are refused here rather than cut there. */
export const maxPasswordLength = 72;

/** Length in UTF-16 code units, as the text fields count it. */
export function isPasswordLengthValid(password: string): boolean {
  return password.length >= minPasswordLength && password.length <= maxPasswordLength;
}

/** Throws the "weak_password" validation error for a password outside 8 to 72 characters. */
export function checkPasswordLength(password: string): void {
  if (!isPasswordLengthValid(password)) throw new ValidationError({ code: 'weak_password' });
}
