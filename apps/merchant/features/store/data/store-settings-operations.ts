import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, type JsonMap, readOptionalString } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type { OperationResult } from '../../../core/operations/operation-result';
import { BilingualText } from '../../../core/translation/bilingual-text';
import { runStoreOperation, type StoreRepository, writePolicy } from './store-repositories';

// Two settings on the store's own row of `merchants`: whether it delivers itself when no captain is
// found, and the description customers read, in Arabic and English.

async function storeRow(repository: StoreRepository, storeId: string, columns: string): Promise<JsonMap> {
  // `single`: a store that is not there (or not visible) is a failure, not a default.
  const answer = unwrapPostgrest(
    await repository.client.backend.from('merchants').select(columns).eq('id', storeId).single(),
  );
  if (!isJsonMap(answer)) throw new FormatError('merchants: ليس كائناً');
  return answer;
}

/** Stored negated: the store delivers itself unless `never_self_deliver` is exactly true. */
export function fetchSelfDelivery(
  repository: StoreRepository,
  storeId: string,
): Promise<OperationResult<boolean>> {
  return runStoreOperation(repository, 'self_delivers', async () => {
    const row = await storeRow(repository, storeId, 'never_self_deliver');
    return row.never_self_deliver !== true;
  });
}

/** Answers what the backend stored. */
export function setSelfDelivery(
  repository: StoreRepository,
  storeId: string,
  delivers: boolean,
): Promise<OperationResult<boolean>> {
  return runStoreOperation(
    repository,
    'set_self_delivers',
    async () => {
      const answer = await repository.client.callProcedure('merchant_set_self_delivery', {
        p_merchant: storeId,
        p_delivers: delivers,
      });
      if (typeof answer !== 'boolean') throw new FormatError('merchant_set_self_delivery: متوقّع قيمة منطقية');
      return answer;
    },
    writePolicy,
  );
}

/** Both columns trimmed; one language missing takes the other's text; none when both are empty. */
export function descriptionOfRow(row: JsonMap): BilingualText | undefined {
  const ar = readOptionalString(row, 'description')?.trim() ?? '';
  const en = readOptionalString(row, 'description_en')?.trim() ?? '';
  if (ar === '' && en === '') return undefined;
  return new BilingualText(ar === '' ? en : ar, en === '' ? ar : en);
}

export function fetchStoreDescription(
  repository: StoreRepository,
  storeId: string,
): Promise<OperationResult<BilingualText | undefined>> {
  return runStoreOperation(repository, 'description', async () =>
    descriptionOfRow(await storeRow(repository, storeId, 'description,description_en')),
  );
}

/** A side trimmed, null when nothing is left of it. */
function sideParam(text: string | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

/** Writes both languages; none clears both columns. */
export function setStoreDescription(
  repository: StoreRepository,
  storeId: string,
  text: BilingualText | undefined,
): Promise<OperationResult<void>> {
  return runStoreOperation(
    repository,
    'set_description',
    async () => {
      await repository.client.callProcedure('merchant_set_description', {
        p_merchant: storeId,
        p_description_ar: sideParam(text?.ar),
        p_description_en: sideParam(text?.en),
      });
    },
    writePolicy,
  );
}
