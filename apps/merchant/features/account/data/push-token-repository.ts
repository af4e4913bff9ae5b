/*
 * Registers and unregisters a device's push token through two backend functions. Both methods hand
 * a named body to the private run, which applies the default retry policy, the time limit and the
 * logger, and returns an OperationResult. The app value is fixed for the life of the repository,
 * while token and language arrive with each call.
 */
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { defaultRetryPolicy } from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import { accountOperationLimitMs } from './account-operation-limit';

/** The app a push token belongs to; each member's name is its wire value. */
export const PushApp = Object.freeze({ merchant: 'merchant' } as const);
/**
 * Derived from the object's values, so a member added there widens this type without a second
 * edit.
 */
export type PushApp = (typeof PushApp)[keyof typeof PushApp];

/** Tells the backend which device token reaches the signed-in account, and when it no longer does. */
export class PushTokenRepository {
  constructor(
    private readonly client: () => BackendClient,
    private readonly logger?: AppLogger,
    private readonly app: PushApp = PushApp.merchant,
    private readonly limitMs: number = accountOperationLimitMs,
  ) {}

  /**
   * Both operations may be repeated under this policy, so sending the same token again has to be
   * acceptable to the backend.
   */
  private run(operation: string, body: () => Promise<void>): Promise<OperationResult<void>> {
    return runGuarded(body, {
      operation,
      policy: defaultRetryPolicy,
      timeout: this.limitMs,
      logger: this.logger,
    });
  }

  /** "push.register". */
  registerPushToken(token: string, languageCode: string): Promise<OperationResult<void>> {
    return this.run('push.register', async () => {
      // The platform is always sent as "android"; the language code goes out as the locale
      // unchanged.
      unwrapPostgrest(
        await this.client().rpc('register_push_token', {
          p_token: token,
          p_app: this.app,
          p_platform: 'android',
          p_locale: languageCode,
        }),
      );
    });
  }

  /** "push.unregister". */
  unregisterPushToken(token: string): Promise<OperationResult<void>> {
    return this.run('push.unregister', async () => {
      // Only the token identifies what to remove; app and language are not sent.
      unwrapPostgrest(await this.client().rpc('unregister_push_token', { p_token: token }));
    });
  }
}

export const pushTokenRepositoryProvider = provider(
  (ref) => {
    // The app and time limit are left to their defaults, so this instance registers tokens for
    // "merchant".
    const client = ref.watch(backendClientProvider);
    return new PushTokenRepository(() => client, ref.watch(loggerProvider));
  },
  { name: 'pushTokenRepository' },
);
