/*
 * Checks that secrets are encrypted at rest, can be read back, and read as null when they cannot
 * be opened. The encrypted storage is built from a crypto implementation, a key store and a secret
 * store. The tests keep hold of both stores to look at what was written, tamper with it, or put a
 * new instance or a new key over the same data.
 */
import { webcrypto } from 'node:crypto';
import {
  createEncryptedSecureStorage,
  createWebSecureStorage,
  memoryKeyStore,
  memorySecretStore,
} from './secure_storage';

const subtle = webcrypto.subtle as SubtleCrypto;

/**
 * Looks for the needle as one contiguous run. With 5 bytes against 3, the start positions tried
 * are 0, 1 and 2; a needle longer than the haystack gives false, and an empty one gives true at
 * once if the loop runs.
 */
function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('encrypted secure storage', () => {
  function setUp() {
    const keyStore = memoryKeyStore();
    const secrets = memorySecretStore();
    return { keyStore, secrets, storage: createEncryptedSecureStorage(subtle, keyStore, secrets) };
  }

  it('keeps only ciphertext at rest and reads the clear text back', async () => {
    const { secrets, storage } = setUp();
    const password = 'S3cret-pässword';
    await storage.write('password', password);

    const sealed = secrets.entries.get('password')!;
    // 12 bytes is the usual IV length for AES-GCM.
    expect(sealed.iv).toHaveLength(12);
    expect(includesBytes(sealed.ciphertext, new TextEncoder().encode(password))).toBe(false);
    expect(JSON.stringify([...sealed.ciphertext])).not.toContain(password);
    expect(await storage.read('password')).toBe(password);
  });

  it('uses one non-extractable key, made once, and a fresh IV per write', async () => {
    const { keyStore, secrets, storage } = setUp();
    // Both writes start before either has finished, so they can both need the key before one is
    // stored.
    await Promise.all([storage.write('username', 'alice'), storage.write('password', 'alice')]);
    const key = (await keyStore.load())!;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    const first = secrets.entries.get('username')!;
    await storage.write('username', 'alice');
    // The same text is written under the same name, so only a new IV can make the two differ.
    // Reusing an IV with one key breaks the protection of AES-GCM.
    expect(secrets.entries.get('username')!.iv).not.toEqual(first.iv);
    expect(await keyStore.load()).toBe(key);
  });

  it('reads back with a new instance over the same stores (a reload)', async () => {
    const { keyStore, secrets, storage } = setUp();
    await storage.write('username', 'bob');
    // Shares no memory with the first instance except the two stores, as after a page reload.
    const reloaded = createEncryptedSecureStorage(subtle, keyStore, secrets);
    expect(await reloaded.read('username')).toBe('bob');
  });

  it('gives null for a missing, deleted, altered or swapped entry', async () => {
    const { secrets, storage } = setUp();
    expect(await storage.read('username')).toBeNull();

    await storage.write('username', 'carol');
    await storage.write('password', 'pw');
    // This entry was sealed with the right key but for another name, and it must not open under
    // this one.
    secrets.entries.set('username', secrets.entries.get('password')!);
    expect(await storage.read('username')).toBeNull();

    const sealed = secrets.entries.get('password')!;
    // Changes a copy, leaving the stored bytes alone until the set below. Flipping a single bit is
    // enough for the authentication of AES-GCM to fail, which the storage reports as null instead
    // of throwing.
    const altered = sealed.ciphertext.slice();
    altered[0] ^= 1;
    secrets.entries.set('password', { iv: sealed.iv, ciphertext: altered });
    expect(await storage.read('password')).toBeNull();

    await storage.write('password', 'pw');
    await storage.delete('password');
    expect(await storage.read('password')).toBeNull();
  });

  it('gives null for an entry sealed under a key that is gone', async () => {
    const secrets = memorySecretStore();
    await createEncryptedSecureStorage(subtle, memoryKeyStore(), secrets).write('password', 'pw');
    // Same secrets but an empty key store, so a different key is made and the old entry can no
    // longer be opened.
    const withNewKey = createEncryptedSecureStorage(subtle, memoryKeyStore(), secrets);
    expect(await withNewKey.read('password')).toBeNull();
  });
});

describe('default web secure storage under Node (no IndexedDB)', () => {
  it('works in memory', async () => {
    const storage = createWebSecureStorage();
    await storage.write('username', 'dave');
    expect(await storage.read('username')).toBe('dave');
    await storage.delete('username');
    expect(await storage.read('username')).toBeNull();
  });
});
