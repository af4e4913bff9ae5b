/*
 * Draws the page where a merchant tries the alarm, sets the background watch and the lit screen,
 * and sees whether the phone lets alerts through. What it shows is read from providers in the
 * container, and its controls call the device module, whose results come back through those
 * providers. The phone's readiness answer feeds both the permission rows and the watch health
 * card, and is asked for again when the app resumes and after the watch setting is written. The
 * sound test is the one thing the page owns: an effect makes it, a subscription reports its state,
 * and closing the page disposes it.
 */
import {
  MerchantArt,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  TarvexMenuRow,
  TarvexPage,
  TarvexSwitch,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { reportUncaught } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { MerchantArtPicture } from '../../../core/shell/merchant-art-picture';
import { useSettledProvider } from '../../../core/shell/use-settled-provider';
import { type Container, useContainer, useProvider } from '../../../core/state';
import { appLifecycleSourceProvider } from '../../orders';
import {
  type AlertReadiness,
  alertReadinessProvider,
  createSoundTest,
  defaultAlertReadiness,
  deviceSetupServiceProvider,
  orderWatchEnabledProvider,
  refreshAlertReadiness,
  type SoundTest,
  setOrderWatch,
  setStayAwake,
  stayAwakeProvider,
  WatchHealth,
  watchHealthProvider,
} from '../device';
import { WatchHealthCard } from './alert-cards';
import './alert-settings-screen.css';

/** Starts the sound test, or stops it while it runs. */
export function toggleSoundTest(test: SoundTest): Promise<void> {
  // A failure is passed on to the caller; the page's button hands it to reportUncaught.
  return test.toggleSoundTest();
}

/** Ends the sound test: the timer is cancelled and the screen's own ringing stopped. */
export function stopSoundTest(test: SoundTest): Promise<void> {
  return test.stopSoundTest();
}

/**
 * The screen's sound test, with a ring service of its own, made when the screen opens and ended when it
 * closes (which stops a test still ringing).
 */
function useSoundTest(container: Container): { test: SoundTest | undefined; testing: boolean } {
  // Undefined during the first render, as effects run after drawing. Until the test is there, the
  // button gets no handler and testing reads false.
  const [test, setTest] = useState<SoundTest | undefined>(undefined);
  // Made in an effect, not while rendering, so each test made is paired with a cleanup that
  // disposes it. A changed container ends the old test before a new one is made.
  useEffect(() => {
    const made = createSoundTest(container);
    setTest(made);
    return () => made.dispose();
  }, [container]);
  // useSyncExternalStore subscribes anew whenever this function changes, so it is kept until the
  // test itself changes. Without a test there is nothing to listen to, but an unsubscribe function
  // must still be returned, hence the empty one.
  const subscribe = useCallback((onChange: () => void) => test?.subscribe(onChange) ?? (() => {}), [test]);
  // The snapshot is a plain boolean, compared by value, so a notification that leaves testing
  // unchanged draws nothing again. When the test's own timer stops the ringing, this is how the
  // button goes back to offering the test.
  const testing = useSyncExternalStore(subscribe, () => test?.testing ?? false);
  return { test, testing };
}

/** A merchant back from a system settings page sees the phone's new answer. */
function useReadinessOnResume(container: Container): void {
  // The effect returns what subscribe gives back, which React runs as the cleanup. Wrapping the
  // body in braces without a return would leave the listener behind after the page closes.
  useEffect(
    () =>
      container.read(appLifecycleSourceProvider).subscribe((state) => {
        // Other states, such as 'paused', are ignored: the answer can only have changed in the
        // merchant's hands while the app was away, so coming back is the moment to ask.
        if (state === 'resumed') refreshAlertReadiness(container);
      }),
    [container],
  );
}

/**
 * Takes the place of the allow button in a permission row once that permission is granted.
 */
function OkWord({ text }: { readonly text: string }) {
  return <span style={textStyle(12, 700, tarvexColor('success'))}>{text}</span>;
}

/**
 * "Sound & alerts": the sound test, the background watch and the lit screen, whether this phone lets
 * the app alert, and the way to the system settings that stand in the way.
 */
export function AlertSettingsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const { test, testing } = useSoundTest(container);
  useReadinessOnResume(container);
  // Shows the default until the phone has answered. The default treats notifications and battery
  // as fine and push as not set up, so a slow phone brings up no allow buttons that vanish a
  // moment later.
  const readiness = useSettledProvider<AlertReadiness>(alertReadinessProvider, defaultAlertReadiness);
  // None until the stored value is read, and nothing stored means on.
  const watchOn = useProvider(orderWatchEnabledProvider) !== false;
  // Stays WatchHealth.unknown while nothing has been found out about the phone, and the health
  // card is then left out.
  const health = useProvider(watchHealthProvider);
  const stayAwake = useProvider(stayAwakeProvider);
  // Read at the press, not while drawing, so the page does not subscribe to a service it only
  // calls.
  const settings = () => container.read(deviceSetupServiceProvider);
  const muted = textStyle(12, 400, tarvexColor('textSecondary'));

  const changeOrderWatch = async (on: boolean) => {
    // Awaited so that the phone is asked only after the new setting is stored. If the write fails,
    // the question is skipped and the error reaches the catch at the switch.
    await setOrderWatch(container, on);
    // Turning the watch on or off changes whether closed-app alerts are set up.
    refreshAlertReadiness(container);
  };

  // The health card needs both the watch on and a known health. With the watch on, health
  // suspended and pushOk false it warns in the danger tone; with pushOk true the same health shows
  // as success, because push still reaches the phone. In the notifications and battery rows one
  // flag picks both the subtitle and the trailing part, so a refused permission shows its
  // explanation and its button together. The closed-app row has no button, only a subtitle that
  // follows pushOk.
  return (
    <TarvexPage
      title={l10n.merchantAlertsTitle}
      sections={[
        <TarvexCard key="sound">
          <div className="alert-settings__sound">
            <MerchantArtPicture art={MerchantArt.alerts} size={96} />
            <p className="alert-settings__text" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
              {l10n.merchantAlertsIntro}
            </p>
            <TarvexButton
              label={testing ? l10n.merchantAlertsStop : l10n.merchantAlertsTest}
              icon={testing ? 'volumeOff' : 'volumeOn'}
              variant={testing ? 'secondary' : 'primary'}
              fullWidth
              onPressed={
                test === undefined ? undefined : () => void toggleSoundTest(test).catch(reportUncaught)
              }
            />
            {testing && (
              <p className="alert-settings__text" role="status" style={muted}>
                {l10n.merchantAlertsTesting}
              </p>
            )}
          </div>
        </TarvexCard>,
        <TarvexCard key="background">
          <div className="alert-settings__rows">
            <TarvexMenuRow
              icon="orders"
              title={l10n.merchantWatchTitle}
              subtitle={watchOn ? l10n.merchantWatchBody : l10n.merchantWatchOffBody}
              trailing={
                <TarvexSwitch
                  value={watchOn}
                  semanticLabel={l10n.merchantWatchTitle}
                  onChanged={(on) => void changeOrderWatch(on).catch(reportUncaught)}
                />
              }
            />
            {watchOn && health !== WatchHealth.unknown && (
              <WatchHealthCard health={health} pushOk={readiness.pushOk} />
            )}
            <TarvexDivider spacing={4} />
            <TarvexMenuRow
              icon="time"
              title={l10n.merchantStayAwakeTitle}
              subtitle={l10n.merchantStayAwakeBody}
              trailing={
                <TarvexSwitch
                  value={stayAwake}
                  semanticLabel={l10n.merchantStayAwakeTitle}
                  onChanged={(on) => void setStayAwake(container, on)}
                />
              }
            />
          </div>
        </TarvexCard>,
        <TarvexCard key="permissions">
          <div className="alert-settings__rows">
            <TarvexMenuRow
              icon="notifications"
              title={l10n.merchantAlertsNotifications}
              subtitle={readiness.notificationsOk ? undefined : l10n.merchantAlertsDenied}
              trailing={
                readiness.notificationsOk ? (
                  <OkWord text={l10n.merchantAlertsAllowed} />
                ) : (
                  <TarvexButton
                    label={l10n.merchantAlertsAllow}
                    variant="primary"
                    size="small"
                    fullWidth={false}
                    onPressed={() => void settings().openNotificationSettings()}
                  />
                )
              }
            />
            <TarvexDivider spacing={4} />
            <TarvexMenuRow
              icon="battery"
              title={l10n.merchantAlertsBattery}
              subtitle={readiness.batteryOk ? undefined : l10n.merchantAlertsBatteryBody}
              trailing={
                readiness.batteryOk ? (
                  <OkWord text={l10n.merchantAlertsBatteryOk} />
                ) : (
                  <TarvexButton
                    label={l10n.merchantAlertsAllow}
                    variant="secondary"
                    size="small"
                    fullWidth={false}
                    onPressed={() => void settings().openBatterySettings()}
                  />
                )
              }
            />
            <TarvexDivider spacing={4} />
            <TarvexMenuRow
              icon="alarm"
              title={l10n.merchantAlertsClosedApp}
              subtitle={readiness.pushOk ? l10n.merchantAlertsClosedAppOn : l10n.merchantAlertsClosedAppOff}
            />
          </div>
        </TarvexCard>,
        <TarvexCard key="dnd" title={l10n.merchantAlertsDnd}>
          <div className="alert-settings__dnd">
            <p className="alert-settings__text" style={muted}>
              {l10n.merchantAlertsDndBody}
            </p>
            <TarvexButton
              label={l10n.merchantAlertsOpenSettings}
              variant="secondary"
              fullWidth
              onPressed={() => void settings().openDndSettings()}
            />
          </div>
        </TarvexCard>,
      ]}
    />
  );
}
