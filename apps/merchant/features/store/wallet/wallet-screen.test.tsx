// Guards against a wallet that shows money to a non-owner, shows the wrong cards for a summary, crashes on an odd settlement weekday, words a refusal from a summary no longer shown, reloads sections it does not show, sends a request, a cancel or a currency change twice, or saves an invalid or unchanged payout account (one with characters no account number has, or too long, included), or cuts a pasted account short.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { type AppError, ServerError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { toLatinDigits } from '../../../core/format';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, type Membership, MerchantRole } from '../../account';
import {
  MerchantAccountRepository,
  merchantAccountRepositoryProvider,
} from '../../account/data/merchant-account-repository';
import { BackendPayoutsRepository, PayoutsClient, payoutsRepositoryProvider } from './payouts-repository';
import { WalletScreen } from './wallet-screen';

/**
 * The screen gets this same catalog through l10nProvider, so the expected texts follow the catalog
 * and need no copies here.
 */
const ar = new TarvexL10nAr();

// Set before each render because settle() waits only a few zero-delay turns, which a running
// animation could outlast.
beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Overlays are closed through a module function and not through the rendered tree, so unmounting
  // alone could leave a sheet or banner for the next test. act lets React apply the closing first.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

type Row = Record<string, unknown>;
type Params = Readonly<Record<string, unknown>>;
/**
 * What a scripted write gives: undefined accepts it, an error refuses it, and a promise holds it
 * until the test decides.
 */
type Answer = AppError | undefined | Promise<AppError | undefined>;

/**
 * The saved account the form tests compare with: typing these same values again must count as no
 * change.
 */
const account = { account: '0991234567', holder_name: 'Sara Haddad', currency: 'SYP' };

/**
 * A payout row under the backend's own column names. The given fields are spread last, so they win
 * over the defaults.
 */
function payout(id: string, status: string, fields: Row = {}): Row {
  return {
    id,
    amount: 150000,
    status,
    account: '0991234567',
    holder_name: 'Sara Haddad',
    requested_by: 'u-1',
    created_at: '2026-03-01T10:00:00Z',
    currency: 'SYP',
    ...fields,
  };
}

/**
 * The defaults leave a request possible: no open payout, an account present, 250000 available
 * against a minimum of 50000, the request open and a pound account. Each test changes only the
 * fields that should make a difference. Weekday 4 is Thursday.
 */
function summary(fields: Row = {}): Row {
  return {
    available: 250000,
    min_amount: 50000,
    weekday: 4,
    auto: false,
    period: 'weekly',
    request_open: true,
    account,
    usd: null,
    open: null,
    ...fields,
  };
}

/** The wallet's backend as the test scripts it; every procedure call and table read is recorded. */
class WalletBackend extends PayoutsClient {
  /**
   * Can be replaced between renders or during a write, and the next summary call answers with the
   * new value.
   */
  summary: Row | AppError = summary();
  tables: Record<string, Row[]> = { merchant_payouts: [], ledger_entries: [] };
  readonly calls: [string, Params][] = [];
  write: (name: string, params: Params) => Answer = () => undefined;

  constructor() {
    // Functions instead of values, because the fields exist only once super() has returned. They
    // are read when a query is awaited, so a test may also swap the tables after construction.
    const tables = () => this.tables;
    const calls = () => this.calls;
    const query = (table: string) => {
      // Each step returns the same builder and ignores its arguments: filters, order and limit
      // have no effect, and rows come back just as the test listed them.
      const builder = {
        select: () => builder,
        eq: () => builder,
        order: () => builder,
        limit: () => builder,
        retry: () => builder,
        // biome-ignore lint/suspicious/noThenProperty: stands in for the client's awaitable query
        then: (done: (answer: unknown) => unknown) => {
          // Counted when the query is awaited, not when it is built, so one entry stands for one
          // read.
          calls().push([table, {}]);
          return Promise.resolve({ data: tables()[table] ?? [], error: null, status: 200 }).then(done);
        },
      };
      return builder;
    };
    super({ from: query } as unknown as BackendClient);
  }

