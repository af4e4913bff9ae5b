import { toLatinDigits } from '../format/latin-digits';

const countryCode = '963';

/** A Syrian mobile number: nine ASCII digits starting with 9, without country code or leading 0. */
export class SyrianPhone {
  readonly nationalDigits: string;

  constructor(nationalDigits: string) {
    if (!/^9[0-9]{8}$/.test(nationalDigits)) {
      throw new RangeError('SyrianPhone: expected nine digits starting with 9');
    }
    this.nationalDigits = nationalDigits;
    Object.freeze(this);
  }

  /** The form the backend receives: "+963944123456". */
  get international(): string {
    return `+${countryCode}${this.nationalDigits}`;
  }

  equals(other: unknown): boolean {
    return other instanceof SyrianPhone && other.nationalDigits === this.nationalDigits;
  }

  /** Masked, so that a phone that ends up in a log or an error text shows only its last four digits. */
  toString(): string {
    return `SyrianPhone(+${countryCode} *****${this.nationalDigits.slice(-4)})`;
  }
}

/**
 * The mobile number the merchant typed, in any digits, with spaces, dashes and the prefixes "00963",
 * "963" (only as 12 digits in all) and "0"; undefined when it is not a Syrian mobile number.
 */
export function parseSyrianPhone(text: string): SyrianPhone | undefined {
  let digits = toLatinDigits(text).replace(/[^0-9]/g, '');
  if (digits.startsWith(`00${countryCode}`)) digits = digits.slice(5);
  else if (digits.startsWith(countryCode) && digits.length === 12) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return /^9[0-9]{8}$/.test(digits) ? new SyrianPhone(digits) : undefined;
}

/** "0944123456" for a number `parseSyrianPhone` accepts, else "". */
export function localPhoneForm(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const phone = parseSyrianPhone(text);
  return phone === undefined ? '' : `0${phone.nationalDigits}`;
}

/** "+963 944 123 456" isolated left to right, so that it reads the same inside Arabic text. */
export function phoneDisplay(phone: SyrianPhone): string {
  const d = phone.nationalDigits;
  return `\u2066+${countryCode} ${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6, 9)}\u2069`;
}

/**
 * A store's public phone, mobile or landline, as "+963" and its 8 or 9 national digits; undefined
 * otherwise. Only ASCII digits count here: others are dropped like any other character.
 */
export function toInternationalPhone(text: string): string | undefined {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith(`00${countryCode}`)) digits = digits.slice(5);
  if (digits.startsWith(countryCode)) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 8 || digits.length === 9 ? `+${countryCode}${digits}` : undefined;
}
