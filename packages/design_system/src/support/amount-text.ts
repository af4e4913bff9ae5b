import type { TarvexDesignTexts } from '../texts/tarvex-design-texts';

// Amounts read the English way in both languages ("12,500"), in Latin digits, so prices look the same
// on every screen; the app's own formatter follows the same rule.
let formatter: Intl.NumberFormat | undefined;

/** Digits grouped by threes with ","; a negative amount starts with the ASCII "-". */
export function formatAmountText(amount: number): string {
  formatter ??= new Intl.NumberFormat('en', { maximumFractionDigits: 0, useGrouping: true });
  return formatter.format(amount === 0 ? 0 : amount);
}

/** "12,500 ل.س" / "12,500 SYP". */
export function formatMoneyText(amount: number, texts: Pick<TarvexDesignTexts, 'currencySyp'>): string {
  return `${formatAmountText(amount)} ${texts.currencySyp}`;
}

/** A deduction: a real minus sign before the digits, kept left to right inside Arabic text. */
export function formatNegativeMoneyText(
  amount: number,
  texts: Pick<TarvexDesignTexts, 'currencySyp'>,
): string {
  return `\u2066\u2212${formatAmountText(Math.abs(amount))}\u2069 ${texts.currencySyp}`;
}
