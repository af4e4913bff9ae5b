import {
  showInAppBanner,
  TarvexButton,
  TarvexCard,
  TarvexChip,
  TarvexMenuRow,
  TarvexSwitch,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useL10n } from '../../../core/locale/use-l10n';
import type { OperationResult } from '../../../core/operations/operation-result';
import { intOf } from '../../../core/settings/settings-map';
import { useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { abilityProvider, currentMembershipProvider, MerchantAbility } from '../../account';
import { useBoardClockSelect } from '../../orders/board/use-board-clock-select';
import { BranchStatus, type StoreBranch } from '../hours/branch-model';
import { branchLiveStateAt } from '../hours/hours-engine';
import { hoursSummaryText } from '../hours/week-rules';
import { BranchLiveStatusLine } from './branch-live-status-line';
import { branchesProvider } from './branches-notifier';
import { choosePrepTime } from './choose-prep-time';
import { busyExtraMinutesSettingKey, loadedStoreSettingsProvider } from './store-settings';
import './branches.css';

/** The busy spans offered, in minutes. */
export const busyChoices: readonly number[] = [15, 30, 60, 120];

/** What `runBranchAction` needs of the card that runs it. */
export interface BranchActionHost {
  isRunning(): boolean;
  setRunning(running: boolean): void;
  isMounted(): boolean;
  texts(): TarvexL10n;
}

/** The text of a failed branch action: the platform's own closing has a text of its own. */
export function branchActionErrorText(error: AppError, l10n: TarvexL10n): string {
  return error.code === 'branch_closed' ? l10n.merchantAppClosedByAdmin : userMessageOf(error, l10n);
}

/**
 * Runs one action of a card: its controls are disabled until the result is in, a tap meanwhile does
 * nothing, and a failure shows as an error banner. Success shows nothing: the list already holds the
 * branch's new row.
 */
export async function runBranchAction(
  host: BranchActionHost,
  action: () => Promise<OperationResult<unknown>>,
): Promise<void> {
  if (host.isRunning()) return;
  host.setRunning(true);
  let result: OperationResult<unknown>;
  try {
    result = await action();
  } catch (error) {
    // Operations answer failures as values; a throw is a fault, but must not leave the card locked.
    if (host.isMounted()) host.setRunning(false);
    throw error;
  }
  if (!host.isMounted()) return;
  host.setRunning(false);
  if (result.ok) return;
  showInAppBanner(branchActionErrorText(result.error, host.texts()), { tone: 'error' });
}

function useBranchActionHost(): [boolean, BranchActionHost] {
  const l10n = useL10n();
  const [running, setRunningShown] = useState(false);
  // The flag itself lives in a ref: two taps in one frame must not both start.
  const runningNow = useRef(false);
  const mounted = useRef(true);
  const texts = useRef(l10n);
  texts.current = l10n;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const host = useMemo<BranchActionHost>(
    () => ({
      isRunning: () => runningNow.current,
      setRunning: (next) => {
        runningNow.current = next;
        setRunningShown(next);
      },
      isMounted: () => mounted.current,
      texts: () => texts.current,
    }),
    [],
  );
  return [running, host];
}

type LiveNote = 'accepting' | 'scheduledOnly' | 'none';

function liveNoteAt(branch: StoreBranch, now: Date): LiveNote {
  const state = branchLiveStateAt(branch, now);
  if (state.kind === 'open') return 'accepting';
  if (state.kind === 'shut' && state.opensAt !== undefined) return 'scheduledOnly';
  return 'none';
}

function useStillBusy(busyUntil: Date | undefined): boolean {
  const untilMs = busyUntil?.getTime();
  const select = useMemo(() => (now: Date) => untilMs !== undefined && untilMs > now.getTime(), [untilMs]);
  return useBoardClockSelect(select);
}

const named = (text: string | undefined) => (text?.trim() ? text.trim() : undefined);

/**
 * The title of a branch's card: its name in the screen's language, else its other name, else its address
 * (in English the Arabic name reads better than an Arabic address). A branch with none of them takes the
 * store's name, again in the screen's language first.
 */
export function branchCardTitle(
  branch: Pick<StoreBranch, 'name' | 'nameAr' | 'address'>,
  storeName: string,
  storeNameAr: string,
  arabic: boolean,
): string {
  const own = arabic
    ? (named(branch.nameAr) ?? named(branch.address) ?? named(branch.name))
    : (named(branch.name) ?? named(branch.nameAr) ?? named(branch.address));
  if (own !== undefined) return own;
  // A store without a name in the app's language shows its other one rather than nothing.
  return arabic ? storeNameAr || storeName : storeName || storeNameAr;
}

export interface BranchStatusCardProps {
  readonly branch: StoreBranch;
  /** Set when the store has two or more branches. */
  readonly showTitle: boolean;
  /** The order board's form: no hours, preparation time or notes. */
  readonly compact: boolean;
}

/** One branch's live state with its busy, pause and preparation-time controls. */
export function BranchStatusCard({ branch, showTitle, compact }: BranchStatusCardProps) {
  const l10n = useL10n();
  const container = useContainer();
  const [running, host] = useBranchActionHost();
  const membership = useProvider(currentMembershipProvider);
  const settings = useProvider(loadedStoreSettingsProvider);
  const canEditHours = useProvider(abilityProvider(MerchantAbility.editHours));
  const noteSelect = useCallback((now: Date) => liveNoteAt(branch, now), [branch]);
  const note = useBoardClockSelect(noteSelect);
  const busy = useStillBusy(branch.busyUntil);

  const closedByPlatform = branch.status === BranchStatus.closed;
  // A paused branch takes no orders, so a busy time means nothing to customers until it resumes.
  const paused = branch.status === BranchStatus.paused;
  const controlsEnabled = !closedByPlatform && !running;
  const busyExtra = settings === undefined ? 0 : intOf(settings, busyExtraMinutesSettingKey);
  const notifier = () => container.read(branchesProvider);
  const run = (action: () => Promise<OperationResult<unknown>>) => void runBranchAction(host, action);
  const secondary = textStyle(11, 400, tarvexColor('textSecondary'));

  const title = showTitle
    ? branchCardTitle(
        branch,
        membership?.storeName ?? '',
        membership?.storeNameAr ?? '',
        l10n.localeName === 'ar',
      )
    : undefined;

  return (
    <TarvexCard title={title} padding={16}>
      <div className="branch-card" data-branch={branch.id}>
        <div className="branch-card__head">
          <div className="branch-card__live">
            <BranchLiveStatusLine branch={branch} />
            {note !== 'none' && (
              <p className="branch-card__live-note" style={secondary}>
                {note === 'accepting' ? l10n.merchantAppAcceptingBody : l10n.merchantAppClosedHoursBody}
              </p>
            )}
          </div>
          <TarvexSwitch
            value={branch.status === BranchStatus.open}
            enabled={controlsEnabled}
            semanticLabel={l10n.merchantAppAccepting}
            size="regular"
            onChanged={(accepting) => run(() => notifier().setPaused(branch.id, !accepting))}
          />
        </div>
        {!paused && (
          <div className="branch-card__busy">
            {busy ? (
              <div className="branch-card__busy-row">
                <p className="branch-card__busy-hint" style={secondary}>
                  {l10n.merchantAppBusyHint}
                </p>
                <TarvexButton
                  label={l10n.merchantAppBusyEnd}
                  variant="secondary"
                  size="small"
                  fullWidth={false}
                  loading={running}
                  onPressed={running ? undefined : () => run(() => notifier().setBusy(branch.id, 0))}
                />
              </div>
            ) : (
              <>
                <p className="branch-card__busy-title" style={textStyle(12, 700, tarvexColor('textPrimary'))}>
                  {l10n.merchantAppBusyFor}
                </p>
                <div className="branch-card__chips">
                  {busyChoices.map((minutes) => (
                    <TarvexChip
                      key={minutes}
                      label={l10n.merchantAppMinutes({ minutes })}
                      selected={false}
                      enabled={controlsEnabled}
                      onTap={() => run(() => notifier().setBusy(branch.id, minutes))}
                    />
                  ))}
                </div>
                {!compact && (
                  <p className="branch-card__busy-hint" style={secondary}>
                    {l10n.merchantAppBusyHint}
                  </p>
                )}
              </>
            )}
            {!compact && busyExtra > 0 && (
              <p className="branch-card__busy-extra" style={secondary}>
                {l10n.merchantBusyExtraHint({ extra: l10n.merchantAppMinutes({ minutes: busyExtra }) })}
              </p>
            )}
          </div>
        )}
        {!compact && (
          <div className="branch-card__rows">
            <TarvexMenuRow
              icon="time"
              tone="neutral"
              title={l10n.merchantToolHours}
              subtitle={hoursSummaryText(branch.hours, l10n)}
              enabled={canEditHours}
              onTap={() => {
                if (!canEditHours) return;
                void import('../hours-editor/hours-editor-screen').then((m) =>
                  m.openHoursEditor(container, branch),
                );
              }}
            />
            <TarvexMenuRow
              icon="stopwatch"
              tone="neutral"
              title={l10n.merchantAccountPrepTime}
              subtitle={
                branch.avgPrepMinutes >= 1
                  ? l10n.merchantAppMinutes({ minutes: branch.avgPrepMinutes })
                  : undefined
              }
              enabled={canEditHours}
              onTap={() => {
                if (!canEditHours) return;
                void choosePrepTime(container, branch, { isMounted: host.isMounted });
              }}
            />
            {!canEditHours && (
              <p className="branch-card__not-allowed" style={secondary}>
                {l10n.merchantHoursNotAllowed}
              </p>
            )}
          </div>
        )}
      </div>
    </TarvexCard>
  );
}
