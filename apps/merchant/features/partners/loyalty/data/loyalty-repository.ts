/*
 * Reads a loyalty summary, or a whole page of summary, history and vouchers, through a narrow
 * backend interface. Each load passes a body to runLoyaltyOperation, which hands it to runGuarded
 * with a name, a retry policy and the repository's time limit, and comes back as an
 * OperationResult. Calls and parsing both happen inside that body, so a retry repeats them
 * together. The summary is read first because it decides whether the page needs further calls.
 */
import type { BackendClient } from '../../../../core/backend/backend-client';
import { backendClientProvider } from '../../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../../core/backend/unwrap-postgrest';
import type { AppLogger } from '../../../../core/logging/app-logger';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { runGuarded } from '../../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../../core/operations/retry-policy';
import { provider } from '../../../../core/state';
import {
  type LoyaltyAudience,
  type LoyaltyPageData,
  type LoyaltySummary,
  parseLoyaltyHistory,
  parseLoyaltyRedemptions,
  parseLoyaltySummary,
} from './loyalty-records';

// The loyalty programme's backend: the summary and the page, both "loyalty.".

export const loyaltyTimeoutMs = 8000;
export const loyaltyHistoryLimit = 100;

/** What the repository needs of the backend; the real client in the app, a fake in tests. */
export interface LoyaltyBackend {
  /**
   * Resolves to the unwrapped answer and signals failure by rejecting. The shape is unknown on
   * purpose: the parsers have to check it before use.
   */
  callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export function loyaltyBackendOf(client: BackendClient): LoyaltyBackend {
  return {
    // The spread gives rpc its own mutable object, since params is read-only here. Unwrapping at
    // this point keeps the response envelope out of the repository.
    callProcedure: async (name, params) => unwrapPostgrest(await client.rpc(name, { ...params })),
  };
}

export class LoyaltyRepository {
  constructor(
    readonly backend: LoyaltyBackend,
    readonly logger?: AppLogger,
    readonly timeoutMs: number = loyaltyTimeoutMs,
  ) {}

  loadLoyaltySummary(audience: LoyaltyAudience): Promise<OperationResult<LoyaltySummary>> {
    return runLoyaltyOperation(this, 'summary', () => this.summaryOf(audience), defaultRetryPolicy);
  }

  /** One body, so a retry reads the summary again with the rest and the three always agree. */
  loadLoyaltyPage(audience: LoyaltyAudience): Promise<OperationResult<LoyaltyPageData>> {
    return runLoyaltyOperation(
      this,
      'page',
      async (): Promise<LoyaltyPageData> => {
        const summary = await this.summaryOf(audience);
        // A switched-off programme ends the load after one call. The lists are still present, so
        // callers can read their length without a check.
        if (!summary.enabled) return { summary, history: [], redemptions: [] };
        const history = parseLoyaltyHistory(
          await this.backend.callProcedure('my_loyalty_history', {
            p_audience: audience,
            p_limit: loyaltyHistoryLimit,
          }),
        );
        // Vouchers are the customers' only.
        const redemptions =
          audience === 'customer'
            ? parseLoyaltyRedemptions(await this.backend.callProcedure('my_loyalty_redemptions', {}))
            : [];
        return { summary, history, redemptions };
      },
      defaultRetryPolicy,
    );
  }

  private async summaryOf(audience: LoyaltyAudience): Promise<LoyaltySummary> {
    // Shared by both loads, so the card and the page read the summary with the same call and the
    // same parsing.
    return parseLoyaltySummary(await this.backend.callProcedure('my_loyalty', { p_audience: audience }));
  }
}

/** Runs one operation as "loyalty.<name>": once unless told otherwise, within the repository's limit. */
export function runLoyaltyOperation<T>(
  repository: Pick<LoyaltyRepository, 'logger' | 'timeoutMs'>,
  name: string,
  body: () => Promise<T> | T,
  policy: RetryPolicy = singleShotPolicy,
): Promise<OperationResult<T>> {
  // The body is passed uncalled, because runGuarded has to be able to start it again for another
  // attempt.
  return runGuarded(body, {
    operation: `loyalty.${name}`,
    logger: repository.logger,
    policy,
    timeout: repository.timeoutMs,
  });
}

export const loyaltyRepositoryProvider = provider<LoyaltyRepository>(
  (ref) =>
    new LoyaltyRepository(loyaltyBackendOf(ref.watch(backendClientProvider)), ref.watch(loggerProvider)),
  { name: 'loyaltyRepository' },
);
