const maxInt64 = 2n ** 63n - 1n;
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** The Latin digit of a character typed in any of the app's digit sets, or undefined for a non-digit. */
function latinDigit(char: string): string | undefined {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x30 && code <= 0x39) return char;
  if (code >= 0x660 && code <= 0x669) return String(code - 0x660); // Arabic-Indic
  if (code >= 0x6f0 && code <= 0x6f9) return String(code - 0x6f0); // Extended Arabic-Indic
  return undefined;
}

/**
 * The whole number a user typed, keeping only its digits (Latin, Arabic-Indic or Extended Arabic-Indic)
 * and dropping blanks, signs, separators and letters: "١٢ ٥" gives 125, "-3" gives 3. Null when the
 * text has no digit or the number does not fit 64 bits. A JS number holds whole numbers exactly only up
 * to 2^53 - 1, so anything above Number.MAX_SAFE_INTEGER gives null too rather than a rounded value.
 */
export function parseIntOrNull(text: string): number | null {
  let digits = '';
  for (const char of text) digits += latinDigit(char) ?? '';
  if (digits.length === 0) return null;
  const value = BigInt(digits);
  if (value > maxInt64 || value > maxSafe) return null;
  return Number(value);
}
