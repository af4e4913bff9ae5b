import { randomInt, randomUUID } from 'node:crypto';
import { ControlInputError } from '../control/control-input-error';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type {
  Area,
  PolicyContext,
  ProcedureContext,
  ProcedureDef,
  TableDef,
  TableReader,
  TableWriter,
} from '../engine/schema';
import type { Json, Row } from '../json';
import { callerId } from './account';
import { sampleNotification } from './notifications';
import { activeMemberships, procedureOnlyPolicy, publicReadPolicy } from './policies';
import { demoMerchantId, demoUserIds, otherMerchantId } from './stores';

// The store's money: the earnings ledger the platform keeps for every party, the store's payout settings
// and Sham Cash account, and its payout requests. Only owners see or move money. The balance is what the
// ledger holds unsettled, less what an open payout already takes; a paid payout settles the entries it
// covered, so the ledger's settled total is what reached the store.

const dayMs = 86_400_000;
export const payoutStatuses = ['pending', 'processing', 'paid', 'rejected', 'cancelled'] as const;
export const payoutCurrencies = ['SYP', 'USD'] as const;
const periods = ['daily', 'weekly', 'monthly'] as const;
const openStatuses: readonly Json[] = ['pending', 'processing'];
const accountBounds = { min: 4, max: 64 } as const;
const holderBounds = { min: 2, max: 80 } as const;
const defaultMinAmount = 50_000;
export const usdEnabledSetting = 'payout_usd_enabled';
export const usdMinSetting = 'payout_usd_min';

