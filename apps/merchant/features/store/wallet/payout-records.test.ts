// Guards the wallet's readers against misread rates, amounts, schedules and accounts from the backend.
import { describe, expect, it } from 'vitest';
import {
  PayoutCurrency,
  PayoutStatus,
  parsePayout,
  parsePayoutSummary,
  parsePositiveRate,
  parseUsdPayoutInfo,
  payoutStatusText,
  SettlementPeriod,
} from './payout-records';

// Feeds the parsers raw values shaped like backend replies and pins which bad values fall back to
// a default and which ones throw. The summary and payout cases spread a small change over a shared
// base row, so a result can be traced to the fields its case names.
describe('parsePositiveRate', () => {
  // Zero and negatives fail the above-zero test, while infinity passes that one and is stopped by
  // the finite check. Booleans and objects are neither number nor text, so they are never
  // converted; true must not become 1.
  it.each<[unknown, number | undefined]>([
    [13500, 13500],
    [13500.5, 13500.5],
    ['13500', 13500],
    [' 0.75 ', 0.75],
    [0, undefined],
    [-3, undefined],
    ['0', undefined],
    ['-2.5', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['13,5', undefined],
    [null, undefined],
    [true, undefined],
    [{ rate: 2 }, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parsePositiveRate(value)).toBe(expected);
  });
});

/**
 * Holds the three integers the summary requires and nothing else, so the other fields show their
 * defaults unless a case sets them.
 */
const summaryRow = { available: 4000, min_amount: 5000, weekday: 4 };

describe('parsePayoutSummary', () => {
  // The two flags default in opposite directions: requests close on an exact false, while auto
  // turns on with an exact true. The month day is range-checked before its fraction is cut, so
  // 15.9 gives 15 and 32 gives 1.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['Monthly in capitals reads weekly', { period: 'Monthly' }, { period: SettlementPeriod.weekly }],
    ['a missing period reads weekly', {}, { period: SettlementPeriod.weekly }],
    ['daily', { period: 'daily' }, { period: SettlementPeriod.daily }],
    ['monthday 0', { monthday: 0 }, { monthday: 1 }],
    ['monthday 32', { monthday: 32 }, { monthday: 1 }],
    ['monthday as text', { monthday: '15' }, { monthday: 1 }],
    ['monthday 15.9', { monthday: 15.9 }, { monthday: 15 }],
    ['request_open missing', {}, { requestOpen: true }],
    ['request_open null', { request_open: null }, { requestOpen: true }],
    ['request_open false', { request_open: false }, { requestOpen: false }],
    ['auto as text', { auto: 'true' }, { auto: false }],
    ['an account given as text', { account: 'SC-1' }, { account: undefined }],
  ])('%s', (_name, extra, expected) => {
    const summary = parsePayoutSummary({ ...summaryRow, ...extra });
    expect(summary.supported).toBe(true);
    for (const [key, wanted] of Object.entries(expected)) {
      // An undefined field is dropped from the parsed record, and reading a missing key also gives
      // undefined, so this comparison covers the absent account.
      expect(summary[key as keyof typeof summary]).toBe(wanted);
    }
  });

  // An account given as text is ignored, but one given as an object is parsed in full, and its
  // missing field makes the whole reply throw.
  it('fails the whole summary for an account without a holder name', () => {
    expect(() => parsePayoutSummary({ ...summaryRow, account: { account: 'SC-1' } })).toThrow('holder_name');
  });
});

describe('parseUsdPayoutInfo', () => {
  // The minimum accepts numbers alone, so '10' gives 0, whereas a rate may also arrive as text.
  // Dollars become cents: 19.99 gives 1999 and '12.5' gives 1250.
  it.each<[unknown, Record<string, unknown>]>([
    [null, { enabled: false, min: 0 }],
    [
      { enabled: 'true', min: -5 },
      { enabled: false, min: 0 },
    ],
    [
      { enabled: true, min: '10' },
      { enabled: true, min: 0 },
    ],
    [{ min: 50.7 }, { min: 50 }],
    [{ rate: '13500' }, { rate: 13500 }],
    [{ rate: 0 }, { rate: undefined }],
    [{ usd: 19.99 }, { usdCents: 1999 }],
    [{ usd: '12.5' }, { usdCents: 1250 }],
    [{ usd: 0 }, { usdCents: undefined }],
    [{ usd: '1e3' }, { usdCents: undefined }],
    [{ usd: '4,5' }, { usdCents: undefined }],
  ])('%j', (value, expected) => {
    const info = parseUsdPayoutInfo(value);
    for (const [key, wanted] of Object.entries(expected)) expect(info[key as keyof typeof info]).toBe(wanted);
  });
});

/**
 * The base row has no requested_by, which by itself reads as not automatic. The holder name is
 * needed for parsing although the resulting payout does not carry it.
 */
const payoutRow = {
  id: 'p1',
  amount: 4000,
  status: 'paid',
  account: 'SC-1',
  holder_name: 'Sami',
  created_at: '2025-03-01T10:00:00Z',
};

describe('parsePayout', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['requested_by null is automatic', { requested_by: null }, { automatic: true }],
    ['no requested_by is by a person', {}, { automatic: false }],
    ['a user id is by a person', { requested_by: 'u1' }, { automatic: false }],
    ['an unknown status is processing', { status: 'queued' }, { status: PayoutStatus.processing }],
    ['lower-case usd is SYP', { currency: 'usd' }, { currency: PayoutCurrency.syp }],
    [
      'USD',
      { currency: 'USD', usd_amount: '123.45', fx_rate: 13500.5 },
      {
        currency: PayoutCurrency.usd,
        usdCents: 12345,
        fxRate: 13500.5,
      },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(parsePayout({ ...payoutRow, ...extra })).toMatchObject(expected);
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'yesterday'],
  ])('fails a %s created_at', (_name, createdAt) => {
    // The spread sets the key to undefined rather than removing it; that and an unreadable text
    // must end in the same error.
    expect(() => parsePayout({ ...payoutRow, created_at: createdAt })).toThrow('created_at غير صالح');
  });

  it('names a status by its member', () => {
    expect(payoutStatusText(PayoutStatus.paid)).toBe('PayoutStatus.paid');
  });
});
