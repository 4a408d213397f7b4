/*
 * Adapts AsyncStorage to the storage contract, passing most calls straight through and building
 * the full snapshot from two reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/** AsyncStorage under the key/value contract (on web, the browser's local storage underneath). */
export const asyncStorage: KeyValueStorage = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    // A key removed between the two reads comes back null and is left out.
    for (const [key, value] of pairs) if (value !== null) values[key] = value;
    return values;
  },
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (keys) => AsyncStorage.multiRemove(keys),
};
