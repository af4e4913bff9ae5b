/*
 * Shows one driver request and lets the store cancel it after a confirmation. The delivery's
 * status decides the badge, the colour of the amount to collect and whether the cancel button
 * appears. The card collects the texts, the container and the page scope while rendering and hands
 * them to cancelPhoneDeliveryWithChoice on a press, because hooks can't be called from a press
 * handler. That function asks first, cancels through the notifier and reports the outcome in a
 * banner. The card keeps no state of its own and draws whatever delivery it is given.
 */
import {
  captureBannerTarget,
  showActionSheet,
  showInAppBannerOn,
  TarvexBadge,
  TarvexButton,
  TarvexCard,
  type TarvexColorToken,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { userMessageOf } from '../../../../core/errors/user-message';
import { formatDateTime, formatMoney } from '../../../../core/format';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { PageScope } from '../../../../core/navigation/page-scope';
import { usePageScope } from '../../../../core/navigation/page-scope';
import { type Container, useContainer } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import { phoneDeliveriesProvider } from '../phone-deliveries-notifier';
import {
  isPhoneDeliveryCancellable,
  type PhoneDelivery,
  type PhoneDeliveryTone,
  phoneDeliveryStatusText,
  phoneDeliveryStatusTone,
} from '../phone-delivery';
import { phoneShownOnCard } from '../phone-delivery-texts';
import './phone-deliveries.css';
import { markArabic } from '../../../../core/translation/arabic-text';

// The text colour of a tone: the badge's own fill for the coloured ones, the quiet text otherwise.
const toneText: Readonly<Record<PhoneDeliveryTone, TarvexColorToken>> = {
  neutral: 'textSecondary',
  primary: 'primary',
  success: 'success',
  closed: 'onAlertContainer',
};

/**
 * Asks before cancelling a driver request, then cancels it and tells the outcome. Nothing happens
 * when the sheet is dismissed or "keep" is chosen, or when the page went away meanwhile.
 */
export async function cancelPhoneDeliveryWithChoice(
  container: Pick<Container, 'read'>,
  deliveryId: string,
  l10n: TarvexL10n,
  page: Pick<PageScope, 'isMounted'> | null,
): Promise<void> {
  // The first choice keeps the request and answers false, the second is the dangerous one and
  // answers true.
  const answer = await showActionSheet<boolean>(
    { label: l10n.merchantPhoneDeliveryKeep, value: false },
    { label: l10n.merchantPhoneDeliveryCancel, value: true },
  );
  // Comparing with true treats a dismissed sheet like "keep". The page is checked after the wait,
  // since it can go away while the sheet is open. A null page means there is no scope to ask, and
  // the cancel then goes ahead.
  if (answer !== true || (page !== null && !page.isMounted)) return;
  // Taken now: the banner may come after the page has gone.
  const target = captureBannerTarget();
  // The notifier is read at the moment of cancelling and not held from an earlier render. From
  // here on the outcome is reported even if the page goes away.
  const result = await container.read(phoneDeliveriesProvider).cancelPhoneDelivery(deliveryId);
  if (result.ok) {
    showInAppBannerOn(target, l10n.merchantPhoneDeliveryCancelled, { tone: 'success' });
  } else {
    // A failure comes back as a result, so its message is made from the error by the same function
    // the list page uses.
    showInAppBannerOn(target, userMessageOf(result.error, l10n), { tone: 'error' });
  }
}

/**
 * The default colour serves the address, fee, driver and reason lines, while the phone and the
 * date pass the quieter one.
 */
const smallText = (color: TarvexColorToken = 'textPrimary') => textStyle(12, 400, tarvexColor(color));

/** One driver request of the store, with its cancel button while no driver has taken it. */
export function PhoneDeliveryCard({ delivery }: { readonly delivery: PhoneDelivery }) {
  const l10n = useL10n();
  const container = useContainer();
  const page = usePageScope();
  // Used twice below: as the badge's variant and, through toneText, as the colour of the amount to
  // collect.
  const tone = phoneDeliveryStatusTone(delivery.status);
  // The driver line needs a string, so a missing phone becomes an empty one. The line itself
  // depends on the driver's name, which means a phone without a name isn't shown.
  const driverPhone = delivery.driverPhone === undefined ? '' : phoneShownOnCard(delivery.driverPhone);
  return (
    <TarvexCard>
      <div className="phone-delivery-card">
        <div className="phone-delivery-card__head">
          <span className="phone-delivery-card__name" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
            {markArabic(delivery.customerName, l10n.localeName)}
          </span>
          <TarvexBadge label={phoneDeliveryStatusText(delivery.status, l10n)} variant={tone} />
        </div>
        <div style={smallText('textSecondary')}>
          <span dir="ltr">{phoneShownOnCard(delivery.customerPhone)}</span>
        </div>
        <span style={smallText()}>
          {markArabic(
            delivery.landmark === undefined || delivery.landmark === ''
              ? delivery.address
              : `${delivery.address} · ${delivery.landmark}`,
            l10n.localeName,
          )}
        </span>
        <span style={textStyle(14, 600, tarvexColor(toneText[tone]))}>
          {l10n.merchantPhoneDeliveryCollect({
            amount: formatMoney(delivery.orderValue + delivery.fee, l10n),
          })}
        </span>
        <span style={smallText()}>
          {`${l10n.merchantPhoneDeliveryValue}: ${formatMoney(delivery.orderValue, l10n)} · ${l10n.merchantPhoneDeliveryFee({ fee: formatMoney(delivery.fee, l10n) })}`}
        </span>
        {delivery.driverName !== undefined && (
          <span style={smallText()}>
            {markArabic(
              delivery.driverName,
              l10n.localeName,
              l10n.merchantPhoneDeliveryDriver({ name: delivery.driverName, phone: driverPhone }),
            )}
          </span>
        )}
        {delivery.cancelReason !== undefined && delivery.cancelReason !== '' && (
          <span style={smallText()}>{delivery.cancelReason}</span>
        )}
        <span style={smallText('textSecondary')}>{formatDateTime(delivery.createdAt)}</span>
        {isPhoneDeliveryCancellable(delivery.status) && (
          <div className="phone-delivery-card__actions">
            <TarvexButton
              label={l10n.merchantPhoneDeliveryCancel}
              variant="dangerGhost"
              size="small"
              fullWidth={false}
              onPressed={() => void cancelPhoneDeliveryWithChoice(container, delivery.id, l10n, page)}
            />
          </div>
        )}
      </div>
    </TarvexCard>
  );
}