  count(name: string): number {
    return this.calls.filter(([called]) => called === name).length;
  }

  override async callProcedure(name: string, params: Params): Promise<unknown> {
    // Recorded before the answer is worked out, so refused and held calls are counted too.
    this.calls.push([name, params]);
    if (name === 'merchant_payout_summary') {
      // A summary that is an error gets thrown, which lets one field script both a good load and a
      // failed one.
      if (this.summary instanceof Error) throw this.summary;
      return this.summary;
    }
    // The summary call has returned above, so a held write never holds back a summary reload.
    const refusal = await this.write(name, params);
    if (refusal) throw refusal;
    return null;
  }
}

/**
 * The id 'm-1' is what the expected calls carry as p_merchant.
 */
const membership = (role: MerchantRole): Membership => ({
  merchantId: 'm-1',
  storeName: 'Jasmine Kitchen',
  storeNameAr: 'مطبخ الياسمين',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role,
});

/**
 * One action is a chain of a write, reloads and renders, each continuing in a later turn. Ten
 * turns inside act let the chain run out; a single one could stop halfway.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Runs the real screen, controllers and repositories over the scripted backend. The payouts and
 * the ledger share that backend, so its call list shows all their reads together. The store id is
 * not overridden itself; the membership supplies the store.
 */
async function showWallet(backend: WalletBackend, role: MerchantRole = MerchantRole.owner) {
  // Without sinks the log records go nowhere, so the refusals scripted here do not clutter the
  // test output.
  const logger = new AppLogger({ sinks: [] });
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(payoutsRepositoryProvider, new BackendPayoutsRepository(backend, logger)),
    overrideWith(
      merchantAccountRepositoryProvider,
      new MerchantAccountRepository(() => backend.backend, logger),
    ),
    overrideWith(currentMembershipProvider, membership(role)),
    overrideWith(currentRoleProvider, role),
    overrideWith(l10nProvider, ar),
  ]);
  const router = createMemoryRouter([{ path: '/', element: <WalletScreen /> }]);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  await settle();
}

/**
 * getByRole throws unless exactly one button matches, so using it also proves the label is unique.
 * With the cancel confirmation open two buttons share a label, and those checks use getAllByRole.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Undefined when there is no banner, so a comparison with an expected text fails cleanly instead
 * of throwing.
 */
const bannerText = () => document.querySelector('.tarvex-banner')?.textContent ?? undefined;
/**
 * Accepts several matches, since a text may stand on a card and in a banner at once, as a
 * refusal's reason can.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const weeklyReason = (day: string) => ar.merchantPayoutWeeklyDayReason({ day });

/** A write that waits for the test to answer it. */
function heldWrites(backend: WalletBackend): () => Promise<void> {
  // Gathers the resolvers of the writes still waiting. The summary and the tables keep answering,
  // so only the write is slow.
  const waiting: ((refusal: AppError | undefined) => void)[] = [];
  backend.write = () => new Promise((resolve) => waiting.push(resolve));
  return async () => {
    await act(async () => {
      // splice(0) empties the list while handing it out, so each write is answered once and a
      // later one waits for the next call.
      for (const answer of waiting.splice(0)) answer(undefined);
    });
    await settle();
  };
}

describe('who sees money', () => {
  it.each([MerchantRole.staff, MerchantRole.manager])(
    'shows a %s a notice and reads nothing',
    async (role) => {
      const backend = new WalletBackend();
      await showWallet(backend, role);
      expect(shown(ar.merchantEarningsOwnerOnly)).toBe(true);
      expect(shown(ar.merchantPayoutRequest)).toBe(false);
      // Procedures and table reads land in the same list, so an empty one proves that nothing was
      // fetched, not merely that nothing was shown.
      expect(backend.calls).toEqual([]);
    },
  );
});

