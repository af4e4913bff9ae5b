import {
  controllerProvider,
  controllerStateProvider,
  LoadController,
  type Loader,
  type LoadState,
  loadStateValue,
} from '../../../core/load';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import type { SyrianPhone } from '../../../core/phone';
import { type Container, type Ref, stateProvider } from '../../../core/state';
import {
  abilityProvider,
  currentMembershipProvider,
  MerchantAbility,
  type MerchantRole,
  membershipsProvider,
} from '../../account';
import { buildMerchantToolsFetch, merchantToolsRepositoryProvider } from '../data/store-repositories';
import {
  cancelInvite,
  fetchPendingInvites,
  fetchTeam,
  inviteMember,
  isNoCurrentStoreError,
  noTeamStoreFailure,
  removeMember,
  setMemberRole,
} from './team-operations';
import {
  type InviteResult,
  type PendingInvite,
  type PendingInvites,
  pendingInviteDaysLeft,
  type TeamMember,
  type TeamMembers,
} from './team-records';

const noMembers: TeamMembers = Object.freeze([]);
const noInvites: PendingInvites = Object.freeze([]);

/** The members a screen shows from a load state: what it shows or keeps, else none. */
export function teamListOf(state: LoadState<TeamMembers>): TeamMembers {
  return loadStateValue(state) ?? noMembers;
}

export function pendingInviteListOf(state: LoadState<PendingInvites>): PendingInvites {
  return loadStateValue(state) ?? noInvites;
}

/**
 * The removals and invite cancellations under way, by member or invite id. A second tap on the same
 * row gets the running call back instead of sending another; screens disable the row's button while
 * its id is here.
 */
export const teamActionBusyProvider = stateProvider<ReadonlyMap<string, Promise<OperationResult<void>>>>(
  new Map(),
  { name: 'teamActionBusy' },
);

function runOnce(
  container: Container,
  id: string,
  run: () => Promise<OperationResult<void>>,
): Promise<OperationResult<void>> {
  const running = container.read(teamActionBusyProvider).get(id);
  if (running) return running;
  const pending = (async () => {
    try {
      return await run();
    } finally {
      container.set(teamActionBusyProvider, (shown) => {
        const next = new Map(shown);
        next.delete(id);
        return next;
      });
    }
  })();
  container.set(teamActionBusyProvider, (shown) => new Map(shown).set(id, pending));
  return pending;
}

/** Whether a failed write says the lists are stale (the member or invite is gone), so reload them. */
function listsChanged(result: OperationResult<unknown>): boolean {
  if (result.ok) return true;
  return result.error.code === 'not_found' && !isNoCurrentStoreError(result.error);
}

export interface RefreshTeamOptions {
  /** The write touched the signed-in person's own membership. */
  readonly affectsSelf?: boolean;
}

abstract class TeamListNotifier<T extends readonly unknown[]> extends LoadController<T> {
  private host: Container | undefined;

  protected get container(): Container {
    if (!this.host) throw new Error(`${this.constructor.name}: used before build`);
    return this.host;
  }

  protected keepContainer(ref: Ref): void {
    this.host = ref.container;
  }

  /** The repository as it is now; writes never subscribe the list to it. */
  protected repository() {
    return this.container.read(merchantToolsRepositoryProvider);
  }

  protected override isEmpty(value: T): boolean {
    return value.length === 0;
  }
}

/** The current store's staff, in the backend's order. */
export class TeamNotifier extends TeamListNotifier<TeamMembers> {
  protected createLoader(ref: Ref): Loader<TeamMembers> {
    this.keepContainer(ref);
    return buildMerchantToolsFetch(fetchTeam, ref);
  }

  /** Adds the number to the team, or keeps an invitation for it; both lists are reloaded first. */
  async invite(
    branchId: string | undefined,
    phone: SyrianPhone,
    role: MerchantRole,
  ): Promise<OperationResult<InviteResult>> {
    const membership = this.container.read(currentMembershipProvider);
    if (membership === undefined) return noTeamStoreFailure();
    const result = await inviteMember(this.repository(), membership.merchantId, branchId, phone, role);
    await this.refreshTeamAfter(result);
    return result;
  }

  /** Removes a member; a second call for the same member while the first runs sends nothing. */
  remove(member: TeamMember): Promise<OperationResult<void>> {
    return runOnce(this.container, member.memberId, async () => {
      const result = await removeMember(this.repository(), member.memberId);
      await this.refreshTeamAfter(result, { affectsSelf: member.isSelf });
      return result;
    });
  }

  async changeRole(
    member: TeamMember,
    branchId: string | undefined,
    role: MerchantRole,
  ): Promise<OperationResult<void>> {
    const result = await setMemberRole(this.repository(), member.memberId, branchId, role);
    await this.refreshTeamAfter(result, { affectsSelf: member.isSelf });
    return result;
  }

  /**
   * After a write: reloads the memberships first when the person's own row changed (the abilities
   * follow the new role), then the team and the pending invites together, and waits for both.
   * A failure other than a stale "not_found" changed nothing, so nothing is reloaded.
   */
  async refreshTeamAfter(
    result: OperationResult<unknown>,
    { affectsSelf = false }: RefreshTeamOptions = {},
  ): Promise<void> {
    if (!this.mounted || !listsChanged(result)) return;
    const container = this.container;
    if (affectsSelf && result.ok) {
      await container.read(membershipsProvider).reloadController();
      // Leaving the store or losing a right rebuilds this list; the new one loads by itself.
      if (!this.mounted) return;
    }
    await Promise.all([this.reloadController(), container.read(pendingInvitesProvider).reloadController()]);
  }
}

/** The current store's invitations not accepted yet; nobody below manager sees or loads them. */
export class PendingInvitesNotifier extends TeamListNotifier<PendingInvites> {
  protected createLoader(ref: Ref): Loader<PendingInvites> {
    this.keepContainer(ref);
    if (!ref.watch(abilityProvider(MerchantAbility.inviteMembers))) {
      return () => Promise.resolve(success(noInvites));
    }
    return buildMerchantToolsFetch(fetchPendingInvites, ref);
  }

  /** Withdraws an invite and reloads this list; a second call for the same invite sends nothing. */
  cancel(invite: PendingInvite): Promise<OperationResult<void>> {
    return runOnce(this.container, invite.inviteId, async () => {
      const result = await cancelInvite(this.repository(), invite.inviteId);
      if (this.mounted && listsChanged(result)) await this.reloadController();
      return result;
    });
  }
}

export const teamProvider = controllerProvider(() => new TeamNotifier(), {
  autoDispose: true,
  name: 'team',
});

export const teamStateProvider = controllerStateProvider(teamProvider, 'teamState');

export const pendingInvitesProvider = controllerProvider(() => new PendingInvitesNotifier(), {
  autoDispose: true,
  name: 'pendingInvites',
});

export const pendingInvitesStateProvider = controllerStateProvider(
  pendingInvitesProvider,
  'pendingInvitesState',
);

/** A fresh invite's days: from the reloaded pending list when it is there, else the usual week. */
export function newInviteDaysLeft(invites: PendingInvites, inviteId: string | undefined, now: Date): number {
  const invite = inviteId === undefined ? undefined : invites.find((item) => item.inviteId === inviteId);
  return invite === undefined ? 7 : pendingInviteDaysLeft(invite, now);
}
