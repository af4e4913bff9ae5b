import { ValidationError } from '../errors/app-error';
import type { AppLogger } from '../logging/app-logger';
import { logFailure, runGuarded } from '../operations/guarded-operation';
import { failure, type OperationResult } from '../operations/operation-result';
import { defaultRetryPolicy } from '../operations/retry-policy';
import type { KeyValueStore } from '../platform/key-value-store';
import { secureKeyValueStore } from '../platform/secure-key-value-store';
import { type BackendClient, rememberInitialisedBackendClient } from './backend-client-provider';
import { type BuildSettings, missingSettingNames, readBuildSettings } from './build-settings';
import { createBackendClient } from './create-backend-client';

const operation = 'supabase_initialize';
const appConfigMessage = 'إعداد التطبيق ناقص. تعذّر الاتصال بالخادم.';

export interface InitBackendOptions {
  /** Where the session is kept; the platform's encrypted store unless a test gives another. */
  readonly sessionStore?: KeyValueStore;
  readonly fetch?: typeof fetch;
}

/**
 * Brings up the backend client for the run: it answers once the session stored on the device (if
 * any) has been taken up, so the current session can be read right after. Never throws.
 */
export async function initBackend(
  logger: AppLogger,
  settings: BuildSettings = readBuildSettings(),
  options: InitBackendOptions = {},
): Promise<OperationResult<BackendClient>> {
  const missing = missingSettingNames(settings);
  if (missing.length > 0) {
    const error = new ValidationError({
      message: appConfigMessage,
      code: 'app_config',
      detail: `متغيّرات ناقصة: ${missing.join(', ')}`,
    });
    logFailure(logger, error, operation);
    return failure(error);
  }

  // One client for all attempts: a retry repeats the take-up of the session, not the construction,
  // so no second auth client ends up refreshing the same stored session.
  let client: BackendClient | undefined;
  const result = await runGuarded(
    async () => {
      client ??= createBackendClient(settings, {
        logger,
        sessionStore: options.sessionStore ?? secureKeyValueStore(),
        fetch: options.fetch,
      });
      const { error } = await client.auth.initialize();
      if (error) throw error;
      return client;
    },
    { logger, operation, policy: defaultRetryPolicy },
  );
  if (result.ok) rememberInitialisedBackendClient(result.value);
  return result;
}
