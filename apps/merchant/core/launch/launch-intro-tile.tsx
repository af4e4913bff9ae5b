import { TarvexMenuRow, TarvexSwitch } from '@tarvex/design-system';
import type { ReactNode } from 'react';
import { reportUncaught } from '../load/report-uncaught';
import { useL10n } from '../locale/use-l10n';
import { useListenable, useProvider } from '../state';
import { launchIntroToggleProvider } from './launch-intro-toggle';

export interface LaunchIntroTileProps {
  /** Shown above the row, as the page separates its rows; not shown without the row. */
  readonly separator?: ReactNode;
}

/**
 * The account page's switch of the intro played at launch. Nothing at all while the host's answer is
 * awaited or when the host does not let the merchant switch it.
 */
export function LaunchIntroTile({ separator }: LaunchIntroTileProps) {
  const l10n = useL10n();
  const toggle = useProvider(launchIntroToggleProvider);
  const enabled = useListenable(toggle);
  if (enabled === null) return null;
  return (
    <>
      {separator}
      <TarvexMenuRow
        icon="play"
        tone="neutral"
        title={l10n.launchIntroSwitch}
        subtitle={l10n.launchIntroSwitchBody}
        trailing={
          <TarvexSwitch
            value={enabled}
            semanticLabel={l10n.launchIntroSwitch}
            onChanged={(next) => {
              // The switch keeps the new state; an unexpected host error is the app's to report.
              toggle.setLaunchIntroEnabled(next).catch(reportUncaught);
            }}
          />
        }
      />
    </>
  );
}
