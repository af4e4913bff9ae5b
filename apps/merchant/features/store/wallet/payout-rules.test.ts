// Guards the payout rules against a wrong reason on the request button, a wallet left stale after an action,
// and an automatic-payout note that names the weekday with its article ("كل الخميس") where Arabic has none.
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatMoney } from '../../../core/format';
import { failure, success } from '../../../core/operations/operation-result';
import { TarvexL10nAr } from '../../../l10n/catalog/tarvex-l10n-ar';
import { TarvexL10nEn } from '../../../l10n/catalog/tarvex-l10n-en';
import {
  defaultPayoutSummary,
  type Payout,
  PayoutCurrency,
  PayoutStatus,
  type PayoutSummary,
  SettlementPeriod,
} from './payout-records';
import {
  autoPayoutText,
  mapPayoutError,
  type PayoutActionHost,
  payoutRequestHint,
  runPayoutAction,
} from './payout-rules';

/**
 * Checks the payout rules with plain summary objects, real message catalogues and a fake action
 * host, so no screen or backend is involved. Request hints and error messages start from one
 * requestable summary that the cases change. The action tests instead record events in a shared
 * array, because there the order of steps matters as much as the result.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

const open: Payout = {
  id: 'p1',
  amount: 6000,
  status: PayoutStatus.pending,
  account: 'SC-1',
  automatic: false,
  createdAt: new Date('2025-03-01T10:00:00Z'),
  currency: PayoutCurrency.syp,
};

const syp = { account: 'SC-1', holderName: 'Sami', currency: PayoutCurrency.syp };
const usdAccount = { ...syp, currency: PayoutCurrency.usd };

/**
 * Nothing blocks a request here: 6000 is above the minimum of 5000, an account is set, and the
 * defaults leave requests open with no open payout. A hint in a case therefore comes from the
 * fields that case changes.
 */
const ready: PayoutSummary = {
  ...defaultPayoutSummary,
  supported: true,
  available: 6000,
  minAmount: 5000,
  weekday: 4,
  account: syp,
};

/**
 * The minimum is in whole dollars while the balance is compared in cents, so 50 means 5000 cents.
 * The cents are left out here, and the cases that need them add them.
 */
const usdOn = { enabled: true, min: 50, rate: 13500 };

describe('payoutRequestHint', () => {
  // Where two blockers apply, the expected text fixes which one wins: an open payout before a
  // missing account, the minimum before closed requests. For a dollar account 4999 cents is
  // refused and 5000 passes, and unknown cents count as below the minimum. With dollars off, even
  // 900000 cents does not help, yet a pound account is unaffected.
  it.each<[string, Partial<PayoutSummary>, string | undefined]>([
    ['nothing blocks', {}, undefined],
    [
      'open payout wins over no account',
      { openPayout: open, account: undefined },
      en.merchantPayoutOpenReason,
    ],
    ['no account', { account: undefined }, en.merchantPayoutNoAccountReason],
    ['below the minimum', { available: 4000 }, 'The minimum payout is 5,000 SYP'],
    [
      'the minimum wins over closed requests',
      { available: 4000, requestOpen: false },
      'The minimum payout is 5,000 SYP',
    ],
    [
      'monthly and closed',
      { requestOpen: false, period: SettlementPeriod.monthly, monthday: 15 },
      en.merchantPayoutMonthlyDayReason({ day: '15' }),
    ],
    [
      'daily and closed names the weekday',
      { requestOpen: false, period: SettlementPeriod.daily },
      en.merchantPayoutWeeklyDayReason({ day: 'Thursday' }),
    ],
    [
      'weekly and closed with a weekday out of range',
      { requestOpen: false, weekday: 0 },
      en.merchantPayoutWeeklyDayReason({ day: 'Sunday' }),
    ],
    [
      'USD account, 4999 cents',
      { account: usdAccount, usd: { ...usdOn, usdCents: 4999 } },
      en.payoutUsdBelowMin({ min: '50 USD' }),
    ],
    ['USD account, 5000 cents', { account: usdAccount, usd: { ...usdOn, usdCents: 5000 } }, undefined],
    [
      'USD account, cents unknown',
      { account: usdAccount, usd: usdOn },
      en.payoutUsdBelowMin({ min: '50 USD' }),
    ],
    [
      'USD account, USD off',
      { account: usdAccount, usd: { enabled: false, min: 50, usdCents: 900000 } },
      en.payoutUsdOff,
    ],
    ['SYP account, USD off', { usd: { enabled: false, min: 50 } }, undefined],
  ])('%s', (_name, change, expected) => {
    expect(payoutRequestHint({ ...ready, ...change }, en)).toBe(expected);
  });
});

