import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import { type TarvexDevicePlugin, tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { answerText } from '../../../core/platform/host-answer';
import { provider } from '../../../core/state';

/** Asks the app's own host for what push needs: the permission and the device's token. */
export class DevicePushService {
  constructor(
    private readonly device: TarvexDevicePlugin,
    private readonly logger?: AppLogger,
  ) {}

  /** "push.permission": any outcome lets the caller go on. */
  requestPushPermission(): Promise<OperationResult<void>> {
    return runGuarded(() => this.device.requestNotificationPermission(), {
      operation: 'push.permission',
      policy: singleShotPolicy,
      logger: this.logger,
    });
  }

  /** "push.token": the token, or undefined when the host has none or the call fails (logged, not shown). */
  async readPushToken(): Promise<string | undefined> {
    const result = await runGuarded(async () => answerText('pushToken', await this.device.pushToken()), {
      operation: 'push.token',
      policy: singleShotPolicy,
      logger: this.logger,
    });
    return result.ok ? (result.value ?? undefined) : undefined;
  }
}

export const devicePushServiceProvider = provider(
  (ref) => new DevicePushService(ref.watch(tarvexDeviceProvider), ref.watch(loggerProvider)),
  { name: 'devicePushService' },
);
