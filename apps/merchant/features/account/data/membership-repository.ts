/*
 * Reads the signed-in account's store memberships and invitations and sends back its answers to
 * them. Each public method hands a body to `run`, which puts it under `runGuarded` with a name, a
 * retry policy, a time limit and a logger, so callers get an `OperationResult` instead of an
 * exception. Backend calls go through the injected `MembershipClient`, and their untyped answers
 * are parsed inside the guarded body, which makes a malformed answer a failed result too. Reads
 * use the default retry policy, while claiming and replying run once. Claims and invitations also
 * treat a backend that lacks the procedure as having nothing to offer.
 */
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { isMissingBackendFeature, type JsonRow, jsonRowsOf } from '../../../core/data';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import { accountOperationLimitMs } from './account-operation-limit';
import { type InvitationReply, parseInvitationReply } from './invitation-reply';
import { type Membership, parseMembership } from './membership';
import { backendMembershipClient, type MembershipClient } from './membership-client';
import { type MembershipInvitation, parseMembershipInvitation } from './membership-invitation';

/** Each element of a list answer must be an object; a list that is not one fails as a whole. */
function parseRows<T>(answer: unknown, what: string, parse: (row: JsonRow) => T): readonly T[] {
  // The first row that fails to parse throws and ends the whole list, so a caller never gets a
  // shortened one. The order of the answer is kept.
  return Object.freeze(jsonRowsOf(answer, what).map((row) => parse(row)));
}

/** The account's store memberships and the invitations addressed to it. */
export class MembershipRepository {
  constructor(
    private readonly client: MembershipClient,
    private readonly logger?: AppLogger,
    private readonly limitMs: number = accountOperationLimitMs,
  ) {}

  /**
   * One place for the limit and the logger, so a new operation chooses no more than its name and
   * policy.
   */
  private run<T>(
    operation: string,
    policy: RetryPolicy,
    body: () => Promise<T>,
  ): Promise<OperationResult<T>> {
    return runGuarded(body, { operation, policy, timeout: this.limitMs, logger: this.logger });
  }

  /** "membership.list": oldest first, as the backend ordered them. */
  fetchMemberships(): Promise<OperationResult<readonly Membership[]>> {
    return this.run('membership.list', defaultRetryPolicy, async () =>
      parseRows(await this.client.listMemberships(), 'merchant_users', parseMembership),
    );
  }

  /** "membership.claim": how many invitations sent to this number were attached to the account. */
  async claimPendingInvites(): Promise<OperationResult<number>> {
    // Claiming attaches invitations to the account, so a failed attempt is not repeated
    // automatically.
    const result = await this.run('membership.claim', singleShotPolicy, async () => {
      const answer = await this.client.claimInvites();
      // An answer that is not a finite number counts as 0 instead of failing: 2.7 gives 2, while
      // "2" and null give 0.
      return typeof answer === 'number' && Number.isFinite(answer) ? Math.trunc(answer) : 0;
    });
    // Checked on the finished result, so only a missing procedure becomes 0; a refused permission
    // stays a failure.
    return !result.ok && isMissingBackendFeature(result.error) ? success(0) : result;
  }

  /** "membership.my_invites"; a backend without invitations answers none. */
  async fetchMyInvitations(): Promise<OperationResult<readonly MembershipInvitation[]>> {
    const result = await this.run('membership.my_invites', defaultRetryPolicy, async () =>
      parseRows(await this.client.myInvites(), 'merchant_my_invites', parseMembershipInvitation),
    );
    // The fallback is frozen like the lists from `parseRows`, so callers get a read-only list
    // either way.
    return !result.ok && isMissingBackendFeature(result.error) ? success(Object.freeze([])) : result;
  }

  /** "membership.respond_invite". */
  respondToInvitation(inviteId: string, accept: boolean): Promise<OperationResult<InvitationReply>> {
    // An unknown status makes the parser throw, so the result can be a failure although the reply
    // has already reached the backend.
    return this.run('membership.respond_invite', singleShotPolicy, async () =>
      parseInvitationReply(await this.client.respondInvite(inviteId, accept)),
    );
  }
}

export const membershipRepositoryProvider = provider(
  (ref) => {
    // The client is looked up when the provider runs, and the function below hands that same
    // client to each call.
    const client = ref.watch(backendClientProvider);
    return new MembershipRepository(
      backendMembershipClient(() => client),
      ref.watch(loggerProvider),
    );
  },
  { name: 'membershipRepository' },
);
