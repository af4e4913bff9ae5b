/*
 * Runs a store's staff and invitation procedures on the backend and hands back each outcome as an
 * operation result. Every operation wraps its call in runMerchantToolsOperation under a short name
 * of its own, and the four writes also pass writePolicy, which the two reads leave out. Replies
 * that carry data are parsed inside the wrapped callback, so a malformed row takes the same path
 * as a refused call. No state is kept between calls; reloading the lists after a write is left to
 * the caller, which can tell a missing store from a missing row by the error's detail.
 */
import { isMissingBackendFeature } from '../../../core/data';
import { type AppError, ValidationError } from '../../../core/errors/app-error';
import { spacedDigitsPattern, withMaskedLog } from '../../../core/logging/masking-logger';
import {
  type Failure,
  failure,
  type OperationResult,
  success,
} from '../../../core/operations/operation-result';
import type { SyrianPhone } from '../../../core/phone';
import type { MerchantRole } from '../../account';
import {
  callStoreListRpc,
  type MerchantToolsRepository,
  runMerchantToolsOperation,
  writePolicy,
} from '../data/store-repositories';
import {
  type InviteResult,
  type PendingInvites,
  parseInviteResult,
  parsePendingInvite,
  parseTeamMember,
  type TeamMembers,
} from './team-records';

// The team's reads and writes through the merchant-tools repository. Nothing here throws.

const noCurrentStoreDetail = 'no current store';

/**
 * The refusal of a team write without a current store. It carries the "not_found" code of every
 * store-scoped refusal, and a detail that tells it apart from a member or invite that is gone.
 */
export function noTeamStoreFailure(): Failure {
  return failure(new ValidationError({ code: 'not_found', detail: noCurrentStoreDetail }));
}

export function isNoCurrentStoreError(error: AppError): boolean {
  // Both parts must match: a plain "not_found" from the backend means a stale list and leads to a
  // reload, while one with this detail does not.
  return error.code === 'not_found' && error.detail === noCurrentStoreDetail;
}

export function fetchTeam(
  repository: MerchantToolsRepository,
  merchantId: string,
): Promise<OperationResult<TeamMembers>> {
  return runMerchantToolsOperation(repository, 'team', async () => {
    const rows = await callStoreListRpc(repository.client, 'merchant_team', merchantId);
    // A single row that parseTeamMember rejects fails the whole read, so a shortened team is not
    // mistaken for the full one.
    return Object.freeze(rows.map(parseTeamMember));
  });
}

const noInvites: PendingInvites = Object.freeze([]);

/** A backend without the invites procedure has no pending invites to show. */
export async function fetchPendingInvites(
  repository: MerchantToolsRepository,
  merchantId: string,
): Promise<OperationResult<PendingInvites>> {
  const result = await runMerchantToolsOperation(repository, 'invites', async () => {
    const rows = await callStoreListRpc(repository.client, 'merchant_pending_invites', merchantId);
    return Object.freeze(rows.map(parsePendingInvite));
  });
  // Checked on the finished result rather than inside the callback, so every other failure still
  // reaches the caller unchanged.
  if (!result.ok && isMissingBackendFeature(result.error)) return success(noInvites);
  return result;
}

/** The same repository whose records never carry the invited number, with or without its prefix. */
function maskingPhone(repository: MerchantToolsRepository, phone: SyrianPhone): MerchantToolsRepository {
  // The optional prefix covers forms such as "+963 ", "00963-" and "0" before the national digits,
  // so the country code or leading zero is matched along with the number.
  return withMaskedLog(repository, [
    spacedDigitsPattern(phone.nationalDigits, '(?:\\+?\\s*963|00\\s*963|0)?[\\s.-]*'),
  ]);
}

export function inviteMember(
  repository: MerchantToolsRepository,
  merchantId: string,
  branchId: string | undefined,
  phone: SyrianPhone,
  role: MerchantRole,
): Promise<OperationResult<InviteResult>> {
  // The masked repository serves the wrapper, while the call itself goes through the original
  // client and sends the full international number. An absent branch is sent as null, meaning the
  // whole store.
  return runMerchantToolsOperation(
    maskingPhone(repository, phone),
    'invite',
    async () =>
      parseInviteResult(
        await repository.client.callProcedure('merchant_invite_member', {
          p_merchant: merchantId,
          p_phone: phone.international,
          p_role: role,
          p_branch: branchId ?? null,
        }),
      ),
    writePolicy,
  );
}

export function removeMember(
  repository: MerchantToolsRepository,
  memberId: string,
): Promise<OperationResult<void>> {
  return runMerchantToolsOperation(
    repository,
    'remove_member',
    async () => {
      // The reply is awaited but dropped, so success means just that the procedure did not fail.
      await repository.client.callProcedure('merchant_remove_member', { p_member: memberId });
    },
    writePolicy,
  );
}

export function setMemberRole(
  repository: MerchantToolsRepository,
  memberId: string,
  branchId: string | undefined,
  role: MerchantRole,
): Promise<OperationResult<void>> {
  return runMerchantToolsOperation(
    repository,
    'set_role',
    async () => {
      await repository.client.callProcedure('merchant_set_member_role', {
        p_member: memberId,
        p_role: role,
        p_branch: branchId ?? null,
      });
    },
    writePolicy,
  );
}

export function cancelInvite(
  repository: MerchantToolsRepository,
  inviteId: string,
): Promise<OperationResult<void>> {
  return runMerchantToolsOperation(
    repository,
    'cancel_invite',
    async () => {
      await repository.client.callProcedure('merchant_cancel_invite', { p_invite: inviteId });
    },
    writePolicy,
  );
}
