import { showTopToast, TarvexCard, TarvexOptionTile } from '@tarvex/design-system';
import { useState } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { tarvexClipboardProvider } from '../../../../core/platform/clipboard-plugin';
import { useProvider } from '../../../../core/state';
import { isArabicLocale, type TarvexL10n } from '../../../../l10n';
import type { LoyaltyRedemption } from '../data/loyalty-records';
import { loyaltyDateText } from './loyalty-history';

/** What one voucher tile shows and whether it can still be copied. */
export interface LoyaltyVoucherLook {
  readonly title: string;
  readonly subtitle: string;
  readonly status: string | undefined;
  readonly active: boolean;
}

export function loyaltyVoucherLook(
  voucher: LoyaltyRedemption,
  now: Date,
  l10n: TarvexL10n,
): LoyaltyVoucherLook {
  const expired = voucher.endsAt !== undefined && voucher.endsAt.getTime() < now.getTime();
  const name =
    isArabicLocale(l10n.localeName) || voucher.nameEn === undefined ? voucher.nameAr : voucher.nameEn;
  let status: string | undefined;
  if (voucher.used) status = l10n.loyaltyVoucherUsed;
  else if (expired) status = l10n.loyaltyVoucherExpired;
  else if (voucher.endsAt !== undefined)
    status = l10n.loyaltyVoucherUntil({ date: loyaltyDateText(voucher.endsAt) });
  return { title: voucher.code, subtitle: name ?? '', status, active: !voucher.used && !expired };
}

export interface LoyaltyVouchersCardProps {
  readonly redemptions: readonly LoyaltyRedemption[];
}

/** The user's vouchers; tapping one still valid copies its code. */
export function LoyaltyVouchersCard({ redemptions }: LoyaltyVouchersCardProps) {
  const l10n = useL10n();
  const clipboard = useProvider(tarvexClipboardProvider);
  // Once, so a voucher does not turn expired under the finger while the page is open.
  const [now] = useState(() => new Date());
  const copy = async (code: string) => {
    try {
      await clipboard.write({ text: code });
    } catch {
      // Saying "copied" here would send the user to paste nothing.
      showTopToast(l10n.errorUnknown, 'error');
      return;
    }
    showTopToast(l10n.loyaltyCodeCopied, 'info');
  };
  return (
    <TarvexCard title={l10n.loyaltyVouchers}>
      <div className="loyalty-vouchers__rows">
        {redemptions.map((voucher, index) => {
          const look = loyaltyVoucherLook(voucher, now, l10n);
          return (
            <TarvexOptionTile
              // Two vouchers may share an empty code; the list is replaced whole on every load.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              title={look.title}
              subtitle={look.subtitle}
              trailingText={look.status}
              enabled={look.active}
              semanticLabel={`${l10n.loyaltyCopyCode} ${voucher.code}`}
              onTap={() => void copy(voucher.code)}
            />
          );
        })}
      </div>
    </TarvexCard>
  );
}