const payoutId = (serial: number) => `f1000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

export const seedPayoutIds = {
  /** The demo store's payout waiting for the platform: the one it may cancel. */
  demoPending: payoutId(1),
  /** The second store's USD payout being sent. */
  otherProcessing: payoutId(2),
} as const;

const timeOf = (value: Json | undefined): number =>
  typeof value === 'string' ? Date.parse(value) : Number.NaN;
const iso = (ms: number) => new Date(ms).toISOString();

function isStoreOwner(ctx: PolicyContext, merchantId: Json | undefined): boolean {
  return (
    typeof merchantId === 'string' &&
    activeMemberships(ctx).some((row) => row.merchant_id === merchantId && row.role === 'owner')
  );
}

const ownerReads =
  (column: string) =>
  (row: Row, action: string, ctx: PolicyContext): boolean =>
    action === 'select' && isStoreOwner(ctx, row[column]);

const ledgerEntries: TableDef = {
  name: 'ledger_entries',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    party_type: { type: 'text', nullable: false, values: ['merchant', 'captain', 'platform'] },
    party_id: { type: 'uuid' },
    order_id: { type: 'uuid' },
    /** "order" (an order's net), "refund", "fee", "adjustment", "net" (a day's net before itemised entries). */
    type: { type: 'text' },
    /** Whole Syrian pounds; negative for a deduction. */
    amount: { type: 'int', nullable: false },
    is_settled: { type: 'bool', nullable: false, default: false },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'order_id', table: 'orders', onDelete: 'set null' }],
  // Shared by every party: a store's owners read the store's own entries, nobody writes them directly.
  policy: (row, action, ctx) =>
    action === 'select' && row.party_type === 'merchant' && isStoreOwner(ctx, row.party_id),
};

const merchantPayouts: TableDef = {
  name: 'merchant_payouts',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    /** Whole Syrian pounds taken from the balance. */
    amount: { type: 'int', nullable: false },
    status: { type: 'text', nullable: false, default: 'pending', values: payoutStatuses },
    account: { type: 'text', nullable: false },
    holder_name: { type: 'text', nullable: false },
    /** Null for a payout the automatic schedule requested. */
    requested_by: { type: 'uuid' },
    reference: { type: 'text' },
    reject_reason: { type: 'text' },
    currency: { type: 'text', nullable: false, default: 'SYP', values: payoutCurrencies },
    /** Dollars with cents, fixed at the request. */
    usd_amount: { type: 'numeric' },
    fx_rate: { type: 'numeric' },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
    paid_at: { type: 'timestamptz' },
    updated_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'merchant_id', table: 'merchants', onDelete: 'cascade' }],
  touchOnUpdate: 'updated_at',
  policy: ownerReads('merchant_id'),
};

const payoutSettings: TableDef = {
  name: 'merchant_payout_settings',
  columns: {
    merchant_id: { type: 'uuid', nullable: false },
    period: { type: 'text', nullable: false, default: 'weekly', values: periods },
    /** ISO weekday of the weekly settlement, Monday 1. */
    weekday: { type: 'int', nullable: false, default: 7 },
    monthday: { type: 'int', nullable: false, default: 1 },
    auto_payout: { type: 'bool', nullable: false, default: false },
    min_amount: { type: 'int', nullable: false, default: defaultMinAmount },
    account: { type: 'text' },
    holder_name: { type: 'text' },
    currency: { type: 'text', nullable: false, default: 'SYP', values: payoutCurrencies },
    updated_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['merchant_id'],
  foreignKeys: [{ column: 'merchant_id', table: 'merchants', onDelete: 'cascade' }],
  touchOnUpdate: 'updated_at',
  policy: procedureOnlyPolicy,
};

const exchangeRates: TableDef = {
  name: 'exchange_rates',
  columns: {
    currency: { type: 'text', nullable: false },
    /** Syrian pounds per unit of the currency. */
    syp_per_unit: { type: 'numeric', nullable: false },
    updated_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['currency'],
  touchOnUpdate: 'updated_at',
  policy: publicReadPolicy,
};

interface Settings {
  readonly period: string;
  readonly weekday: number;
  readonly monthday: number;
  readonly auto: boolean;
  readonly minAmount: number;
  readonly account: string | null;
  readonly holderName: string | null;
  readonly currency: string;
}

/** A store that never saved anything settles weekly on Sundays, on request. */
function settingsOf(db: TableReader, merchantId: string): Settings {
  const row = db.find('merchant_payout_settings', (candidate) => candidate.merchant_id === merchantId);
  return {
    period: typeof row?.period === 'string' ? row.period : 'weekly',
    weekday: typeof row?.weekday === 'number' ? row.weekday : 7,
    monthday: typeof row?.monthday === 'number' ? row.monthday : 1,
    auto: row?.auto_payout === true,
    minAmount: typeof row?.min_amount === 'number' ? row.min_amount : defaultMinAmount,
    account: typeof row?.account === 'string' ? row.account : null,
    holderName: typeof row?.holder_name === 'string' ? row.holder_name : null,
    currency: row?.currency === 'USD' ? 'USD' : 'SYP',
  };
}

function saveSettings(db: TableWriter, merchantId: string, patch: Row): void {
  const own = (row: Row) => row.merchant_id === merchantId;
  if (db.find('merchant_payout_settings', own)) db.update('merchant_payout_settings', own, patch);
  else db.insert('merchant_payout_settings', [{ merchant_id: merchantId, ...patch }]);
}

function storeEntries(db: TableReader, merchantId: string): readonly Row[] {
  return db
    .rows('ledger_entries')
    .filter((row) => row.party_type === 'merchant' && row.party_id === merchantId);
}

function openPayoutOf(db: TableReader, merchantId: string): Row | undefined {
  return db
    .rows('merchant_payouts')
    .find((row) => row.merchant_id === merchantId && openStatuses.includes(row.status ?? null));
}

/** Unsettled earnings less what an open payout already takes; never below 0, as a debt is not paid out. */
export function availableBalance(db: TableReader, merchantId: string): number {
  const unsettled = storeEntries(db, merchantId)
    .filter((row) => row.is_settled !== true)
    .reduce((sum, row) => sum + Number(row.amount), 0);
  const open = openPayoutOf(db, merchantId);
  return Math.max(0, unsettled - (open ? Number(open.amount) : 0));
}

interface UsdTerms {
  readonly enabled: boolean;
  readonly min: number;
  readonly rate: number | null;
}

function settingValue(db: TableReader, key: string): Json | undefined {
  return db.find('platform_settings', (row) => row.key === key)?.value;
}

function usdTermsOf(db: TableReader): UsdTerms {
  const rate = Number(db.find('exchange_rates', (row) => row.currency === 'USD')?.syp_per_unit);
  const min = settingValue(db, usdMinSetting);
  return {
    // Without a rate nobody can be told what they get, so dollars are off too.
    enabled: settingValue(db, usdEnabledSetting) === true && rate > 0,
    min: typeof min === 'number' && min > 0 ? Math.trunc(min) : 0,
    rate: rate > 0 ? rate : null,
  };
}

/** Whole cents the amount buys, rounded down: the platform never sends more than the balance covers. */
const usdCentsOf = (amount: number, rate: number) => Math.floor((amount * 100) / rate);

const damascusDay = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Damascus',
  weekday: 'short',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
const isoWeekdays: Readonly<Record<string, number>> = {
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
  Sun: 7,
};

/** The store's calendar day in Damascus: ISO weekday, day of the month and the month's length. */
function storeDay(at: Date): { weekday: number; day: number; monthDays: number } {
  const parts = Object.fromEntries(damascusDay.formatToParts(at).map((part) => [part.type, part.value]));
  const year = Number(parts.year);
  const month = Number(parts.month);
  return {
    weekday: isoWeekdays[String(parts.weekday)] ?? 7,
    day: Number(parts.day),
    monthDays: new Date(Date.UTC(year, month, 0)).getUTCDate(),
  };
}

/** A monthly day past the month's end (31 in April) falls on its last day, or that month has none. */
export function settlementDue(
  settings: Pick<Settings, 'period' | 'weekday' | 'monthday'>,
  at: Date,
): boolean {
  const today = storeDay(at);
  if (settings.period === 'daily') return true;
  if (settings.period === 'monthly') return today.day === Math.min(settings.monthday, today.monthDays);
  return today.weekday === settings.weekday;
}

const notFound = () => raiseWithStatus('PT404', 'TARVEX_RPC: not_found');

/** The store id when the caller owns it; another store reads as not found, a lesser role is refused. */
function ownedStore(ctx: ProcedureContext, merchantId: Json | undefined): string {
  callerId(ctx);
  const membership = activeMemberships(ctx.policy).find((row) => row.merchant_id === merchantId);
  if (typeof merchantId !== 'string' || !membership) throw notFound();
  if (membership.role !== 'owner') throw businessError('not_authorized');
  return merchantId;
}

/** Counted in UTF-16 units, as the app's account form counts, so it never refuses what the form allowed. */
const lengthOf = (text: string) => text.length;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const controlCharacters = /[\u0000-\u001f\u007f]/;
/** A wallet number or address: Latin letters and digits, a leading "+", separators between them. */
const accountCharacters = /^\+?[A-Za-z0-9](?:[A-Za-z0-9 ._-]*[A-Za-z0-9])?$/;

function summaryOf(db: TableReader, merchantId: string, at: Date): Json {
  const settings = settingsOf(db, merchantId);
  const available = availableBalance(db, merchantId);
  const usd = usdTermsOf(db);
  const payouts = db.rows('merchant_payouts').filter((row) => row.merchant_id === merchantId);
  const lastPaid = payouts
    .filter((row) => row.status === 'paid')
    .sort((a, b) => timeOf(b.paid_at) - timeOf(a.paid_at))[0];
  return {
    available,
    min_amount: settings.minAmount,
    weekday: settings.weekday,
    auto: settings.auto,
    period: settings.period,
    monthday: settings.monthday,
    request_open: settlementDue(settings, at),
    account:
      settings.account === null
        ? null
        : { account: settings.account, holder_name: settings.holderName ?? '', currency: settings.currency },
    usd: {
      enabled: usd.enabled,
      min: usd.min,
      rate: usd.rate,
      usd: usd.rate !== null && available > 0 ? usdCentsOf(available, usd.rate) / 100 : null,
    },
    open: openPayoutOf(db, merchantId) ?? null,
    last_paid: lastPaid ?? null,
  };
}

function requestPayout(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const merchantId = ownedStore(ctx, args.p_merchant);
  const settings = settingsOf(ctx.db, merchantId);
  // Checked in the order the app explains them.
  if (openPayoutOf(ctx.db, merchantId)) throw businessError('payout_open');
  if (settings.account === null) throw businessError('payout_account_missing');
  const available = availableBalance(ctx.db, merchantId);
  if (available <= 0 || available < settings.minAmount) throw businessError('payout_below_minimum');
  if (!settlementDue(settings, ctx.now)) throw businessError('settlement_not_due');
  let usd: Row = { usd_amount: null, fx_rate: null };
  if (settings.currency === 'USD') {
    const terms = usdTermsOf(ctx.db);
    if (!terms.enabled || terms.rate === null) throw businessError('payout_usd_unavailable');
    const cents = usdCentsOf(available, terms.rate);
    if (cents < terms.min * 100) throw businessError('payout_usd_below_minimum');
    usd = { usd_amount: cents / 100, fx_rate: terms.rate };
  }
  const at = ctx.now.toISOString();
  return ctx.db.insert('merchant_payouts', [
    {
      merchant_id: merchantId,
      amount: available,
      status: 'pending',
      account: settings.account,
      holder_name: settings.holderName ?? '',
      requested_by: callerId(ctx),
      currency: settings.currency,
      ...usd,
      created_at: at,
      updated_at: at,
    },
  ])[0]!;
}

function setCurrency(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const merchantId = ownedStore(ctx, args.p_merchant);
  const currency = args.p_currency;
  if (currency !== 'SYP' && currency !== 'USD') throw businessError('invalid_currency');
  const settings = settingsOf(ctx.db, merchantId);
  if (settings.account === null) throw businessError('payout_account_missing');
  // The open payout was fixed in its own currency; switching now would promise what it is not.
  if (openPayoutOf(ctx.db, merchantId)) throw businessError('payout_open');
  if (currency === 'USD' && !usdTermsOf(ctx.db).enabled) throw businessError('payout_usd_unavailable');
  saveSettings(ctx.db, merchantId, { currency });
  return { currency };
}

function setAccount(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const merchantId = ownedStore(ctx, args.p_merchant);
  const account = typeof args.p_account === 'string' ? args.p_account.trim() : '';
  const holder = typeof args.p_holder_name === 'string' ? args.p_holder_name.trim() : '';
  const within = (text: string, bounds: { min: number; max: number }) =>
    lengthOf(text) >= bounds.min && lengthOf(text) <= bounds.max && !controlCharacters.test(text);
  if (!within(account, accountBounds) || !accountCharacters.test(account) || !within(holder, holderBounds))
    throw businessError('invalid_payout_account');
  saveSettings(ctx.db, merchantId, { account, holder_name: holder });
  const saved = settingsOf(ctx.db, merchantId);
  return { account: saved.account, holder_name: saved.holderName, currency: saved.currency };
}

function cancelPayout(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  callerId(ctx);
  const payout =
    typeof args.p_payout === 'string'
      ? ctx.db.find('merchant_payouts', (row) => row.id === args.p_payout)
      : undefined;
  if (!payout) throw notFound();
  ownedStore(ctx, payout.merchant_id);
  // Once the platform has started sending it, the money is on its way.
  if (payout.status !== 'pending') throw businessError('payout_not_pending');
  return ctx.db.update('merchant_payouts', (row) => row.id === payout.id, { status: 'cancelled' })[0]!;
}

const procedures: ProcedureDef[] = [
  {
    name: 'merchant_payout_summary',
    params: { p_merchant: 'uuid' },
    run: (args, ctx) => summaryOf(ctx.db, ownedStore(ctx, args.p_merchant), ctx.now),
  },
  {
    name: 'merchant_set_payout_currency',
    params: { p_merchant: 'uuid', p_currency: 'text' },
    run: setCurrency,
  },
  { name: 'merchant_request_payout', params: { p_merchant: 'uuid' }, run: requestPayout },
  {
    name: 'merchant_set_payout_account',
    params: { p_merchant: 'uuid', p_account: 'text', p_holder_name: 'text' },
    run: setAccount,
  },
  { name: 'merchant_cancel_payout', params: { p_payout: 'uuid' }, run: cancelPayout },
];

/** What the control route needs of the backend's rows. */
export interface WalletRowsControl {
  rows(table: string): Row[];
  insertRows(table: string, rows: Row | readonly Row[]): Row[];
  updateRows(table: string, where: Row, set: Row): Row[];
}

/** Where the platform may take a payout from each state; paid, rejected and cancelled are final. */
const nextStatuses: Readonly<Record<string, readonly string[]>> = {
  pending: ['processing', 'paid', 'rejected', 'cancelled'],
  processing: ['paid', 'rejected'],
};

const defaultRejectReason = 'رفضت «شام كاش» التحويل: رقم المحفظة لا يطابق اسم صاحبها.';

/**
 * POST /__control/payouts/<id>/status {status, reference?, reject_reason?}: the payout moved as the
 * platform's team moves it. Paid settles the ledger entries it covered (unsettled, up to its request) and,
 * with rejected, tells the store's owners. Answers the payout row.
 */
export function movePayoutAsPlatform(
  control: WalletRowsControl,
  payoutIdText: string,
  body: Readonly<Record<string, Json>>,
  at: Date,
): Row {
  const payout = control.rows('merchant_payouts').find((row) => row.id === payoutIdText);
  if (!payout) throw new ControlInputError(`no payout ${payoutIdText}`, 404);
  const status = body.status;
  if (typeof status !== 'string' || !(payoutStatuses as readonly string[]).includes(status))
    throw new ControlInputError(`a payout's "status" is one of ${payoutStatuses.join(', ')}`);
  const text = (key: string) => {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string')
      throw new ControlInputError(`${key} must be text`);
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const reference = text('reference');
  const reason = text('reject_reason');
  const from = String(payout.status);
  if (!(nextStatuses[from] ?? []).includes(status))
    throw new ControlInputError(`payout ${payoutIdText} is ${from}; it cannot become ${status}`, 409);
  const patch: Row = { status };
  if (status === 'paid') {
    patch.paid_at = at.toISOString();
    patch.reference = reference ?? `SC-${randomInt(10_000_000, 100_000_000)}`;
    const cutoff = timeOf(payout.created_at);
    for (const entry of control.rows('ledger_entries')) {
      if (
        entry.party_type === 'merchant' &&
        entry.party_id === payout.merchant_id &&
        entry.is_settled !== true &&
        timeOf(entry.created_at) <= cutoff
      )
        control.updateRows('ledger_entries', { id: entry.id ?? null }, { is_settled: true });
    }
  }
  if (status === 'rejected') patch.reject_reason = reason ?? defaultRejectReason;
  const moved = control.updateRows('merchant_payouts', { id: payoutIdText }, patch)[0]!;
  if (status === 'paid' || status === 'rejected') {
    const owners = control
      .rows('merchant_users')
      .filter(
        (row) => row.merchant_id === payout.merchant_id && row.role === 'owner' && row.is_active === true,
      );
    if (owners.length > 0)
      control.insertRows(
        'notifications',
        owners.map((owner) =>
          sampleNotification(String(owner.user_id), 'merchant_payout', at, {
            merchant_id: payout.merchant_id ?? null,
            payout_id: payoutIdText,
            status,
            amount: Number(payout.amount),
            reference: moved.reference ?? null,
          }),
        ),
      );
  }
  return moved;
}

