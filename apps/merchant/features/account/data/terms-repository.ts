/*
 * Reads and records acceptance of the store terms through two backend procedures, each run as a
 * guarded operation that answers with an OperationResult. Both methods take the same path: they
 * name the operation and supply a body, the shared runner adds the policy, time limit and logger,
 * and the body unwraps the PostgREST answer. The provider at the end builds the repository from
 * the client and logger it watches.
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
import { TermsAudience } from './terms-audience';
import { parseTermsStatus, type TermsStatus } from './terms-status';

/** Whether the account accepted the store terms, and the record of an acceptance. */
export interface TermsRepository {
  /** "terms.status". */
  fetchTermsStatus(): Promise<OperationResult<TermsStatus>>;
  /** "terms.accept". */
  acceptTerms(): Promise<OperationResult<void>>;
}

export class BackendTermsRepository implements TermsRepository {
  /**
   * The client comes as a function and is asked for inside each operation's body, so a failure to
   * get it arises under the guard too.
   */
  constructor(
    private readonly client: () => BackendClient,
    private readonly logger?: AppLogger,
    private readonly limitMs: number = accountOperationLimitMs,
    private readonly audience: TermsAudience = TermsAudience.merchant,
  ) {}

  private run<T>(operation: string, body: () => Promise<T>): Promise<OperationResult<T>> {
    return runGuarded(body, {
      operation,
      policy: singleShotPolicy,
      timeout: this.limitMs,
      logger: this.logger,
    });
  }

  /**
   * Parsing happens inside the guarded body, so an answer that is not an object throws its
   * FormatError within runGuarded, not past it.
   */
  fetchTermsStatus(): Promise<OperationResult<TermsStatus>> {
    return this.run('terms.status', async () =>
      parseTermsStatus(
        unwrapPostgrest(await this.client().rpc('my_terms_status', { p_audience: this.audience })),
      ),
    );
  }

  /**
   * The unwrapped value is dropped, so a caller that needs the new status has to fetch it.
   */
  acceptTerms(): Promise<OperationResult<void>> {
    return this.run('terms.accept', async () => {
      unwrapPostgrest(await this.client().rpc('accept_terms', { p_audience: this.audience }));
    });
  }
}

export const termsRepositoryProvider = provider<TermsRepository>(
  (ref) => {
    const client = ref.watch(backendClientProvider);
    return new BackendTermsRepository(() => client, ref.watch(loggerProvider));
  },
  { name: 'termsRepository' },
);
