// Where the browser layer of the secure storage keeps its one AES key. The key is created
// non-extractable, so the page can use it but never read its bytes; IndexedDB keeps such a key
// as it is (structured clone), which localStorage could not.

export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const databaseName = 'tarvex-secure-storage';
const storeName = 'keys';
const recordName = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(storeName);
  };
  return request(opening);
}

async function withStore<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  use: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase(factory);
  try {
    return await request(use(database.transaction(storeName, mode).objectStore(storeName)));
  } finally {
    database.close();
  }
}

export function indexedDbKeyStore(factory: IDBFactory = globalThis.indexedDB): CryptoKeyStore {
  return {
    async load() {
      const found: unknown = await withStore(factory, 'readonly', (store) => store.get(recordName));
      return found instanceof CryptoKey ? found : undefined;
    },
    async save(key) {
      await withStore(factory, 'readwrite', (store) => store.put(key, recordName));
    },
  };
}

/** Keeps the key for the life of the object: for tests and for pages without IndexedDB. */
export function memoryKeyStore(): CryptoKeyStore {
  let kept: CryptoKey | undefined;
  return {
    async load() {
      return kept;
    },
    async save(key) {
      kept = key;
    },
  };
}
