import { WebPlugin } from '@capacitor/core';
import type { DeviceMedia } from './device-media.web';
import type { OrderAlertArguments, TarvexDevicePlugin } from './device-plugin';
import type { HostAnswer, HostCallAnswer } from './host-plugin';

// In the browser there is no host: nothing to wait for and no launch order. The alarm is a tone made
// in the page and keep-screen-on a screen wake lock where the browser has one; everything else
// answers as a host without the feature would, so callers take their "not available" path.

/** One call the browser layer received, as browser tests read it from `window.tarvexDeviceCalls`. */
export interface DeviceCallRecord {
  readonly method: string;
  readonly options?: unknown;
}

/** The window property browser tests read the received calls from. */
export const deviceCallLogName = 'tarvexDeviceCalls';

declare global {
  interface Window {
    tarvexDeviceCalls?: DeviceCallRecord[];
  }
}

export class TarvexDeviceWeb extends WebPlugin implements TarvexDevicePlugin {
  private media: Promise<DeviceMedia> | undefined;

  private loadMedia(): Promise<DeviceMedia> {
    this.media ??= import('./device-media.web').then(
      (module) => new module.DeviceMedia(module.browserPage(), (message) => this.unimplemented(message)),
    );
    return this.media;
  }

  private received(method: string, options?: unknown): void {
    if (typeof window === 'undefined') return;
    window[deviceCallLogName] ??= [];
    window[deviceCallLogName].push(options === undefined ? { method } : { method, options });
  }

  async hostAttached(): Promise<HostAnswer> {
    return { value: true };
  }

  async consumeLaunchOrder(): Promise<HostAnswer> {
    return { value: null };
  }

  async alertStart(): Promise<void> {
    this.received('alertStart');
    await (await this.loadMedia()).alertStart();
  }

  async alertStop(): Promise<void> {
    this.received('alertStop');
    // Nothing plays before the first start: no need to load the alarm to stop it.
    if (this.media !== undefined) await (await this.media).alertStop();
  }

  async keepScreenOn(options: { readonly on: boolean }): Promise<void> {
    this.received('keepScreenOn', options);
    await (await this.loadMedia()).keepScreenOn(options);
  }

  async alertReadiness(): Promise<HostAnswer> {
    this.received('alertReadiness');
    throw this.unimplemented('Alert readiness is not known in the browser.');
  }

  async openDndSettings(): Promise<void> {
    this.received('openDndSettings');
    throw this.unimplemented('No system settings in the browser.');
  }

  async openBatterySettings(): Promise<void> {
    this.received('openBatterySettings');
    throw this.unimplemented('No system settings in the browser.');
  }

  async openNotificationSettings(): Promise<void> {
    this.received('openNotificationSettings');
    throw this.unimplemented('No system settings in the browser.');
  }

  async setupStatus(): Promise<HostAnswer> {
    this.received('setupStatus');
    return (await import('./device-setup.web')).browserSetupAnswer();
  }

  async setupRequest(options: { readonly item: string }): Promise<HostAnswer> {
    this.received('setupRequest', options);
    throw this.unimplemented('Device setup is not available in the browser.');
  }

  async setupTestAlert(options: { readonly delaySeconds: number }): Promise<HostAnswer> {
    this.received('setupTestAlert', options);
    throw this.unimplemented('No test alert in the browser.');
  }

  async requestNotificationPermission(): Promise<void> {
    this.received('requestNotificationPermission');
    throw this.unimplemented('No push notifications in the browser.');
  }

  async pushToken(): Promise<HostAnswer> {
    this.received('pushToken');
    throw this.unimplemented('No push notifications in the browser.');
  }

  async watchStart(): Promise<HostAnswer> {
    this.received('watchStart');
    throw this.unimplemented('No background watch in the browser.');
  }

  async watchStop(): Promise<void> {
    this.received('watchStop');
    throw this.unimplemented('No background watch in the browser.');
  }

  async watchOnline(options: { readonly online: boolean }): Promise<void> {
    this.received('watchOnline', options);
    throw this.unimplemented('No background watch in the browser.');
  }

  async orderAlert(options: OrderAlertArguments): Promise<void> {
    this.received('orderAlert', { id: options.id });
    throw this.unimplemented('No background watch in the browser.');
  }

  async orderClosed(options: { readonly id: string }): Promise<void> {
    this.received('orderClosed', options);
    throw this.unimplemented('No background watch in the browser.');
  }

  async answerHostCall(_options: HostCallAnswer): Promise<void> {
    // No host sends calls here, so there is nobody to answer.
  }
}
