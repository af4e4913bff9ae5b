import type { AppError } from '../../../core/errors/app-error';
import { controllerProvider, controllerStateProvider, LoadController, type Loader } from '../../../core/load';
import { failure } from '../../../core/operations/operation-result';
import type { Ref } from '../../../core/state';
import type { Membership } from '../data/membership';
import { membershipRepositoryProvider } from '../data/membership-repository';

export type Memberships = readonly Membership[];

const noMemberships: Memberships = Object.freeze([]);

/**
 * The account's active memberships, oldest first. Invitations sent to the person's number are
 * claimed before the list is read, once per build of the notifier once a claim has worked.
 */
export class MembershipsNotifier extends LoadController<Memberships> {
  protected createLoader(ref: Ref): Loader<Memberships> {
    const repository = ref.watch(membershipRepositoryProvider);
    let claimed = false;
    const load: Loader<Memberships> = async () => {
      let claimError: AppError | undefined;
      if (!claimed) {
        const claim = await repository.claimPendingInvites();
        if (claim.ok) claimed = true;
        else claimError = claim.error;
      }
      const list = await repository.fetchMemberships();
      // An invitation that could not be claimed must not read as "not a store account".
      if (claimError && list.ok && list.value.length === 0) return failure(claimError);
      return list;
    };
    return this.fetchOrPlaceholder(ref, load, noMemberships);
  }

  protected override isEmpty(value: Memberships): boolean {
    return value.length === 0;
  }
}

/** Kept alive by the membership gate for as long as the app runs. */
export const membershipsProvider = controllerProvider(() => new MembershipsNotifier(), {
  autoDispose: true,
  name: 'memberships',
});

/** The memberships' load state, for providers that derive the store context from it. */
export const membershipsStateProvider = controllerStateProvider(membershipsProvider, 'membershipsState');