// ---- Seed ----

/** A value in [0, 1) that follows from `n` alone, so that every reset lays the same amounts. */
const wave = (n: number) => ((n * 7919 + 104_729) % 1009) / 1009;
const roundTo500 = (amount: number) => Math.round(amount / 500) * 500;

interface SeedEntry {
  id: string;
  party_type: string;
  party_id: string;
  order_id: string | null;
  type: string;
  amount: number;
  is_settled: boolean;
  created_at: string;
}

function entry(
  merchantId: string,
  type: string,
  amount: number,
  at: number,
  orderId: string | null = null,
): SeedEntry {
  return {
    id: randomUUID(),
    party_type: 'merchant',
    party_id: merchantId,
    order_id: orderId,
    type,
    amount,
    is_settled: false,
    created_at: iso(at),
  };
}

/** The entries up to `cutoff` that no paid payout covered yet: settled when `settle` is set. */
function cover(entries: readonly SeedEntry[], cutoff: number, settle: boolean): number {
  let sum = 0;
  for (const item of entries) {
    if (item.is_settled || Date.parse(item.created_at) > cutoff) continue;
    sum += item.amount;
    if (settle) item.is_settled = true;
  }
  return sum;
}

/** The demo store's own orders: each delivered one earns its items less the commission and its discount. */
function orderEntries(db: TableReader, merchantId: string): SeedEntry[] {
  const entries: SeedEntry[] = [];
  for (const order of db.rows('orders')) {
    if (order.merchant_id !== merchantId || order.status !== 'delivered') continue;
    const pricing = db.find('order_pricing', (row) => row.order_id === order.id);
    const percent = Number(pricing?.commission_percent ?? 12.5);
    const net =
      Math.round(Number(order.subtotal) * (1 - percent / 100)) - Number(pricing?.discount_merchant ?? 0);
    const at = timeOf(order.delivered_at ?? order.created_at);
    entries.push(entry(merchantId, 'order', net, at, String(order.id)));
  }
  for (const refund of db.rows('refund_requests')) {
    if (refund.merchant_id !== merchantId || refund.status !== 'approved') continue;
    entries.push(
      entry(merchantId, 'refund', -Number(refund.amount), timeOf(refund.decided_at), String(refund.order_id)),
    );
  }
  return entries;
}

