/*
 * Adapts AsyncStorage to the app's KeyValueStorage. Calls for one key pass straight through, while
 * readAll lists the keys first and then fetches their values in one batch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/** The device's key/value store (on web, the browser's local storage underneath). */
export function createStorage(): KeyValueStorage {
  return {
    async readAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const values: Record<string, string> = {};
      // A key removed between the two calls comes back as null and is left out.
      for (const [key, value] of pairs) if (value !== null) values[key] = value;
      return values;
    },
    read: (key) => AsyncStorage.getItem(key),
    write: (key, value) => AsyncStorage.setItem(key, value),
    remove: (keys) => AsyncStorage.multiRemove(keys),
  };
}
