import type { BackendClient } from '../../backend/backend-client';

export const merchantMediaBucket = 'merchant-media';
/** Seconds the served object may be cached: one hour. */
export const merchantMediaCacheControl = '3600';
/** The total limit of a caller's upload operation, tried once. */
export const mediaUploadTimeoutMs = 8000;

/**
 * Stores the bytes at the path of "merchant-media", never over an existing object, and returns the
 * object's public address. Throws the storage error on any refusal (an object already at the path
 * included); callers run it inside their own guarded upload operation.
 */
export async function uploadMerchantMedia(
  client: BackendClient,
  objectPath: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<string> {
  const storage = await client.storage();
  // Raw bytes, not a Blob: storage-js sends the content type only with a raw body.
  const { error } = await storage.from(merchantMediaBucket).upload(objectPath, bytes, {
    cacheControl: merchantMediaCacheControl,
    upsert: false,
    contentType,
  });
  if (error) throw error;
  return `${client.storageUrl}/object/public/${merchantMediaBucket}/${objectPath}`;
}
