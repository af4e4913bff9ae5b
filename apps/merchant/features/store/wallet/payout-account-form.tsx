import {
  captureBannerTarget,
  showInAppBannerOn,
  showTarvexSheet,
  TarvexButton,
  type TarvexInputFormatter,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexOverlayClose,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useRef, useState } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { toLatinDigits } from '../../../core/format';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer } from '../../../core/state';
import { PayoutAccountProblem, payoutAccountMaxLength, readPayoutAccount } from './payout-account-text';
import type { PayoutAccount } from './payout-records';
import { payoutSummaryProvider } from './payouts-repository';
import './wallet.css';

export const payoutHolderMaxLength = 80;

/** The backend's own bounds and an account's characters, checked before anything is sent. */
export function isPayoutAccountInputValid(account: string, holder: string): boolean {
  const name = holder.trim().length;
  return readPayoutAccount(account).problem === undefined && name >= 2 && name <= payoutHolderMaxLength;
}

/** Whether the typed texts differ from the saved account once read; no saved account differs always. */
export function isPayoutAccountInputChanged(
  saved: PayoutAccount | undefined,
  account: string,
  holder: string,
): boolean {
  return (
    readPayoutAccount(account).account !== (saved?.account ?? '') ||
    holder.trim() !== (saved?.holderName ?? '')
  );
}

/** Arabic-Indic digits show as the Latin digits that are sent; one unit each, so the caret stays. */
const latinDigitsFormatter: TarvexInputFormatter = {
  formatEditUpdate(_old, next) {
    const text = toLatinDigits(next.text);
    return text === next.text ? next : { text, cursor: next.cursor };
  },
};
const accountFormatters: readonly TarvexInputFormatter[] = [latinDigitsFormatter];

export interface PayoutAccountFormProps {
  readonly saved: PayoutAccount | undefined;
}

/** The Sham Cash wallet payouts go to; closes its sheet with true once saved. */
export function PayoutAccountForm({ saved }: PayoutAccountFormProps) {
  const l10n = useL10n();
  const container = useContainer();
  const close = useTarvexOverlayClose();
  const stillShown = useStillShown();
  const accountController = useTarvexTextController(saved?.account ?? '');
  const holderController = useTarvexTextController(saved?.holderName ?? '');
  const account = useControllerText(accountController);
  const holder = useControllerText(holderController);
  const [busy, setBusy] = useState(false);
  // The state flag shows; the ref holds a second tap that lands before the re-render.
  const running = useRef(false);

  const reading = readPayoutAccount(account);
  const badCharacters = reading.problem === PayoutAccountProblem.characters;
  const tooLong =
    reading.problem === PayoutAccountProblem.length && reading.account.length > payoutAccountMaxLength;
  const valid = isPayoutAccountInputValid(account, holder);
  const changed = isPayoutAccountInputChanged(saved, account, holder);
  const canSave = valid && changed && !busy;
  // Named under the field; a number still too short only disables Save, with its reason.
  const accountText = badCharacters
    ? l10n.merchantPayoutAccountCharacters
    : tooLong
      ? l10n.merchantPayoutAccountTooLong
      : undefined;

  const save = async () => {
    if (running.current) return;
    running.current = true;
    const target = captureBannerTarget();
    setBusy(true);
    // Sent as typed; the repository reads its digits and trims it.
    const result = await container.read(payoutSummaryProvider).setPayoutAccount(account, holder);
    running.current = false;
    if (!stillShown()) return;
    setBusy(false);
    if (result.ok) {
      close(true);
      showInAppBannerOn(target, l10n.merchantPayoutAccountSaved, { tone: 'success' });
      return;
    }
    const text =
      result.error.code === 'invalid_payout_account'
        ? l10n.merchantPayoutAccountInvalid
        : userMessageOf(result.error, l10n);
    showInAppBannerOn(target, text, { tone: 'error' });
  };

  return (
    <div className="wallet-account-form">
      <p className="wallet-text" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
        {l10n.merchantPayoutAccountNote}
      </p>
      <div className="wallet-account-form__fields">
        <TarvexTextField
          controller={accountController}
          label={l10n.merchantPayoutAccountNumber}
          // No cap while typing: a cut paste could read as another, valid wallet. Too long is refused.
          maxLines={1}
          textDirection="ltr"
          inputFormatters={accountFormatters}
          error={accountText}
          enabled={!busy}
        />
        <TarvexTextField
          controller={holderController}
          label={l10n.merchantPayoutHolder}
          maxLength={payoutHolderMaxLength}
          maxLines={1}
          enabled={!busy}
        />
      </div>
      <TarvexButton
        label={l10n.commonSave}
        variant="primary"
        size="medium"
        fullWidth
        loading={busy}
        onPressed={canSave ? () => void save() : undefined}
        disabledReason={accountText ?? (valid ? undefined : l10n.merchantPayoutAccountInvalid)}
        // The field already names what it refuses.
        showDisabledReason={!valid && accountText === undefined}
      />
    </div>
  );
}

/** Opens the account form for the saved account; true once a new one was saved. */
export async function openPayoutAccountSheet(
  reader: Pick<Container, 'read'>,
  saved: PayoutAccount | undefined,
): Promise<boolean> {
  const done = await showTarvexSheet<boolean>({
    title: reader.read(l10nProvider).merchantPayoutAccount,
    body: <PayoutAccountForm saved={saved} />,
  });
  return done === true;
}
