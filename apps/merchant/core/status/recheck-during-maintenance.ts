import { type MaintenanceSignal, operationSucceeded } from '../operations/maintenance-signal';

/** How often the status is read again while the maintenance cover is up. */
export const maintenanceRecheckMs = 15_000;
/** The least time between two reads started by calls that succeed. */
const successRecheckGapMs = 5_000;

/**
 * While the maintenance cover is up, runs its retry by itself: every 15 s, and when a guarded call
 * succeeds (at most every 5 s), so the cover lifts soon after the platform is back without anyone
 * tapping it. Returns the function that stops it.
 */
export function recheckDuringMaintenance(
  recheck: () => void,
  succeeded: Pick<MaintenanceSignal, 'subscribe'> = operationSucceeded,
): () => void {
  let last = Date.now();
  const run = () => {
    last = Date.now();
    recheck();
  };
  const timer = setInterval(run, maintenanceRecheckMs);
  const stop = succeeded.subscribe(() => {
    if (Date.now() - last >= successRecheckGapMs) run();
  });
  return () => {
    clearInterval(timer);
    stop();
  };
}
