/*
 * Draws a warning icon, a title, a text and one full-width button that turns the stay-awake
 * setting on. The card keeps no state and has no condition of its own, so whoever renders it
 * decides when it appears.
 */
import { TarvexButton, TarvexCard, TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { useContainer } from '../../core/state';
import { useL10n } from '../../l10n/use-l10n';
import { setStayAwake } from '../alerts/device';
import './home.css';

/** The phone stops the app in the background: keeping the screen on is what keeps orders coming. */
export function KeepAwakeCard() {
  const l10n = useL10n();
  // Hooks run only during render, so the container is taken here and the press handler passes it
  // on to setStayAwake later.
  const container = useContainer();
  return (
    <TarvexCard>
      <div className="home-hint">
        <div className="home-hint__head">
          <TarvexIconView icon="error" size={24} color={tarvexColor('error')} />
          <h3 className="home-hint__title" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
            {l10n.merchantWatchSuspendedTitle}
          </h3>
        </div>
        <p className="home-hint__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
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
