import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../types';

/** Entries encrypted with a key held in the Android Keystore. */
export function createCapacitorSecureStorage(): SecureStorage {
  return {
    async read(key) {
      return KeystoreStorage.getItem(key);
    },
    async write(key, value) {
      await KeystoreStorage.setItem(key, value);
    },
    async delete(key) {
      await KeystoreStorage.removeItem(key);
    },
  };
}
