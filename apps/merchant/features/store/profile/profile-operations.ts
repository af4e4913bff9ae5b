import { ValidationError } from '../../../core/errors/app-error';
import { spacedDigitsPattern, withMaskedLog } from '../../../core/logging/masking-logger';
import {
  type PickedPhoto,
  type StoredFormat,
  storedFormatOfBytes,
  uploadMerchantMedia,
} from '../../../core/media/photos';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import {
  callStoreObjectRpc,
  runStoreProfileOperation,
  type StoreProfileRepository,
  writePolicy,
} from '../data/store-repositories';
import { type GeoPoint, parseStoreProfile, type StoreImageKind, type StoreProfile } from './profile-records';

// The store profile's operations, all "storeProfile.": the read, the picture and proof uploads, the
// change request and its cancellation, a branch's contact values and the search words.

/** A photo picked for the profile: its bytes and the extension of the picked file's name. */
export type PickedStorePhoto = PickedPhoto;

export const nameChangeProofBucket = 'merchant-documents';
const proofCacheControl = '3600';

/** How an upload is stored: the object's extension and the type it is served with. */
export type { StoredFormat };

/** What the bytes really are, by their signature; PDF is accepted only where `acceptPdf` is set. */
export function storedFormatOf(bytes: Uint8Array, acceptPdf = false): StoredFormat | undefined {
  return storedFormatOfBytes(bytes, acceptPdf);
}

/** A file in a format the browser cannot show; refused before anything is sent. */
export function unreadableMediaError(): ValidationError {
  return new ValidationError({ code: 'invalid_media' });
}

/** "<store>/<kind>-<milliseconds>.<extension>": from the ids and the clock only. */
export function storeImageObjectPath(
  storeId: string,
  kind: StoreImageKind,
  now: Date,
  format: StoredFormat,
): string {
  return `${storeId}/${kind}-${now.getTime()}.${format.extension}`;
}

/** "<store>/name-change/<milliseconds>-<counter>.<extension>": the counter keeps one submit's proofs apart. */
export function nameChangeProofPath(
  storeId: string,
  now: Date,
  counter: number,
  format: StoredFormat,
): string {
  return `${storeId}/name-change/${now.getTime()}-${counter}.${format.extension}`;
}

export function fetchStoreProfile(
  repository: StoreProfileRepository,
  storeId: string,
): Promise<OperationResult<StoreProfile>> {
  return runStoreProfileOperation(repository, 'profile', async () =>
    parseStoreProfile(await callStoreObjectRpc(repository.client, 'merchant_profile', storeId)),
  );
}

/** Uploads the logo or cover to "merchant-media" and answers its public address. */
export function uploadStoreImage(
  repository: StoreProfileRepository,
  storeId: string,
  bytes: Uint8Array,
  _extension: string,
  kind: StoreImageKind,
): Promise<OperationResult<string>> {
  const format = storedFormatOf(bytes);
  if (format === undefined) return Promise.resolve(failure(unreadableMediaError()));
  return runStoreProfileOperation(
    repository,
    'upload',
    () =>
      uploadMerchantMedia(
        repository.client.backend,
        storeImageObjectPath(storeId, kind, repository.clock(), format),
        bytes,
        format.contentType,
      ),
    writePolicy,
  );
}

/** Uploads a proof to the private "merchant-documents" and answers its storage path, not an address. */
export function uploadNameChangeProof(
  repository: StoreProfileRepository,
  storeId: string,
  bytes: Uint8Array,
  _extension: string,
): Promise<OperationResult<string>> {
  const format = storedFormatOf(bytes, true);
  if (format === undefined) return Promise.resolve(failure(unreadableMediaError()));
  return runStoreProfileOperation(
    repository,
    'renameProof',
    async () => {
      const path = nameChangeProofPath(storeId, repository.clock(), repository.countProofUpload(), format);
      const storage = await repository.client.backend.storage();
      const { error } = await storage.from(nameChangeProofBucket).upload(path, bytes, {
        cacheControl: proofCacheControl,
        upsert: false,
        contentType: format.contentType,
      });
      if (error) throw error;
      return path;
    },
    writePolicy,
  );
}

/** What a change request asks; undefined means unchanged. */
export interface ProfileChangeRequestInput {
  readonly storeId: string;
  readonly address?: string;
  readonly branchId?: string;
  readonly coverUrl?: string;
  readonly documentPaths: readonly string[];
  readonly logoUrl?: string;
  readonly name?: string;
  readonly nameAr?: string;
  readonly note?: string;
  readonly location?: GeoPoint;
  readonly storeTypeId?: string;
}

/** The named parameters of `merchant_request_profile_change`. */
export function profileChangeParams(input: ProfileChangeRequestInput): Record<string, unknown> {
  const params: Record<string, unknown> = {
    p_merchant: input.storeId,
    p_name: input.name ?? null,
    p_name_ar: input.nameAr ?? null,
    p_logo_url: input.logoUrl ?? null,
    p_cover_url: input.coverUrl ?? null,
    p_note: input.note ?? null,
  };
  if (input.branchId !== undefined) params.p_branch = input.branchId;
  if (input.address !== undefined) params.p_address = input.address;
  if (input.location !== undefined) {
    params.p_lat = input.location.latitude;
    params.p_lng = input.location.longitude;
  }
  if (input.storeTypeId !== undefined) params.p_store_type = input.storeTypeId;
  if (input.documentPaths.length > 0) params.p_documents = [...input.documentPaths];
  return params;
}

export function requestProfileChange(
  repository: StoreProfileRepository,
  input: ProfileChangeRequestInput,
): Promise<OperationResult<void>> {
  return runStoreProfileOperation(
    repository,
    'request',
    async () => {
      await repository.client.callProcedure('merchant_request_profile_change', profileChangeParams(input));
    },
    writePolicy,
  );
}

export function cancelProfileRequest(
  repository: StoreProfileRepository,
  requestId: string,
): Promise<OperationResult<void>> {
  return runStoreProfileOperation(
    repository,
    'cancel',
    async () => {
      await repository.client.callProcedure('merchant_cancel_profile_request', { p_request: requestId });
    },
    writePolicy,
  );
}

/** The same repository whose records never carry the phone, in any spelling. */
export function maskingPhone(
  repository: StoreProfileRepository,
  phone: string | null,
): StoreProfileRepository {
  return phone === null ? repository : withMaskedLog(repository, [spacedDigitsPattern(phone)]);
}

/** Null leaves a value as it is; all three keys are always sent. */
export function setBranchContact(
  repository: StoreProfileRepository,
  branchId: string,
  minOrder: number | null,
  phone: string | null,
): Promise<OperationResult<void>> {
  return runStoreProfileOperation(
    maskingPhone(repository, phone),
    'branchContact',
    async () => {
      await repository.client.callProcedure('merchant_set_branch_contact', {
        p_branch: branchId,
        p_phone: phone,
        p_min_order: minOrder,
      });
    },
    writePolicy,
  );
}

export function setSearchTags(
  repository: StoreProfileRepository,
  storeId: string,
  tags: readonly string[],
): Promise<OperationResult<void>> {
  return runStoreProfileOperation(
    repository,
    'tags',
    async () => {
      await repository.client.callProcedure('merchant_set_search_tags', {
        p_merchant: storeId,
        p_tags: [...tags],
      });
    },
    writePolicy,
  );
}
