import type { BackendClient } from '../../../core/backend/backend-client';
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { toLatinDigits } from '../../../core/format';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import { type ReferralLink, type ReferralLinkTarget, referralLinkOfAnswer } from './referral-link';

// The referral link of the signed-in person and the attaching of a referrer's code, all "referral_link.".

export const referralTimeoutMs = 8000;

/** What the repository needs of the backend; the real client in the app, a fake in tests. */
export interface ReferralBackend {
  callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export function referralBackendOf(client: BackendClient): ReferralBackend {
  return {
    callProcedure: async (name, params) => unwrapPostgrest(await client.rpc(name, { ...params })),
  };
}

/**
 * The code as the backend compares it: without the blanks around it and with the digits of an Arabic
 * keyboard read as Latin ones, since codes are Latin and "٢٥" would never match "25".
 */
export function normalisedReferralCode(code: string): string {
  return toLatinDigits(code).trim();
}

export class ReferralRepository {
  constructor(
    readonly backend: ReferralBackend,
    readonly logger?: AppLogger,
  ) {}

  /** The target's link; success with undefined when the answer holds no entry for it. */
  myReferralLink(target: ReferralLinkTarget): Promise<OperationResult<ReferralLink | undefined>> {
    return runReferralOperation(
      this,
      'mine',
      async () => referralLinkOfAnswer(await this.backend.callProcedure('referral_my_link', {}), target),
      defaultRetryPolicy,
    );
  }

  /**
   * Links the referrer's code once. A store link needs the application it attaches to; without one
   * the attempt fails before any call.
   */
  attachReferralCode(
    target: ReferralLinkTarget,
    code: string,
    applicationId: string | undefined,
  ): Promise<OperationResult<void>> {
    return runReferralOperation(this, 'attach', async () => {
      const wanted = normalisedReferralCode(code);
      if (target === 'store') {
        if (applicationId === undefined) throw new Error('no application');
        await this.backend.callProcedure('referral_attach_application', {
          p_application: applicationId,
          p_code: wanted,
        });
        return;
      }
      await this.backend.callProcedure('referral_attach_captain', { p_code: wanted });
    });
  }
}

/** Runs one operation as "referral_link.<name>": once unless told otherwise, within 8 s. */
export function runReferralOperation<T>(
  repository: Pick<ReferralRepository, 'logger'>,
  name: string,
  body: () => Promise<T> | T,
  policy: RetryPolicy = singleShotPolicy,
): Promise<OperationResult<T>> {
  return runGuarded(body, {
    operation: `referral_link.${name}`,
    logger: repository.logger,
    policy,
    timeout: referralTimeoutMs,
  });
}

export const referralRepositoryProvider = provider<ReferralRepository>(
  (ref) =>
    new ReferralRepository(referralBackendOf(ref.watch(backendClientProvider)), ref.watch(loggerProvider)),
  { name: 'referralRepository' },
);
