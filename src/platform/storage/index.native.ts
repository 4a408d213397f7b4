import * as SecureStore from 'expo-secure-store';

import { asyncStorage } from './async-storage';
import { SECRET_KEYS } from './secret-keys';
import { SplitStorage, type SecretStore } from './split-storage';
import type { KeyValueStorage } from './types';

// Readable once the phone was unlocked after a restart (push handling runs in the background),
// never copied into a backup or onto another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const secureStore: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key, OPTIONS),
  set: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};

/** The device's key/value store: the credential in the keystore, the rest in AsyncStorage. */
export function createStorage(): KeyValueStorage {
  return new SplitStorage(asyncStorage, secureStore, SECRET_KEYS);
}
