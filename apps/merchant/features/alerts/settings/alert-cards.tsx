import {
  MerchantArt,
  TarvexButton,
  TarvexCard,
  TarvexIconView,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { reportUncaught } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { MerchantArtPicture } from '../../../core/shell/merchant-art-picture';
import { useContainer } from '../../../core/state';
import { setStayAwake, WatchHealth } from '../device';
import { openAlertSettings } from './start-alert-settings';
import './alert-cards.css';

export interface WatchHealthCardProps {
  readonly health: WatchHealth;
  /** Order alerts reach the phone while the app is closed. */
  readonly pushOk: boolean;
}

/**
 * What the background watch found out about this phone. A phone that stops the app is only a danger
 * when push alerts do not reach it either.
 */
export function WatchHealthCard({ health, pushOk }: WatchHealthCardProps) {
  const l10n = useL10n();
  const suspended = health === WatchHealth.suspended;
  const danger = suspended && !pushOk;
  return (
    <div className="watch-health" data-tone={danger ? 'danger' : 'success'}>
      <TarvexIconView
        icon={danger ? 'error' : 'success'}
        size={24}
        color={tarvexColor(danger ? 'danger' : 'success')}
      />
      <div className="watch-health__texts">
        <p className="alert-card__title" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
          {suspended ? l10n.merchantWatchSuspendedTitle : l10n.merchantWatchWorking}
        </p>
        {suspended && (
          <p className="alert-card__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {pushOk ? l10n.merchantWatchSuspendedPushBody : l10n.merchantWatchSuspendedBody}
          </p>
        )}
      </div>
    </div>
  );
}

/** The phone stops the app in the background and nothing else rings it: keeping the screen on will. */
export function StayAwakeCard() {
  const l10n = useL10n();
  const container = useContainer();
  return (
    <TarvexCard>
      <div className="alert-card">
        <div className="alert-card__head">
          <TarvexIconView icon="error" size={24} color={tarvexColor('danger')} />
          <h3 className="alert-card__title" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
            {l10n.merchantWatchSuspendedTitle}
          </h3>
        </div>
        <p className="alert-card__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantWatchSuspendedBody}
        </p>
        <TarvexButton
          label={l10n.merchantStayAwakeAction}
          variant="primary"
          fullWidth
          onPressed={() => void setStayAwake(container, true)}
        />
      </div>
    </TarvexCard>
  );
}

/** Notifications are off or the alarm was never heard here: the way to the alert settings. */
export function DeviceReadyCard() {
  const l10n = useL10n();
  const container = useContainer();
  return (
    <TarvexCard>
      <div className="alert-card">
        <div className="alert-card__head">
          <MerchantArtPicture art={MerchantArt.alerts} size={48} />
          <h3 className="alert-card__title" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
            {l10n.merchantDeviceReadyTitle}
          </h3>
        </div>
        <p className="alert-card__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantDeviceReadyBody}
        </p>
        <TarvexButton
          label={l10n.merchantDeviceReadyAction}
          variant="primary"
          fullWidth
          // The screen's code may fail to load (offline after an update); that is not the card's to show.
          onPressed={() => void openAlertSettings(container).catch(reportUncaught)}
        />
      </div>
    </TarvexCard>
  );
}
