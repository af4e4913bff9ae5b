import { ValidationError } from '../../../core/errors/app-error';
import { type StoredFormat, storedFormatOfBytes } from '../../../core/media/photos';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import { runStoreProfileOperation, type StoreProfileRepository, writePolicy } from '../data';
import { type StoreDocumentKind, storeDocumentKindWire } from './store-document';

// A paper goes to the store's private folder of `merchant-documents` and is then filed for review, in
// one operation: an upload that was never filed is of no use to the store.

export const storeDocumentsBucket = 'merchant-documents';
export const storeDocumentCacheControl = '3600';

export type StoreDocumentFormat = StoredFormat;

export type StoreDocumentExtension = StoreDocumentFormat['extension'];

/**
 * What the bytes really are, by their signature; undefined for anything a reviewer's browser cannot
 * open (HEIC, GIF, ...). The file's name is not trusted: stored as JPEG under a label it does not
 * have, a HEIC photo shows broken and the paper is rejected for nothing.
 */
export function storeDocumentFormatOf(bytes: Uint8Array): StoreDocumentFormat | undefined {
  return storedFormatOfBytes(bytes, true);
}

/** "<store id>/<kind wire>-<milliseconds since the epoch>.<extension>": from the ids and the clock only. */
export function storeDocumentPath(
  storeId: string,
  kind: StoreDocumentKind,
  now: Date,
  extension: StoreDocumentExtension,
): string {
  return `${storeId}/${storeDocumentKindWire(kind)}-${now.getTime()}.${extension}`;
}

/**
 * Uploads the picture and files it as the store's paper of that kind; never over an existing object.
 * A format no browser opens is refused with "invalid_media" before anything is sent. The picked
 * extension is only a hint the bytes overrule.
 */
export function uploadStoreDocument(
  repository: StoreProfileRepository,
  storeId: string,
  kind: StoreDocumentKind,
  bytes: Uint8Array,
  _extension: string,
): Promise<OperationResult<void>> {
  const format = storeDocumentFormatOf(bytes);
  if (format === undefined) {
    return Promise.resolve(failure(new ValidationError({ code: 'invalid_media' })));
  }
  const path = storeDocumentPath(storeId, kind, repository.clock(), format.extension);
  return runStoreProfileOperation(
    repository,
    'document',
    async () => {
      const storage = await repository.client.backend.storage();
      // Raw bytes, not a Blob: storage-js sends the content type only with a raw body.
      const { error } = await storage.from(storeDocumentsBucket).upload(path, bytes, {
        cacheControl: storeDocumentCacheControl,
        upsert: false,
        contentType: format.contentType,
      });
      if (error) throw error;
      await repository.client.callProcedure('merchant_submit_document', {
        p_merchant: storeId,
        p_kind: storeDocumentKindWire(kind),
        p_path: path,
      });
    },
    writePolicy,
  );
}
