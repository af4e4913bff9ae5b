/*
 * Sends the signed-in account's deletion request to the backend as one remote call, tried once
 * under a total time limit. The provider builds the service from the shared client and logger, and
 * a failure reaches the caller as an OperationResult.
 */
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import { accountOperationLimitMs } from './account-operation-limit';
import { signedInUserId } from './signed-in-user-id';

/** Asks the platform's team to delete the signed-in account; the app itself deletes nothing. */
export class AccountDeletionService {
  constructor(
    private readonly client: () => BackendClient,
    private readonly logger?: AppLogger,
    private readonly limitMs: number = accountOperationLimitMs,
  ) {}

  /** "account.deletion.request". */
  requestAccountDeletion(): Promise<OperationResult<void>> {
    return runGuarded(
      async () => {
        const client = this.client();
        // The id is not used; this step fails when nobody is signed in, so the request below is
        // not sent without a session.
        await signedInUserId(client);
        // The client reports a backend error in its answer instead of throwing, so unwrapping is
        // what turns it into a failure.
        unwrapPostgrest(await client.rpc('request_account_deletion'));
      },
      {
        operation: 'account.deletion.request',
        policy: singleShotPolicy,
        timeout: this.limitMs,
        logger: this.logger,
      },
    );
  }
}

export const accountDeletionServiceProvider = provider(
  (ref) => {
    const client = ref.watch(backendClientProvider);
    return new AccountDeletionService(() => client, ref.watch(loggerProvider));
  },
  { name: 'accountDeletionService' },
);
