import type { OperationResult } from '../../../core/operations/operation-result';
import { type Container, provider } from '../../../core/state';
import { type DeviceChannel, type DeviceSettingsPage, deviceChannelProvider } from './device-channel';

/** Whether this phone will alert the merchant, in three answers. */
export interface AlertReadiness {
  readonly notificationsOk: boolean;
  readonly batteryOk: boolean;
  /** Order alerts reach the phone while the app is closed. */
  readonly pushOk: boolean;
}

/** When the host gives no usable answer: nothing known to be wrong, closed-app alerts not set up. */
export const defaultAlertReadiness: AlertReadiness = Object.freeze({
  notificationsOk: true,
  batteryOk: true,
  pushOk: false,
});

/**
 * Only the booleans count: a missing entry, or a text or number in its place, is fine for
 * notifications and battery and not ready for push.
 */
export function alertReadinessOf(answer: Readonly<Record<string, unknown>> | null): AlertReadiness {
  if (answer === null) return defaultAlertReadiness;
  return Object.freeze({
    notificationsOk: answer.notifications !== false,
    batteryOk: answer.battery !== false,
    pushOk: answer.push === true,
  });
}

/** The readiness question and the system pages that fix its answers. */
export class DeviceSetupService {
  constructor(private readonly channel: DeviceChannel) {}

  /** Never fails: a failed call (logged) gives the default readiness. */
  async alertReadiness(): Promise<AlertReadiness> {
    const result = await this.channel.alertReadiness();
    return result.ok ? alertReadinessOf(result.value) : defaultAlertReadiness;
  }

  openDeviceSettings(method: DeviceSettingsPage): Promise<OperationResult<void>> {
    return this.channel.openSettings(method);
  }

  openDndSettings(): Promise<OperationResult<void>> {
    return this.openDeviceSettings('openDndSettings');
  }

  openBatterySettings(): Promise<OperationResult<void>> {
    return this.openDeviceSettings('openBatterySettings');
  }

  openNotificationSettings(): Promise<OperationResult<void>> {
    return this.openDeviceSettings('openNotificationSettings');
  }
}

export const deviceSetupServiceProvider = provider(
  (ref) => new DeviceSetupService(ref.watch(deviceChannelProvider)),
  { name: 'deviceSetupService' },
);

/** Asked when first watched and again after each invalidation (back from a settings page, pull to refresh). */
export const alertReadinessProvider = provider<Promise<AlertReadiness>>(
  (ref) => ref.watch(deviceSetupServiceProvider).alertReadiness(),
  { name: 'alertReadiness' },
);

/** Throws the answer away, so the host is asked again. */
export function refreshAlertReadiness(container: Pick<Container, 'invalidate'>): void {
  container.invalidate(alertReadinessProvider);
}
