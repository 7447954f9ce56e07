import type { SecureStorage } from '../types';

/** One encrypted entry as kept at rest. */
export interface SealedSecret {
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

/** Where the single encryption key lives (IndexedDB in a browser). */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless another one was saved first; returns the key now in the store. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** Where the sealed entries live (IndexedDB in a browser). */
export interface SealedSecretStore {
  get(name: string): Promise<SealedSecret | undefined>;
  put(name: string, secret: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface WebSecureStorageOptions {
  subtle?: SubtleCrypto;
  keyStore?: CryptoKeyStore;
  secrets?: SealedSecretStore;
}

const databaseName = 'doravevuz-secure-storage';
const keyStoreName = 'keys';
const secretStoreName = 'secrets';
const keyName = 'aes-gcm-key';

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that is generated once and kept
 * in IndexedDB (the CryptoKey object itself, by structured clone, so its bytes never reach
 * script). The entry name is bound to its ciphertext as additional data, so entries cannot
 * be swapped. Without IndexedDB (Node) key and entries live in memory; without WebCrypto
 * (a page served over plain http from a non-local address) entries live in memory only and
 * are not kept across reloads: the clear text is never written anywhere.
 */
export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  let backend: SecureStorage | undefined;
  const resolve = (): SecureStorage => {
    backend ??= chooseBackend(options);
    return backend;
  };
  return {
    read: (key) => resolve().read(key),
    write: (key, value) => resolve().write(key, value),
    delete: (key) => resolve().delete(key),
  };
}

function chooseBackend(options: WebSecureStorageOptions): SecureStorage {
  const subtle = options.subtle ?? globalThis.crypto?.subtle;
  if (subtle === undefined) return createMemorySecureStorage();
  const database = typeof indexedDB === 'undefined' ? undefined : openDatabaseLazily();
  return createEncryptedSecureStorage(
    subtle,
    options.keyStore ?? (database ? idbKeyStore(database) : memoryKeyStore()),
    options.secrets ?? (database ? idbSecretStore(database) : memorySecretStore()),
  );
}

export function createEncryptedSecureStorage(
  subtle: SubtleCrypto,
  keyStore: CryptoKeyStore,
  secrets: SealedSecretStore,
): SecureStorage {
  let key: Promise<CryptoKey> | undefined;
  const currentKey = (): Promise<CryptoKey> => {
    key ??= loadOrCreateKey(subtle, keyStore).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
  const encoder = new TextEncoder();

  return {
    async read(name) {
      const sealed = await secrets.get(name);
      if (sealed === undefined) return null;
      try {
        const clear = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
          await currentKey(),
          sealed.ciphertext as BufferSource,
        );
        return new TextDecoder().decode(clear);
      } catch (error) {
        // Sealed under a key that is gone, or altered: nothing readable is stored.
        if (isDecryptionFailure(error)) return null;
        throw error;
      }
    },
    async write(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await currentKey(),
        encoder.encode(value),
      );
      await secrets.put(name, { iv, ciphertext: new Uint8Array(ciphertext) });
    },
    async delete(name) {
      await secrets.delete(name);
    },
  };
}

async function loadOrCreateKey(subtle: SubtleCrypto, keyStore: CryptoKeyStore): Promise<CryptoKey> {
  const stored = await keyStore.load();
  if (stored !== undefined) return stored;
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return keyStore.saveIfAbsent(created);
}

function isDecryptionFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'OperationError'
  );
}

function createMemorySecureStorage(): SecureStorage {
  const entries = new Map<string, string>();
  return {
    read: async (name) => entries.get(name) ?? null,
    write: async (name, value) => {
      entries.set(name, value);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
}

export function memoryKeyStore(): CryptoKeyStore {
  let key: CryptoKey | undefined;
  return {
    load: async () => key,
    saveIfAbsent: async (created) => {
      key ??= created;
      return key;
    },
  };
}

export function memorySecretStore(): SealedSecretStore & { entries: Map<string, SealedSecret> } {
  const entries = new Map<string, SealedSecret>();
  return {
    entries,
    get: async (name) => entries.get(name),
    put: async (name, secret) => {
      entries.set(name, secret);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
}

function openDatabaseLazily(): () => Promise<IDBDatabase> {
  let opened: Promise<IDBDatabase> | undefined;
  return () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStoreName);
        request.result.createObjectStore(secretStoreName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('The secure storage database is blocked'));
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
}

async function inStore<T>(
  database: () => Promise<IDBDatabase>,
  storeName: string,
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = operation(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

function idbKeyStore(database: () => Promise<IDBDatabase>): CryptoKeyStore {
  const load = async () =>
    (await inStore<CryptoKey | undefined>(database, keyStoreName, 'readonly', (store) =>
      store.get(keyName),
    )) ?? undefined;
  return {
    load,
    async saveIfAbsent(created) {
      try {
        await inStore(database, keyStoreName, 'readwrite', (store) => store.add(created, keyName));
        return created;
      } catch (error) {
        // Another tab stored its key first: use that one.
        if ((error as { name?: unknown }).name !== 'ConstraintError') throw error;
        const existing = await load();
        if (existing === undefined) throw error;
        return existing;
      }
    },
  };
}

function idbSecretStore(database: () => Promise<IDBDatabase>): SealedSecretStore {
  return {
    async get(name) {
      const stored = await inStore<SealedSecret | undefined>(
        database,
        secretStoreName,
        'readonly',
        (store) => store.get(name),
      );
      return stored ?? undefined;
    },
    async put(name, secret) {
      await inStore(database, secretStoreName, 'readwrite', (store) => store.put(secret, name));
    },
    async delete(name) {
      await inStore(database, secretStoreName, 'readwrite', (store) => store.delete(name));
    },
  };
}
