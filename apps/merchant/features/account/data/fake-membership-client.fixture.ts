import type { JsonRow } from '../../../core/data';
import type { MembershipClient } from './membership-client';

type Script = () => unknown;

/**
 * The membership backend as the tests script it. Each call runs its script (a value, a promise or a
 * throw); by default the account has no memberships, nothing to claim and no invitations.
 */
export class FakeMembershipClient implements MembershipClient {
  readonly calls: string[] = [];
  readonly respondArgs: [string, boolean][] = [];
  list: Script = () => [];
  claim: Script = () => 0;
  invites: Script = () => [];
  respond: Script = () => ({ status: 'accepted' });

  count(call: string): number {
    return this.calls.filter((name) => name === call).length;
  }

  async listMemberships(): Promise<unknown> {
    this.calls.push('list');
    return this.list();
  }

  async claimInvites(): Promise<unknown> {
    this.calls.push('claim');
    return this.claim();
  }

  async myInvites(): Promise<unknown> {
    this.calls.push('invites');
    return this.invites();
  }

  async respondInvite(inviteId: string, accept: boolean): Promise<unknown> {
    this.calls.push('respond');
    this.respondArgs.push([inviteId, accept]);
    return this.respond();
  }
}

/** A `merchant_users` row as the embedded select returns it. */
export function membershipRow(
  merchantId: string,
  role: string | null,
  branchId: string | null = null,
): JsonRow {
  return {
    merchant_id: merchantId,
    role,
    branch_id: branchId,
    merchant: { name: `Store ${merchantId}`, name_ar: null, logo_url: null },
    branch: branchId === null ? null : { address: `Branch ${branchId}`, avg_prep_minutes: 20 },
  };
}
