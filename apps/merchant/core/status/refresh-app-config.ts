import type { MaintenanceSignal } from '../operations/maintenance-signal';
import { maintenanceSignal } from '../operations/maintenance-signal';
import { appKind } from '../settings/platform-setting-keys';
import { platformSettingIntProvider, platformSettingStringProvider } from '../settings/read-platform-setting';
import type { Container } from '../state';
import type { AppLifecycleSource, AppLifecycleState } from './app-lifecycle';
import { appStatusProvider } from './app-status-provider';
import { updateCheckProvider, updateSettingKeys } from './update-check-provider';

type Invalidator = Pick<Container, 'invalidate'>;

/** Reads the update settings, the update check and the app status again, in that order. */
export function invalidateAppConfig(container: Invalidator, kind: string = appKind): void {
  const keys = updateSettingKeys(kind);
  container.invalidate(platformSettingIntProvider(keys.minBuild));
  container.invalidate(platformSettingIntProvider(keys.latestBuild));
  container.invalidate(platformSettingStringProvider(keys.appUrl));
  container.invalidate(updateCheckProvider(kind));
  container.invalidate(appStatusProvider);
}

/**
 * Re-reads everything the status gate shows each time the app comes back to the foreground, and on
 * no other change. The app counts as in front when this starts. Returns the function that stops it.
 */
export function refreshAppConfigOnResume(
  container: Invalidator,
  lifecycle: AppLifecycleSource,
  kind: string = appKind,
): () => void {
  let last: AppLifecycleState = 'resumed';
  return lifecycle.subscribe((state) => {
    const resumed = state === 'resumed' && last !== 'resumed';
    last = state;
    if (resumed) invalidateAppConfig(container, kind);
  });
}

/**
 * Reads the app status again on every maintenance event of a guarded operation, so the maintenance
 * screen shows once the backend confirms it. Returns the function that stops listening.
 */
export function refreshAppStatusOnMaintenance(
  container: Invalidator,
  signal: Pick<MaintenanceSignal, 'subscribe'> = maintenanceSignal,
): () => void {
  return signal.subscribe(() => container.invalidate(appStatusProvider));
}
