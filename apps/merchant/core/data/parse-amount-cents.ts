// Amounts are rounded on their decimal digits, not on a binary product: 1.005 * 100 is
// 100.49999999999999 in floating point, but 1.005 on the wire means 100.5 hundredths and gives 101.
const decimalLiteral = /^[+-]?(\d+)?(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Hundredths of a positive decimal literal, rounded half up (away from zero for positives). */
function hundredthsOf(literal: string): bigint | undefined {
  const match = decimalLiteral.exec(literal);
  if (!match) return undefined;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole.length === 0 && fraction.length === 0) return undefined;
  const digits = whole + fraction;
  // value = digits × 10^scale; hundredths = digits × 10^(scale + 2)
  const shift = Number(match[3] ?? '0') - fraction.length + 2;
  if (shift >= 0) return BigInt(digits) * 10n ** BigInt(shift);
  const cut = digits.length + shift;
  if (cut < 0) return 0n;
  const kept = cut === 0 ? 0n : BigInt(digits.slice(0, cut));
  return digits.charAt(cut) >= '5' ? kept + 1n : kept;
}

/**
 * An amount as a whole number of hundredths: a positive finite number, or a text holding one, times
 * 100 rounded half away from zero. Zero, negatives, non-finite numbers, other texts and other values
 * give undefined; so does a result beyond Number.MAX_SAFE_INTEGER, which a JS number cannot hold exactly.
 */
export function parseAmountCents(value: unknown): number | undefined {
  let literal: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) return undefined;
    // The shortest text that reads back as this number: the decimal digits the sender meant.
    literal = String(value);
  } else if (typeof value === 'string') {
    literal = value.trim();
    const parsed = Number(literal);
    if (!decimalLiteral.test(literal) || !Number.isFinite(parsed) || parsed <= 0) return undefined;
  } else {
    return undefined;
  }
  const cents = hundredthsOf(literal);
  if (cents === undefined || cents > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  return Number(cents);
}
