import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';

/** The memberships with the store and branch each names, in one request. */
export const membershipSelect =
  '*,merchant:merchants(name,name_ar,logo_url),branch:branches(address,avg_prep_minutes)';

/** The four backend calls of the membership context; each throws what the backend client reported. */
export interface MembershipClient {
  /** The account's active rows of `merchant_users`, oldest first. */
  listMemberships(): Promise<unknown>;
  claimInvites(): Promise<unknown>;
  myInvites(): Promise<unknown>;
  respondInvite(inviteId: string, accept: boolean): Promise<unknown>;
}

export function backendMembershipClient(client: () => BackendClient): MembershipClient {
  return {
    listMemberships: async () =>
      unwrapPostgrest(
        await client()
          .from('merchant_users')
          .select(membershipSelect)
          .eq('is_active', true)
          .order('created_at', { ascending: true, nullsFirst: false }),
      ),
    claimInvites: async () => unwrapPostgrest(await client().rpc('merchant_claim_invites')),
    myInvites: async () => unwrapPostgrest(await client().rpc('merchant_my_invites')),
    respondInvite: async (inviteId, accept) =>
      unwrapPostgrest(
        await client().rpc('merchant_respond_invite', { p_invite: inviteId, p_accept: accept }),
      ),
  };
}
