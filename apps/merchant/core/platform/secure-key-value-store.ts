/*
 * Adapts the secure storage plugin to the KeyValueStore interface: bare key and value arguments
 * become the plugin's options objects, and get unwraps the answer to the text or null.
 */
import type { KeyValueStore } from './key-value-store';
import { TarvexSecureStorage, type TarvexSecureStoragePlugin } from './secure-storage-plugin';

/** The encrypted store seen as a KeyValueStore. */
export function secureKeyValueStore(plugin: TarvexSecureStoragePlugin = TarvexSecureStorage): KeyValueStore {
  return {
    async get(key) {
      const { value } = await plugin.get({ key });
      return value;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}
