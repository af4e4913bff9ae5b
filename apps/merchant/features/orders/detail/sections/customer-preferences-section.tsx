import { TarvexCard, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../../core/locale/use-l10n';
import { markArabic } from '../../../../core/translation/arabic-text';
import { IconTextRow } from '../../blocks';
import { type MerchantOrder, PaymentMethod } from '../../model';
import { unavailablePreferenceLabel } from './section-texts';
import './order-sections.css';

/** What the customer asked for beyond the items: cutlery, missing items, a gift, a prepaid wallet. */
export function CustomerPreferencesSection({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const { unavailablePreference, paymentMethod } = order.core;
  // The row keeps the name as typed; a name of blanks names nobody.
  const giftName = order.core.giftRecipientName?.trim() || undefined;
  const giftLine = giftName === undefined ? undefined : l10n.orderGiftFor({ name: giftName });
  return (
    <TarvexCard padding={16} title={l10n.merchantPreferencesTitle}>
      <div className="order-section customer-preferences">
        {/* Only "no cutlery" asks something of the kitchen, so only it stands out. */}
        <IconTextRow
          icon="cutlery"
          color="textPrimary"
          text={order.noCutlery ? l10n.merchantAppNoCutlery : l10n.merchantAppWithCutlery}
          emphasised={order.noCutlery}
        />
        <div className="order-section__gap-8" />
        <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>{l10n.checkoutUnavailable}</p>
        <p style={textStyle(12, 600, tarvexColor('textPrimary'))}>
          {unavailablePreferenceLabel(unavailablePreference, l10n)}
        </p>
        {giftName !== undefined && giftLine !== undefined && (
          <>
            <div className="order-section__gap-8" />
            <IconTextRow
              icon="gift"
              color="textPrimary"
              text={markArabic(giftName, l10n.localeName, giftLine)}
              emphasised
            />
          </>
        )}
        {paymentMethod === PaymentMethod.wallet && (
          <>
            <div className="order-section__gap-8" />
            <IconTextRow icon="wallet" text={l10n.merchantPaidFromWallet} />
          </>
        )}
      </div>
    </TarvexCard>
  );
}
