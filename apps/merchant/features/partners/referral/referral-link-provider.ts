import { LoadController, type Loader } from '../../../core/load';
import { success } from '../../../core/operations/operation-result';
import { family, type Ref } from '../../../core/state';
import type { ReferralLink, ReferralLinkTarget } from './referral-link';
import { referralRepositoryProvider } from './referral-repository';

/**
 * One target's referral link. A failed read is no link, never an error: the card then hides and the
 * page around it keeps working. Signed out there is no link and no call.
 */
export class ReferralLinkNotifier extends LoadController<ReferralLink | null> {
  constructor(readonly target: ReferralLinkTarget) {
    super();
  }

  protected createLoader(ref: Ref): Loader<ReferralLink | null> {
    const repository = ref.watch(referralRepositoryProvider);
    const target = this.target;
    return this.fetchOrPlaceholder(
      ref,
      async () => {
        const result = await repository.myReferralLink(target);
        return success(result.ok ? (result.value ?? null) : null);
      },
      null,
    );
  }
}

/** Invalidating it for a target reads that link again. */
export const referralLinkProvider = family(
  (ref, target: ReferralLinkTarget) => {
    const controller = new ReferralLinkNotifier(target);
    ref.onDispose(() => controller.dispose());
    controller.build(ref);
    return controller;
  },
  { autoDispose: true, name: 'referralLink' },
);
