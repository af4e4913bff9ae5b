import { LoadController, type Loader } from '../../../../core/load';
import { success } from '../../../../core/operations/operation-result';
import { family, type Ref } from '../../../../core/state';
import {
  disabledLoyaltySummary,
  type LoyaltyAudience,
  type LoyaltyPageData,
  type LoyaltySummary,
} from './loyalty-records';
import { loyaltyRepositoryProvider } from './loyalty-repository';

/**
 * The summary of one audience. It never fails: signed out, offline or refused, it is the disabled
 * summary, which hides the card rather than showing an error in the tools tab.
 */
export class LoyaltySummaryNotifier extends LoadController<LoyaltySummary> {
  constructor(readonly audience: LoyaltyAudience) {
    super();
  }

  protected createLoader(ref: Ref): Loader<LoyaltySummary> {
    const repository = ref.watch(loyaltyRepositoryProvider);
    return this.fetchOrPlaceholder(
      ref,
      async () => {
        const result = await repository.loadLoyaltySummary(this.audience);
        return success(result.ok ? result.value : disabledLoyaltySummary);
      },
      disabledLoyaltySummary,
    );
  }
}

/** Released when nothing shows it, so the tools tab reads it afresh when it comes back. */
export const loyaltySummaryProvider = family(
  (ref: Ref, audience: LoyaltyAudience) => {
    const controller = new LoyaltySummaryNotifier(audience);
    ref.onDispose(() => controller.dispose());
    controller.build(ref);
    return controller;
  },
  { name: 'loyaltySummary', autoDispose: true },
);

/** The loyalty page of one audience; a disabled programme is its empty state. */
export class LoyaltyPageNotifier extends LoadController<LoyaltyPageData> {
  constructor(readonly audience: LoyaltyAudience) {
    super();
  }

  protected createLoader(ref: Ref): Loader<LoyaltyPageData> {
    const repository = ref.watch(loyaltyRepositoryProvider);
    // No placeholder: signed out, the real call runs and its refusal shows as the page's failure.
    return this.fetchOrPlaceholder(ref, () => repository.loadLoyaltyPage(this.audience));
  }

  protected override isEmpty(value: LoyaltyPageData): boolean {
    return !value.summary.enabled;
  }
}

export const loyaltyPageProvider = family(
  (ref: Ref, audience: LoyaltyAudience) => {
    const controller = new LoyaltyPageNotifier(audience);
    ref.onDispose(() => controller.dispose());
    controller.build(ref);
    return controller;
  },
  { name: 'loyaltyPage', autoDispose: true },
);
