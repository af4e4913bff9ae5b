/** Two decimals at most, trailing zeros dropped, no grouping: 3.0 → 3, 3.5 → 3.5, 12800.0 → 12800. */
export function formatDecimal(value: number): string {
  const fixed = value.toFixed(2);
  let text: string;
  if (fixed.endsWith('.00')) text = fixed.slice(0, -3);
  else if (fixed.endsWith('0')) text = fixed.slice(0, -1);
  else text = fixed;
  // A tiny negative value rounds to "-0.00"; it reads as 0.
  return text === '-0' ? '0' : text;
}

/** Hundredths as units with two decimals, no grouping: 123456 → 1234.56, 5 → 0.05. */
export function formatCents(cents: number | bigint): string {
  const value = BigInt(cents);
  const sign = value < 0n ? '-' : '';
  const magnitude = value < 0n ? -value : value;
  const remainder = String(magnitude % 100n).padStart(2, '0');
  return `${sign}${magnitude / 100n}.${remainder}`;
}