describe('the cards for each summary', () => {
  // A hint stands for a disabled request button, and no hint for an enabled one. With dollars off,
  // usdPayoutNote blocks only the USD account, so the pound account has no hint. The picker shows
  // for a USD account or when dollars are on, and cancel shows for a pending payout but not for
  // one in processing.
  it.each<
    [string, Row, { request: boolean; account: boolean; picker: boolean; cancel: boolean; hint?: string }]
  >([
    [
      'a backend without payouts',
      { __unsupported: true },
      { request: false, account: false, picker: false, cancel: false },
    ],
    [
      'no account and no open payout',
      summary({ account: null }),
      { request: true, account: true, picker: false, cancel: false, hint: ar.merchantPayoutNoAccountReason },
    ],
    [
      'a USD account while dollars are off',
      summary({ account: { ...account, currency: 'USD' }, usd: { enabled: false } }),
      { request: true, account: true, picker: true, cancel: false, hint: ar.payoutUsdOff },
    ],
    [
      'an SYP account while dollars are off',
      summary({ usd: { enabled: false } }),
      { request: true, account: true, picker: false, cancel: false },
    ],
    [
      'a payout in processing',
      summary({ open: payout('p-1', 'processing'), usd: { enabled: true } }),
      { request: true, account: true, picker: true, cancel: false, hint: ar.merchantPayoutOpenReason },
    ],
    [
      'a pending payout',
      summary({ open: payout('p-1', 'pending') }),
      { request: true, account: true, picker: false, cancel: true, hint: ar.merchantPayoutOpenReason },
    ],
  ])('%s', async (_case, reply, seen) => {
    const backend = new WalletBackend();
    // The marker never reaches the screen: it becomes PGRST202, PostgREST's code for a function it
    // cannot find, which the summary loader turns into the default summary.
    backend.summary = reply.__unsupported ? new ValidationError({ code: 'PGRST202' }) : reply;
    await showWallet(backend);
    expect(shown(ar.merchantPayoutRequest)).toBe(seen.request);
    expect(shown(ar.merchantPayoutAccount)).toBe(seen.account);
    expect(shown(ar.payoutCurrencyTitle)).toBe(seen.picker);
    expect(shown(ar.merchantPayoutCancel)).toBe(seen.cancel);
    // The ledger closes every wallet, the totals only stand in for the payout cards.
    expect(shown(ar.merchantEarningsAll)).toBe(true);
    // The totals show exactly when the request card does not, so both directions are checked.
    expect(shown(ar.merchantEarningsSettled)).toBe(!seen.request);
    // Compares with the presence of a hint, so a button that is off without a reason fails just
    // like one that is on despite a reason.
    if (seen.request) expect(button(ar.merchantPayoutRequest).disabled).toBe(seen.hint !== undefined);
    if (seen.hint !== undefined) expect(shown(seen.hint)).toBe(true);
    if (seen.account) {
      // A missing account must offer adding one, an existing account editing it.
      const label = reply.account === null ? ar.merchantPayoutAccountAdd : ar.merchantPayoutAccountEdit;
      expect(shown(label)).toBe(true);
    }
  });

  // isoWeekday gives 7 for both 0 and 8, which is index 6 in the key list and so Sunday. Thursday
  // is 4, index 3. The daily note never looks at the weekday, so its 9 must not matter. The weekly
  // sentences are spelled out to fix the form the day's name takes in them.
  it.each<[string, Row, string]>([
    ['weekly on a Thursday', {}, 'يُطلب تحويل رصيدك تلقائياً كل خميس.'],
    ['weekly on a weekday 0', { weekday: 0 }, 'يُطلب تحويل رصيدك تلقائياً كل أحد.'],
    ['weekly on a weekday 8', { weekday: 8 }, 'يُطلب تحويل رصيدك تلقائياً كل أحد.'],
    ['monthly on day 15', { period: 'monthly', monthday: 15 }, ar.merchantPayoutAutoMonthly({ day: '15' })],
    ['daily, whatever the weekday', { period: 'daily', weekday: 9 }, ar.merchantPayoutAutoDaily],
  ])('notes automatic payouts %s', async (_case, fields, note) => {
    const backend = new WalletBackend();
    backend.summary = summary({ auto: true, ...fields });
    await showWallet(backend);
    expect(shown(note)).toBe(true);
  });

  it('keeps the USD chip of a USD account tappable while dollars are off, and the open payout locks both', async () => {
    const backend = new WalletBackend();
    backend.summary = summary({ account: { ...account, currency: 'USD' }, usd: { enabled: false } });
    await showWallet(backend);
    // The saved currency stays tappable although dollars are off, and the pound chip below must
    // too: with dollars off, changing to pounds is how this account gets past the block.
    expect(button(ar.payoutCurrencyUsd).disabled).toBe(false);
    expect(button(ar.payoutCurrencyUsd).getAttribute('aria-pressed')).toBe('true');
    expect(button(ar.payoutCurrencySyp).disabled).toBe(false);
    // The first screen has to go before the second render, or button() would find two of each chip
    // and throw.
    cleanup();

    backend.summary = summary({ open: payout('p-1', 'processing'), usd: { enabled: true } });
    await showWallet(backend);
    // While a payout is open its currency is settled, so the chips are locked even with dollars
    // enabled.
    expect(button(ar.payoutCurrencyUsd).disabled).toBe(true);
    expect(button(ar.payoutCurrencySyp).disabled).toBe(true);
  });

  it('lists finished payouts only, a USD one by its dollars with the pounds and rate under it', async () => {
    const backend = new WalletBackend();
    // The pending payout has an amount of its own, 99000, so a search for that number shows
    // whether it slipped into the history.
    backend.tables.merchant_payouts = [
      payout('p-2', 'pending', { amount: 99000 }),
      payout('p-1', 'paid', {
        currency: 'USD',
        usd_amount: 123.45,
        fx_rate: 13500.5,
        reference: 'TX-77',
        paid_at: '2026-03-02T10:00:00Z',
      }),
    ];
    await showWallet(backend);
    expect(shown(ar.merchantPayoutHistory)).toBe(true);
    expect(shown(ar.payoutUsdSum({ amount: '123.45' }))).toBe(true);
    // Searched by pattern because the amount would stand together with its currency sign.
    expect(screen.queryByText(/99,000/)).toBeNull();
    const subtitle = screen.getByText(/TX-77/).textContent ?? '';
    // The 150,000 comes from the row's default amount, and the rate has to keep its fraction:
    // 13500.5, not a rounded figure.
    expect(subtitle).toContain(ar.payoutUsdDetail({ amount: '150,000 ل.س', rate: '13500.5' }));
    expect(subtitle).toContain(ar.merchantPayoutReference({ reference: '\u2066TX-77\u2069' }));

    cleanup();
    // With a pending payout alone there is nothing finished to list, so the heading has to go as
    // well.
    backend.tables.merchant_payouts = [payout('p-2', 'pending')];
    await showWallet(backend);
    expect(shown(ar.merchantPayoutHistory)).toBe(false);
  });
});

