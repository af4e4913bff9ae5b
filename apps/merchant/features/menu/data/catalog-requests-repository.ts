import type { BackendClient } from '../../../core/backend/backend-client';
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, isMissingBackendFeature, jsonRowsOf } from '../../../core/data';
import { type AppError, ValidationError } from '../../../core/errors/app-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { catalogRequestPhotoPath, photoFormatOfBytes, uploadMerchantMedia } from '../../../core/media/photos';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import type { Clock } from '../../../core/session/clock-provider';
import { settingsMapFromRows } from '../../../core/settings/settings-map';
import { provider } from '../../../core/state';
import {
  type CatalogRequest,
  type CatalogRequestDraft,
  CatalogRequestStatus,
  catalogRequestJson,
  catalogRequestStatusOf,
  parseCatalogRequest,
} from './catalog-request';

// The backend calls of catalog requests. Nothing is cached: each operation goes to the backend.

export const catalogRequestsTimeoutMs = 8000;
export const catalogRequestsListSize = 50;
export const catalogAutoPublishKey = 'catalog_auto_publish';
export const catalogRequestColumns =
  'id,kind,status,name_ar,name_en,price,section_id,product_id,image_url,note,review_note,reviewed_at,created_at,product:products(name_ar,name_en)';

/** Owns the backend client. */
export class CatalogRequestsClient {
  constructor(readonly backend: BackendClient) {}
}

export class CatalogRequestsRepository {
  readonly operationTimeoutMs = catalogRequestsTimeoutMs;
  readonly listSize = catalogRequestsListSize;
  constructor(
    readonly client: CatalogRequestsClient,
    readonly logger: AppLogger | undefined,
    /** The system clock: it names uploaded photos. */
    readonly clock: Clock = () => new Date(),
  ) {}
}

export const catalogRequestsRepositoryProvider = provider(
  (ref) =>
    new CatalogRequestsRepository(
      new CatalogRequestsClient(ref.watch(backendClientProvider)),
      ref.watch(loggerProvider),
    ),
  { name: 'catalogRequestsRepository' },
);

/** Runs one operation as "catalogRequests.<name>"; reads keep the default 3 attempts. */
export function runCatalogRequestsOperation<T>(
  repository: CatalogRequestsRepository,
  name: string,
  action: () => Promise<T> | T,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  return runGuarded(action, {
    operation: `catalogRequests.${name}`,
    logger: repository.logger,
    policy,
    timeout: repository.operationTimeoutMs,
  });
}

const missingTableCodes: ReadonlySet<string> = new Set(['PGRST205', '42P01']);

/** The table is not deployed yet: the list then shows as empty rather than failed. */
export function isMissingCatalogRequestsTable(error: AppError): boolean {
  return isMissingBackendFeature(error) || (error.code !== undefined && missingTableCodes.has(error.code));
}

/** The store's latest requests, newest first. */
export async function fetchCatalogRequests(
  repository: CatalogRequestsRepository,
  storeId: string,
): Promise<OperationResult<readonly CatalogRequest[]>> {
  const result = await runCatalogRequestsOperation(repository, 'list', async () => {
    const answer = await repository.client.backend
      .from('catalog_requests')
      .select(catalogRequestColumns)
      .eq('merchant_id', storeId)
      .order('created_at', { ascending: false, nullsFirst: false })
      .limit(repository.listSize);
    const requests: CatalogRequest[] = [];
    for (const row of jsonRowsOf(unwrapPostgrest(answer), 'catalog_requests')) {
      const request = parseCatalogRequest(row);
      if (request !== undefined) requests.push(request);
    }
    return Object.freeze(requests) as readonly CatalogRequest[];
  });
  if (!result.ok && isMissingCatalogRequestsTable(result.error)) return success(Object.freeze([]));
  return result;
}

/** Sends the request once; answers the status the backend gave it (pending when it said none). */
export function submitCatalogRequest(
  repository: CatalogRequestsRepository,
  storeId: string,
  draft: CatalogRequestDraft,
): Promise<OperationResult<CatalogRequestStatus>> {
  return runCatalogRequestsOperation(
    repository,
    'submit',
    async () => {
      const answer = unwrapPostgrest(
        await repository.client.backend.rpc('merchant_request_catalog_item', {
          p_merchant: storeId,
          p: catalogRequestJson(draft),
        }),
      );
      if (!isJsonMap(answer)) throw new Error('merchant_request_catalog_item: the answer is not an object');
      return catalogRequestStatusOf(answer.status) ?? CatalogRequestStatus.pending;
    },
    singleShotPolicy,
  );
}

export type PhotoEncoding = 'png' | 'webp' | 'jpg';

const contentTypes: Readonly<Record<PhotoEncoding, string>> = {
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
};

/**
 * What the bytes really are, by their signature. A picker hands over HEIC, GIF or anything else
 * under whatever name it had, and a file stored under a label it does not have shows broken to
 * every customer; so the bytes decide, never the name.
 */
export function photoEncodingOf(bytes: Uint8Array): PhotoEncoding | undefined {
  return photoFormatOfBytes(bytes)?.extension;
}

/** A photo in a format customers' browsers cannot show; worded by `catalogErrorText`. */
export function unreadablePhotoError(): ValidationError {
  return new ValidationError({ code: 'invalid_media' });
}

/**
 * Uploads the photo under "<store>/catalog/<microseconds>.<extension>" and answers its public
 * address. The path comes from the ids and the clock only. A photo that is not JPEG, PNG or WebP
 * is refused before anything is sent.
 */
export function uploadCatalogPhoto(
  repository: CatalogRequestsRepository,
  storeId: string,
  bytes: Uint8Array,
  _extension: string,
): Promise<OperationResult<string>> {
  const encoding = photoEncodingOf(bytes);
  if (encoding === undefined) return Promise.resolve(failure(unreadablePhotoError()));
  return runCatalogRequestsOperation(
    repository,
    'upload',
    () =>
      uploadMerchantMedia(
        repository.client.backend,
        catalogRequestPhotoPath(storeId, repository.clock(), encoding),
        bytes,
        contentTypes[encoding],
      ),
    singleShotPolicy,
  );
}

/** Cancels a pending request once; the answer is not read. */
export function cancelCatalogRequest(
  repository: CatalogRequestsRepository,
  requestId: string,
): Promise<OperationResult<void>> {
  return runCatalogRequestsOperation(
    repository,
    'cancel',
    async () => {
      unwrapPostgrest(
        await repository.client.backend.rpc('merchant_cancel_catalog_request', { p_request: requestId }),
      );
    },
    singleShotPolicy,
  );
}

/** Whether requests publish at once: only the JSON boolean true turns it on. */
export function readCatalogAutoPublish(
  repository: CatalogRequestsRepository,
): Promise<OperationResult<boolean>> {
  return runCatalogRequestsOperation(repository, 'auto_publish', async () => {
    const rows = unwrapPostgrest(
      await repository.client.backend
        .from('platform_settings')
        .select('key,value')
        .in('key', [catalogAutoPublishKey]),
    );
    return settingsMapFromRows(Array.isArray(rows) ? rows : []).get(catalogAutoPublishKey) === true;
  });
}
