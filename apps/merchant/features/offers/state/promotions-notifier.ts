import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { Container, Ref } from '../../../core/state';
import { currentMembershipProvider } from '../../account';
import { buildMerchantToolsFetch, merchantToolsRepositoryProvider, noCurrentStoreFailure } from '../../store';
import type { Promotion, PromotionAction, PromotionDraft } from '../data/promotion';
import { fetchPromotions, savePromotion, setPromotionState } from '../data/promotion-operations';

// The current store's offers, in the backend's order, and the two changes made from the app.

export class PromotionsNotifier extends LoadController<readonly Promotion[]> {
  private container: Container | undefined;

  protected createLoader(ref: Ref): Loader<readonly Promotion[]> {
    this.container = ref.container;
    return buildMerchantToolsFetch(fetchPromotions, ref);
  }

  protected override isEmpty(promotions: readonly Promotion[]): boolean {
    return promotions.length === 0;
  }

  private get reader(): Container {
    if (this.container === undefined) throw new Error('PromotionsNotifier: used before build');
    return this.container;
  }

  /** Launches a new offer; the list is reloaded, and awaited, only when the backend took it. */
  async saveOffer(draft: PromotionDraft): Promise<OperationResult<void>> {
    const storeId = this.reader.read(currentMembershipProvider)?.merchantId;
    if (storeId === undefined) return noCurrentStoreFailure();
    const result = await savePromotion(this.reader.read(merchantToolsRepositoryProvider), storeId, draft);
    if (result.ok && this.mounted) await this.reloadController();
    return result;
  }

  /** Pauses, resumes or ends; the list is reloaded whatever the outcome, so cards show the backend's state. */
  async changeOfferState(promotionId: string, action: PromotionAction): Promise<OperationResult<void>> {
    const result = await setPromotionState(
      this.reader.read(merchantToolsRepositoryProvider),
      promotionId,
      action,
    );
    if (this.mounted) await this.reloadController();
    return result;
  }
}

/** The current store's offers; dropped when nothing watches it. */
export const promotionsProvider = controllerProvider(() => new PromotionsNotifier(), {
  name: 'promotions',
  autoDispose: true,
});
