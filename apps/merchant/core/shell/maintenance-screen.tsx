import { TarvexButton, tarvexStateArtPaths } from '@tarvex/design-system';
import { useEffect, useRef } from 'react';
import { useL10n } from '../locale/use-l10n';
import type { AppStatus } from '../status/app-status';
import { maintenanceMessageOf } from '../status/app-status-gate-view';
import { recheckDuringMaintenance } from '../status/recheck-during-maintenance';
import { StatusCoverPage } from './status-cover-page';

export interface MaintenanceScreenProps {
  readonly status: AppStatus;
  readonly onRetry: () => void;
}

/**
 * Covers the app while the platform is in maintenance; the backend's text when it sent one. While it
 * shows, it retries by itself (here, not in the gate: its code loads only with the cover).
 */
export function MaintenanceScreen({ status, onRetry }: MaintenanceScreenProps) {
  const l10n = useL10n();
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(() => recheckDuringMaintenance(() => retry.current()), []);
  return (
    <StatusCoverPage
      picture={tarvexStateArtPaths.maintenance}
      fallbackIcon="lock"
      title={l10n.maintenanceTitle}
      text={maintenanceMessageOf(status, l10n.localeName) ?? l10n.maintenanceBody}
      action={
        <TarvexButton label={l10n.maintenanceRetry} onPressed={onRetry} variant="primary" size="medium" />
      }
    />
  );
}
