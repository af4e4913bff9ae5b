/*
 * Draws the store wallet and runs its payout actions. WalletScreen mounts OwnerWallet when the
 * viewer may see money; OwnerWallet loads the payout summary, and walletBlocks turns it into
 * cards, with the ledger at the end. The request, currency and cancel actions are plain async
 * functions: they get a reader and a still-shown check, call the summary's controller and report
 * through showOutcome. Requesting and changing currency share one busy flag, which has to be set
 * before the call is awaited. A pull to refresh reloads the summary together with the lists whose
 * sections are on screen.
 */
import {
  AsyncSectionPage,
  captureBannerTarget,
  designAssetUrl,
  emptyArtPath,
  showActionSheet,
  showInAppBannerOn,
  showTarvexDialog,
  TarvexBalanceCard,
  TarvexButton,
  TarvexCard,
  type TarvexColorToken,
  TarvexDivider,
  TarvexEmptyState,
  TarvexErrorState,
  type TarvexIcon,
  TarvexIconView,
  TarvexMenuRow,
  TarvexPage,
  TarvexSkeletonList,
  TarvexStatRow,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment, type ReactNode, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import {
  formatCents,
  formatDateTime,
  formatDecimal,
  formatMoney,
  formatNegativeMoney,
} from '../../../core/format';
import { loadStateValue, useLoadState } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { abilityProvider, currentMembershipProvider, MerchantAbility } from '../../account';
import { PayoutCurrencyPicker } from './currency-picker';
import { type LedgerEntry, ledgerEntriesProvider, ledgerSectionOf, ledgerTotals } from './ledger';
import { openPayoutAccountSheet } from './payout-account-form';
import {
  type Payout,
  type PayoutAccount,
  PayoutCurrency,
  PayoutStatus,
  type PayoutSummary,
} from './payout-records';
import { autoPayoutText, mapPayoutError, payoutRequestHint } from './payout-rules';
import {
  payoutCancelsProvider,
  payoutSummaryProvider,
  payoutsProvider,
  payoutsStateProvider,
} from './payouts-repository';
import './wallet.css';

/**
 * Narrowed to read, so the actions below can fetch a value or a controller at the moment they run
 * but cannot subscribe to anything.
 */
type Reader = Pick<Container, 'read'>;
/**
 * Asked again after a wait, because the user can leave the wallet while a dialog, a sheet or a
 * request is pending.
 */
type StillShown = () => boolean;

/**
 * Built once when the module loads and shared by the empty ledger and the notice for viewers who
 * are not the owner.
 */
const walletArt = designAssetUrl(emptyArtPath('wallet'));

/**
 * The switch has no default on purpose of the return type: under strict null checks, a new status
 * without a label here fails to compile instead of showing a blank.
 */
export function payoutStatusLabel(status: PayoutStatus, l10n: TarvexL10n): string {
  switch (status) {
    case PayoutStatus.pending:
      return l10n.merchantPayoutStatusPending;
    case PayoutStatus.processing:
      return l10n.merchantPayoutStatusProcessing;
    case PayoutStatus.paid:
      return l10n.merchantPayoutStatusPaid;
    case PayoutStatus.rejected:
      return l10n.merchantPayoutStatusRejected;
    case PayoutStatus.cancelled:
      return l10n.merchantPayoutStatusCancelled;
  }
}

/**
 * Keyed by the status values themselves, and the Record type demands an entry for each one. The
 * colour serves both the leading icon and the status label of a row.
 */
const statusLooks: Readonly<Record<PayoutStatus, { icon: TarvexIcon; color: TarvexColorToken }>> = {
  pending: { icon: 'time', color: 'primary' },
  processing: { icon: 'time', color: 'primary' },
  paid: { icon: 'success', color: 'success' },
  rejected: { icon: 'error', color: 'error' },
  cancelled: { icon: 'close', color: 'textSecondary' },
};

/**
 * Undefined covers two cases the callers treat alike: a payout in another currency, and a USD
 * payout whose dollar amount is not known.
 */
function usdCentsOf(payout: Payout): number | undefined {
  return payout.currency === PayoutCurrency.usd ? payout.usdCents : undefined;
}

/** The dollars sent for a USD payout whose amount is known, else the pounds taken. */
export function payoutRowTitle(payout: Payout, l10n: TarvexL10n): string {
  // Compared with undefined rather than tested for truthiness, so a known amount of 0 cents still
  // gets the dollar title.
  const cents = usdCentsOf(payout);
  return cents !== undefined
    ? l10n.payoutUsdSum({ amount: formatCents(cents) })
    : formatMoney(payout.amount, l10n);
}

/**
 * Builds the parts in a fixed order and leaves out those that do not apply. A paid, non-USD,
 * manual payout with a reference gives three: the paid time, the account and the reference.
 */
export function payoutRowSubtitle(payout: Payout, l10n: TarvexL10n): string {
  // The time of payment once there is one, else the time the payout was created.
  const parts = [formatDateTime(payout.paidAt ?? payout.createdAt)];
  // The title already shows dollars in this case, so the amount taken and the rate move down here.
  // If the rate is missing this part is dropped, while the title still shows the dollars.
  if (usdCentsOf(payout) !== undefined && payout.fxRate !== undefined) {
    parts.push(
      l10n.payoutUsdDetail({ amount: formatMoney(payout.amount, l10n), rate: formatDecimal(payout.fxRate) }),
    );
  }
  // U+2066 and U+2069 wrap the account in a left-to-right isolate. Without them, the digits and
  // punctuation of the account could be reordered inside a right-to-left sentence.
  parts.push(l10n.merchantPayoutTo({ account: `\u2066${payout.account}\u2069` }));
  if (payout.automatic) parts.push(l10n.merchantPayoutAutomatic);
  if (payout.reference !== undefined)
    // Isolated like the account: in Arabic text "SC-4821…" would otherwise show as "-SC" at a line end.
    parts.push(l10n.merchantPayoutReference({ reference: `\u2066${payout.reference}\u2069` }));
  if (payout.rejectReason !== undefined)
    parts.push(l10n.merchantPayoutReason({ reason: payout.rejectReason }));
  return parts.join(' \u00b7 ');
}

/**
 * Used for both the open payout and the history, so a change here shows in both cards.
 */
export function PayoutRow({ payout }: { readonly payout: Payout }) {
  const l10n = useL10n();
  const look = statusLooks[payout.status];
  const color = tarvexColor(look.color);
  return (
    <TarvexMenuRow
      tone="neutral"
      leading={<TarvexIconView icon={look.icon} size={24} color={color} />}
      title={<span className="wallet-figures">{payoutRowTitle(payout, l10n)}</span>}
      subtitle={payoutRowSubtitle(payout, l10n)}
      trailing={<span style={textStyle(11, 600, color)}>{payoutStatusLabel(payout.status, l10n)}</span>}
    />
  );
}

/**
 * Puts a divider before each item except the first, so three items get two dividers and an empty
 * list yields nothing. The key goes on the Fragment, since that is the element React sees in the
 * list; the index is passed for items that have no id to offer.
 */
function withDividers<T>(
  items: readonly T[],
  key: (item: T, index: number) => string,
  row: (item: T) => ReactNode,
) {
  return items.map((item, index) => (
    <Fragment key={key(item, index)}>
      {index > 0 && <TarvexDivider spacing={4} />}
      {row(item)}
    </Fragment>
  ));
}

/**
 * The failure text is a function, so it is built only on a refusal and only at this point, after
 * the action has finished. The target is captured by the caller before its request starts.
 */
function showOutcome(
  target: ReturnType<typeof captureBannerTarget>,
  ok: boolean,
  success: string,
  failure: () => string,
) {
  if (ok) showInAppBannerOn(target, success, { tone: 'success' });
  else showInAppBannerOn(target, failure(), { tone: 'error' });
}

/**
 * The summary on screen once an action's reload is done, so a refusal names the schedule or minimum
 * shown under it; the one tapped when the reload brought none.
 */
function summaryShown(reader: Reader, tapped: PayoutSummary): PayoutSummary {
  // Has to be called after the action's await: read earlier, it would return the summary from
  // before the reload.
  return loadStateValue(reader.read(payoutSummaryProvider).state) ?? tapped;
}

/** The balance card's one busy flag, shared by the request and the currency change. */
export interface WalletBusy {
  /**
   * Must answer from the latest call to set, not from a rendered value: an action keeps the same
   * object across its awaits and asks again after the dialog.
   */
  readonly isBusy: () => boolean;
  readonly set: (busy: boolean) => void;
}

/** Asks for the whole balance; a USD account first confirms the dollars and the rate it would get. */
export async function requestPayoutFromWallet(
  reader: Reader,
  summary: PayoutSummary,
  busy: WalletBusy,
  stillShown: StillShown,
): Promise<void> {
  // Tested before the dialog opens and once more after it, because the flag is not set while the
  // question is on screen.
  if (busy.isBusy()) return;
  const l10n = reader.read(l10nProvider);
  // Both values are needed for the question. If either is undefined, the request goes ahead
  // without a dialog, as it does for an account in another currency.
  const { usdCents, rate } = summary.usd;
  if (summary.account?.currency === PayoutCurrency.usd && usdCents !== undefined && rate !== undefined) {
    const sure = await showTarvexDialog({
      title: l10n.merchantPayoutRequest,
      message: l10n.payoutUsdConfirm({
        amount: formatMoney(summary.available, l10n),
        usd: l10n.payoutUsdSum({ amount: formatCents(usdCents) }),
        rate: formatDecimal(rate),
      }),
      confirmLabel: l10n.merchantPayoutRequest,
      cancelLabel: l10n.merchantPayoutKeep,
    });
    // Anything but an explicit true counts as no. The other two tests cover what may have changed
    // during the dialog: the wallet was left, or another action took the busy flag.
    if (sure !== true || !stillShown() || busy.isBusy()) return;
  }
  // Captured after the dialog is answered but before the request, so the outcome goes to the place
  // that was current when the work began.
  const target = captureBannerTarget();
  // Set before the await, with nothing asynchronous since the last check, so two taps cannot both
  // get past it.
  busy.set(true);
  const result = await reader.read(payoutSummaryProvider).requestPayout();
  // With the wallet gone there is no button to release and no outcome to show, so the flag is left
  // alone.
  if (!stillShown()) return;
  busy.set(false);
  // The ok test inside the callback is there for type narrowing, which gives access to
  // result.error; showOutcome calls it only when ok is false.
  showOutcome(target, result.ok, l10n.merchantPayoutRequested, () =>
    result.ok ? '' : mapPayoutError(result.error, summaryShown(reader, summary), l10n),
  );
}

/**
 * Follows the same steps as a payout request but asks no question first, as picking a currency is
 * itself the choice.
 */
export async function changeCurrencyFromWallet(
  reader: Reader,
  summary: PayoutSummary,
  currency: PayoutCurrency,
  busy: WalletBusy,
  stillShown: StillShown,
): Promise<void> {
  // Picking the currency already in use sends nothing: with a USD account, tapping USD returns
  // here.
  if (currency === summary.account?.currency || busy.isBusy()) return;
  const l10n = reader.read(l10nProvider);
  const target = captureBannerTarget();
  busy.set(true);
  const result = await reader.read(payoutSummaryProvider).setPayoutCurrency(currency);
  if (!stillShown()) return;
  busy.set(false);
  showOutcome(target, result.ok, l10n.payoutCurrencySaved, () =>
    result.ok ? '' : mapPayoutError(result.error, summaryShown(reader, summary), l10n),
  );
}

/** Asks first; a refusal reads as the plain error, since a payout text would not fit a cancel. */
export async function cancelPayoutFromWallet(reader: Reader, payout: Payout, stillShown: StillShown) {
  const l10n = reader.read(l10nProvider);
  const sure = await showActionSheet<boolean>(
    { label: l10n.merchantPayoutKeep, value: false },
    { label: l10n.merchantPayoutCancel, value: true },
  );
  // Only the cancel choice yields true; keeping the payout, or any other result, ends here without
  // a request.
  if (sure !== true || !stillShown()) return;
  const target = captureBannerTarget();
  // No busy flag is set or cleared here, since the button's spinner comes from
  // payoutCancelsProvider. The outcome is therefore shown without asking again whether the wallet
  // is still on screen.
  const result = await reader.read(payoutSummaryProvider).cancelPayout(payout.id);
  showOutcome(target, result.ok, l10n.merchantPayoutCancelled, () =>
    result.ok ? '' : userMessageOf(result.error, l10n),
  );
}

function SecondaryNote({ text }: { readonly text: string }) {
  return (
    <p className="wallet-text" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
      {text}
    </p>
  );
}

export function WalletBalanceCard({ summary }: { readonly summary: PayoutSummary }) {
  const l10n = useL10n();
  const reader = useContainer();
  const stillShown = useStillShown();
  const membership = useProvider(currentMembershipProvider);
  // The state redraws the button and the picker; the ref below it is what the actions check.
  const [busy, setBusy] = useState(false);
  // The flag as of now, not as of the last render: a second tap in the same frame must see it.
  const busyNow = useRef(false);
  // A new object on each render, but each one closes over the same ref. An action started from an
  // earlier render therefore still sees a flag set by a later one.
  const walletBusy: WalletBusy = {
    isBusy: () => busyNow.current,
    set: (next) => {
      busyNow.current = next;
      setBusy(next);
    },
  };
  // Serves as both gate and text: undefined means a payout may be requested, and a string disables
  // the button and is shown as the reason.
  const hint = payoutRequestHint(summary, l10n);
  const account = summary.account;
  // Stays undefined until there is a membership, which leaves the card without a subtitle.
  const storeName =
    membership === undefined
      ? undefined
      : l10n.localeName === 'ar'
        ? membership.storeNameAr
        : membership.storeName;
  // An account already in USD keeps the picker even when usd.enabled is false; without the second
  // test it would lose this card's control for changing currency. A non-USD account sees it only
  // while usd.enabled is true, and with no account there is nothing to switch.
  const showPicker =
    account !== undefined && (summary.usd.enabled || account.currency === PayoutCurrency.usd);
  // The request button has no handler while busy or while there is a hint, but only the hint puts
  // a reason under it; busy shows the spinner. The picker is also locked while a payout is open,
  // so the currency cannot be changed from here under a payout in progress.
  return (
    <div className="wallet-balance">
      <TarvexBalanceCard
        amount={summary.available}
        title={l10n.merchantPayoutAvailable}
        subtitle={storeName}
      />
      <TarvexCard>
        <div className="wallet-balance__body">
          <TarvexButton
            label={l10n.merchantPayoutRequest}
            variant="primary"
            size="medium"
            fullWidth
            loading={busy}
            onPressed={
              hint === undefined && !busy
                ? () => void requestPayoutFromWallet(reader, summary, walletBusy, stillShown)
                : undefined
            }
            disabledReason={hint}
            showDisabledReason={hint !== undefined}
          />
          {summary.auto && <SecondaryNote text={autoPayoutText(summary, l10n)} />}
          {showPicker && (
            <>
              <TarvexDivider spacing={12} />
              <PayoutCurrencyPicker
                currency={account.currency}
                usd={summary.usd}
                enabled={!busy && summary.openPayout === undefined}
                onChange={(currency) =>
                  void changeCurrencyFromWallet(reader, summary, currency, walletBusy, stillShown)
                }
              />
              {account.currency === PayoutCurrency.usd && summary.auto && (
                <SecondaryNote text={l10n.payoutUsdAutoNote} />
              )}
            </>
          )}
        </div>
      </TarvexCard>
    </div>
  );
}

export function CurrentPayoutCard({ payout }: { readonly payout: Payout }) {
  const l10n = useL10n();
  const reader = useContainer();
  const stillShown = useStillShown();
  // Looked up by payout id, so the spinner belongs to this payout and not to the card.
  const cancelling = useProvider(payoutCancelsProvider).has(payout.id);
  // The cancel button exists only while the payout is pending; once it is processing, the row
  // stays and the button goes.
  return (
    <TarvexCard title={l10n.merchantPayoutOpenTitle}>
      <PayoutRow payout={payout} />
      {payout.status === PayoutStatus.pending && (
        <div className="wallet-card__action">
          <TarvexButton
            label={l10n.merchantPayoutCancel}
            variant="secondary"
            size="medium"
            fullWidth
            loading={cancelling}
            onPressed={cancelling ? undefined : () => void cancelPayoutFromWallet(reader, payout, stillShown)}
          />
        </div>
      )}
    </TarvexCard>
  );
}

/**
 * One button covers both cases: without an account it is the primary action and opens the sheet
 * with undefined, with one it is secondary and passes the account along for editing.
 */
export function PayoutAccountCard({ account }: { readonly account: PayoutAccount | undefined }) {
  const l10n = useL10n();
  const reader = useContainer();
  return (
    <TarvexCard title={l10n.merchantPayoutAccount}>
      {account !== undefined && (
        <TarvexMenuRow
          icon="wallet"
          tone="neutral"
          title={<span className="wallet-account-number">{account.account}</span>}
          subtitle={account.holderName}
        />
      )}
      <div className={account !== undefined ? 'wallet-card__action' : undefined}>
        <TarvexButton
          label={account === undefined ? l10n.merchantPayoutAccountAdd : l10n.merchantPayoutAccountEdit}
          variant={account === undefined ? 'primary' : 'secondary'}
          size="medium"
          fullWidth
          onPressed={() => void openPayoutAccountSheet(reader, account)}
        />
      </div>
    </TarvexCard>
  );
}

/**
 * Defined by exclusion: paid, rejected and cancelled count as finished, and so would a status
 * added later unless it is named here.
 */
const finished = (payout: Payout) =>
  payout.status !== PayoutStatus.pending && payout.status !== PayoutStatus.processing;

/** Finished payouts only; a failed or empty list leaves the section out. */
export function PayoutHistorySection() {
  const l10n = useL10n();
  // A load with no value yet also falls back to an empty list, so the section appears only once
  // there is a finished payout to show.
  const payouts = (loadStateValue(useProvider(payoutsStateProvider)) ?? []).filter(finished);
  if (payouts.length === 0) return null;
  return (
    <TarvexCard title={l10n.merchantPayoutHistory}>
      {withDividers(
        payouts,
        (payout) => payout.id,
        (payout) => (
          <PayoutRow payout={payout} />
        ),
      )}
    </TarvexCard>
  );
}

function ledgerTitle(entry: LedgerEntry, l10n: TarvexL10n): string {
  // Tested before the type, so an entry without an order code gets the net title even if it is a
  // refund.
  if (entry.orderCode === undefined) return l10n.merchantEarningsNet;
  return entry.type === 'refund'
    ? l10n.merchantEarningsRefund({ code: entry.orderCode })
    : l10n.merchantEarningsOrder({ code: entry.orderCode });
}

export function LedgerRow({ entry }: { readonly entry: LedgerEntry }) {
  const l10n = useL10n();
  // Zero is not negative: 0 is shown in the normal text colour through formatMoney, while -500
  // goes to formatNegativeMoney, sign included, and gets the error colour.
  const negative = entry.amount < 0;
  return (
    <TarvexMenuRow
      icon="orders"
      tone="neutral"
      title={ledgerTitle(entry, l10n)}
      subtitle={formatDateTime(entry.createdAt)}
      trailing={
        <span className="wallet-ledger__amount">
          <span
            style={tabularFiguresStyle(textStyle(12, 700, tarvexColor(negative ? 'error' : 'textPrimary')))}
          >
            {negative ? formatNegativeMoney(entry.amount, l10n) : formatMoney(entry.amount, l10n)}
          </span>
          <span style={textStyle(10, 400, tarvexColor(entry.settled ? 'success' : 'textSecondary'))}>
            {entry.settled ? l10n.merchantEarningsSettled : l10n.merchantEarningsPending}
          </span>
        </span>
      }
    />
  );
}

/** The ledger, always last on the wallet: its own error and loading, so the cards above stay usable. */
export function LedgerSection() {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(ledgerEntriesProvider);
  const view = ledgerSectionOf(state);
  // Retrying here reloads the ledger alone and leaves the payout cards as they are.
  if (view.kind === 'failed') {
    return (
      <TarvexErrorState
        message={userMessageOf(view.error, l10n)}
        onRetry={() => void notifier.reloadController()}
        offline={view.error.kind === 'network'}
      />
    );
  }
  if (view.kind === 'loading') return <TarvexSkeletonList count={3} leading="icon" lines={2} />;
  // With failed and loading returned above, only the list kind is left, which is what makes page
  // available.
  const { entries } = view.page;
  // Rows are keyed by position. That holds up when a reload shifts the entries, because LedgerRow
  // keeps no state of its own that could stick to the wrong entry.
  return (
    <TarvexCard title={l10n.merchantEarningsAll}>
      {entries.length > 0 ? (
        withDividers(
          entries,
          (_entry, index) => String(index),
          (entry) => <LedgerRow entry={entry} />,
        )
      ) : (
        <div className="wallet-ledger__empty">
          <TarvexEmptyState picture={walletArt} title={l10n.merchantEarningsEmpty} />
          <SecondaryNote text={l10n.merchantEarningsNote} />
        </div>
      )}
    </TarvexCard>
  );
}

/** The two totals, in place of the payout cards when the backend has no payouts; 0 and 0 while loading. */
export function LedgerTotalsCard() {
  const l10n = useL10n();
  // The same provider as LedgerSection, so the totals and the list under them come from one load.
  const [state] = useLoadState(ledgerEntriesProvider);
  const view = ledgerSectionOf(state);
  // A failed load passes undefined just as a pending one does; the error itself is shown by
  // LedgerSection below.
  const totals = ledgerTotals(view.kind === 'list' ? view.page : undefined);
  // When the totals are partial, the note under them tells how many entries were counted, so they
  // are not read as the whole ledger.
  return (
    <TarvexCard>
      <TarvexStatRow
        tiles={[
          {
            label: l10n.merchantEarningsPending,
            value: formatMoney(totals.unsettled, l10n),
            colorOverride: tarvexColor('primary'),
          },
          { label: l10n.merchantEarningsSettled, value: formatMoney(totals.settled, l10n) },
        ]}
      />
      {totals.partial && (
        <p className="wallet-screen__note" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantEarningsTotalsPartial({ count: totals.counted })}
        </p>
      )}
    </TarvexCard>
  );
}

