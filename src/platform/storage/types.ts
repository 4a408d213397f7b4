/** The device's persistent key/value store. Values are texts; typing is the session store's job. */
export interface KeyValueStorage {
  /** Every stored pair. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}
