import { TarvexChip, tarvexColor, textStyle } from '@tarvex/design-system';
import { formatCents, formatDecimal } from '../../../core/format';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n';
import { PayoutCurrency, type UsdPayoutInfo } from './payout-records';
import { usdPayoutNote } from './payout-rules';
import './wallet.css';

/** What a USD payout would bring today, or why it cannot be had; none for SYP. */
export function currencyPickerNote(
  currency: PayoutCurrency,
  usd: UsdPayoutInfo,
  l10n: TarvexL10n,
): string | undefined {
  if (currency !== PayoutCurrency.usd) return undefined;
  const { usdCents, rate } = usd;
  if (usdCents !== undefined && rate !== undefined && usd.enabled && usdCents >= usd.min * 100) {
    return l10n.payoutUsdYouGet({
      usd: l10n.payoutUsdSum({ amount: formatCents(usdCents) }),
      rate: formatDecimal(rate),
    });
  }
  return usdPayoutNote(true, usd, l10n);
}

export interface PayoutCurrencyPickerProps {
  readonly currency: PayoutCurrency;
  readonly usd: UsdPayoutInfo;
  readonly onChange: (currency: PayoutCurrency) => void;
  readonly enabled: boolean;
}

/**
 * SYP or USD for the saved account. USD stays choosable while it is the saved currency even when the
 * platform has switched dollars off, so the screen never shows a selected chip that cannot be tapped.
 */
export function PayoutCurrencyPicker({ currency, usd, onChange, enabled }: PayoutCurrencyPickerProps) {
  const l10n = useL10n();
  const usdTappable = enabled && (usd.enabled || currency === PayoutCurrency.usd);
  const note = currencyPickerNote(currency, usd, l10n);
  return (
    <div className="wallet-currency">
      <p className="wallet-text" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
        {l10n.payoutCurrencyTitle}
      </p>
      <div className="wallet-currency__chips">
        <TarvexChip
          label={l10n.payoutCurrencySyp}
          selected={currency === PayoutCurrency.syp}
          enabled={enabled}
          onTap={() => onChange(PayoutCurrency.syp)}
        />
        <TarvexChip
          label={l10n.payoutCurrencyUsd}
          selected={currency === PayoutCurrency.usd}
          enabled={usdTappable}
          onTap={() => onChange(PayoutCurrency.usd)}
        />
      </div>
      {note !== undefined && (
        <p className="wallet-text" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
          {note}
        </p>
      )}
    </div>
  );
}
