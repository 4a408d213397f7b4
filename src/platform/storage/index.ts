import { asyncStorage } from './async-storage';
import type { KeyValueStorage } from './types';

/** The device's key/value store; on web, the browser's local storage (no keystore there). */
export function createStorage(): KeyValueStorage {
  return asyncStorage;
}
