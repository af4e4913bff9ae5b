import { WebPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';
import { type CryptoKeyStore, indexedDbKeyStore } from './crypto-key-store';
import type { TarvexSecureStoragePlugin } from './secure-storage-plugin';

/** The text store the encrypted values live in: localStorage in a page. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface SecureStorageWebOptions {
  readonly storage?: TextStorage;
  readonly keyStore?: CryptoKeyStore;
  readonly crypto?: Crypto;
}

/** Entries are kept under this prefix, apart from the page's other localStorage entries. */
export const secureEntryPrefix = 'tarvex.secure.';
const format = 'v1';

/**
 * The browser layer: each value is encrypted with AES-GCM (a fresh 96-bit IV per write, the entry's
 * key as additional data, so a value moved to another key fails to decrypt) under one
 * non-extractable key. A value that can no longer be decrypted is dropped and reads as empty.
 */
export class TarvexSecureStorageWeb extends WebPlugin implements TarvexSecureStoragePlugin {
  private readonly options: SecureStorageWebOptions;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(options: SecureStorageWebOptions = {}) {
    super();
    this.options = options;
  }

  async get({ key }: { readonly key: string }): Promise<{ readonly value: string | null }> {
    const storage = this.storage();
    const entry = storage.getItem(secureEntryPrefix + key);
    if (entry === null) return { value: null };
    const value = await this.decrypt(key, entry);
    if (value === null) storage.removeItem(secureEntryPrefix + key);
    return { value };
  }

  async set({ key, value }: { readonly key: string; readonly value: string }): Promise<void> {
    const entry = await this.encrypt(key, value);
    this.storage().setItem(secureEntryPrefix + key, entry);
  }

  async remove({ key }: { readonly key: string }): Promise<void> {
    this.storage().removeItem(secureEntryPrefix + key);
  }

  private storage(): TextStorage {
    const storage = this.options.storage ?? globalThis.localStorage;
    if (!storage) throw this.unavailable('No local storage in this browser.');
    return storage;
  }

  private crypto(): Crypto {
    const crypto = this.options.crypto ?? globalThis.crypto;
    // Without WebCrypto (a page served over plain http) nothing is stored rather than stored in clear.
    if (!crypto?.subtle) throw this.unavailable('Encrypted storage needs a secure context.');
    return crypto;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const keyStore = this.options.keyStore ?? indexedDbKeyStore();
    const stored = await keyStore.load();
    if (stored) return stored;
    const created = await this.crypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keyStore.save(created);
    return created;
  }

  private async encrypt(name: string, value: string): Promise<string> {
    const crypto = this.crypto();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    return `${format}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(sealed))}`;
  }

  /** The clear text, or null when the entry is damaged or sealed under another key. */
  private async decrypt(name: string, entry: string): Promise<string | null> {
    const [version, ivText, sealedText, ...rest] = entry.split('.');
    if (version !== format || ivText === undefined || sealedText === undefined || rest.length > 0)
      return null;
    const crypto = this.crypto();
    const key = await this.key();
    try {
      const opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: base64ToBytes(ivText), additionalData: new TextEncoder().encode(name) },
        key,
        base64ToBytes(sealedText),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(opened);
    } catch {
      return null;
    }
  }
}
