import { setTarvexOverlaysSuspended } from '@tarvex/design-system';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { maintenanceLifted } from '../operations/maintenance-signal';
import { useContainer } from '../state';
import { type AppLifecycleSource, platformLifecycle } from '../status/app-lifecycle';
import { defaultAppStatus } from '../status/app-status';
import { appStatusGateView } from '../status/app-status-gate-view';
import { appStatusProvider } from '../status/app-status-provider';
import { invalidateAppConfig } from '../status/refresh-app-config';
import { startAppStatusGate } from '../status/start-app-status-gate';
import { defaultUpdateCheck } from '../status/update-check';
import { updateCheckProvider } from '../status/update-check-provider';
import { useSettledProvider } from './use-settled-provider';

// Rarely shown: their code loads when they are.
const MaintenanceScreen = lazy(() =>
  import('./maintenance-screen').then((module) => ({ default: module.MaintenanceScreen })),
);
const UpdateRequiredScreen = lazy(() =>
  import('./update-required-screen').then((module) => ({ default: module.UpdateRequiredScreen })),
);
const UpdateSuggestedBanner = lazy(() =>
  import('./update-suggested-banner').then((module) => ({ default: module.UpdateSuggestedBanner })),
);

export interface AppStatusGateProps {
  /** "merchant" in this app: picks the update settings. */
  readonly appKind: string;
  readonly openLink: (url: string) => Promise<boolean>;
  /** Where the app hears that it comes back to the foreground; the platform's by default. */
  readonly lifecycle?: AppLifecycleSource;
  readonly children?: ReactNode;
}

/**
 * Over every page: the maintenance screen while the backend reports maintenance, else the update
 * screen while the build is below the minimum, else a dismissible banner for a newer build. A covered
 * page stays built but takes no input, so the app comes back to the same place.
 */
export function AppStatusGate({ appKind, openLink, lifecycle, children }: AppStatusGateProps) {
  const container = useContainer();
  const [dismissed, setDismissed] = useState(false);
  const status = useSettledProvider(appStatusProvider, defaultAppStatus);
  // Under maintenance the update check is not consulted.
  const update = useSettledProvider(
    status.maintenance ? null : updateCheckProvider(appKind),
    defaultUpdateCheck,
  );

  useEffect(() => startAppStatusGate(container, lifecycle ?? platformLifecycle()), [container, lifecycle]);

  // Loads that failed under the cover (the start page's memberships) hear when to try again.
  const wasMaintenance = useRef(false);
  useEffect(() => {
    if (wasMaintenance.current && !status.maintenance) maintenanceLifted.emit();
    wasMaintenance.current = status.maintenance;
  }, [status.maintenance]);

  const view = appStatusGateView(status, update, dismissed);
  const covered = view.kind === 'maintenance' || view.kind === 'updateRequired';
  // Sheets and dialogs of the page wait hidden beneath a cover, and come back with the page.
  useEffect(() => {
    if (!covered) return;
    setTarvexOverlaysSuspended(true);
    return () => setTarvexOverlaysSuspended(false);
  }, [covered]);
  return (
    <div className="app-status-gate">
      <div className="app-status-gate__page" inert={covered} aria-hidden={covered || undefined}>
        {children}
      </div>
      {view.kind === 'maintenance' && (
        <div className="app-status-gate__cover app-status-gate__cover--blank">
          <Suspense fallback={null}>
            {/* The update settings too: read during maintenance, they failed and would keep a required
                update unnoticed until the app next comes to the front. */}
            <MaintenanceScreen status={view.status} onRetry={() => invalidateAppConfig(container, appKind)} />
          </Suspense>
        </div>
      )}
      {view.kind === 'updateRequired' && (
        <div className="app-status-gate__cover app-status-gate__cover--blank">
          <Suspense fallback={null}>
            <UpdateRequiredScreen storeUrl={view.storeUrl} openLink={openLink} />
          </Suspense>
        </div>
      )}
      {view.kind === 'updateSuggested' && (
        <div className="app-status-gate__banner">
          <Suspense fallback={null}>
            <UpdateSuggestedBanner
              storeUrl={view.storeUrl}
              openLink={openLink}
              onDismiss={() => setDismissed(true)}
            />
          </Suspense>
        </div>
      )}
    </div>
  );
}
