import { reportUncaught } from '../load/report-uncaught';
import type { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { runGuarded } from '../operations/guarded-operation';
import type { OperationResult } from '../operations/operation-result';
import { defaultRetryPolicy } from '../operations/retry-policy';
import { launchIntroKeys } from '../settings/platform-setting-keys';
import type { PlatformSettingsRepository } from '../settings/platform-settings-repository';
import { platformSettingsRepositoryProvider } from '../settings/platform-settings-repository';
import { settingsMapFromRows } from '../settings/settings-map';
import { type Container, provider } from '../state';
import { type LaunchIntroChannel, launchIntroChannelProvider } from './launch-intro-channel';
import {
  type LaunchIntroSettings,
  launchIntroConfigureArguments,
  launchIntroSettingsFromMap,
} from './launch-intro-settings';

const totalLimitMs = 8000;

/** Sends the operators' launch intro settings to the host, for the intro of the next start. */
export class LaunchIntroSync {
  private started: Promise<OperationResult<LaunchIntroSettings>> | undefined;

  constructor(
    private readonly settings: () => PlatformSettingsRepository,
    private readonly channel: LaunchIntroChannel,
    private readonly logger: AppLogger,
  ) {}

  /**
   * Reads the settings and, when that worked, configures the host. A failed read is logged and
   * configures nothing: the host keeps what it had. A host without the channel is not an error.
   */
  async syncLaunchIntro(): Promise<OperationResult<LaunchIntroSettings>> {
    const repository = this.settings();
    const result = await runGuarded(
      async () =>
        launchIntroSettingsFromMap(settingsMapFromRows(await repository.fetchRows(launchIntroKeys))),
      {
        logger: this.logger,
        operation: 'launch_intro.sync',
        policy: defaultRetryPolicy,
        timeout: totalLimitMs,
      },
    );
    if (result.ok) await this.channel.configure(launchIntroConfigureArguments(result.value));
    return result;
  }

  /** The sync of this run: the first call starts it, later calls get the same one. */
  syncOnce(): Promise<OperationResult<LaunchIntroSettings>> {
    this.started ??= this.syncLaunchIntro();
    return this.started;
  }
}

export const launchIntroSyncProvider = provider(
  (ref) =>
    new LaunchIntroSync(
      () => ref.container.read(platformSettingsRepositoryProvider),
      ref.watch(launchIntroChannelProvider),
      ref.watch(loggerProvider),
    ),
  { name: 'launchIntroSync' },
);

/**
 * Starts this run's sync without waiting for it. Nothing of it shows: only an unexpected error (not a
 * failed read, not a missing channel) goes on to the app's uncaught-error handling.
 */
export function startLaunchIntroSync(container: Pick<Container, 'read'>): void {
  container.read(launchIntroSyncProvider).syncOnce().catch(reportUncaught);
}
