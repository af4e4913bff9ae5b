/*
 * Renders the page that holds a merchant until the phone's settings are in order, together with
 * the panels it is built from. The screen watches the setup status and shows a splash while it is
 * null; after that the page works out progress, rows, cards and warnings from that status and the
 * auto-launch confirmation on each render, and keeps no copy of either. Its one piece of local
 * state is the step of the test alert. Taps go out through functions that read a notifier or
 * service from the container, and what they change comes back through the watched providers, not
 * through return values.
 */
import {
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  type TarvexIcon,
  TarvexIconView,
  TarvexMenuRow,
  TarvexProgressBar,
  TarvexSplashLogo,
  TarvexTopBar,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment, useState } from 'react';
import { useNavigate } from 'react-router';
import { reportUncaught } from '../../../core/load/report-uncaught';
import { useL10n } from '../../../core/locale/use-l10n';
import { useOwnBack } from '../../../core/navigation/use-own-back';
import { RoutePath } from '../../../core/router/route-paths';
import { type Container, useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { alertTestedProvider, markAlertTested } from '../device/alert-preferences';
import {
  type DeviceSetupStatus,
  needsSilenceWarning,
  SetupItem,
  SetupState,
  StandbyBucket,
  setupProgressOf,
  setupStateOf,
} from './setup-status';
import {
  acknowledgeAutostart,
  autostartAckProvider,
  openSetupItem,
  setupServiceProvider,
  setupStatusProvider,
} from './setup-status-notifier';
import './setup-screen.css';

/** Where the test alert stands: not sent, sent and waiting for the merchant's answer, or not arrived. */
export type TestStep = 'idle' | 'sent' | 'failed';

/** How long after the tap the host rings the test order: time enough to lock the phone. */
export const testAlertDelaySeconds = 10;

/**
 * The texts are functions of the translations, not finished strings, so the table can be built
 * once when the module loads and still follow the language in use at render time.
 */
interface ItemTexts {
  readonly icon: TarvexIcon;
  readonly title: (l10n: TarvexL10n) => string;
  readonly why: (l10n: TarvexL10n) => string;
}

// Auto-launch has its own card, never a row; its texts head that card.
const itemTexts: Readonly<Record<SetupItem, ItemTexts>> = {
  [SetupItem.playServices]: {
    icon: 'verified',
    title: (l) => l.merchantSetupPlayServices,
    why: (l) => l.merchantSetupPlayServicesWhy,
  },
  [SetupItem.notifications]: {
    icon: 'notifications',
    title: (l) => l.merchantSetupNotifications,
    why: (l) => l.merchantSetupNotificationsWhy,
  },
  [SetupItem.orderChannel]: {
    icon: 'volumeOn',
    title: (l) => l.merchantSetupOrderChannel,
    why: (l) => l.merchantSetupOrderChannelWhy,
  },
  [SetupItem.backgroundRestriction]: {
    icon: 'settings',
    title: (l) => l.merchantSetupBackground,
    why: (l) => l.merchantSetupBackgroundWhy,
  },
  [SetupItem.fullScreen]: {
    icon: 'lock',
    title: (l) => l.merchantSetupFullScreen,
    why: (l) => l.merchantSetupFullScreenWhy,
  },
  [SetupItem.overlay]: {
    icon: 'alarm',
    title: (l) => l.merchantSetupOverlay,
    why: (l) => l.merchantSetupOverlayWhy,
  },
  [SetupItem.battery]: {
    icon: 'battery',
    title: (l) => l.merchantSetupBattery,
    why: (l) => l.merchantSetupBatteryWhy,
  },
  [SetupItem.dataSaver]: {
    icon: 'offline',
    title: (l) => l.merchantSetupDataSaver,
    why: (l) => l.merchantSetupDataSaverWhy,
  },
  [SetupItem.unusedApp]: {
    icon: 'history',
    title: (l) => l.merchantSetupUnusedApp,
    why: (l) => l.merchantSetupUnusedAppWhy,
  },
  [SetupItem.dndAccess]: {
    icon: 'bellOff',
    title: (l) => l.merchantSetupDnd,
    why: (l) => l.merchantSetupDndWhy,
  },
  [SetupItem.autostart]: {
    icon: 'retry',
    title: (l) => l.merchantSetupAutostart,
    // The card takes its explanation from autostartWhyText, which names this same string, so a
    // change of wording key has to be made in both places.
    why: (l) => l.merchantSetupAutostartWhy,
  },
};

/**
 * The auto-launch card's explanation. Where the host can check the setting itself (reported missing),
 * the card offers no "I've done it", so its text must not ask for it.
 */
export function autostartWhyText(state: SetupState, l10n: TarvexL10n): string {
  // Only a missing state changes the wording; ok, unverifiable and not applicable all fall through
  // to the general text.
  return state === SetupState.missing
    ? l10n.merchantSetupAutostartMissingWhy
    : l10n.merchantSetupAutostartWhy;
}

/**
 * Defined once outside the component, so the same function is passed on each render.
 */
const ignoreBack = () => {};

/**
 * The helpers below need nothing but a one-time read, so they accept any object that has it, not
 * only a whole container.
 */
type Reader = Pick<Container, 'read'>;

// The host's answer to a fix request is not shown: the row turns ready when the status is read
// again on the way back from the system settings.
function openItem(reader: Reader, item: SetupItem): void {
  // The tap handler does not wait for this promise, so a rejection has to be caught here or it
  // would end as an unhandled one. The boolean it resolves to is dropped.
  openSetupItem(reader, item).catch(reportUncaught);
}

/** Marks the test as sent, then asks the host to ring a test order after the delay; its result is not shown. */
export function startTestAlert(reader: Reader, setStep: (step: TestStep) => void): void {
  // The step changes before the host is asked, so the panel shows the question at once. No path
  // leads back to idle when the request fails: a merchant whose phone stays quiet answers "no" and
  // gets the help text.
  setStep('sent');
  reader.read(setupServiceProvider).sendTestAlert(testAlertDelaySeconds).catch(reportUncaught);
}

/** The warnings that apply to the phone now, in their order; they never count and never block. */
function warningsOf(status: DeviceSetupStatus, l10n: TarvexL10n): string[] {
  // Built anew on each render in a fixed order: silence, battery saver, standby. With battery
  // saver on and the standby bucket at rare, the list holds two texts, battery saver first.
  const warnings: string[] = [];
  if (needsSilenceWarning(status)) warnings.push(l10n.merchantSetupWarnSilence);
  if (status.modes.batterySaver) warnings.push(l10n.merchantSetupWarnBatterySaver);
  const { standby } = status.modes;
  // Only these two buckets warn. A bucket that was not reported or not recognised is parsed as
  // unknown and adds nothing.
  if (standby === StandbyBucket.rare || standby === StandbyBucket.restricted) {
    warnings.push(l10n.merchantSetupWarnStandby);
  }
  return warnings;
}

/**
 * Shared by the setting rows, the auto-launch card and the test card, so that "ready" looks the
 * same in all three.
 */
function ReadyLabel({ l10n }: { readonly l10n: TarvexL10n }) {
  return (
    <span className="setup-screen__ready" style={textStyle(12, 600, tarvexColor('success'))}>
      {l10n.merchantSetupReady}
    </span>
  );
}

/**
 * The row makes no judgement of its own: the page passes ok as true for SetupState.ok alone, so a
 * listed item in any other state gets the explanation and the button.
 */
export interface SetupItemRowProps {
  readonly item: SetupItem;
  readonly ok: boolean;
  readonly onAllow: () => void;
}

/** One listed setting: ready, or why it matters with the button that opens it. */
export function SetupItemRow({ item, ok, onAllow }: SetupItemRowProps) {
  const l10n = useL10n();
  // The table is typed as a record over SetupItem, so this lookup finds an entry for each item,
  // and a new item without texts fails to compile.
  const texts = itemTexts[item];
  // Tone, subtitle and trailing part all hang on the one flag, so a row changes from explanation
  // and button to the ready label in a single render once a newer status says ok.
  return (
    <TarvexMenuRow
      icon={texts.icon}
      tone={ok ? 'primary' : 'neutral'}
      title={texts.title(l10n)}
      subtitle={ok ? undefined : texts.why(l10n)}
      trailing={
        ok ? (
          <ReadyLabel l10n={l10n} />
        ) : (
          <TarvexButton
            label={l10n.merchantAlertsAllow}
            onPressed={onAllow}
            variant="primary"
            size="small"
            fullWidth={false}
          />
        )
      }
    />
  );
}

export interface SetupWarningsPanelProps {
  /**
   * Already translated, and expected to differ from each other, because each text also serves as
   * its own React key.
   */
  readonly warnings: readonly string[];
}

/**
 * An empty array would give an empty list; SetupPage leaves out the whole card in that case.
 */
export function SetupWarningsPanel({ warnings }: SetupWarningsPanelProps) {
  return (
    <ul className="setup-screen__warnings">
      {warnings.map((warning) => (
        <li key={warning} className="setup-screen__warning">
          <TarvexIconView icon="info" size={18} color={tarvexColor('warning')} />
          <span style={textStyle(12, 400, tarvexColor('textPrimary'))}>{warning}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The panel holds no step itself. It reports the three taps, and the owner answers with a new
 * step: onSend leads to sent, onArrived back to idle, onNotArrived to failed.
 */
export interface TestAlertPanelProps {
  readonly step: TestStep;
  readonly onSend: () => void;
  readonly onArrived: () => void;
  readonly onNotArrived: () => void;
}

export function TestAlertPanel({ step, onSend, onArrived, onNotArrived }: TestAlertPanelProps) {
  const l10n = useL10n();
  // The secondary style is for the explanation and the question; the lines about a sent or failed
  // test use the heavier one so that they stand out.
  const line = (text: string, secondary = false) => (
    <p
      className="setup-screen__text"
      style={textStyle(12, secondary ? 400 : 600, tarvexColor(secondary ? 'textSecondary' : 'textPrimary'))}
    >
      {text}
    </p>
  );
  // Used in both the idle and the failed step. It is left out while a test is sent, so the
  // merchant has to answer before this panel can ask for another one.
  const send = (
    <TarvexButton
      label={l10n.merchantSetupTestSend}
      icon="alarm"
      onPressed={onSend}
      variant="secondary"
      size="medium"
      fullWidth
    />
  );
  // The explanation with its 10 seconds stays in place for all steps; below it exactly one of the
  // three blocks is drawn, since step has a single value.
  return (
    <div className="setup-screen__panel">
      {line(l10n.merchantSetupTestBody({ seconds: testAlertDelaySeconds }), true)}
      {step === 'idle' && send}
      {step === 'sent' && (
        <>
          {line(l10n.merchantSetupTestSent)}
          {line(l10n.merchantSetupTestAsk, true)}
          <div className="setup-screen__answers">
            <TarvexButton
              label={l10n.merchantSetupTestNo}
              onPressed={onNotArrived}
              variant="secondary"
              size="medium"
              fullWidth
            />
            <TarvexButton
              label={l10n.merchantSetupTestYes}
              onPressed={onArrived}
              variant="primary"
              size="medium"
              fullWidth
            />
          </div>
        </>
      )}
      {step === 'failed' && (
        <>
          {line(l10n.merchantSetupTestHelp)}
          {send}
        </>
      )}
    </div>
  );
}

/**
 * Kept apart from SetupScreen so that the status is known to be present here, and the hooks below
 * run without a condition.
 */
function SetupPage({ status }: { readonly status: DeviceSetupStatus }) {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  // This is the fingerprint that was confirmed, not a flag. It is passed on for comparison with
  // the one in the status, because a confirmation given on another system build does not count.
  const acknowledged = useProvider(autostartAckProvider);
  // Drives only the ready label of the test card. It takes no part in the progress, so the start
  // button does not wait for a test.
  const tested = useProvider(alertTestedProvider);
  // Lives only as long as this component: after a remount the panel starts at idle again, even if
  // a test had been sent.
  const [step, setStep] = useState<TestStep>('idle');

  // Worked out from the watched values on each render, so a status read on the way back from the
  // settings, or a new confirmation, moves the bar, the cards and the start button together.
  const progress = setupProgressOf(status, acknowledged);
  const warnings = warningsOf(status, l10n);
  // With total 11 and done 8 the bar stands at 8/11, and the start button is disabled with a
  // reason that names the 3 remaining. With total 0 the bar is set to 1, because 0 / 0 would give
  // NaN.
  const { total, done, remaining } = progress;

  // Returns the panel to idle without waiting for the mark to be stored; the ready label follows
  // from alertTestedProvider. Answering "no" changes only the step, so an earlier mark stays.
  const arrived = () => {
    setStep('idle');
    markAlertTested(container).catch(reportUncaught);
  };

  // The start button gets its handler only when nothing remains, and a reason for being disabled
  // otherwise. It replaces the history entry, so going back from home does not land on this page
  // again. The count behind it has to agree with the setup gate, or an enabled button would lead
  // straight back here.
  return (
    <main className="setup-screen" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar title={l10n.merchantSetupTitle} />
      <div className="setup-screen__scroll">
        <div className="setup-screen__column">
          <p className="setup-screen__text" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
            {l10n.merchantSetupIntro}
          </p>
          <TarvexProgressBar
            value={total === 0 ? 1 : done / total}
            label={l10n.merchantSetupProgress({ done, total })}
            tone="primary"
          />
          {warnings.length > 0 && (
            <TarvexCard>
              <SetupWarningsPanel warnings={warnings} />
            </TarvexCard>
          )}
          {progress.shownItems.length > 0 && (
            <TarvexCard padding="4px 16px">
              {progress.shownItems.map((item, index) => (
                <Fragment key={item}>
                  {index > 0 && <TarvexDivider />}
                  <SetupItemRow
                    item={item}
                    ok={setupStateOf(status, item) === SetupState.ok}
                    onAllow={() => openItem(container, item)}
                  />
                </Fragment>
              ))}
            </TarvexCard>
          )}
          {progress.autostartCard && (
            <TarvexCard
              title={itemTexts.autostart.title(l10n)}
              trailing={progress.autostartAcknowledged ? <ReadyLabel l10n={l10n} /> : undefined}
            >
              <div className="setup-screen__panel">
                <p className="setup-screen__text" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
                  {autostartWhyText(setupStateOf(status, SetupItem.autostart), l10n)}
                </p>
                <TarvexButton
                  label={l10n.merchantAlertsOpenSettings}
                  onPressed={() => openItem(container, SetupItem.autostart)}
                  variant="secondary"
                  size="medium"
                  fullWidth
                />
                {/* A missing auto-launch is checked by the host itself: the merchant's word cannot settle it. */}
                {!progress.autostartAcknowledged &&
                  setupStateOf(status, SetupItem.autostart) === SetupState.unverifiable && (
                    <TarvexButton
                      label={l10n.merchantSetupAutostartDone}
                      onPressed={() =>
                        acknowledgeAutostart(container, status.fingerprint).catch(reportUncaught)
                      }
                      variant="primary"
                      size="medium"
                      fullWidth
                    />
                  )}
              </div>
            </TarvexCard>
          )}
          <TarvexCard
            title={l10n.merchantSetupTest}
            trailing={tested ? <ReadyLabel l10n={l10n} /> : undefined}
          >
            <TestAlertPanel
              step={step}
              onSend={() => startTestAlert(container, setStep)}
              onArrived={arrived}
              onNotArrived={() => setStep('failed')}
            />
          </TarvexCard>
        </div>
      </div>
      <div className="setup-screen__bottom">
        <div className="setup-screen__column">
          <TarvexButton
            label={l10n.merchantSetupStart}
            onPressed={remaining <= 0 ? () => void navigate(RoutePath.home, { replace: true }) : undefined}
            disabledReason={remaining <= 0 ? undefined : l10n.merchantSetupRemaining({ count: remaining })}
            variant="primary"
            size="large"
            fullWidth
          />
        </div>
      </div>
    </main>
  );
}

/**
 * "/setup": holds a signed-in member until the phone can ring reliably. Lists what the host reports,
 * asks for the auto-launch word where nobody can check it, offers a real test alert, and lets the
 * member go only with the start button; the back gesture does nothing here.
 */
export function SetupScreen() {
  const l10n = useL10n();
  const status = useProvider(setupStatusProvider);
  // Has to stay above the early return: hooks must run in the same order on each render, and this
  // way the back gesture is also held during the splash.
  useOwnBack(ignoreBack);
  // Null lasts only until the first read finishes. A failed read yields the empty status, so a
  // host that cannot report still gets past the splash.
  if (status === null) return <TarvexSplashLogo label={l10n.merchantAppTitle} />;
  return <SetupPage status={status} />;
}
