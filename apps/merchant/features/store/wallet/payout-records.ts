import {
  columnValue,
  isJsonMap,
  type JsonMap,
  parseAmountCents,
  readLooseNumber,
  readOptionalDateTime,
  readOptionalString,
  readRequiredInt,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';

// The wallet as `merchant_payout_summary` and `merchant_payouts` give it. Pounds are whole numbers,
// dollars travel as cents, a rate is pounds per dollar.

export const PayoutStatus = {
  pending: 'pending',
  processing: 'processing',
  paid: 'paid',
  rejected: 'rejected',
  cancelled: 'cancelled',
} as const;
export type PayoutStatus = (typeof PayoutStatus)[keyof typeof PayoutStatus];

export const PayoutCurrency = { syp: 'SYP', usd: 'USD' } as const;
export type PayoutCurrency = (typeof PayoutCurrency)[keyof typeof PayoutCurrency];

export const SettlementPeriod = { daily: 'daily', weekly: 'weekly', monthly: 'monthly' } as const;
export type SettlementPeriod = (typeof SettlementPeriod)[keyof typeof SettlementPeriod];

function memberOf<T extends string>(members: Readonly<Record<string, T>>, wire: unknown, fallback: T): T {
  for (const value of Object.values(members)) if (value === wire) return value;
  return fallback;
}

function memberName<T extends string>(members: Readonly<Record<string, T>>, value: T): string {
  return Object.keys(members).find((name) => members[name] === value) ?? value;
}

/** A status the app does not know is still with the platform's team. */
export function payoutStatusOf(wire: unknown): PayoutStatus {
  return memberOf(PayoutStatus, wire, PayoutStatus.processing);
}

/** Exact wire values only: "usd" in lower case is not the dollar. */
export function payoutCurrencyOf(wire: unknown): PayoutCurrency {
  return memberOf(PayoutCurrency, wire, PayoutCurrency.syp);
}

export function settlementPeriodOf(wire: unknown): SettlementPeriod {
  return memberOf(SettlementPeriod, wire, SettlementPeriod.weekly);
}

export function payoutStatusText(status: PayoutStatus): string {
  return `PayoutStatus.${memberName(PayoutStatus, status)}`;
}

export function payoutCurrencyText(currency: PayoutCurrency): string {
  return `PayoutCurrency.${memberName(PayoutCurrency, currency)}`;
}

export function settlementPeriodText(period: SettlementPeriod): string {
  return `SettlementPeriod.${memberName(SettlementPeriod, period)}`;
}

/** The store's Sham Cash wallet. */
export interface PayoutAccount {
  readonly account: string;
  readonly holderName: string;
  readonly currency: PayoutCurrency;
}

export interface UsdPayoutInfo {
  readonly enabled: boolean;
  /** Whole dollars; 0 when unknown. */
  readonly min: number;
  readonly rate?: number;
  /** What the balance buys now, in cents. */
  readonly usdCents?: number;
}

export interface Payout {
  readonly id: string;
  /** Pounds taken from the balance. */
  readonly amount: number;
  readonly status: PayoutStatus;
  readonly account: string;
  /** Requested by the schedule, not by a person. */
  readonly automatic: boolean;
  readonly reference?: string;
  readonly rejectReason?: string;
  readonly createdAt: Date;
  readonly paidAt?: Date;
  readonly currency: PayoutCurrency;
  readonly usdCents?: number;
  readonly fxRate?: number;
}

export interface PayoutSummary {
  readonly available: number;
  readonly minAmount: number;
  /** ISO weekday of the weekly settlement. */
  readonly weekday: number;
  readonly auto: boolean;
  readonly period: SettlementPeriod;
  /** 1..31. */
  readonly monthday: number;
  readonly requestOpen: boolean;
  readonly account?: PayoutAccount;
  readonly openPayout?: Payout;
  readonly lastPaid?: Payout;
  /** False only for the stand-in of a backend without payouts. */
  readonly supported: boolean;
  readonly usd: UsdPayoutInfo;
}

export const noUsdPayouts: UsdPayoutInfo = Object.freeze({ enabled: false, min: 0 });

/** What the wallet shows when the backend has no payout feature: the ledger only. */
export const defaultPayoutSummary: PayoutSummary = Object.freeze({
  available: 0,
  minAmount: 0,
  weekday: 7,
  auto: false,
  period: SettlementPeriod.weekly,
  monthday: 1,
  requestOpen: true,
  supported: false,
  usd: noUsdPayouts,
});

/** A decimal above 0 from a number or a number text; anything else is no rate. */
export function parsePositiveRate(value: unknown): number | undefined {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? readLooseNumber(value) : null;
  return number !== null && Number.isFinite(number) && number > 0 ? number : undefined;
}

/**
 * Cents of a positive amount. A text must be a plain number first: the shared parser also takes
 * exponent forms, which no amount is written in.
 */
export function readAmountCents(value: unknown): number | undefined {
  if (typeof value === 'string' && readLooseNumber(value) === null) return undefined;
  return parseAmountCents(value);
}

function copyDefined<T extends object>(record: T): T {
  const kept = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
  return Object.freeze(kept) as T;
}

export function parsePayout(row: JsonMap): Payout {
  const id = readString(row, 'id');
  const amount = readRequiredInt(row, 'amount');
  const status = payoutStatusOf(columnValue(row, 'status'));
  const account = readString(row, 'account');
  // Required of every row, though no screen shows it.
  readString(row, 'holder_name');
  const automatic = Object.hasOwn(row, 'requested_by') && row.requested_by === null;
  const reference = readOptionalString(row, 'reference');
  const rejectReason = readOptionalString(row, 'reject_reason');
  const createdAt = readOptionalDateTime(row, 'created_at');
  if (createdAt === undefined) throw new FormatError('created_at غير صالح');
  return copyDefined<Payout>({
    id,
    amount,
    status,
    account,
    automatic,
    reference,
    rejectReason,
    createdAt,
    paidAt: readOptionalDateTime(row, 'paid_at'),
    currency: payoutCurrencyOf(columnValue(row, 'currency')),
    usdCents: readAmountCents(columnValue(row, 'usd_amount')),
    fxRate: parsePositiveRate(columnValue(row, 'fx_rate')),
  });
}

export function parseUsdPayoutInfo(value: unknown): UsdPayoutInfo {
  if (!isJsonMap(value)) return noUsdPayouts;
  const min = value.min;
  return copyDefined<UsdPayoutInfo>({
    enabled: value.enabled === true,
    min: typeof min === 'number' && Number.isFinite(min) && min > 0 ? Math.trunc(min) : 0,
    rate: parsePositiveRate(value.rate),
    usdCents: readAmountCents(value.usd),
  });
}

function parsePayoutAccount(value: JsonMap): PayoutAccount {
  return Object.freeze({
    account: readString(value, 'account'),
    holderName: readString(value, 'holder_name'),
    currency: payoutCurrencyOf(value.currency),
  });
}

function monthdayOf(value: unknown): number {
  return typeof value === 'number' && value >= 1 && value <= 31 ? Math.trunc(value) : 1;
}

export function parsePayoutSummary(reply: JsonMap): PayoutSummary {
  const account = columnValue(reply, 'account');
  const open = columnValue(reply, 'open');
  const lastPaid = columnValue(reply, 'last_paid');
  return copyDefined<PayoutSummary>({
    available: readRequiredInt(reply, 'available'),
    minAmount: readRequiredInt(reply, 'min_amount'),
    weekday: readRequiredInt(reply, 'weekday'),
    auto: reply.auto === true,
    period: settlementPeriodOf(columnValue(reply, 'period')),
    monthday: monthdayOf(columnValue(reply, 'monthday')),
    requestOpen: reply.request_open !== false,
    account: isJsonMap(account) ? parsePayoutAccount(account) : undefined,
    openPayout: isJsonMap(open) ? parsePayout(open) : undefined,
    lastPaid: isJsonMap(lastPaid) ? parsePayout(lastPaid) : undefined,
    supported: true,
    usd: parseUsdPayoutInfo(columnValue(reply, 'usd')),
  });
}