describe('mapPayoutError', () => {
  // The amounts and the day in the messages come from this summary, since the errors carry just a
  // code: 5000 pounds, 50 dollars and weekday 4, which is Thursday.
  const summary: PayoutSummary = { ...ready, requestOpen: false, usd: usdOn };
  it.each<[string | undefined, string]>([
    ['payout_open', en.merchantPayoutOpenReason],
    ['payout_account_missing', en.merchantPayoutNoAccountReason],
    ['payout_below_minimum', en.merchantPayoutMinReason({ amount: formatMoney(5000, en) })],
    ['invalid_payout_account', en.merchantPayoutAccountInvalid],
    ['payout_usd_unavailable', en.payoutUsdOff],
    ['invalid_currency', en.payoutUsdOff],
    ['payout_usd_below_minimum', en.payoutUsdBelowMin({ min: '50 USD' })],
    ['settlement_not_due', en.merchantPayoutWeeklyDayReason({ day: 'Thursday' })],
  ])('%s', (code, expected) => {
    expect(mapPayoutError(new ValidationError({ code }), summary, en)).toBe(expected);
  });

  // Codes match exactly, so the upper-case form of a known code gets the shared message, as an
  // offline failure does.
  it.each([new ValidationError({ code: 'PAYOUT_OPEN' }), new NetworkError({ offline: true })])(
    'falls back to the shared message for %s',
    (error) => {
      expect(mapPayoutError(error, summary, en)).toBe(userMessageOf(error, en));
    },
  );
});

/**
 * Calling reloads starts three async functions, and each runs up to its first await at once, so
 * all three starts are logged before any finish. The payouts one then rejects, which lets the
 * tests see whether a broken reload disturbs the action's answer.
 */
function hostWith(storeId: string | undefined, order: string[]): PayoutActionHost {
  return {
    storeId: () => storeId,
    inUse: () => true,
    reloads: () =>
      ['summary', 'payouts', 'ledger'].map(async (name) => {
        order.push(`start ${name}`);
        await Promise.resolve();
        order.push(`done ${name}`);
        if (name === 'payouts') throw new Error('reload broke');
      }),
  };
}

describe('runPayoutAction', () => {
  const refused = failure(new ValidationError({ code: 'payout_open' }));
  it.each([
    ['success', success(undefined)],
    ['refusal', refused],
  ] as const)('reloads all three after a %s before answering', async (_name, outcome) => {
    const order: string[] = [];
    const result = await runPayoutAction(hostWith('m1', order), async (storeId) => {
      order.push(`action ${storeId}`);
      return outcome;
    });
    order.push('answered');
    // Identity is compared, so the caller must get the action's own result back, even though one
    // reload threw.
    expect(result).toBe(outcome);
    // The action comes first and the reloads start together. Run one after another, "done summary"
    // would appear before "start payouts".
    expect(order.slice(0, 4)).toEqual(['action m1', 'start summary', 'start payouts', 'start ledger']);
    expect(order.at(-1)).toBe('answered');
    // Together with "answered" being last, three finished reloads show that the answer waited for
    // the ledger too, not just until the payouts reload failed.
    expect(order.filter((line) => line.startsWith('done'))).toHaveLength(3);
  });

  it('refuses without a current store, running and reloading nothing', async () => {
    const order: string[] = [];
    const action = vi.fn();
    const result = await runPayoutAction(hostWith(undefined, order), action);
    // A successful result maps to undefined here, so it would fail the comparison instead of
    // passing unnoticed.
    expect(result.ok ? undefined : result.error.code).toBe('not_found');
    expect(action).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  it('skips the reload once the notifier is gone', async () => {
    const reloads = vi.fn(() => []);
    // The store exists and the action succeeds, which leaves the false from inUse as the reason no
    // reload runs.
    await runPayoutAction({ storeId: () => 'm1', inUse: () => false, reloads }, async () =>
      success(undefined),
    );
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('autoPayoutText', () => {
  // The shared summary has auto off by default, so it is switched on here along with the weekly
  // period, leaving the weekday as the one thing that varies.
  const weekly = (weekday: number): PayoutSummary => ({
    ...ready,
    auto: true,
    period: SettlementPeriod.weekly,
    weekday,
  });

  // ISO weekdays run from 1 for Monday to 7 for Sunday, unlike JavaScript's getDay, where Sunday
  // is 0. The row for 7 therefore guards the wrap-around at the end of the week.
  it.each([
    [1, 'يُطلب تحويل رصيدك تلقائياً كل اثنين.', 'Your balance is requested automatically every Monday.'],
    [2, 'يُطلب تحويل رصيدك تلقائياً كل ثلاثاء.', 'Your balance is requested automatically every Tuesday.'],
    [3, 'يُطلب تحويل رصيدك تلقائياً كل أربعاء.', 'Your balance is requested automatically every Wednesday.'],
    [4, 'يُطلب تحويل رصيدك تلقائياً كل خميس.', 'Your balance is requested automatically every Thursday.'],
    [5, 'يُطلب تحويل رصيدك تلقائياً كل جمعة.', 'Your balance is requested automatically every Friday.'],
    [6, 'يُطلب تحويل رصيدك تلقائياً كل سبت.', 'Your balance is requested automatically every Saturday.'],
    [7, 'يُطلب تحويل رصيدك تلقائياً كل أحد.', 'Your balance is requested automatically every Sunday.'],
  ])('weekly on ISO weekday %i reads "%s"', (weekday, arabic, english) => {
    expect(autoPayoutText(weekly(weekday), ar)).toBe(arabic);
    expect(autoPayoutText(weekly(weekday), en)).toBe(english);
  });
});
