/** The device's persistent key/value store. Values are texts; typing is the session store's job. */
export interface KeyValueStorage {
  /** Every stored pair. */
  readAll(): Promise<Record<string, string>>;
  /** The value of one key, or null when it holds none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}
