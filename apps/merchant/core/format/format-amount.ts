import type { TarvexL10n } from '../../l10n';

// Amounts are grouped the English way ("#,##0.###") in both languages, so that prices look the same
// on every screen and on paper.

let sharedFormatter: Intl.NumberFormat | undefined;

function numberFormatter(): Intl.NumberFormat {
  sharedFormatter ??= new Intl.NumberFormat('en', { maximumFractionDigits: 3, useGrouping: true });
  return sharedFormatter;
}

/** Digits grouped by threes with ","; a negative value starts with "-". 1234567 gives 1,234,567. */
export function formatGroupedNumber(value: number | bigint): string {
  // -0 would otherwise come out as "-0".
  return numberFormatter().format(value === 0 ? 0 : value);
}

/** A whole amount in pounds, grouped: 1234567 gives 1,234,567; -1500 gives -1,500. */
export function formatAmount(amount: number | bigint): string {
  return formatGroupedNumber(amount);
}

export type MoneyTexts = Pick<TarvexL10n, 'currencySyp'>;

/** "12,500 ل.س" / "12,500 SYP". */
export function formatMoney(amount: number | bigint, l10n: MoneyTexts): string {
  return `${formatAmount(amount)} ${l10n.currencySyp}`;
}

function absolute(amount: number | bigint): number | bigint {
  return amount < 0 ? -amount : amount;
}

/**
 * A deduction whatever the sign it is given: "−2,000 ل.س" with a real minus sign, the sign and digits
 * isolated left to right so that Arabic text around them cannot move the sign to the other end.
 */
export function formatNegativeMoney(amount: number | bigint, l10n: MoneyTexts): string {
  return `\u2066\u2212${formatAmount(absolute(amount))}\u2069 ${l10n.currencySyp}`;
}
