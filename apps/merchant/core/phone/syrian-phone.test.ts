// Guards against accepting landlines or short numbers as mobiles, rejecting the ways Syrians really type a mobile, stripping "963" from a nine-digit number, and a phone's full number showing in logs.
import { describe, expect, it } from 'vitest';
import {
  localPhoneForm,
  parseSyrianPhone,
  phoneDisplay,
  SyrianPhone,
  toInternationalPhone,
} from './syrian-phone';

// Covers both ways of reading a typed phone number and the value object between them. Parsing
// strips everything but digits, then the prefixes, and builds a SyrianPhone only from nine digits
// starting with 9; the local and display forms start from that result. The public-phone reader is
// a separate, looser path that also takes landlines.
describe('parseSyrianPhone', () => {
  // Prefixes come off in turn: "00963 0944123456" loses 00963, then the 0, which leaves 944123456.
  it.each<[string, string]>([
    ['a leading 0', '0944123456'],
    ['+963', '+963944123456'],
    ['00963', '00963944123456'],
    ['963 and nine digits (12 in all)', '963944123456'],
    ['Arabic-Indic digits', '٠٩٤٤١٢٣٤٥٦'],
    ['Eastern Arabic-Indic digits', '۰۹۴۴۱۲۳۴۵۶'],
    ['spaces and dashes', '0 9 4 4 - 1 2 3 - 4 5 6'],
    ['00963, a space and a 0', '00963 0944123456'],
    ['the bare nine digits', '944123456'],
  ])('accepts %s', (_name, text) => {
    expect(parseSyrianPhone(text)?.nationalDigits).toBe('944123456');
  });

  it('keeps nine digits that start with 963 whole: only 12 digits lose the country code', () => {
    expect(parseSyrianPhone('963123456')?.nationalDigits).toBe('963123456');
  });

  // The landline does reach nine digits, 112345678, but fails on its first digit. The ten-digit
  // row has no 0 to drop, so it stays too long.
  it.each<[string, string]>([
    ['an empty text', ''],
    ['letters only', 'رقمي'],
    ['+963 alone', '+963'],
    ['a landline with its area code', '0112345678'],
    ['eight digits', '94412345'],
    ['ten digits without a leading 0', '9441234567'],
  ])('refuses %s', (_name, text) => {
    expect(parseSyrianPhone(text)).toBeUndefined();
  });
});

describe('SyrianPhone', () => {
  const phone = new SyrianPhone('944123456');
  it('is equal by its digits and sends +963 and the nine digits', () => {
    expect(phone.equals(parseSyrianPhone('0944123456'))).toBe(true);
    expect(phone.equals(new SyrianPhone('944123457'))).toBe(false);
    expect(phone.international).toBe('+963944123456');
  });
  it('never shows the whole number in its text form', () => {
    expect(String(phone)).toBe('SyrianPhone(+963 *****3456)');
    expect(`${phone}`).not.toContain('944123');
  });
  // The constructor strips nothing, so even the leading 0 that parseSyrianPhone accepts is refused
  // here.
  it.each(['0944123456', '94412345', '844123456'])('refuses to hold %s', (digits) => {
    expect(() => new SyrianPhone(digits)).toThrow(RangeError);
  });
  it('displays +963 and three groups of three inside a left-to-right isolate', () => {
    expect(phoneDisplay(phone)).toBe('\u2066+963 944 123 456\u2069');
  });
});

describe('localPhoneForm', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['+963944123456', '0944123456'],
    ['0112345678', ''],
  ])('%j gives %j', (text, local) => {
    expect(localPhoneForm(text)).toBe(local);
  });
});

describe('toInternationalPhone', () => {
  // Here 963 is dropped at any length: 96311234567 has 11 digits and leaves the eight of 11234567.
  // Arabic-Indic digits are removed rather than converted, so that row ends with no digits at all.
  it.each<[string, string, string | undefined]>([
    ['a landline with 0 and area code', '011 2345678', '+963112345678'],
    ['a mobile with its 0', '0944123456', '+963944123456'],
    ['a mobile with 00963', '00963944123456', '+963944123456'],
    ['963 whatever the length', '96311234567', '+96311234567'],
    ['five digits', '12345', undefined],
    ['a mobile in Arabic-Indic digits', '٠٩٤٤١٢٣٤٥٦', undefined],
  ])('%s', (_name, text, phone) => {
    expect(toInternationalPhone(text)).toBe(phone);
  });
});
