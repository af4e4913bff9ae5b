// Amount texts come from people and from older backends; only plain decimal writing is a number here.

const integerLiteral = /^[+-]?\d+$/;
// A fraction is required: "4" is taken by the integer reading, "4,5" and "1e3" are not amounts.
const decimalLiteral = /^[+-]?(?:\d+\.\d*|\.\d+)$/;

/**
 * The number a text holds, or null: blanks around it are ignored; an optional sign with digits reads
 * as an integer, with a point and a fraction as a decimal. Empty texts, words such as "Infinity",
 * hexadecimal, exponents, decimal commas and numbers too large to be finite give null. Never throws.
 */
export function readLooseNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!integerLiteral.test(trimmed) && !decimalLiteral.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  // "-0" is still zero; callers compare with 0 and must not see a negative zero.
  return value === 0 ? 0 : value;
}