describe('pulling to refresh', () => {
  /** A pull from the top of the page, far enough to refresh. */
  function pull(): void {
    const target = document.querySelector('.tarvex-pull-to-refresh') as HTMLElement;
    // The three events share one pointerId so that they count as a single finger, moving 200
    // pixels down from the top.
    fireEvent.pointerDown(target, { clientY: 0, pointerType: 'touch', pointerId: 1 });
    fireEvent.pointerMove(target, { clientY: 200, pointerType: 'touch', pointerId: 1 });
    fireEvent.pointerUp(target, { clientY: 200, pointerType: 'touch', pointerId: 1 });
  }

  // The order here is the order of the numbers in the cases below: summary, payouts, ledger.
  const reads = ['merchant_payout_summary', 'merchant_payouts', 'ledger_entries'] as const;

  // Without payouts the history is not on screen, hence the 0 in the middle. After a failed
  // summary neither list is shown, so only the summary is tried again.
  it.each<[string, Row | AppError, readonly number[]]>([
    ['a wallet with payouts', summary(), [1, 1, 1]],
    ['a backend without payouts', new ValidationError({ code: 'PGRST202' }), [1, 0, 1]],
    ['a summary that failed to load', new ServerError(), [1, 0, 0]],
  ])('reloads only what %s shows', async (_case, reply, more) => {
    const backend = new WalletBackend();
    backend.summary = reply;
    await showWallet(backend);
    // The first render has already read from the backend, so the check below counts only what the
    // pull adds.
    const before = reads.map((name) => backend.count(name));
    pull();
    await settle();
    expect(reads.map((name, index) => backend.count(name) - before[index]!)).toEqual(more);
  });
});

