import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import {
  type OrderAlertArguments,
  type TarvexDevicePlugin,
  tarvexDeviceProvider,
} from '../../../core/platform/device-plugin';
import { answerBoolean, answerMap } from '../../../core/platform/host-answer';
import { provider } from '../../../core/state';

// Every app-to-host call of "tarvex/device" as a named operation: one attempt, the failure a value
// that runGuarded logs under the operation's name. Nobody retries a device call; the callers' flags
// follow what was sent, not what the host answered. Push permission and token live with the account's
// DevicePushService.

/** The alarm commands; the operation is "alert." followed by the method. */
export type RingCommand = 'alertStart' | 'alertStop';

/** The system pages the alert settings open; the operation is "alerts." followed by the method. */
export type DeviceSettingsPage = 'openDndSettings' | 'openBatterySettings' | 'openNotificationSettings';

/** The background watch's commands without an answer; the operation is "watch." followed by the method. */
export type WatchCommand = 'watchStop' | 'watchOnline' | 'orderAlert' | 'orderClosed';

/** The limit of the setup calls, whose host side may open system pages before it answers. */
export const setupCallLimitMs = 8000;

export const keepScreenOnOperation = 'device.keep_screen_on';
export const alertReadinessOperation = 'alerts.readiness';

export class DeviceChannel {
  constructor(
    private readonly device: TarvexDevicePlugin,
    private readonly logger?: AppLogger,
  ) {}

  private run<T>(operation: string, call: () => Promise<T>, timeout?: number): Promise<OperationResult<T>> {
    return runGuarded(call, { operation, policy: singleShotPolicy, logger: this.logger, timeout });
  }

  /** "alertStart" sounds the order alarm until "alertStop". */
  ringCommand(method: RingCommand): Promise<OperationResult<void>> {
    return this.run(`alert.${method}`, () => this.device[method]());
  }

  /** True holds the screen on while the app is shown; false lets it go. */
  keepScreenOn(on: boolean): Promise<OperationResult<void>> {
    return this.run(keepScreenOnOperation, () => this.device.keepScreenOn({ on }));
  }

  /** The host's map of "notifications", "battery" and "push", or null when it sent nothing. */
  alertReadiness(): Promise<OperationResult<Readonly<Record<string, unknown>> | null>> {
    return this.run(alertReadinessOperation, async () =>
      answerMap('alertReadiness', await this.device.alertReadiness()),
    );
  }

  openSettings(method: DeviceSettingsPage): Promise<OperationResult<void>> {
    return this.run(`alerts.${method}`, () => this.device[method]());
  }

  /** The setup items with the phone's facts, or null when the host sent nothing. */
  setupStatus(): Promise<OperationResult<Readonly<Record<string, unknown>> | null>> {
    return this.run(
      'setup.status',
      async () => answerMap('setupStatus', await this.device.setupStatus()),
      setupCallLimitMs,
    );
  }

  /** Opens the host's fix for one setup item; its boolean, false when it sent none. */
  setupRequest(item: string): Promise<OperationResult<boolean>> {
    return this.run(
      `setup.request.${item}`,
      async () => answerBoolean('setupRequest', await this.device.setupRequest({ item })) ?? false,
      setupCallLimitMs,
    );
  }

  /** A test alert follows after the delay; the answer is not read. */
  setupTestAlert(delaySeconds: number): Promise<OperationResult<void>> {
    const whole = Math.max(0, Math.round(delaySeconds));
    return this.run(
      'setup.test_alert',
      async () => {
        await this.device.setupTestAlert({ delaySeconds: whole });
      },
      setupCallLimitMs,
    );
  }

  /** Whether the host started its watch: false for no answer and for a failure. */
  async watchStart(): Promise<boolean> {
    const result = await this.run('watch.watchStart', async () =>
      answerBoolean('watchStart', await this.device.watchStart()),
    );
    return result.ok && result.value === true;
  }

  watchCommand(method: 'watchStop'): Promise<OperationResult<void>>;
  watchCommand(method: 'watchOnline', online: boolean): Promise<OperationResult<void>>;
  watchCommand(method: 'orderAlert', payload: OrderAlertArguments): Promise<OperationResult<void>>;
  watchCommand(method: 'orderClosed', orderId: string): Promise<OperationResult<void>>;
  watchCommand(method: WatchCommand, argument?: unknown): Promise<OperationResult<void>> {
    const device = this.device;
    const send = (): Promise<void> => {
      switch (method) {
        case 'watchStop':
          return device.watchStop();
        case 'watchOnline':
          return device.watchOnline({ online: argument === true });
        case 'orderAlert':
          return device.orderAlert(argument as OrderAlertArguments);
        case 'orderClosed':
          return device.orderClosed({ id: String(argument) });
      }
    };
    return this.run(`watch.${method}`, send);
  }
}

/** The device channel of the container, with the logger it holds when first read. */
export const deviceChannelProvider = provider(
  (ref) => new DeviceChannel(ref.watch(tarvexDeviceProvider), ref.watch(loggerProvider)),
  { name: 'deviceChannel' },
);