/**
 * Chooses the cards from summary.supported: the payout cards if true, the totals card alone if
 * false. Each element has a fixed key, so a payout opening or closing does not remount its
 * neighbours.
 */
function walletBlocks(summary: PayoutSummary): ReactNode[] {
  const blocks: ReactNode[] = summary.supported
    ? [
        <WalletBalanceCard key="balance" summary={summary} />,
        summary.openPayout !== undefined ? (
          <CurrentPayoutCard key="open" payout={summary.openPayout} />
        ) : null,
        <PayoutAccountCard key="account" account={summary.account} />,
        <PayoutHistorySection key="history" />,
      ]
    : [<LedgerTotalsCard key="totals" />];
  // Pushed outside the choice above, so both layouts end with the ledger.
  blocks.push(<LedgerSection key="ledger" />);
  // Drops the slot of a missing open payout. The history element stays in the list even when it
  // renders nothing, because that is decided inside the component.
  return blocks.filter((block) => block !== null);
}

function WalletSkeleton() {
  return (
    <div className="wallet-screen__skeleton">
      <TarvexSkeletonList count={2} leading="none" lines={2} />
      <TarvexSkeletonList count={1} leading="icon" lines={2} />
      <TarvexSkeletonList count={4} leading="icon" lines={2} />
    </div>
  );
}

