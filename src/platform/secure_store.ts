import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** The protected credential store. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: the platform's encrypted key store through expo-secure-store. */
export const nativeCredentialStore: CredentialStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * Web build and tests: the browser has no protected store, so secrets live in
 * sessionStorage (gone with the tab), never in localStorage.
 */
export function sessionCredentialStore(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): CredentialStore {
  const prefix = 'kestrova.secure.';
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}

export const credentialStore: CredentialStore =
  Platform.OS === 'web' && typeof sessionStorage !== 'undefined'
    ? sessionCredentialStore(sessionStorage)
    : nativeCredentialStore;
