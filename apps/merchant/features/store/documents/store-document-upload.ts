import { ValidationError } from '../../../core/errors/app-error';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import { runStoreProfileOperation, type StoreProfileRepository, writePolicy } from '../data';
import { type StoreDocumentKind, storeDocumentKindWire } from './store-document';

// A paper goes to the store's private folder of `merchant-documents` and is then filed for review, in
// one operation: an upload that was never filed is of no use to the store.

export const storeDocumentsBucket = 'merchant-documents';
export const storeDocumentCacheControl = '3600';

export type StoreDocumentExtension = 'jpg' | 'png' | 'webp' | 'pdf';

export interface StoreDocumentFormat {
  readonly extension: StoreDocumentExtension;
  readonly contentType: 'image/jpeg' | 'image/png' | 'image/webp' | 'application/pdf';
}

const formats: Readonly<Record<StoreDocumentExtension, StoreDocumentFormat>> = {
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  webp: { extension: 'webp', contentType: 'image/webp' },
  pdf: { extension: 'pdf', contentType: 'application/pdf' },
};

/**
 * What the bytes really are, by their signature; undefined for anything a reviewer's browser cannot
 * open (HEIC, GIF, ...). The file's name is not trusted: stored as JPEG under a label it does not
 * have, a HEIC photo shows broken and the paper is rejected for nothing.
 */
export function storeDocumentFormatOf(bytes: Uint8Array): StoreDocumentFormat | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return formats.jpg;
  if (bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return formats.png;
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return formats.webp;
  if (ascii(0, 5) === '%PDF-') return formats.pdf;
  return undefined;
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
