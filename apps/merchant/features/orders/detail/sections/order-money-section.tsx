/*
 * Shows how the order's item value comes down to what the store earns, with notes below on
 * discounts that are not part of that sum. The lines and the net are separate figures handed to
 * the price breakdown, and the card never checks that they agree. Amounts that are zero or absent
 * mostly drop out, and without a net the whole card does.
 */
import {
  TarvexCard,
  TarvexPriceBreakdown,
  type TarvexPriceLine,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { formatMoney } from '../../../../core/format';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../../l10n';
import { IconTextRow } from '../../blocks';
import type { MerchantOrder, OrderContext } from '../../model';
import { formatPercent } from './section-texts';
import './order-sections.css';

/** The items' value less what the store pays, as the backend reckoned it; nothing is summed here. */
function moneyLinesOf(order: MerchantOrder, context: OrderContext, l10n: TarvexL10n): TarvexPriceLine[] {
  const lines: TarvexPriceLine[] = [{ label: l10n.merchantAppItemsTotal, amount: order.core.subtotal }];
  // Discounts come as positive amounts and the discount flag makes the breakdown show them as
  // taken off: 700 appears as minus 700. At 0 the line is left out.
  if (context.discountMerchant > 0) {
    lines.push({ label: l10n.merchantDiscountStore, amount: context.discountMerchant, discount: true });
  }
  const { commissionAmount, commissionPercent } = context;
  // Tested for undefined, not for being above 0, so a commission of exactly 0 still gets its line,
  // unlike the store discount.
  if (commissionAmount !== undefined) {
    // The percent only changes the label, as in 12.5 beside an amount of 1,500; the amount is
    // never worked out from it.
    const label =
      commissionPercent === undefined
        ? l10n.merchantEarningsCommission
        : l10n.merchantCommissionPercent({ percent: formatPercent(commissionPercent) });
    lines.push({ label, amount: commissionAmount, discount: true });
  }
  return lines;
}

export interface OrderMoneySectionProps {
  readonly order: MerchantOrder;
  readonly context: OrderContext;
}

/** What the order brings the store: items, its own discount and the commission down to its net. */
export function OrderMoneySection({ order, context }: OrderMoneySectionProps) {
  // Must stay above the early return below: React needs the same hooks to run on every render,
  // even when the card draws nothing.
  const l10n = useL10n();
  const net = context.merchantNet;
  // Without the net there is no sum to show; the screen leaves the card out then.
  if (net === undefined) return null;
  // These stay out of the breakdown's lines, since listing them there would suggest that they
  // lower the store's net.
  const { discountPlatform, deliveryDiscount, promoCode } = context;
  return (
    <TarvexCard padding={16} title={l10n.merchantMoneyTitle}>
      <div className="order-section order-money">
        <TarvexPriceBreakdown
          data={{
            lines: moneyLinesOf(order, context, l10n),
            totalAmount: net,
            totalLabel: l10n.merchantEarningsNet,
          }}
        />
        {discountPlatform > 0 && (
          <>
            <div className="order-section__gap-12" />
            <IconTextRow
              icon="discount"
              color="textPrimary"
              text={l10n.merchantDiscountPlatform({ amount: formatMoney(discountPlatform, l10n) })}
            />
            <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>
              {l10n.merchantDiscountPlatformNote}
            </p>
          </>
        )}
        {deliveryDiscount > 0 && (
          <>
            <div className="order-section__gap-8" />
            <IconTextRow
              icon="delivery"
              color="textSecondary"
              text={l10n.merchantDeliveryDiscount({ amount: formatMoney(deliveryDiscount, l10n) })}
            />
          </>
        )}
        {promoCode !== undefined && (
          <>
            <div className="order-section__gap-8" />
            <IconTextRow
              icon="promoCode"
              color="textSecondary"
              text={l10n.merchantPromoCode({ code: promoCode })}
            />
          </>
        )}
      </div>
    </TarvexCard>
  );
}
