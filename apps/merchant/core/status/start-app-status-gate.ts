import { startLaunchIntroSync } from '../launch/launch-intro-sync';
import type { MaintenanceSignal } from '../operations/maintenance-signal';
import { maintenanceSignal } from '../operations/maintenance-signal';
import type { Container } from '../state';
import type { AppLifecycleSource } from './app-lifecycle';
import { refreshAppConfigOnResume, refreshAppStatusOnMaintenance } from './refresh-app-config';

/**
 * What the status gate does when it starts: re-read on resume and on maintenance events, and start
 * this run's launch intro sync (once, whatever the number of starts). Returns what the gate runs when
 * it ends.
 */
export function startAppStatusGate(
  container: Pick<Container, 'invalidate' | 'read'>,
  lifecycle: AppLifecycleSource,
  signal: Pick<MaintenanceSignal, 'subscribe'> = maintenanceSignal,
): () => void {
  const stopResume = refreshAppConfigOnResume(container, lifecycle);
  const stopMaintenance = refreshAppStatusOnMaintenance(container, signal);
  startLaunchIntroSync(container);
  return () => {
    stopResume();
    stopMaintenance();
  };
}