/**
 * Its hooks start the loading of the summary, so it must be mounted only for someone who may see
 * money.
 */
function OwnerWallet() {
  const l10n = useL10n();
  const reader = useContainer();
  const [state, notifier] = useLoadState(payoutSummaryProvider);
  // Only what is shown: reading the provider of a section that is not mounted would build a
  // controller that nobody watches, so nothing ever disposes it.
  const reloadAll = () => {
    // The value on screen decides which sections are mounted, and so which providers may be read.
    const shown = loadStateValue(state);
    // The reloads run side by side, and an undefined entry counts as done at once. With payouts
    // supported all three run, without them the summary and the ledger do, and with no summary
    // shown yet only the summary does.
    return Promise.all([
      notifier.reloadController(),
      shown?.supported ? reader.read(payoutsProvider).reloadController() : undefined,
      shown !== undefined ? reader.read(ledgerEntriesProvider).reloadController() : undefined,
    ]);
  };
  // Retry reloads just the summary, since the error page stands in place of the sections that
  // would use the other lists.
  return (
    <AsyncSectionPage<PayoutSummary, AppError>
      title={l10n.merchantEarningsTitle}
      state={state}
      loading={<WalletSkeleton />}
      empty={null}
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={reloadAll}
      builder={(summary) => [
        <div key="wallet" className="wallet-screen__content">
          {walletBlocks(summary)}
        </div>,
      ]}
    />
  );
}

/**
 * The store's wallet. Only the owner sees money: anyone else who reaches it (a payout notification on a
 * shared device) gets a notice, and nothing is read from the backend for them.
 */
export function WalletScreen() {
  const l10n = useL10n();
  const canSeeMoney = useProvider(abilityProvider(MerchantAbility.viewMoney));
  // The check works by not mounting OwnerWallet. Moving its hooks up into this component would
  // load the summary for viewers who get the notice.
  if (canSeeMoney) return <OwnerWallet />;
  return (
    <TarvexPage
      title={l10n.merchantEarningsTitle}
      sections={[
        <TarvexEmptyState key="owner-only" picture={walletArt} title={l10n.merchantEarningsOwnerOnly} />,
      ]}
    />
  );
}
