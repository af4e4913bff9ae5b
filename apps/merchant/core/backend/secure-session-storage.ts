import type { SupportedStorage } from '@supabase/auth-js';
import type { KeyValueStore } from '../platform/key-value-store';

/**
 * The auth client's storage over the encrypted store: the session holds the refresh token (and a
 * sign-in in progress its PKCE verifier), secrets that must never sit in plain preferences.
 */
export function secureSessionStorage(store: KeyValueStore): SupportedStorage {
  return {
    getItem: (key) => store.get(key),
    setItem: (key, value) => store.set(key, value),
    removeItem: (key) => store.remove(key),
  };
}