interface PayoutPlan {
  readonly merchantId: string;
  readonly account: string;
  readonly holderName: string;
}

function payoutRow(
  plan: PayoutPlan,
  id: string,
  amount: number,
  createdAt: number,
  facts: Row & { status: string },
): Row {
  return {
    id,
    merchant_id: plan.merchantId,
    amount,
    account: plan.account,
    holder_name: plan.holderName,
    requested_by: null,
    reference: null,
    reject_reason: null,
    currency: 'SYP',
    usd_amount: null,
    fx_rate: null,
    created_at: iso(createdAt),
    paid_at: null,
    updated_at: iso(createdAt),
    ...facts,
  };
}

export const usdRate = 13_500;
const historyDays = 120;
const demoWeekday = 4;

function demoWallet(at: Date, db: TableReader): { entries: SeedEntry[]; payouts: Row[] } {
  const now = at.getTime();
  const dayStart = (days: number) => {
    const day = new Date(now - days * dayMs);
    return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  };
  const entries = orderEntries(db, demoMerchantId);
  // Before the orders kept in full: a day's lunch and evening nets, a monthly promotion fee and a
  // compensation for a courier's mistake.
  for (let days = 11; days <= historyDays; days++) {
    const start = dayStart(days);
    entries.push(
      entry(demoMerchantId, 'net', roundTo500(70_000 + wave(days) * 160_000), start + 12.5 * 3_600_000),
    );
    entries.push(
      entry(
        demoMerchantId,
        'net',
        roundTo500(110_000 + wave(days + 500) * 220_000),
        start + 20.5 * 3_600_000,
      ),
    );
    if (days % 30 === 14) entries.push(entry(demoMerchantId, 'fee', -35_000, start + 9 * 3_600_000));
    if (days === 47) entries.push(entry(demoMerchantId, 'adjustment', 18_000, start + 15 * 3_600_000));
  }
  entries.sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at));
  const plan: PayoutPlan = { merchantId: demoMerchantId, account: '0944100001', holderName: 'سامر الحلبي' };
  const payouts: Row[] = [];
  let serial = 100;
  let settlement = 0;
  for (let days = historyDays - 1; days >= 1; days--) {
    const when = dayStart(days) + 9 * 3_600_000;
    if (storeDay(new Date(when)).weekday !== demoWeekday) continue;
    settlement++;
    const manual = settlement % 4 === 1;
    const requestedAt = manual ? when - 20 * 3_600_000 : when;
    const requestedBy = manual ? demoUserIds.owner : null;
    if (settlement === 9) {
      // Asked for on the eve, cancelled by the owner an hour later; the schedule paid it the next day.
      payouts.push(
        payoutRow(
          plan,
          payoutId(serial++),
          cover(entries, when - 30 * 3_600_000, false),
          when - 30 * 3_600_000,
          {
            status: 'cancelled',
            requested_by: demoUserIds.owner,
            updated_at: iso(when - 29 * 3_600_000),
          },
        ),
      );
    }
    if (settlement === 5) {
      payouts.push(
        payoutRow(plan, payoutId(serial++), cover(entries, requestedAt, false), requestedAt, {
          status: 'rejected',
          requested_by: requestedBy,
          reject_reason: 'رقم المحفظة موقوف مؤقتاً لدى «شام كاش».',
          updated_at: iso(when + 6 * 3_600_000),
        }),
      );
      continue;
    }
    const amount = cover(entries, requestedAt, true);
    payouts.push(
      payoutRow(plan, payoutId(serial++), amount, requestedAt, {
        status: 'paid',
        requested_by: requestedBy,
        reference: `SC-${48_210_000 + serial * 137}`,
        paid_at: iso(when + 20 * 3_600_000),
        updated_at: iso(when + 20 * 3_600_000),
      }),
    );
  }
  const pendingAt = now - 3 * 3_600_000;
  payouts.push(
    payoutRow(plan, seedPayoutIds.demoPending, cover(entries, pendingAt, false), pendingAt, {
      status: 'pending',
      requested_by: demoUserIds.owner,
    }),
  );
  return { entries, payouts };
}

