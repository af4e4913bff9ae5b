import { provider } from '../state';
import type { KeyValueStore } from './key-value-store';
import { secureKeyValueStore } from './secure-key-value-store';

/** Fills the given bytes from a cryptographically secure generator. */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;

export const secureRandom: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes);
};

export const deviceIdKey = 'tarvex.device_id';
const deviceIdLength = 64;

/** 32 random bytes as 64 lower-case hex digits, in the order drawn. */
export function randomHexId(random: RandomSource = secureRandom): string {
  const bytes = new Uint8Array(32);
  random(bytes);
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

type ValueListener = (value: string) => void;

/** The installation's device identity in the encrypted store, read once per run. */
export class SecureStore {
  private cachedDeviceId: string | undefined;
  private readonly listeners = new Map<string, Set<ValueListener>>();

  constructor(
    private readonly storage: KeyValueStore,
    private readonly random: RandomSource = secureRandom,
  ) {}

  readDeviceId(): Promise<string | null> {
    return this.storage.get(deviceIdKey);
  }

  async writeDeviceId(id: string): Promise<void> {
    await this.storage.set(deviceIdKey, id);
    for (const listener of [...(this.listeners.get(deviceIdKey) ?? [])]) listener(id);
  }

  /** Hears each value written through this store under the key; the returned function stops it. */
  listen(key: string, listener: ValueListener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      this.listeners.get(key)?.delete(listener);
    };
  }

  /**
   * The stored identity, or a new one when none of the right length is stored. A failing store is
   * not caught: the sign-in step that asked turns it into its own error, and nothing is cached.
   */
  async readOrCreateDeviceId(): Promise<string> {
    if (this.cachedDeviceId !== undefined) return this.cachedDeviceId;
    const stored = await this.readDeviceId();
    // Only the length is checked: an identity written by an older build stays valid.
    if (stored !== null && stored.length === deviceIdLength) {
      this.cachedDeviceId = stored;
      return stored;
    }
    const created = randomHexId(this.random);
    await this.writeDeviceId(created);
    this.cachedDeviceId = created;
    return created;
  }
}

export const secureStorageProvider = provider<SecureStore>(() => new SecureStore(secureKeyValueStore()), {
  name: 'secureStorage',
});