describe('requesting and cancelling', () => {
  it('requests once however often the button is tapped, then reloads the wallet and says so', async () => {
    const backend = new WalletBackend();
    const answer = heldWrites(backend);
    await showWallet(backend);
    // Taken after the first load, so the later check sees just the reload caused by the request.
    const summaries = backend.count('merchant_payout_summary');
    fireEvent.click(button(ar.merchantPayoutRequest));
    // The second tap comes before anything has settled, the third while the backend still holds
    // the request. Both moments have to be covered.
    fireEvent.click(button(ar.merchantPayoutRequest));
    await settle();
    fireEvent.click(button(ar.merchantPayoutRequest));
    await answer();
    expect(backend.count('merchant_request_payout')).toBe(1);
    // Exactly one more summary load: a second request would have brought a second reload with it.
    expect(backend.count('merchant_payout_summary')).toBe(summaries + 1);
    expect(bannerText()).toBe(ar.merchantPayoutRequested);
  });

  // 250000 pounds at a rate of 13000 are 19.23 dollars, above the minimum of 10. Raising that
  // minimum to 25 puts the same balance below it.
  const usdOn = { enabled: true, min: 10, rate: 13000, usd: 19.23 };
  const notDue = new ValidationError({ code: 'settlement_not_due' });

  // Each row gives the summary on screen, the button tapped, the refusal, the summary the backend
  // has by then (undefined for no change) and the banner expected. When the reload fails, the last
  // good summary still words the message, so it stays Thursday. The server error has no entry in
  // payoutCodeTexts and falls back to the general text.
  it.each<[string, Row, string, AppError, Row | AppError | undefined, string]>([
    ['not due yet', summary(), ar.merchantPayoutRequest, notDue, undefined, weeklyReason('الخميس')],
    [
      'not due, the day having moved meanwhile',
      summary(),
      ar.merchantPayoutRequest,
      notDue,
      summary({ weekday: 5 }),
      weeklyReason('الجمعة'),
    ],
    [
      'not due, the reload failing',
      summary(),
      ar.merchantPayoutRequest,
      notDue,
      new ServerError(),
      weeklyReason('الخميس'),
    ],
    [
      'below a minimum raised meanwhile',
      summary(),
      ar.merchantPayoutRequest,
      new ValidationError({ code: 'payout_below_minimum' }),
      summary({ min_amount: 200000 }),
      ar.merchantPayoutMinReason({ amount: '200,000 ل.س' }),
    ],
    [
      'a currency change below a dollar minimum raised meanwhile',
      summary({ usd: usdOn }),
      ar.payoutCurrencyUsd,
      new ValidationError({ code: 'payout_usd_below_minimum' }),
      summary({ usd: { ...usdOn, min: 25 } }),
      ar.payoutUsdBelowMin({ min: ar.payoutUsdSum({ amount: '25' }) }),
    ],
    [
      'failing on the server',
      summary(),
      ar.merchantPayoutRequest,
      new ServerError(),
      undefined,
      userMessageOf(new ServerError(), ar),
    ],
  ])(
    'explains %s, worded from the wallet reloaded under it, and lets it be tried again',
    async (_case, before, tap, refusal, after, text) => {
      const backend = new WalletBackend();
      backend.summary = before;
      backend.write = () => {
        // Changed during the write, after the old summary was drawn and before the reload. A
        // banner with the new day or minimum therefore proves that the reload came before the
        // wording.
        if (after !== undefined) backend.summary = after;
        return refusal;
      };
      await showWallet(backend);
      fireEvent.click(button(tap));
      await settle();
      expect(bannerText()).toBe(text);
      // The raised minimum of 200000 is still below the balance of 250000, so the button has to
      // come back after that refusal as well.
      expect(button(tap).disabled).toBe(false);
    },
  );

  it('asks before a USD request and sends nothing when kept', async () => {
    const backend = new WalletBackend();
    backend.summary = summary({
      account: { ...account, currency: 'USD' },
      usd: { enabled: true, min: 10, rate: 13000, usd: 19.23 },
    });
    await showWallet(backend);
    fireEvent.click(button(ar.merchantPayoutRequest));
    await settle();
    // The confirmation names the pounds, the dollars and the rate together: 250,000 at 13000 for
    // 19.23.
    const body = ar.payoutUsdConfirm({
      amount: '250,000 ل.س',
      usd: ar.payoutUsdSum({ amount: '19.23' }),
      rate: '13000',
    });
    expect(shown(body)).toBe(true);
    fireEvent.click(button(ar.merchantPayoutKeep));
    await settle();
    // Keeping the balance must leave no trace at the backend, so the count is of calls and not of
    // banners.
    expect(backend.count('merchant_request_payout')).toBe(0);
  });

  it('cancels a pending payout once confirmed, once, and reports a refusal plainly', async () => {
    const backend = new WalletBackend();
    backend.summary = summary({ open: payout('p-1', 'pending') });
    const answer = heldWrites(backend);
    await showWallet(backend);
    fireEvent.click(button(ar.merchantPayoutCancel));
    await settle();
    // The confirmation's own cancel button is the second one with the label.
    const confirm = () => screen.getAllByRole('button', { name: ar.merchantPayoutCancel }).at(-1)!;
    fireEvent.click(confirm());
    await settle();
    // The card comes first in the document and the confirmation after it, so index 0 is the card's
    // own button, whether or not the confirmation is still there.
    const cardButton = screen.getAllByRole('button', {
      name: ar.merchantPayoutCancel,
    })[0] as HTMLButtonElement;
    expect(cardButton.disabled).toBe(true);
    // Another tap while the cancel is held; the list of calls below has to stay at one.
    fireEvent.click(cardButton);
    await settle();
    await answer();
    // Comparing the whole list checks the count and the payout id together.
    expect(backend.calls.filter(([name]) => name === 'merchant_cancel_payout')).toEqual([
      ['merchant_cancel_payout', { p_payout: 'p-1' }],
    ]);
    expect(bannerText()).toBe(ar.merchantPayoutCancelled);

    // The scripted summary still has the pending payout, so the cancel button is on the card again
    // for a second try.
    backend.write = () => new ValidationError({ code: 'payout_open' });
    fireEvent.click(button(ar.merchantPayoutCancel));
    await settle();
    fireEvent.click(confirm());
    await settle();
    // The general message is expected here, not the payout_open text of payoutCodeTexts, which
    // explains why a request is off and would make no sense as an answer to a cancel.
    expect(bannerText()).toBe(userMessageOf(new ValidationError({ code: 'payout_open' }), ar));
  });
});

