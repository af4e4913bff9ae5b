import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatMoney, weekdayName } from '../../../core/format';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { noCurrentStoreFailure } from '../data/store-repositories';
import { PayoutCurrency, type PayoutSummary, SettlementPeriod, type UsdPayoutInfo } from './payout-records';

// Whether the store may ask for its balance now, and the texts of the wallet's refusals. The backend
// decides; these rules only explain in advance why the button is off.

export const PayoutBlock = { open: 'open', noAccount: 'noAccount', belowMinimum: 'belowMinimum' } as const;
export type PayoutBlock = (typeof PayoutBlock)[keyof typeof PayoutBlock];

export function payoutBlockText(block: PayoutBlock): string {
  return `PayoutBlock.${block}`;
}

/** First match wins: a payout in progress, then no account, then a balance below the minimum. */
export function payoutBlockOf(summary: PayoutSummary): PayoutBlock | undefined {
  if (summary.openPayout !== undefined) return PayoutBlock.open;
  if (summary.account === undefined) return PayoutBlock.noAccount;
  if (summary.available < summary.minAmount) return PayoutBlock.belowMinimum;
  return undefined;
}

/**
 * The settlement weekday as an ISO weekday. A 0 is Sunday as some backends count; anything else out
 * of range falls back to Sunday rather than fail the whole wallet over one sentence.
 */
function isoWeekday(weekday: number): number {
  return Number.isInteger(weekday) && weekday >= 1 && weekday <= 7 ? weekday : 7;
}

/** The name of the weekly settlement day, in the catalog's language. */
export function settlementWeekdayName(summary: PayoutSummary, l10n: TarvexL10n): string {
  return weekdayName(isoWeekday(summary.weekday), l10n.localeName);
}

type EveryWeekdayKey =
  | 'merchantPayoutEveryMonday'
  | 'merchantPayoutEveryTuesday'
  | 'merchantPayoutEveryWednesday'
  | 'merchantPayoutEveryThursday'
  | 'merchantPayoutEveryFriday'
  | 'merchantPayoutEverySaturday'
  | 'merchantPayoutEverySunday';

// By ISO weekday, Monday first. Arabic drops the article after "كل" ("كل خميس", not "كل الخميس").
const everyWeekdayKeys: readonly EveryWeekdayKey[] = [
  'merchantPayoutEveryMonday',
  'merchantPayoutEveryTuesday',
  'merchantPayoutEveryWednesday',
  'merchantPayoutEveryThursday',
  'merchantPayoutEveryFriday',
  'merchantPayoutEverySaturday',
  'merchantPayoutEverySunday',
];

/** The weekly settlement day as it reads after "every". */
export function settlementEveryWeekdayName(
  summary: PayoutSummary,
  l10n: Pick<TarvexL10n, EveryWeekdayKey>,
): string {
  return l10n[everyWeekdayKeys[isoWeekday(summary.weekday) - 1] ?? 'merchantPayoutEverySunday'];
}

/** The note under an automatic payout: when the balance is asked for by itself. */
export function autoPayoutText(summary: PayoutSummary, l10n: TarvexL10n): string {
  switch (summary.period) {
    case SettlementPeriod.daily:
      return l10n.merchantPayoutAutoDaily;
    case SettlementPeriod.monthly:
      return l10n.merchantPayoutAutoMonthly({ day: String(summary.monthday) });
    case SettlementPeriod.weekly:
      return l10n.merchantPayoutAuto({ day: settlementEveryWeekdayName(summary, l10n) });
  }
}

export function settlementDueText(summary: PayoutSummary, l10n: TarvexL10n): string {
  if (summary.period === SettlementPeriod.monthly) {
    return l10n.merchantPayoutMonthlyDayReason({ day: String(summary.monthday) });
  }
  return l10n.merchantPayoutWeeklyDayReason({ day: settlementWeekdayName(summary, l10n) });
}

