import { WebPlugin } from '@capacitor/core';
import type { TarvexDevicePlugin } from './device-plugin';
import type { HostAnswer } from './host-plugin';

// In the browser there is no host: nothing to wait for and no launch order, and every device
// feature answers as a host without it would, so callers take their "not available" path.
export class TarvexDeviceWeb extends WebPlugin implements TarvexDevicePlugin {
  async hostAttached(): Promise<HostAnswer> {
    return { value: true };
  }

  async consumeLaunchOrder(): Promise<HostAnswer> {
    return { value: null };
  }

  async alertStart(): Promise<void> {
    throw this.unimplemented('No order alarm in the browser.');
  }

  async alertStop(): Promise<void> {
    throw this.unimplemented('No order alarm in the browser.');
  }

  async keepScreenOn(): Promise<void> {
    throw this.unimplemented('Keeping the screen on is not available in the browser.');
  }

  async alertReadiness(): Promise<HostAnswer> {
    throw this.unimplemented('Alert readiness is not known in the browser.');
  }

  async openDndSettings(): Promise<void> {
    throw this.unimplemented('No system settings in the browser.');
  }

  async openBatterySettings(): Promise<void> {
    throw this.unimplemented('No system settings in the browser.');
  }

  async openNotificationSettings(): Promise<void> {
    throw this.unimplemented('No system settings in the browser.');
  }

  async setupStatus(): Promise<HostAnswer> {
    throw this.unimplemented('Device setup is not known in the browser.');
  }

  async setupRequest(): Promise<HostAnswer> {
    throw this.unimplemented('Device setup is not available in the browser.');
  }

  async setupTestAlert(): Promise<HostAnswer> {
    throw this.unimplemented('No test alert in the browser.');
  }

  async requestNotificationPermission(): Promise<void> {
    throw this.unimplemented('No push notifications in the browser.');
  }

  async pushToken(): Promise<HostAnswer> {
    throw this.unimplemented('No push notifications in the browser.');
  }

  async watchStart(): Promise<HostAnswer> {
    throw this.unimplemented('No background watch in the browser.');
  }

  async watchStop(): Promise<void> {
    throw this.unimplemented('No background watch in the browser.');
  }

  async watchOnline(): Promise<void> {
    throw this.unimplemented('No background watch in the browser.');
  }

  async orderAlert(): Promise<void> {
    throw this.unimplemented('No background watch in the browser.');
  }

  async orderClosed(): Promise<void> {
    throw this.unimplemented('No background watch in the browser.');
  }

  async answerHostCall(): Promise<void> {
    // No host sends calls here, so there is nobody to answer.
  }
}
