import { registerPlugin } from '@capacitor/core';

export interface TarvexSecureStoragePlugin {
  /** The stored text, or null when the key is absent or its value can no longer be decrypted. */
  get(options: { readonly key: string }): Promise<{ readonly value: string | null }>;
  /** Stores the text under the key, replacing any value. */
  set(options: { readonly key: string; readonly value: string }): Promise<void>;
  remove(options: { readonly key: string }): Promise<void>;
}

/**
 * The platform's encrypted key-value store. On Android each value is encrypted with AES-GCM under a
 * key wrapped by the platform key store (RSA/ECB/OAEP with SHA-256 and MGF1), without the older
 * encrypted-preferences mode, resetting itself when stored data can no longer be decrypted.
 */
export const TarvexSecureStorage = registerPlugin<TarvexSecureStoragePlugin>('TarvexSecureStorage', {
  web: () => import('./secure-storage-plugin.web').then((module) => new module.TarvexSecureStorageWeb()),
});
