/*
 * Reads four values about the device and renders up to two cards from them, each behind its own
 * rule from home-card-rules. The gap wrapper sits inside each condition, so a hidden card leaves
 * no empty space in the column.
 */
import { useSettledProvider } from '../../core/shell/use-settled-provider';
import { useProvider } from '../../core/state';
import {
  type AlertReadiness,
  alertReadinessProvider,
  alertTestedProvider,
  stayAwakeProvider,
  watchHealthProvider,
} from '../alerts/device';
import { DeviceReadyCard, StayAwakeCard } from '../alerts/settings';
import { alertSetupCardShown, keepAwakeCardShown } from './home-card-rules';
import './home.css';

/** The hints shown while the phone is not ready to ring: keep the screen on, set the alerts up. */
export function HomeDeviceHints() {
  // Undefined is a possible value here, so both card rules have to accept a readiness that is not
  // known.
  const readiness = useSettledProvider<AlertReadiness | undefined>(alertReadinessProvider, undefined);
  const health = useProvider(watchHealthProvider);
  const stayAwake = useProvider(stayAwakeProvider);
  const tested = useProvider(alertTestedProvider);
  return (
    <>
      {keepAwakeCardShown(health, readiness, stayAwake) && (
        <div className="order-board-home__gap">
          <StayAwakeCard />
        </div>
      )}
      {alertSetupCardShown(readiness, tested) && (
        <div className="order-board-home__gap">
          <DeviceReadyCard />
        </div>
      )}
    </>
  );
}
