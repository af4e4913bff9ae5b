// Phones and number fields receive whatever keyboard the merchant has: Arabic-Indic (U+0660..U+0669)
// and Eastern Arabic-Indic (U+06F0..U+06F9) digits are read as the ASCII digits of the same value.
const arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic and Eastern Arabic-Indic digit replaced by its ASCII digit. */
export function toLatinDigits(text: string): string {
  return text.replace(arabicDigits, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** Only the digits of the text, as ASCII digits: "+٩٦٣ 94-4" gives "963944". */
export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}
