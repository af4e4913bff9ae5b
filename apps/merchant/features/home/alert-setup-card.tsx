/*
 * Draws a home card with a title, a short body and one button that leads to the alert settings. It
 * takes no props and keeps no state, so whoever renders it decides when it shows.
 */
import {
  MerchantArt,
  MerchantArtView,
  TarvexButton,
  TarvexCard,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useContainer } from '../../core/state';
import { useL10n } from '../../l10n/use-l10n';
import { AccountDestination, openDestination } from '../account/tools/destinations';
import './home.css';

/** Notifications are off or the alarm was never tested here: the way to the alert settings. */
export function AlertSetupCard() {
  const l10n = useL10n();
  const container = useContainer();
  // The press starts openDestination without waiting for it, so the card has no loading state and
  // stays up until its parent stops rendering it.
  return (
    <TarvexCard>
      <div className="home-hint">
        <div className="home-hint__head">
          <MerchantArtView art={MerchantArt.alerts} size={40} fallbackIcon="notifications" />
          <h3 className="home-hint__title" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
            {l10n.merchantDeviceReadyTitle}
          </h3>
        </div>
        <p className="home-hint__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantDeviceReadyBody}
        </p>
        <TarvexButton
          label={l10n.merchantDeviceReadyAction}
          variant="primary"
          fullWidth
          onPressed={() => void openDestination(container, AccountDestination.alertSettings)}
        />
      </div>
    </TarvexCard>
  );
}
