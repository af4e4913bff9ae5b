import {
  captureBannerTarget,
  type OverlayClose,
  showInAppBannerOn,
  showTarvexSheet,
  TarvexChip,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { userMessageOf } from '../../../core/errors/user-message';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import type { Container } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import type { StoreBranch } from '../hours/branch-model';
import { branchesProvider } from './branches-notifier';
import { loadedStoreSettingsProvider, prepMinutesRange } from './store-settings';
import './branches.css';

const suggestedPrepMinutes: readonly number[] = [10, 15, 20, 30, 45];

/**
 * The times offered: the usual suggestions and the branch's own, within the platform's range, in
 * ascending order. A current time outside the range is not offered, so no chip shows it selected.
 */
export function prepTimeChoices(current: number, min: number, max: number): number[] {
  return [...new Set([...suggestedPrepMinutes, current])]
    .filter((minutes) => minutes >= min && minutes <= max)
    .sort((a, b) => a - b);
}

function PrepTimeChoices({
  choices,
  current,
  l10n,
  close,
}: {
  readonly choices: readonly number[];
  readonly current: number;
  readonly l10n: TarvexL10n;
  readonly close: OverlayClose;
}) {
  return (
    <div className="prep-time-sheet">
      <p className="prep-time-sheet__note" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.merchantStorePrepNote}
      </p>
      <div className="prep-time-sheet__chips">
        {choices.map((minutes) => (
          <TarvexChip
            key={minutes}
            label={l10n.merchantAppMinutes({ minutes })}
            selected={minutes === current}
            onTap={() => close(minutes)}
          />
        ))}
      </div>
    </div>
  );
}

export interface ChoosePrepTimeOptions {
  /** Whether the view that opened the chooser is still shown; nothing is shown after it is gone. */
  readonly isMounted?: () => boolean;
}

/**
 * Lets the merchant pick the branch's usual preparation time and saves a changed choice. Settles once
 * the sheet is closed and any save is done; a failure is shown as a banner, never thrown.
 */
export async function choosePrepTime(
  container: Pick<Container, 'read'>,
  branch: StoreBranch,
  { isMounted = () => true }: ChoosePrepTimeOptions = {},
): Promise<void> {
  const l10n = container.read(l10nProvider);
  // Read once: while the settings still load, the defaults stand.
  const { min, max } = prepMinutesRange(container.read(loadedStoreSettingsProvider));
  const current = branch.avgPrepMinutes;
  const choices = prepTimeChoices(current, min, max);
  const chosen = await showTarvexSheet<number>({
    title: l10n.merchantAccountPrepTime,
    body: (close) => <PrepTimeChoices choices={choices} current={current} l10n={l10n} close={close} />,
  });
  if (chosen === undefined || chosen === current || !isMounted()) return;
  const target = captureBannerTarget();
  const result = await container.read(branchesProvider).setPrepTime(branch.id, chosen);
  if (!isMounted()) return;
  if (result.ok) showInAppBannerOn(target, l10n.merchantStorePrepSaved, { tone: 'success' });
  else showInAppBannerOn(target, userMessageOf(result.error, l10n), { tone: 'error' });
}
