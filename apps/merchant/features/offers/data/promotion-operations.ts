/*
 * Wraps three backend procedures as operations that resolve to an OperationResult, each run by
 * runMerchantToolsOperation under its own name. The list call passes the rows through
 * parsePromotion and hands out a frozen array in reply order. The two writes resolve to no value,
 * so a caller that wants to show the changed offer has to fetch the list again.
 */
import type { OperationResult } from '../../../core/operations/operation-result';
import {
  callStoreListRpc,
  type MerchantToolsRepository,
  runMerchantToolsOperation,
  writePolicy,
} from '../../store';
import {
  type Promotion,
  type PromotionAction,
  type PromotionDraft,
  parsePromotion,
  promotionDraftJson,
} from './promotion';

// The offers calls of the merchant-tools repository: the list is a read (retried), the save and the
// state change are writes sent once.

export function fetchPromotions(
  repository: MerchantToolsRepository,
  storeId: string,
): Promise<OperationResult<readonly Promotion[]>> {
  return runMerchantToolsOperation(repository, 'promotions', async () => {
    const rows = await callStoreListRpc(repository.client, 'merchant_promotions', storeId);
    const promotions: Promotion[] = [];
    for (const row of rows) {
      const promotion = parsePromotion(row);
      // A row with an unknown kind, type or status comes back undefined and is left out: five rows
      // with a bad third give four offers. A throw from parsePromotion is not caught here, so one
      // malformed row ends the whole fetch.
      if (promotion !== undefined) promotions.push(promotion);
    }
    return Object.freeze(promotions) as readonly Promotion[];
  });
}

export function savePromotion(
  repository: MerchantToolsRepository,
  storeId: string,
  draft: PromotionDraft,
): Promise<OperationResult<void>> {
  return runMerchantToolsOperation(
    repository,
    'promotion_save',
    async () => {
      await repository.client.callProcedure('merchant_save_promotion', {
        p_merchant: storeId,
        p: promotionDraftJson(draft),
      });
    },
    writePolicy,
  );
}

export function setPromotionState(
  repository: MerchantToolsRepository,
  promotionId: string,
  action: PromotionAction,
): Promise<OperationResult<void>> {
  return runMerchantToolsOperation(
    repository,
    'promotion_state',
    async () => {
      await repository.client.callProcedure('merchant_set_promotion_state', {
        p_promotion: promotionId,
        p_state: action,
      });
    },
    writePolicy,
  );
}
