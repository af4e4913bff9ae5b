// Guards against a device identity that changes between calls or runs, is not 64 lower-case hex,
// keeps a stored value of the wrong length, or gets cached after the store failed.
import { describe, expect, it } from 'vitest';
import { memoryKeyStore } from './crypto-key-store';
import { hostError } from './fake-plugin';
import { secureKeyValueStore } from './secure-key-value-store';
import { FakeTarvexSecureStorage } from './secure-storage-plugin.fake';
import { secureEntryPrefix, TarvexSecureStorageWeb } from './secure-storage-plugin.web';
import { deviceIdKey, randomHexId, SecureStore } from './secure-store';

/**
 * Seeds the Map directly rather than through set, so the plugin's recorded calls hold only what
 * the store under test does. An empty string counts as a stored value; only undefined leaves the
 * key absent.
 */
function storeWith(stored?: string) {
  const plugin = new FakeTarvexSecureStorage();
  if (stored !== undefined) plugin.entries.set(deviceIdKey, stored);
  return { plugin, store: new SecureStore(secureKeyValueStore(plugin)) };
}

describe('randomHexId', () => {
  it('writes each byte as two lower-case hex digits, in the order drawn', () => {
    // The bytes 0 and 15 need a padded leading zero. The four bytes give "000f10ff", and 32 bytes
    // repeat that 8 times, making 64 digits.
    const pattern = [0, 15, 16, 255];
    const id = randomHexId((bytes) => {
      bytes.forEach((_, i) => {
        bytes[i] = pattern[i % 4] ?? 0;
      });
    });
    expect(id).toBe('000f10ff'.repeat(8));
  });

  it('draws 32 fresh bytes each time', () => {
    expect(randomHexId()).toMatch(/^[0-9a-f]{64}$/);
    expect(randomHexId()).not.toBe(randomHexId());
  });
});

describe('readOrCreateDeviceId', () => {
  it('writes a new identity on first start and answers it again without touching the store', async () => {
    const { plugin, store } = storeWith();
    const first = await store.readOrCreateDeviceId();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(plugin.entries.get(deviceIdKey)).toBe(first);

    // The first call has already read and written, so the count is taken after it; the second must
    // be answered from the cached identity and add no call.
    const touched = plugin.calls.length;
    expect(await store.readOrCreateDeviceId()).toBe(first);
    expect(plugin.calls).toHaveLength(touched);
  });

  // Length alone decides: 63, 65 and 0 characters are replaced, while 64 times "z" is kept
  // although it is not hex. In the last case ten times "c0ffee" gives 60 characters, padded with
  // four zeros to 64.
  it.each([
    ['63 characters', 'a'.repeat(63), false],
    ['65 characters', 'a'.repeat(65), false],
    ['empty text', '', false],
    ['64 characters that are not hex', 'z'.repeat(64), true],
    ['an identity of an earlier run', 'c0ffee'.repeat(10).padEnd(64, '0'), true],
  ])('with %s stored, keeps it: %s', async (_name, stored, kept) => {
    const { plugin, store } = storeWith(stored);
    const id = await store.readOrCreateDeviceId();
    if (kept) {
      expect(id).toBe(stored);
      // A kept identity must not be written back, since a write would also notify the listeners.
      expect(plugin.callsOf('set')).toHaveLength(0);
    } else {
      expect(id).toMatch(/^[0-9a-f]{64}$/);
      expect(plugin.entries.get(deviceIdKey)).toBe(id);
    }
  });

  // A failing get rejects before an identity is drawn. A failing set rejects after one is drawn
  // but before it is cached, so an identity that was never stored cannot be handed out later.
  it.each(['get', 'set'] as const)('lets a failing %s through and caches nothing', async (method) => {
    const { plugin, store } = storeWith();
    plugin.fail(method, hostError('storage', 'keystore unavailable'));
    await expect(store.readOrCreateDeviceId()).rejects.toThrow('keystore unavailable');

    // The next sign-in attempt asks the store again rather than answering from a cache.
    plugin.restore(method);
    const id = await store.readOrCreateDeviceId();
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(plugin.entries.get(deviceIdKey)).toBe(id);
  });

  it('hands a written identity to the listeners of its key', async () => {
    const { store } = storeWith();
    const heard: string[] = [];
    // Listening has to start before the identity is created, because listen does not replay
    // earlier values. The exact list below also shows that one creation notifies once.
    store.listen(deviceIdKey, (value) => heard.push(value));
    const id = await store.readOrCreateDeviceId();
    expect(heard).toEqual([id]);
  });

  it('gives a new identity when the stored one can no longer be decrypted', async () => {
    // Both stores below share this text, while each gets a key store of its own.
    const text = new Map<string, string>();
    const storage = {
      getItem: (key: string) => text.get(key) ?? null,
      setItem: (key: string, value: string) => void text.set(key, value),
      removeItem: (key: string) => void text.delete(key),
    };
    const before = new SecureStore(
      secureKeyValueStore(new TarvexSecureStorageWeb({ storage, keyStore: memoryKeyStore() })),
    );
    const old = await before.readOrCreateDeviceId();

    // A reinstalled key store: the old entry is sealed under a key that is gone.
    const after = new SecureStore(
      secureKeyValueStore(new TarvexSecureStorageWeb({ storage, keyStore: memoryKeyStore() })),
    );
    // The old entry reads as null, which the store treats like a first start, so it draws and
    // writes a new identity.
    const fresh = await after.readOrCreateDeviceId();
    expect(fresh).toMatch(/^[0-9a-f]{64}$/);
    expect(fresh).not.toBe(old);
    // Reading the undecryptable entry removed it, so the entry found here is the one written for
    // the new identity.
    expect(text.has(secureEntryPrefix + deviceIdKey)).toBe(true);
  });
});
