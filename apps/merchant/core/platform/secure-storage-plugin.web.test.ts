// Guards against the browser layer keeping secrets in the clear, reading a damaged or moved entry
// as a value, or failing for good on an entry it cannot decrypt.
import { describe, expect, it } from 'vitest';
import { type CryptoKeyStore, memoryKeyStore } from './crypto-key-store';
import { secureEntryPrefix, TarvexSecureStorageWeb } from './secure-storage-plugin.web';

/**
 * Answers null for an absent key, as localStorage does, and exposes its Map so a test can inspect
 * or spoil the raw entries.
 */
function textStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

/**
 * The default arguments are evaluated on each call, so two calls given the same storage but no key
 * store share the entries and not the encryption key.
 */
function layer(storage = textStorage(), keyStore: CryptoKeyStore = memoryKeyStore()) {
  return { storage, keyStore, plugin: new TarvexSecureStorageWeb({ storage, keyStore }) };
}

describe('browser secure storage', () => {
  it('reads back what it wrote, and keeps only ciphertext under its prefix', async () => {
    const { storage, plugin } = layer();
    // Characters outside ASCII check that the text survives the UTF-8 encoding before sealing and
    // the decoding after it.
    const secret = 'refresh-token-ءابت-✓';
    await plugin.set({ key: 'session', value: secret });
    expect(await plugin.get({ key: 'session' })).toEqual({ value: secret });

    const raw = storage.entries.get(`${secureEntryPrefix}session`) ?? '';
    expect([...storage.entries.keys()]).toEqual([`${secureEntryPrefix}session`]);
    expect(raw).not.toContain('refresh');
  });

  it('seals each write afresh', async () => {
    const { storage, plugin } = layer();
    await plugin.set({ key: 'k', value: 'same' });
    const first = storage.entries.get(`${secureEntryPrefix}k`);
    await plugin.set({ key: 'k', value: 'same' });
    // Equal text under an equal key must still give a different entry, because encrypt draws a new
    // 12-byte IV per write; AES-GCM loses its protection when an IV is reused under one key.
    expect(storage.entries.get(`${secureEntryPrefix}k`)).not.toBe(first);
  });

  it('keeps its key between instances that share the key store', async () => {
    const { storage, keyStore, plugin } = layer();
    await plugin.set({ key: 'k', value: 'v' });
    // The new instance has no cached key promise, so it can open the entry only with the key the
    // first instance saved in the shared key store.
    expect(await new TarvexSecureStorageWeb({ storage, keyStore }).get({ key: 'k' })).toEqual({ value: 'v' });
  });

  it('reads an absent key as null and forgets a removed one', async () => {
    const { plugin } = layer();
    expect(await plugin.get({ key: 'none' })).toEqual({ value: null });
    await plugin.set({ key: 'k', value: 'v' });
    await plugin.remove({ key: 'k' });
    expect(await plugin.get({ key: 'k' })).toEqual({ value: null });
  });

  // Each case fails at a different point of decrypt. The damaged entry has the right version and
  // three parts, so it fails inside the try block; "plain" has no dots and is turned away before
  // the key is needed; the moved one is intact ciphertext, but it was sealed with "other" as
  // additional data and is opened with "k".
  it.each<[string, (entries: Map<string, string>) => void]>([
    ['damaged', (entries) => entries.set(`${secureEntryPrefix}k`, 'v1.AAAA.not-base64!')],
    ['written in the clear by someone else', (entries) => entries.set(`${secureEntryPrefix}k`, 'plain')],
    [
      'moved from another key',
      (entries) => entries.set(`${secureEntryPrefix}k`, entries.get(`${secureEntryPrefix}other`) ?? ''),
    ],
  ])('reads an entry that is %s as empty and drops it', async (_name, spoil) => {
    const { storage, plugin } = layer();
    await plugin.set({ key: 'other', value: 'secret' });
    spoil(storage.entries);
    expect(await plugin.get({ key: 'k' })).toEqual({ value: null });
    expect(storage.entries.has(`${secureEntryPrefix}k`)).toBe(false);
    // Dropping the spoiled entry must leave its neighbour readable, so the removal has to stay
    // limited to the key that was asked for.
    expect(await plugin.get({ key: 'other' })).toEqual({ value: 'secret' });
  });

  it('reads entries sealed under a lost key as empty, then works again', async () => {
    const storage = textStorage();
    await layer(storage).plugin.set({ key: 'k', value: 'old' });
    // This layer gets its own key store and so generates another key, under which the old entry
    // fails authentication.
    const { plugin } = layer(storage);
    expect(await plugin.get({ key: 'k' })).toEqual({ value: null });
    await plugin.set({ key: 'k', value: 'new' });
    expect(await plugin.get({ key: 'k' })).toEqual({ value: 'new' });
  });

  it('refuses to store anything without WebCrypto', async () => {
    const storage = textStorage();
    // An empty object has no subtle, which makes set throw while encrypting, before it reaches
    // setItem. Leaving the option out would fall back to the global crypto instead.
    const plugin = new TarvexSecureStorageWeb({ storage, keyStore: memoryKeyStore(), crypto: {} as Crypto });
    await expect(plugin.set({ key: 'k', value: 'v' })).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(storage.entries.size).toBe(0);
  });
});
