import type { AlertReadiness, WatchHealth } from '../alerts/device';

/**
 * The phone stops the app in the background and nothing else will ring it: push is not known to work
 * (a reading still to come counts as not working) and the screen is not kept on.
 */
export function keepAwakeCardShown(
  health: WatchHealth,
  readiness: AlertReadiness | undefined,
  stayAwake: boolean,
): boolean {
  return health === 'suspended' && readiness?.pushOk !== true && !stayAwake;
}

/** Once the phone has answered: notifications are off, or the alarm was never heard on it. */
export function alertSetupCardShown(readiness: AlertReadiness | undefined, alertTested: boolean): boolean {
  return readiness !== undefined && (!readiness.notificationsOk || !alertTested);
}