describe('the currency', () => {
  it('sends nothing for the saved currency and one change for the other', async () => {
    const backend = new WalletBackend();
    backend.summary = summary({ usd: { enabled: true, min: 10, rate: 13000, usd: 19.23 } });
    const answer = heldWrites(backend);
    await showWallet(backend);
    fireEvent.click(button(ar.payoutCurrencySyp));
    await settle();
    // The account is in pounds already, so tapping that chip changes nothing and must not cost a
    // write.
    expect(backend.count('merchant_set_payout_currency')).toBe(0);
    fireEvent.click(button(ar.payoutCurrencyUsd));
    await settle();
    // The chip is locked while the write is held, so the tap that follows cannot send the change
    // again.
    expect(button(ar.payoutCurrencyUsd).disabled).toBe(true);
    fireEvent.click(button(ar.payoutCurrencyUsd));
    await answer();
    expect(backend.calls.filter(([name]) => name === 'merchant_set_payout_currency')).toEqual([
      ['merchant_set_payout_currency', { p_merchant: 'm-1', p_currency: 'USD' }],
    ]);
    expect(bannerText()).toBe(ar.payoutCurrencySaved);
  });
});

describe('the account form', () => {
  // Opens the sheet through the edit button, which exists because the default summary has an
  // account; its values are what the form starts from.
  async function openForm(backend: WalletBackend) {
    await showWallet(backend);
    fireEvent.click(button(ar.merchantPayoutAccountEdit));
    await settle();
  }

  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // A change event replaces the whole value at once, as a paste over the field would.
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  const save = () => button(ar.commonSave);

  // Save is off in two different ways. Unchanged values switch it off silently, while values that
  // are too short also show the reason. Comparison and length both work on the cleaned text: the
  // Arabic-Indic row becomes 0991234567 and counts as unchanged, and '  09  ' counts as 2
  // characters.
  it.each<[string, string, string, { enabled: boolean; reason: boolean }]>([
    ['the saved values', '0991234567', 'Sara Haddad', { enabled: false, reason: false }],
    [
      'the saved values with blanks around',
      ' 0991234567 ',
      'Sara Haddad ',
      { enabled: false, reason: false },
    ],
    ['a number of 3 characters', '099', 'Sara Haddad', { enabled: false, reason: true }],
    ['a holder of 1 character', '0991234567', 'S', { enabled: false, reason: true }],
    ['a blank-padded short number', '  09  ', 'Sara Haddad', { enabled: false, reason: true }],
    ['a new number', '0997654321', 'Sara Haddad', { enabled: true, reason: false }],
    [
      'the saved number in Arabic-Indic digits',
      '٠٩٩١٢٣٤٥٦٧',
      'Sara Haddad',
      { enabled: false, reason: false },
    ],
  ])('judges %s', async (_case, number, holder, seen) => {
    const backend = new WalletBackend();
    await openForm(backend);
    type(ar.merchantPayoutAccountNumber, number);
    type(ar.merchantPayoutHolder, holder);
    expect(save().disabled).toBe(!seen.enabled);
    expect(shown(ar.merchantPayoutAccountInvalid)).toBe(seen.reason);
  });

  // The last row is one digit over the limit, as the 64 digits in the next test are accepted. Its
  // digits are valid ones, so the length must be named and not the characters.
  it.each<[string, string, string]>([
    ['an emoji', '0997654321\u{1F4B0}', ar.merchantPayoutAccountCharacters],
    ['markup', '<b>0997654321</b>', ar.merchantPayoutAccountCharacters],
    ['a right-to-left override', '\u202E1234567990', ar.merchantPayoutAccountCharacters],
    ['quotes', '"0997654321"', ar.merchantPayoutAccountCharacters],
    ['a no-break space inside', '0997\u00A0654321', ar.merchantPayoutAccountCharacters],
    ['65 Arabic-Indic digits', '٩'.repeat(65), ar.merchantPayoutAccountTooLong],
  ])('names %s under the number, keeps it and sends nothing', async (_case, number, text) => {
    const backend = new WalletBackend();
    await openForm(backend);
    type(ar.merchantPayoutAccountNumber, number);
    expect(shown(text)).toBe(true);
    // Digits are converted as they are typed, but nothing else is taken out, so the user can see
    // the character the message is about.
    expect(field(ar.merchantPayoutAccountNumber).value).toBe(toLatinDigits(number));
    // The length reason would mislead: the field says what is wrong.
    expect(shown(ar.merchantPayoutAccountInvalid)).toBe(false);
    expect(save().disabled).toBe(true);
    // Tapped although disabled, to show that no call gets out this way either.
    fireEvent.click(save());
    await settle();
    expect(backend.count('merchant_set_payout_account')).toBe(0);
    // A valid number has to clear the message and free the button at once, without closing the
    // sheet.
    type(ar.merchantPayoutAccountNumber, '0997654321');
    expect(shown(text)).toBe(false);
    expect(save().disabled).toBe(false);
  });

  it('lets a paste through whole, so a cut one never reads as another wallet', async () => {
    const backend = new WalletBackend();
    await openForm(backend);
    // A browser cuts what is typed or pasted at the field's maxlength, before any rule sees it.
    expect(field(ar.merchantPayoutAccountNumber).getAttribute('maxlength')).toBeNull();
    // 66 characters go in and 64 remain without the blanks. A field cut at 64 would keep the
    // leading blank and lose the last digit, and the shorter number would still look valid.
    type(ar.merchantPayoutAccountNumber, ` ${'7'.repeat(64)} `);
    fireEvent.click(save());
    await settle();
    expect(backend.calls.filter(([name]) => name === 'merchant_set_payout_account')).toEqual([
      [
        'merchant_set_payout_account',
        { p_merchant: 'm-1', p_account: '7'.repeat(64), p_holder_name: 'Sara Haddad' },
      ],
    ]);
  });

  it('shows Arabic-Indic digits as the Latin digits it sends', async () => {
    const backend = new WalletBackend();
    await openForm(backend);
    // Two digit sets in one number: ۶۵۴ in the middle come from another set than the digits around
    // them, and the field has to show 654 for them.
    type(ar.merchantPayoutAccountNumber, '٠٩٩٧۶۵۴٣٢١');
    expect(field(ar.merchantPayoutAccountNumber).value).toBe('0997654321');
    fireEvent.click(save());
    await settle();
    expect(backend.calls.filter(([name]) => name === 'merchant_set_payout_account')).toEqual([
      [
        'merchant_set_payout_account',
        { p_merchant: 'm-1', p_account: '0997654321', p_holder_name: 'Sara Haddad' },
      ],
    ]);
  });

  it('saves once, closes the sheet and says so', async () => {
    const backend = new WalletBackend();
    const answer = heldWrites(backend);
    await openForm(backend);
    type(ar.merchantPayoutAccountNumber, '0997654321');
    fireEvent.click(save());
    // The second tap falls in the same turn as the first, before the sheet has had time to settle
    // into its saving state.
    fireEvent.click(save());
    await settle();
    // The number is locked while the save runs, so what is on screen stays what was sent.
    expect(field(ar.merchantPayoutAccountNumber).disabled).toBe(true);
    await answer();
    expect(backend.calls.filter(([name]) => name === 'merchant_set_payout_account')).toEqual([
      [
        'merchant_set_payout_account',
        { p_merchant: 'm-1', p_account: '0997654321', p_holder_name: 'Sara Haddad' },
      ],
    ]);
    // The query form of the lookup returns null where getByLabelText would throw, which is what a
    // check for absence needs.
    expect(screen.queryByLabelText(ar.merchantPayoutAccountNumber)).toBeNull();
    expect(bannerText()).toBe(ar.merchantPayoutAccountSaved);
  });

  // After a refusal the sheet must stay, or the typed number would be lost. The payout_open row
  // expects the general message, as the reason for a blocked request would not fit a failed save.
  it.each<[string, AppError, string]>([
    [
      'an account the backend rejects',
      new ValidationError({ code: 'invalid_payout_account' }),
      ar.merchantPayoutAccountInvalid,
    ],
    [
      'a payout code',
      new ValidationError({ code: 'payout_open' }),
      userMessageOf(new ValidationError({ code: 'payout_open' }), ar),
    ],
  ])('keeps the sheet open on %s', async (_case, refusal, text) => {
    const backend = new WalletBackend();
    backend.write = () => refusal;
    await openForm(backend);
    type(ar.merchantPayoutAccountNumber, '0997654321');
    fireEvent.click(save());
    await settle();
    expect(bannerText()).toBe(text);
    // The refusal has also reloaded the wallet, whose saved number is still 0991234567. That
    // reload must not overwrite what was typed.
    expect(field(ar.merchantPayoutAccountNumber).value).toBe('0997654321');
    // The typed number is valid and differs from the saved one, so it can be sent again as it
    // stands.
    expect(save().disabled).toBe(false);
  });
});
