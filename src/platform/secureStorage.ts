// Secrets across launches: the Keychain on iOS, the Keystore on Android. A desktop browser has no secret
// store; there the browser's own storage stands in, which is only ever used for development and tests.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './native';

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const phoneStore: SecretStore = {
  async get(key) {
    const value = await SecureStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const browserStore: SecretStore = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
};

export const secureStorage: SecretStore = {
  get: (key) => (isNative() ? phoneStore : browserStore).get(key),
  set: (key, value) => (isNative() ? phoneStore : browserStore).set(key, value),
  remove: (key) => (isNative() ? phoneStore : browserStore).remove(key),
};
