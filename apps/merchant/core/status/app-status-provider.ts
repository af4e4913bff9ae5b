import { loggerProvider } from '../logging/logger-provider';
import { runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import { provider, type Ref } from '../state';
import { type AppStatus, defaultAppStatus, parseAppStatus } from './app-status';
import { appStatusRepositoryProvider } from './app-status-repository';

const totalLimitMs = 8000;

/** The platform's status; a failed or timed-out read counts as no maintenance (and is logged). */
export async function fetchAppStatus(ref: Ref): Promise<AppStatus> {
  const repository = ref.read(appStatusRepositoryProvider);
  const result = await runGuarded(() => repository.fetchStatus(), {
    logger: ref.read(loggerProvider),
    operation: 'app.status',
    policy: singleShotPolicy,
    timeout: totalLimitMs,
    // Every maintenance signal reads the status again: its own failure must not signal once more.
    signalsMaintenance: false,
  });
  return result.ok ? parseAppStatus(result.value) : defaultAppStatus;
}

/** Never fails. Invalidate it to read the status again. */
export const appStatusProvider = provider<Promise<AppStatus>>((ref) => fetchAppStatus(ref), {
  name: 'appStatus',
});