/** The bakery's smaller wallet: monthly, in dollars, one payout on its way. */
function otherWallet(at: Date): { entries: SeedEntry[]; payouts: Row[] } {
  const now = at.getTime();
  const entries: SeedEntry[] = [];
  for (let days = 40; days >= 0; days--)
    entries.push(
      entry(
        otherMerchantId,
        'net',
        roundTo500(20_000 + wave(days + 900) * 45_000),
        now - days * dayMs - 2 * 3_600_000,
      ),
    );
  entries.push(entry(otherMerchantId, 'fee', -15_000, now - 20 * dayMs));
  const plan: PayoutPlan = {
    merchantId: otherMerchantId,
    account: 'b7f3c2e9a1d04e6f',
    holderName: 'لينا الشامي',
  };
  const usd = (amount: number, rate: number) => ({
    currency: 'USD',
    usd_amount: usdCentsOf(amount, rate) / 100,
    fx_rate: rate,
  });
  const paidAt = now - 31 * dayMs;
  const paidAmount = cover(entries, paidAt, true);
  const processingAt = now - 2 * dayMs;
  const processingAmount = cover(entries, processingAt, false);
  return {
    entries,
    payouts: [
      payoutRow(plan, payoutId(3), paidAmount, paidAt, {
        status: 'paid',
        ...usd(paidAmount, 13_250),
        reference: 'SC-51873310',
        paid_at: iso(paidAt + 26 * 3_600_000),
      }),
      payoutRow(plan, seedPayoutIds.otherProcessing, processingAmount, processingAt, {
        status: 'processing',
        ...usd(processingAmount, usdRate),
        updated_at: iso(processingAt + 5 * 3_600_000),
      }),
    ],
  };
}