/** Why a USD account cannot be paid in dollars now; none for an SYP account or a balance that suffices. */
export function usdPayoutNote(
  isUsdAccount: boolean,
  usd: UsdPayoutInfo,
  l10n: TarvexL10n,
): string | undefined {
  if (!isUsdAccount) return undefined;
  if (!usd.enabled) return l10n.payoutUsdOff;
  if (usd.usdCents !== undefined && usd.usdCents >= usd.min * 100) return undefined;
  return usdBelowMinText(usd, l10n);
}

function usdBelowMinText(usd: UsdPayoutInfo, l10n: TarvexL10n): string {
  return l10n.payoutUsdBelowMin({ min: l10n.payoutUsdSum({ amount: String(usd.min) }) });
}

function minReason(summary: PayoutSummary, l10n: TarvexL10n): string {
  return l10n.merchantPayoutMinReason({ amount: formatMoney(summary.minAmount, l10n) });
}

/** The reason the request button is off; none when a payout may be requested. */
export function payoutRequestHint(summary: PayoutSummary, l10n: TarvexL10n): string | undefined {
  switch (payoutBlockOf(summary)) {
    case PayoutBlock.open:
      return l10n.merchantPayoutOpenReason;
    case PayoutBlock.noAccount:
      return l10n.merchantPayoutNoAccountReason;
    case PayoutBlock.belowMinimum:
      return minReason(summary, l10n);
    case undefined:
      break;
  }
  if (!summary.requestOpen) return settlementDueText(summary, l10n);
  return usdPayoutNote(summary.account?.currency === PayoutCurrency.usd, summary.usd, l10n);
}

type ErrorText = (summary: PayoutSummary, l10n: TarvexL10n) => string;

const usdOff: ErrorText = (_summary, l10n) => l10n.payoutUsdOff;

/** The backend's payout codes by exact match, in the order they are tried. */
export const payoutCodeTexts: readonly (readonly [string, ErrorText])[] = Object.freeze([
  ['payout_open', (_summary, l10n) => l10n.merchantPayoutOpenReason],
  ['payout_account_missing', (_summary, l10n) => l10n.merchantPayoutNoAccountReason],
  ['payout_below_minimum', minReason],
  ['invalid_payout_account', (_summary, l10n) => l10n.merchantPayoutAccountInvalid],
  ['payout_usd_unavailable', usdOff],
  ['invalid_currency', usdOff],
  ['payout_usd_below_minimum', (summary, l10n) => usdBelowMinText(summary.usd, l10n)],
  ['settlement_not_due', settlementDueText],
]);

/** The text of a failed payout action, worded from the summary on screen at that moment. */
export function mapPayoutError(error: AppError, summary: PayoutSummary, l10n: TarvexL10n): string {
  const known = payoutCodeTexts.find(([code]) => code === error.code);
  return known ? known[1](summary, l10n) : userMessageOf(error, l10n);
}

/** What a payout action needs of the notifier that runs it. */
export interface PayoutActionHost {
  /** The current store's id as it is now; none without a current store. */
  storeId(): string | undefined;
  /** Whether the notifier is still alive, so reloading is still worth it. */
  inUse(): boolean;
  /** Starts the summary, payout list and ledger reloads. */
  reloads(): readonly Promise<void>[];
}

/**
 * Runs one payout write and then reloads the whole wallet, after a refusal too: a refusal often means
 * the screen showed a stale state (a payout opened elsewhere, a changed schedule). The result comes
 * back only once all three reloads are done, so the message and the fresh wallet arrive together.
 */
export async function runPayoutAction(
  host: PayoutActionHost,
  action: (storeId: string) => Promise<OperationResult<void>>,
): Promise<OperationResult<void>> {
  const storeId = host.storeId();
  if (storeId === undefined) return noCurrentStoreFailure();
  let result: OperationResult<void>;
  try {
    result = await action(storeId);
  } finally {
    // allSettled: one reload's trouble must neither skip the others nor replace the action's result.
    if (host.inUse()) await Promise.allSettled(host.reloads());
  }
  return result;
}
