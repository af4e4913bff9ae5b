import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { Container, Ref } from '../../../core/state';
import type { InvitationReply } from '../data/invitation-reply';
import type { MembershipInvitation } from '../data/membership-invitation';
import { type MembershipRepository, membershipRepositoryProvider } from '../data/membership-repository';
import { membershipsProvider } from './memberships-notifier';

export type Invitations = readonly MembershipInvitation[];

const noInvitations: Invitations = Object.freeze([]);

/** The invitations addressed to the signed-in account; none, without a request, while signed out. */
export class InvitationsNotifier extends LoadController<Invitations> {
  private repository: MembershipRepository | undefined;
  private container: Container | undefined;

  protected createLoader(ref: Ref): Loader<Invitations> {
    const repository = ref.watch(membershipRepositoryProvider);
    this.repository = repository;
    this.container = ref.container;
    return this.fetchOrPlaceholder(ref, () => repository.fetchMyInvitations(), noInvitations);
  }

  protected override isEmpty(value: Invitations): boolean {
    return value.length === 0;
  }

  /**
   * Accepts or declines one invitation, then reloads the invitations and, after an acceptance, the
   * memberships (the gate and the current store follow from the new list). The screen shows the texts.
   */
  async answerInvitation(inviteId: string, accept: boolean): Promise<OperationResult<InvitationReply>> {
    const repository = this.repository;
    const container = this.container;
    if (!repository || !container) throw new Error('InvitationsNotifier: answered before build');
    const result = await repository.respondToInvitation(inviteId, accept);
    if (!this.mounted) return result;
    await this.reloadController();
    if (this.mounted && result.ok && result.value.accepted) {
      await container.read(membershipsProvider).reloadController();
    }
    return result;
  }
}

export const myInvitationsProvider = controllerProvider(() => new InvitationsNotifier(), {
  autoDispose: true,
  name: 'myInvitations',
});