/** A courier's entries, in the same table: no store may read them. */
const captainPartyId = 'd9000000-0000-4000-8000-000000000001';

function seed(at: Date, db: TableReader): Record<string, Row[]> {
  const demo = demoWallet(at, db);
  const other = otherWallet(at);
  const captain = [3, 2, 1].map((days) => ({
    ...entry(captainPartyId, 'delivery', 9_000 + days * 500, at.getTime() - days * dayMs),
    party_type: 'captain',
  }));
  return {
    merchant_payout_settings: [
      {
        merchant_id: demoMerchantId,
        period: 'weekly',
        weekday: demoWeekday,
        monthday: 1,
        auto_payout: true,
        min_amount: 100_000,
        account: '0944100001',
        holder_name: 'سامر الحلبي',
        currency: 'SYP',
      },
      {
        merchant_id: otherMerchantId,
        period: 'monthly',
        weekday: 7,
        monthday: 1,
        auto_payout: false,
        min_amount: defaultMinAmount,
        account: 'b7f3c2e9a1d04e6f',
        holder_name: 'لينا الشامي',
        currency: 'USD',
      },
    ],
    ledger_entries: [...demo.entries, ...other.entries, ...captain].map((item) => ({ ...item })),
    merchant_payouts: [...demo.payouts, ...other.payouts],
    exchange_rates: [{ currency: 'USD', syp_per_unit: usdRate, updated_at: at.toISOString() }],
    platform_settings: [
      { key: usdEnabledSetting, value: true },
      { key: usdMinSetting, value: 50 },
    ],
  };
}

/** What a fresh store has earned: a few days' nets it can ask for today, to its saved SYP account. */
export const freshStoreEarnings = [38_500, 41_000, 27_500, 52_000, 27_500] as const;

/**
 * A wallet for a fresh test store: settled daily, on request, its owner's Sham Cash account saved and
 * the earnings above unsettled, well over the minimum.
 */
export function layFreshWallet(db: TableWriter, merchantId: string, holderName: string, at: Date): void {
  saveSettings(db, merchantId, {
    period: 'daily',
    weekday: 7,
    monthday: 1,
    auto_payout: false,
    min_amount: defaultMinAmount,
    account: `09${String(randomInt(30_000_000, 100_000_000))}`,
    holder_name: holderName,
    currency: 'SYP',
  });
  db.insert(
    'ledger_entries',
    freshStoreEarnings.map((amount, index) => ({
      ...entry(merchantId, 'net', amount, at.getTime() - (freshStoreEarnings.length - index) * dayMs),
    })),
  );
}

export const walletArea: Area = {
  name: 'wallet',
  tables: [ledgerEntries, merchantPayouts, payoutSettings, exchangeRates],
  seed: ({ now, db }) => seed(now, db),
  procedures,
};
